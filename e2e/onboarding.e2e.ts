import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { answerDialog, answerIconDialog } from './account-steps';
import { homeShown, requestCode, sandboxCode, unexpectedErrors } from './auth-steps';
import { PHONE_AT } from './drive-support';
import { openApp, resetSandbox, sandbox, useBrowser } from './harness';
import { pullToRefresh, slowUploads, uploadFromGallery } from './registration-support';
import { inLanguage, pngPhoto, shotWhenSettled, snack, type FlowLanguage } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const slot = (page: Page, docType: string) => page.getByTestId(`doc-tile-${docType}`);

/** Signs a number that was never seen up, in the language, and waits for the onboarding screen. */
async function signUp(tenDigits: string, name: string, language: FlowLanguage) {
  const app = await openApp({ geolocation: PHONE_AT });
  const { page } = app;
  if (language !== 'en') await page.evaluate((code) => window.localStorage.setItem('app_language', code), language);
  await page.reload();
  if (language === 'en') await requestCode(page, tenDigits);
  else {
    await page.locator('input[name="phone"]').waitFor({ timeout: 15_000 });
    await page.locator('input[name="phone"]').fill(tenDigits);
    await page.getByRole('button', { name: inLanguage(language)('Get OTP') }).click();
  }
  await page.locator('input[name="otp"]').pressSequentially(sandboxCode);
  await page.locator('input[name="name"]').fill(name);
  await page.locator('input[name="new-password"]').fill('truck2025');
  const home = homeShown(page);
  await page.getByRole('button', { name: inLanguage(language)('Create account') }).click();
  await home;
  return app;
}

