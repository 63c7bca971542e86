import type { Locator, Page } from 'playwright-core';

/** Selects the Account tab and waits for its rows. */
export async function openAccountTab(page: Page, t: (text: string) => string): Promise<void> {
  await page.getByRole('tab', { name: t('Account') }).click();
  await page.getByTestId('row-support').waitFor();
}

/** The native input of the Ionic field with this label (the first one, or the one at `index`). */
export function field(page: Page, label: string, index = 0): Locator {
  return page.locator('ion-input, ion-textarea').filter({ hasText: label }).nth(index).locator('input, textarea');
}

/** Types into a field, replacing what it held. */
export async function fill(page: Page, label: string, text: string, index = 0): Promise<void> {
  const input = field(page, label, index);
  await input.fill('');
  await input.pressSequentially(text);
}

/** The JSON bodies of the requests to the path with the method, as the page sends them from now on. */
export function recordBodies(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Presses the button of the open dialog at the position (0 is "no", 1 is "yes"). */
export async function answerDialog(page: Page, yes: boolean): Promise<void> {
  const dialog = page.locator('ion-modal.vh-icon-dialog:not(.overlay-hidden) [role="alertdialog"]');
  await dialog.waitFor();
  await dialog.locator('ion-button').nth(yes ? 1 : 0).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Presses the named button of the icon dialog shown now (the fleet questions), and waits for it to go. */
export async function answerIconDialog(page: Page, button: string): Promise<void> {
  const dialog = page.locator('ion-modal.vh-icon-dialog:not(.overlay-hidden)');
  await dialog.locator('.vh-icon-dialog-buttons').waitFor();
  await dialog.locator('.vh-icon-dialog-buttons ion-button', { hasText: button }).click();
  await dialog.waitFor({ state: 'detached' });
}
