import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openAccountTab } from './account-steps';
import { signInWithCode } from './auth-steps';
import { PHONE_AT } from './drive-support';
import { openApp, resetSandbox, sandbox, useBrowser } from './harness';
import { chooseFromGallery } from './registration-support';
import { inLanguage, shotWhenSettled, snack } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const PHONE = '+919800000001';

/**
 * The documents screen, from the Account tab's row as a driver opens it. (A push of the address
 * by script, used before the row existed, could land while home was still coming in: once under
 * load a green block button, home's, took the taps meant for the documents.)
 */
async function openDocuments(page: Page, t: (text: string) => string): Promise<void> {
  await openAccountTab(page, t);
  await page.getByTestId('row-documents').click();
  await page.waitForURL((u) => u.pathname === '/documents');
}

/** The day `days` from today in India, as YYYY-MM-DD. */
function inDays(days: number): string {
  return new Date(Date.now() + 5.5 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

for (const language of ['en', 'hi'] as const) {
  test(`an expiring licence is renewed: the date first, then the photo; the new copy waits for approval (${language})`, async () => {
    const t = inLanguage(language);
    await sandbox('POST', `/__sandbox/drivers/${PHONE}/documents/driving_licence/expiry`, { expires_on: inDays(12) });
    const { page, context } = await openApp({ geolocation: PHONE_AT });
    await signInWithCode(page, PHONE.slice(3));
    await page.evaluate((code) => window.localStorage.setItem('app_language', code), language);
    await page.reload();
    await page.getByRole('tab', { name: t('Drive') }).waitFor();
    await openDocuments(page, t);
    const licence = page.getByTestId('doc-slot-driving_licence');
        await licence.getByText(t("Expires in {1} days").replace("{1}", "12")).waitFor({ timeout: 15_000 });
    await page.getByTestId('doc-slot-aadhaar').getByText(t('Approved')).waitFor();
    await shotWhenSettled(page, `documents-${language}-01-expiring`);
    if (language === 'hi') {
      // A small phone: the cards still fit.
      await page.setViewportSize({ width: 360, height: 640 });
      await shotWhenSettled(page, 'documents-hi-01-expiring-360');
      await page.setViewportSize({ width: 393, height: 851 });
    }

    // The date is asked first; cancelling it sends nothing and opens no gallery.
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await licence.getByRole('button', { name: t('Upload new copy') }).click();
    const picker = page.getByTestId('expiry-picker');
    await picker.getByText(t('Valid till (expiry date)')).waitFor();
    await shotWhenSettled(page, `documents-${language}-02-date`);
    await picker.getByRole('button', { name: t('Cancel') }).click();
    await picker.waitFor({ state: 'hidden' });
    expect(await page.locator('ion-action-sheet:not(.overlay-hidden)').count()).toBe(0);
    expect(chooserOpened).toBe(false);
    const log = await sandbox<{ requests: { method: string; path: string }[] }>('GET', '/__sandbox/requests?since=0');
    expect(log.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/driver/documents/'))).toEqual([]);

    // Then with the date (a year from now, as first shown) and a photo from the gallery.
    page.removeAllListeners('filechooser');
    await licence.getByRole('button', { name: t('Upload new copy') }).click();
    await picker.getByRole('button', { name: t('OK') }).click();
    await chooseFromGallery(page, t('Choose from gallery'));
    await snack(page, t('Uploaded. VeloHaul will check it shortly.'));
    await licence.getByText(t('Waiting for approval')).waitFor();
    await licence.getByRole('button', { name: t('Replace') }).waitFor();
    await shotWhenSettled(page, `documents-${language}-03-pending`);

    // "View" opens the pending copy.
    await licence.getByRole('button', { name: t('View') }).click();
    const viewer = page.locator('ion-modal.vh-doc-viewer:not(.overlay-hidden)');
    const photo = viewer.locator('img');
    await photo.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector('ion-modal.vh-doc-viewer img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    // The seeded copies have no file: a file address can only be the copy just sent.
    expect(await photo.getAttribute('src')).toMatch(/\/api\/v1\/files\/file_/);
    await shotWhenSettled(page, `documents-${language}-04-view`);
    await context.close();
  });
}

test('leaving the documents screen while a copy goes up does not stop it: the message comes on the next screen', async () => {
  const { page, context } = await openApp({ geolocation: PHONE_AT });
  await signInWithCode(page, PHONE.slice(3));
  await openDocuments(page, inLanguage('en'));
  const aadhaar = page.getByTestId('doc-slot-aadhaar');
  await aadhaar.getByRole('button', { name: 'Upload new copy' }).click();
  // A slow answer: the upload is still on its way when the driver goes back.
  await sandbox('POST', '/__sandbox/chaos', { latency_ms: 3000 });
  await chooseFromGallery(page, 'Choose from gallery');
  await aadhaar.getByTestId('upload-progress').waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Drive' }).waitFor();
  await snack(page, 'Uploaded. VeloHaul will check it shortly.');
  await sandbox('POST', '/__sandbox/chaos', {});
  await context.close();
});

test('on a small phone a failed upload of the last document shows its card, message and "Try again" clear of the snack bar', async () => {
  const { page, context } = await openApp({ geolocation: PHONE_AT });
  await page.setViewportSize({ width: 360, height: 640 });
  await signInWithCode(page, PHONE.slice(3));
  await openDocuments(page, inLanguage('en'));
  const last = page.locator('[data-testid^="doc-slot-"]').filter({ has: page.getByRole('button', { name: /Upload|Replace/ }) }).last();
  await last.waitFor();
  await last.scrollIntoViewIfNeeded();
  // Down to the end of the list: the last card is as low on the screen as it goes.
  await page.locator('.vh-docs-list > :last-child').scrollIntoViewIfNeeded();
  // The last slot, the insurance, asks for its expiry date first; the sheet's corner button closes
  // it as "Cancel" does, and nothing is sent.
  const picker = page.getByTestId('expiry-picker');
  await last.getByRole('button', { name: /Upload|Replace/ }).click();
  await picker.waitFor();
  await shotWhenSettled(page, 'documents-360-expiry-sheet');
  await picker.getByRole('button', { name: 'Close' }).click();
  await picker.waitFor({ state: 'hidden' });
  expect(await page.locator('ion-action-sheet:not(.overlay-hidden)').count()).toBe(0);
  await last.getByRole('button', { name: /Upload|Replace/ }).click();
  // Every answer fails from here on (a server fault or a dropped connection).
  await sandbox('POST', '/__sandbox/chaos', { error_rate: 1 });
  await picker.getByRole('button', { name: 'OK' }).click();
  await chooseFromGallery(page, 'Choose from gallery');
  const again = last.getByRole('button', { name: 'Try again' });
  await again.waitFor({ timeout: 15_000 });
  await sandbox('POST', '/__sandbox/chaos', {});
  const message = await last.getByRole('alert').innerText();
  const toast = page.locator('ion-toast').filter({ hasText: message }).first();
  await toast.waitFor();
  await expect
    .poll(async () => {
      const bar = await toast.locator('.toast-wrapper').boundingBox();
      const card = await last.boundingBox();
      return bar !== null && card !== null && card.y + card.height <= bar.y + 1;
    })
    .toBe(true);
  expect(await last.getByRole('alert').innerText()).toBe(message);
  await shotWhenSettled(page, 'documents-360-failed-last');
  await context.close();
});