for (const language of ['en', 'hi'] as const) {
  test(`a new driver registers, uploads every document and reaches the tabs once approved (${language})`, async () => {
    const t = inLanguage(language);
    const phone = language === 'en' ? '9876500001' : '9876500002';
    const { page, context, errors } = await signUp(phone, 'Asha Vinod Shinde', language);
    await page.getByText(t('Hi {1}').replace('{1}', 'Asha')).waitFor();
    await page.getByText(t('Complete your registration')).waitFor();
    await page.getByText(t('Add your vehicle and upload {1} documents to start earning with VeloHaul.').replace('{1}', '4')).waitFor();
    await shotWhenSettled(page, `onboarding-${language}-01-new`);

    // The current kind of account: tapping it sends nothing.
    await page.getByRole('radio', { name: new RegExp(t('I drive my own vehicle')) }).click();
    const posted = await sandbox<{ requests: { path: string }[] }>('GET', `/__sandbox/requests?since=0`);
    expect(posted.requests.filter((r) => r.path.endsWith('/account-type/'))).toEqual([]);

    // The vehicle: symbols typed into the number are dropped; a number already registered is refused.
    await page.getByRole('radio', { name: t('Mini truck') }).click();
    const number = page.locator('ion-input').filter({ hasText: t('Vehicle number') }).locator('input');
    // A pasted number loses its symbols, not its last characters.
    await number.fill('M.H.-1.2-A.B-4521');
    expect(await number.inputValue()).toBe('MH12AB4521');
    await number.fill('');
    await number.pressSequentially('MH-12/AB 4521');
    expect(await number.inputValue()).toBe('MH12AB 4521');
    await page.getByRole('button', { name: t('Save vehicle') }).click();
    await page.getByTestId('error-banner').getByText(t('This vehicle is already registered with VeloHaul.')).waitFor();
    await shotWhenSettled(page, `onboarding-${language}-02-vehicle-taken`);
    await number.fill('');
    await number.pressSequentially('mh16ab1234');
    await page.locator('ion-input').filter({ hasText: t('Make and model (optional)') }).locator('input').fill('Tata Ace Gold');
    await page.getByRole('button', { name: t('Save vehicle') }).click();
    await page.getByTestId('saved-vehicle').getByText('MH16AB1234').waitFor();
    await page.getByTestId('saved-vehicle').getByText(`${t('Mini truck')} · Tata Ace Gold`).waitFor();

    // Each document from the gallery; the first one on a slow connection shows its progress.
    const restore = await slowUploads(page, 15_000);
    await uploadFromGallery(page, slot(page, 'driving_licence').getByRole('button', { name: t('Upload') }), t('Choose from gallery'));
    await slot(page, 'driving_licence').getByTestId('upload-progress').waitFor();
    await shotWhenSettled(page, `onboarding-${language}-03-uploading`);
    await slot(page, 'driving_licence').getByText(t('Uploaded'), { exact: true }).waitFor({ timeout: 30_000 });
    await restore();
    for (const docType of ['aadhaar', 'vehicle_rc', 'vehicle_insurance']) {
      await uploadFromGallery(page, slot(page, docType).getByRole('button', { name: t('Upload') }), t('Choose from gallery'));
      await slot(page, docType).getByText(t('Uploaded'), { exact: true }).waitFor();
    }
    await page.getByText(t('Documents under review')).waitFor();
    // Under review: no account type card and no "Edit", but documents can still be replaced.
    expect(await page.getByText(t('How will you use VeloHaul?')).count()).toBe(0);
    expect(await page.getByTestId('saved-vehicle').getByRole('button', { name: t('Edit') }).count()).toBe(0);
    await slot(page, 'aadhaar').getByRole('button', { name: t('Replace') }).waitFor();
    await shotWhenSettled(page, `onboarding-${language}-04-review`);

    // Staff approve; the next pull-to-refresh brings the tabs, and the driver can go online.
    await sandbox('POST', `/__sandbox/drivers/+91${phone}/approval`, { status: 'approved' });
    await sandbox('POST', `/__sandbox/wallets/+91${phone}`, { balance: 500 });
    await pullToRefresh(page);
    await page.getByRole('tab', { name: t('Drive') }).waitFor();
    await shotWhenSettled(page, `onboarding-${language}-05-approved`);
    await page.getByRole('button', { name: t('Go online') }).click();
    await page.getByText(t('You are online')).waitFor();
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
}

/**
 * Scrolls the onboarding list to its end and, once the snack bar has settled where it goes, gives
 * the document tiles it covers (none when the list has room for it), and whether it was showing.
 */
async function tilesUnderSnackBarAtEnd(page: Page): Promise<{ showing: boolean; covered: string[] }> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const content = [...document.querySelectorAll('ion-content')].filter((c) => c.closest('.ion-page-hidden') === null).at(-1) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    // The snack bar follows the page's scrolling a frame later, and glides to its place.
    await frame();
    await frame();
    const toast = document.querySelector<HTMLElement>('ion-toast.vh-snack-bar');
    await Promise.all((toast?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished.catch(() => undefined)));
    const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    if (wrapper === undefined || wrapper.height === 0) return { showing: false, covered: [] };
    const covered = [...document.querySelectorAll<HTMLElement>('[data-testid^="doc-tile-"]')]
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > wrapper.top && box.top < wrapper.bottom;
      })
      .map((tile) => tile.dataset.testid ?? '');
    return { showing: true, covered };
  });
}

for (const language of ['en', 'hi'] as const) {
  test(`at 360x640 the end of the list scrolls clear of a showing snack bar: no document is left under it (${language})`, async () => {
    const t = inLanguage(language);
    const { page, context, errors } = await signUp(language === 'en' ? '9876500007' : '9876500008', 'Sunita Jagtap', language);
    await page.setViewportSize({ width: 360, height: 640 });
    for (const docType of ['driving_licence', 'aadhaar', 'vehicle_rc', 'vehicle_insurance']) {
      await uploadFromGallery(page, slot(page, docType).getByRole('button', { name: t('Upload') }), t('Choose from gallery'));
      await slot(page, docType).getByText(t('Uploaded'), { exact: true }).waitFor();
    }
    await snack(page, t('Uploaded. VeloHaul will check it shortly.'));
    expect(await tilesUnderSnackBarAtEnd(page)).toEqual({ showing: true, covered: [] });
    await shotWhenSettled(page, `onboarding-${language}-10-end-above-snack-360`);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });
}

