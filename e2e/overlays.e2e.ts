import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openApp, resetSandbox, useBrowser } from './harness';
import { PHONE_AT } from './drive-support';
import { signInWithCode, unexpectedErrors } from './auth-steps';
import { acceptNewOffer, inLanguage, shotWhenSettled } from './trip-support';
import { languageDialogTitle } from '../src/core/l10n/language-names';

// The build splits Ionic into per-screen chunks and keeps only the components it sees used. This
// flow opens every kind of overlay the app shows, through the screens that show them, so that a
// component left out of the build (an overlay that never appears, or appears unstyled and dead)
// fails here.

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

/**
 * Waits for an overlay of the tag showing the text, and checks that it is the real component:
 * defined as a custom element and rendered by it.
 */
async function shown(page: Page, tag: string, text: string, timeout = 10_000): Promise<Locator> {
  const overlay = page.locator(`${tag}:not(.overlay-hidden)`).filter({ hasText: text }).first();
  await overlay.waitFor({ state: 'visible', timeout });
  const component = await overlay.evaluate((el) => ({
    defined: customElements.get(el.localName) !== undefined,
    rendered: el.classList.contains('hydrated'),
  }));
  expect(component, tag).toEqual({ defined: true, rendered: true });
  return overlay;
}

test('the alert, popover, dialog and sheet modals and the snack bar all open and close in the built app', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openApp({ geolocation: PHONE_AT });

  // Alert: the language dialog of the phone screen, dismissed without a choice.
  await page.getByRole('button', { name: languageDialogTitle }).click();
  const alert = await shown(page, 'ion-alert', 'मराठी (Marathi)');
  await alert.getByRole('radio', { name: 'English' }).waitFor();
  await shotWhenSettled(page, 'overlays-01-alert');
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });

  await signInWithCode(page, '9800000001');
  await acceptNewOffer(page, '+919800000001', t);

  // Popover: the trip's menu, which leads to a dialog modal (the cancel dialog), kept.
  await page.getByRole('button', { name: 'More' }).click();
  const menu = await shown(page, 'ion-popover', 'Cancel this trip');
  await shotWhenSettled(page, 'overlays-02-popover');
  await menu.getByText('Cancel this trip', { exact: true }).click();
  await menu.waitFor({ state: 'hidden' });
  const cancel = await shown(page, 'ion-modal', 'Keep trip');
  await cancel.getByRole('radio', { name: 'Vehicle breakdown' }).waitFor();
  await shotWhenSettled(page, 'overlays-03-dialog');
  await cancel.getByRole('button', { name: 'Keep trip' }).click();
  await cancel.waitFor({ state: 'hidden' });

  // Sheet modal: the SOS sheet; its alert leads to another dialog, and "I'm safe" to a snack bar.
  await page.getByRole('button', { name: 'SOS' }).click();
  const sheet = await shown(page, 'ion-modal', 'Alert VeloHaul with my location');
  expect(await sheet.evaluate((el) => el.classList.contains('modal-sheet'))).toBe(true);
  await shotWhenSettled(page, 'overlays-04-sheet');
  await sheet.getByRole('button', { name: 'Alert VeloHaul with my location' }).click();
  // The alert waits for a fresh position first, which the browser may take a while to give.
  const sent = await shown(page, 'ion-modal', 'Alert sent', 25_000);
  await sent.getByRole('button', { name: "I'm safe now" }).click();
  await sent.waitFor({ state: 'hidden' });

  // Snack bar: a toast with the server's answer.
  await shown(page, 'ion-toast', "Marked safe. Glad you're okay.");
  await shotWhenSettled(page, 'overlays-05-toast');

  // Full-screen modal: the photo viewer of the customer's photos, on black with a white back
  // arrow; a back press closes it.
  await page.getByTestId('photo-strip').locator('button').first().click();
  const viewer = page.locator('ion-modal.vh-photo-viewer:not(.overlay-hidden)');
  await viewer.getByTestId('photo-pager').waitFor();
  const arrow = await viewer
    .locator('ion-toolbar ion-button')
    .first()
    .evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('.button-native') ?? el).color);
  expect(arrow).toBe('rgb(255, 255, 255)');
  await shotWhenSettled(page, 'overlays-06-photo-viewer');
  await page.goBack();
  await viewer.waitFor({ state: 'detached' });

  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
}, 90_000);
