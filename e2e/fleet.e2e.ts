import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { answerIconDialog, recordBodies } from './account-steps';
import { homeShown, requestCode, sandboxCode } from './auth-steps';
import { openSignedIn, PHONE_AT } from './drive-support';
import { openApp, resetSandbox, sandbox, useBrowser } from './harness';
import { chooseFromGallery, pullToRefresh } from './registration-support';
import { inLanguage, shotWhenSettled, snack } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const OWNER = '9800000010';
const FLEET_DRIVER = '9800000011';

const fleetTab = (page: Page) => page.getByTestId('fleet-tab');

/** Uploads a vehicle paper: the expiry date as first offered, then a photo from the gallery. */
async function uploadPaper(page: Page, docType: string): Promise<void> {
  const slot = page.getByTestId(`doc-slot-${docType}`);
  await slot.getByRole('button', { name: 'Upload' }).click();
  const picker = page.getByTestId('expiry-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await chooseFromGallery(page, 'Choose from gallery');
  await snack(page, 'Uploaded. VeloHaul will check it shortly.');
  await slot.getByText('Waiting for approval').waitFor();
}

test('an owner adds a vehicle with its papers, invites a new driver who accepts, and gives them the vehicle', async () => {
  const owner = await openSignedIn(OWNER);
  const { page } = owner;
  // An owner who does not drive has no Drive or Earnings tab.
  await page.getByRole('tab', { name: 'Fleet' }).waitFor();
  expect(await page.getByRole('tab').allTextContents()).toEqual(['Fleet', 'Wallet', 'Account']);
  await fleetTab(page).getByText('Vehicles (2)').waitFor();
  await fleetTab(page).getByText('Upload 1 document').waitFor();
  await shotWhenSettled(page, 'fleet-en-01-tab');

  // Adding a vehicle opens its screen.
  await fleetTab(page).getByRole('button', { name: 'Add vehicle' }).click();
  const sheet = page.getByTestId('add-vehicle-sheet');
  await sheet.getByRole('button', { name: 'Add vehicle' }).click();
  await sheet.getByText('Choose the vehicle type and enter its number.').waitFor();
  await sheet.getByRole('radio', { name: 'Pickup 8 ft' }).click();
  // A pasted number loses its symbols, not its last characters, and is put in capitals.
  const number = sheet.getByTestId('vehicle-number').locator('input');
  await number.fill('m.h.-1.4-z.z-4321');
  expect(await number.inputValue()).toBe('MH14ZZ4321');
  await sheet.getByTestId('vehicle-make').locator('input').pressSequentially('mahindra bolero');
  expect(await sheet.getByTestId('vehicle-make').locator('input').inputValue()).toBe('Mahindra Bolero');
  await shotWhenSettled(page, 'fleet-en-02-add-vehicle');
  await sheet.getByRole('button', { name: 'Add vehicle' }).click();
  const screen = page.getByTestId('vehicle-screen');
  await screen.getByText('Upload: Vehicle RC, Vehicle insurance').waitFor();
  await uploadPaper(page, 'vehicle_rc');
  await uploadPaper(page, 'vehicle_insurance');
  await screen.getByText('Documents uploaded. VeloHaul will approve it shortly.').waitFor();
  await shotWhenSettled(page, 'fleet-en-03-vehicle-papers');
  await page.goBack();

  // The invite: a bad number is refused in the dialog, a good one is sent.
  await fleetTab(page).getByText('Waiting for approval').first().waitFor();
  await fleetTab(page).getByRole('button', { name: 'Add driver' }).click();
  const dialog = page.locator('ion-modal:not(.overlay-hidden)').filter({ hasText: 'Add a driver' });
  await dialog.getByTestId('invite-phone').locator('input').fill('981234567');
  await dialog.getByRole('button', { name: 'Send invite' }).click();
  await dialog.getByText('Enter a valid 10-digit mobile number.').waitFor();
  await dialog.getByTestId('invite-phone').locator('input').fill('9812345678');
  await shotWhenSettled(page, 'fleet-en-04-invite');
  await dialog.getByRole('button', { name: 'Send invite' }).click();
  await snack(page, 'Invite sent. Ask them to sign in to VeloHaul Driver with this number and accept.');
  await fleetTab(page).getByTestId('fleet-invite-pending').getByText('+91 98123 45678').waitFor();

  // The invited number signs up in a browser of its own and accepts.
  const driver = await openApp({ geolocation: PHONE_AT });
  const d = driver.page;
  await requestCode(d, '9812345678');
  await d.locator('input[name="otp"]').pressSequentially(sandboxCode);
  await d.locator('input[name="name"]').fill('Kiran Jadhav');
  await d.locator('input[name="new-password"]').fill('truck2025');
  const home = homeShown(d);
  await d.getByRole('button', { name: 'Create account' }).click();
  await home;
  const invite = d.getByTestId('fleet-invite');
  await invite.getByText('Vikram Deshmukh wants you to drive their vehicle').waitFor();
  await invite.getByRole('button', { name: 'Accept' }).click();
  await answerIconDialog(d, 'Accept');
  await d.getByText('Vehicle owner: Vikram Deshmukh').waitFor();
  await d.getByText('No vehicle given yet').waitFor();

  // The owner gives the new vehicle to the new driver; the chooser reads the fleet anew.
  await fleetTab(page).getByTestId('fleet-vehicle').filter({ hasText: 'MH14ZZ4321' }).click();
  await screen.getByTestId('assign-button').click();
  const chooser = page.getByTestId('assign-sheet');
  await chooser.getByText('I will drive it myself').waitFor();
  await shotWhenSettled(page, 'fleet-en-05-assign');
  await chooser.getByRole('button', { name: /Kiran Jadhav/ }).click();
  // The vehicle's papers wait for review: giving it away asks first.
  await answerIconDialog(page, 'Assign');
  await page.getByTestId('vehicle-driver').getByText('Kiran Jadhav').waitFor();
  await page.goBack();
  // The vehicle's page slides away first (it fades as it goes).
  await page.getByTestId('vehicle-driver').waitFor({ state: 'detached' });
  await shotWhenSettled(page, 'fleet-en-05b-tab-after');
  await fleetTab(page).getByTestId('fleet-driver').filter({ hasText: 'Kiran Jadhav' }).getByText('MH14ZZ4321').waitFor();

  // The driver sees the owner and the vehicle waiting for approval.
  await pullToRefresh(d);
  await d.getByText('Pickup 8 ft · Mahindra Bolero · waiting for approval').waitFor();
  await shotWhenSettled(d, 'fleet-en-06-driver-membership');
  await driver.context.close();
  await owner.context.close();
});

test('a vehicle added but answered unreadably: the sheet closes and the fleet shows the vehicle, added once', async () => {
  const { page, context, errors } = await openSignedIn(OWNER);
  await fleetTab(page).getByText('Vehicles (2)').waitFor();
  await fleetTab(page).getByRole('button', { name: 'Add vehicle' }).click();
  const sheet = page.getByTestId('add-vehicle-sheet');
  await sheet.getByRole('radio', { name: 'Pickup 8 ft' }).click();
  await sheet.getByTestId('vehicle-number').locator('input').fill('MH14ZZ4321');
  await sandbox('POST', '/__sandbox/chaos/unreadable', { method: 'POST', path: '/api/v1/driver/fleet/vehicles/' });
  await sheet.getByRole('button', { name: 'Add vehicle' }).click();
  await snack(page, 'Something went wrong. Please try again.');
  await sheet.waitFor({ state: 'detached' });
  await fleetTab(page).getByText('Vehicles (3)').waitFor();
  await fleetTab(page).getByTestId('fleet-vehicle').filter({ hasText: 'MH14ZZ4321' }).click();
  await page.getByTestId('vehicle-screen').getByText('Upload: Vehicle RC, Vehicle insurance').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('an owner opens a driver, pages through all their trips, and removes them from the fleet', async () => {
  const { page, context } = await openSignedIn(OWNER);
  await fleetTab(page).getByTestId('fleet-driver').filter({ hasText: 'Anil Shinde' }).click();
  const screen = page.getByTestId('fleet-driver-screen');
  await screen.getByText('MH12FL1010').waitFor();
  await screen.getByText('Vehicle they drive now').waitFor();
  // The latest five trips, then every trip through the history screen.
  await expect.poll(() => screen.getByTestId('fleet-driver-trip').count()).toBe(5);
  await shotWhenSettled(page, 'fleet-en-07-driver');
  await screen.getByRole('button', { name: 'See all' }).click();
  await page.waitForURL((url) => url.pathname.endsWith('/trips'));
  await page.getByText('Trips by Anil Shinde').waitFor();
  const loaded = async () => Number(await page.getByTestId('history-list').getAttribute('data-count'));
  await page.getByTestId('history-trip').first().waitFor();
  expect(await loaded()).toBe(10);
  const more = page.getByRole('button', { name: 'Load more' });
  for (let pages = 1; await more.isVisible(); pages++) {
    expect(pages).toBeLessThan(10);
    await more.click();
    await expect.poll(loaded, { timeout: 10_000 }).toBeGreaterThan(pages * 10 - 1);
    await page.getByTestId('history-footer').locator('ion-spinner').waitFor({ state: 'detached' });
  }
  let held = 0;
  for (let n = 1; ; n++) {
    const answer = await sandbox<{ has_more: boolean; results: unknown[] }>('GET', `/__sandbox/drivers/+91${FLEET_DRIVER}/history?page=${n}`);
    held += answer.results.length;
    if (!answer.has_more) break;
  }
  expect(held).toBeGreaterThan(10);
  expect(await loaded()).toBe(held);
  await shotWhenSettled(page, 'fleet-en-07b-driver-trips');
  await page.goBack();
  await screen.getByTestId('remove-driver').click();
  const dialog = page.locator('ion-modal:not(.overlay-hidden)').filter({ hasText: 'Remove driver Anil Shinde?' });
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await fleetTab(page).getByText('Drivers (0)').waitFor();
  await fleetTab(page).getByText('No driver').first().waitFor();
  await context.close();
});

for (const language of ['en', 'hi'] as const) {
  test(`an empty owner's wallet: the owner is warned, and the fleet driver sees no recharge button (${language})`, async () => {
    const t = inLanguage(language);
    await sandbox('POST', `/__sandbox/wallets/+91${OWNER}`, { balance: 0 });
    const owner = await openSignedIn(OWNER, { language: language === 'en' ? undefined : language });
    const warning = owner.page.getByTestId('fleet-wallet-warning');
    await warning.getByText(t('Your drivers get no bookings')).waitFor();
    await shotWhenSettled(owner.page, `fleet-${language}-08-owner-warning`);
    await warning.getByRole('button', { name: t('Recharge') }).click();
    await owner.page.getByTestId('wallet-balance').waitFor();
    await owner.context.close();

    const driver = await openSignedIn(FLEET_DRIVER, { language: language === 'en' ? undefined : language });
    await driver.page.getByRole('tab', { name: t('Wallet') }).click();
    await driver.page.getByText(t("Owner's wallet needs a recharge"), { exact: true }).waitFor();
    expect(await driver.page.getByRole('button', { name: t('Recharge') }).count()).toBe(0);
    await shotWhenSettled(driver.page, `fleet-${language}-09-driver-wallet`);
    await driver.context.close();
  });
}

test('moving a working driver onto a vehicle waiting for approval asks first and says what happens to both vehicles', async () => {
  const { page, context, errors } = await openSignedIn(OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  const assigns = recordBodies(page, 'POST', '/assign/');
  await fleetTab(page).getByTestId('fleet-vehicle').filter({ hasText: 'MH12FL2020' }).click();
  const screen = page.getByTestId('vehicle-screen');
  const chooseAnil = async () => {
    await screen.getByTestId('assign-button').click();
    const chooser = page.getByTestId('assign-sheet');
    await chooser.getByRole('button', { name: /Anil Shinde/ }).click();
    await chooser.waitFor({ state: 'detached' });
  };

  await chooseAnil();
  const question = page.locator('ion-modal.vh-icon-dialog:not(.overlay-hidden)');
  await question.getByText('Change who drives this vehicle?').waitFor();
  expect(await question.textContent()).toContain('Anil Shinde now drives MH12FL1010. That vehicle is left without a driver.');
  expect(await question.textContent()).toContain('MH12FL2020 is not approved yet: it cannot take bookings until VeloHaul approves it.');
  await shotWhenSettled(page, 'fleet-en-assign-question-360');
  await answerIconDialog(page, 'Cancel');
  expect(assigns).toEqual([]);
  await screen.getByTestId('vehicle-driver').getByText('No driver').waitFor();

  await chooseAnil();
  await answerIconDialog(page, 'Assign');
  await screen.getByTestId('vehicle-driver').getByText('Anil Shinde').waitFor();
  expect(assigns).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});