test('a rejected document shows its state and the staff note, and replacing it sends it for review again', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await signUp('9876500003', 'Vikas Patil', 'en');
  await page.getByRole('radio', { name: new RegExp(t("I drive someone else's vehicle")) }).click();
  await page.getByText(t('1. Your vehicle owner')).waitFor();
  await page.getByText(t('Waiting for your vehicle owner')).waitFor();
  await page.getByText('enter your number +91 98765 00003').waitFor();

  // An owner invites the number; the invite shows on the next refresh and is accepted.
  await sandbox('POST', '/__sandbox/fleet/invites', { owner_phone: '+919800000001', phone: '+919876500003' });
  await pullToRefresh(page);
  const invite = page.getByTestId('fleet-invite');
  await invite.getByText('Ramesh Pawar wants you to drive their vehicle').waitFor();
  await shotWhenSettled(page, 'onboarding-en-06a-invite');
  await invite.getByText('Accept', { exact: true }).click();
  await answerIconDialog(page, 'Accept');
  await page.getByText('Vehicle owner: Ramesh Pawar').waitFor();
  await page.getByText('No vehicle given yet').waitFor();
  expect(await invite.count()).toBe(0);
  // In a fleet the kind of account is settled, and onboarding offers no leaving.
  expect(await page.getByText(t('How will you use VeloHaul?')).count()).toBe(0);
  expect(await page.getByText('Leave fleet').count()).toBe(0);
  for (const docType of ['driving_licence', 'aadhaar']) {
    await uploadFromGallery(page, slot(page, docType).getByRole('button', { name: 'Upload' }), 'Choose from gallery');
    await slot(page, docType).getByText('Uploaded', { exact: true }).waitFor();
  }
  await sandbox('POST', '/__sandbox/drivers/+919876500003/documents/aadhaar/review', { approve: false, note: 'The photo is blurred.' });
  await pullToRefresh(page);
  await page.getByText('Please fix your documents').waitFor();
  await slot(page, 'aadhaar').getByText('Rejected — upload again · The photo is blurred.').waitFor();
  await shotWhenSettled(page, 'onboarding-en-06-rejected');
  await uploadFromGallery(page, slot(page, 'aadhaar').getByRole('button', { name: 'Replace' }), 'Choose from gallery');
  await slot(page, 'aadhaar').getByText('Uploaded', { exact: true }).waitFor();
  await page.getByText('Documents under review').waitFor();
  // The membership comes with the driver record: the owner's fleet overview is never asked for,
  // and nothing this driver asked for was refused.
  const log = await sandbox<{ requests: { method: string; path: string; status: number; phone: string | null }[] }>(
    'GET',
    '/__sandbox/requests?since=0',
  );
  const mine = log.requests.filter((r) => r.phone === '+919876500003');
  expect(mine.some((r) => r.method === 'POST' && r.path.endsWith('/accept/'))).toBe(true);
  expect(mine.filter((r) => r.path.endsWith('/driver/fleet/'))).toEqual([]);
  expect(mine.filter((r) => r.status >= 400)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('choosing "I own vehicles and hire drivers" asks first, and "Cancel" sends nothing', async () => {
  const { page, context } = await signUp('9876500004', 'Meena Joshi', 'en');
  await page.getByRole('radio', { name: /I own vehicles and hire drivers/ }).click();
  const dialog = page.locator('ion-modal:not(.overlay-hidden)').filter({ hasText: 'Register as a vehicle owner?' });
  await dialog.waitFor();
  await shotWhenSettled(page, 'onboarding-en-07-owner-question');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'hidden' });
  const log = await sandbox<{ requests: { path: string }[] }>('GET', '/__sandbox/requests?since=0');
  expect(log.requests.filter((r) => r.path.endsWith('/account-type/'))).toEqual([]);

  await page.getByRole('radio', { name: /I own vehicles and hire drivers/ }).click();
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  // Owners always get the tabs.
  await page.getByRole('tab', { name: 'Fleet' }).waitFor();
  await context.close();
});

test('an upload that fails says so, and "Try again" sends the same photo', async () => {
  const { page, context } = await signUp('9876500005', 'Ravi More', 'en');
  // The slots are loaded before the sandbox starts failing every request.
  await slot(page, 'aadhaar').getByRole('button', { name: 'Upload' }).waitFor();
  await sandbox('POST', '/__sandbox/chaos', { error_rate: 1 });
  await uploadFromGallery(page, slot(page, 'aadhaar').getByRole('button', { name: 'Upload' }), 'Choose from gallery');
  await slot(page, 'aadhaar').getByRole('button', { name: 'Try again' }).waitFor();
  await shotWhenSettled(page, 'onboarding-en-08-failed');
  await sandbox('POST', '/__sandbox/chaos', {});
  // A chooser would open on the tap, long before the photo is uploaded: by then it would be counted.
  let choosers = 0;
  page.on('filechooser', () => void (choosers += 1));
  await slot(page, 'aadhaar').getByRole('button', { name: 'Try again' }).click();
  await snack(page, 'Uploaded. VeloHaul will check it shortly.');
  await slot(page, 'aadhaar').getByText('Uploaded', { exact: true }).waitFor();
  expect(choosers).toBe(0);

  // After a refusal another photo can go instead of the same one.
  page.removeAllListeners('filechooser');
  await sandbox('POST', '/__sandbox/chaos', { error_rate: 1 });
  await uploadFromGallery(page, slot(page, 'aadhaar').getByRole('button', { name: 'Replace' }), 'Choose from gallery');
  await slot(page, 'aadhaar').getByRole('button', { name: 'Try again' }).waitFor();
  await shotWhenSettled(page, 'onboarding-en-09-failed-replace');
  await sandbox('POST', '/__sandbox/chaos', {});
  await uploadFromGallery(page, slot(page, 'aadhaar').getByRole('button', { name: 'Replace' }), 'Choose from gallery', pngPhoto(1200, 1600));
  await snack(page, 'Uploaded. VeloHaul will check it shortly.');
  await slot(page, 'aadhaar').getByRole('button', { name: 'Try again' }).waitFor({ state: 'detached' });
  await context.close();
});

test('an upload whose answer cannot be read says so, and the tile follows the copy the server kept', async () => {
  const { page, context, errors } = await signUp('9876500006', 'Kiran Pawar', 'en');
  await slot(page, 'aadhaar').getByRole('button', { name: 'Upload' }).waitFor();
  await sandbox('POST', '/__sandbox/chaos/unreadable', { method: 'POST', path: '/api/v1/driver/documents/' });
  await uploadFromGallery(page, slot(page, 'aadhaar').getByRole('button', { name: 'Upload' }), 'Choose from gallery');
  await snack(page, 'Something went wrong. Please try again.');
  // The sandbox stored the copy before answering unreadably: the reloaded record lists it.
  await slot(page, 'aadhaar').getByText('Uploaded', { exact: true }).waitFor();
  await expect(slot(page, 'aadhaar').getByRole('button', { name: 'Try again' }).count()).resolves.toBe(0);
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});

test('a registering driver finds help, the language, account deletion and the sign-out question in the app bar menu', async () => {
  const { page, context, errors } = await signUp('9876500005', 'Ravi Patil', 'en');
  await page.setViewportSize({ width: 360, height: 640 });
  const menu = async (item: string) => {
    await page.getByTestId('onboarding-menu').click();
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.getByRole('button', { name: item }).click();
    await sheet.waitFor({ state: 'detached' });
  };
  await page.getByTestId('onboarding-menu').click();
  await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: 'Delete account' }).waitFor();
  await shotWhenSettled(page, 'onboarding-en-menu-360');
  await page.keyboard.press('Escape');
  await page.locator('ion-action-sheet:not(.overlay-hidden)').waitFor({ state: 'detached' });

  // Help: the support requests, and back to registration.
  await menu('Help & support');
  await page.waitForURL((u) => u.pathname === '/support');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.waitForURL((u) => u.pathname === '/home');
  await page.getByTestId('status-banner').waitFor();

  // Sign out asks first, as on the Account tab: "Cancel" keeps the driver signed in.
  await menu('Sign out');
  await page.getByRole('alertdialog').getByText('Sign out?').waitFor();
  await answerDialog(page, false);
  expect(new URL(page.url()).pathname).toBe('/home');

  // The language, without signing out.
  await menu('Language');
  await page.getByRole('radio', { name: /हिन्दी|हिंदी/ }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.getByText(inLanguage('hi')('2. Documents')).waitFor();
  await shotWhenSettled(page, 'onboarding-hi-after-menu-language-360');

  // Deleting the account just made: its screen with the notes.
  await menu(inLanguage('hi')('Delete account'));
  await page.waitForURL((u) => u.pathname === '/account/delete');
  await page.getByText(inLanguage('hi')('Your documents and vehicle registration are removed.')).waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});
