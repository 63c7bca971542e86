/*
 * Checks how a driver joins and leaves another owner's fleet, and what becomes of his own vehicle
 * and money. The invitation or approval is made through the sandbox, behind the app's back, so the
 * tests pull to refresh before they look for its effect. Screens are driven at 360x640, and where
 * the screen alone is not proof, the tests look at the requests sent or at the driver's state in
 * the sandbox. The accounts change as the tests run, so they rely on the reset before each one.
 */
import { beforeEach, expect, test } from 'vitest';
import { answerIconDialog, openAccountTab, recordBodies } from './account-steps';
import { driverState, goOnline, openSignedIn } from './drive-support';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { pullToRefresh } from './registration-support';
import { inLanguage, shotWhenSettled } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

/**
 * These carry the country code because they go into sandbox calls and are compared with its
 * request log; openSignedIn gets the same numbers without it.
 */
const RAMESH = '+919800000001';
const VIKRAM = '+919800000010';
const ANIL = '+919800000011';

/**
 * Sends the invitation as the owner would, without a second browser signed in as him.
 */
const invite = () => sandbox('POST', '/__sandbox/fleet/invites', { owner_phone: VIKRAM, phone: RAMESH });

test('an independent driver joins a fleet knowing what changes, keeps his own money in sight, and drives his own vehicle again after leaving', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await page.setViewportSize({ width: 360, height: 640 });
  // The Drive tab is drawn before the invitation exists, so the card seen later must have come
  // with the refresh.
  await page.getByRole('button', { name: 'Go online' }).waitFor();
  await invite();
  // The invitation reaches the Drive tab, where he is.
  await pullToRefresh(page);
  const card = page.getByTestId('fleet-invite');
  await card.getByText('Vikram Deshmukh wants you to drive their vehicle').waitFor();
  await shotWhenSettled(page, 'fleet-invite-drive-tab-360');

  // Accepting asks first and says what changes; "Cancel" keeps him independent.
  const accepts = recordBodies(page, 'POST', '/accept/');
  await card.getByRole('button', { name: 'Accept' }).click();
  // Ionic can leave a closed dialog in the document with the class overlay-hidden, so the selector
  // leaves those out.
  const question = page.locator('ion-modal.vh-icon-dialog:not(.overlay-hidden)');
  await question.getByText("Join this owner's fleet?").waitFor();
  expect(await question.textContent()).toContain('Your own vehicle MH12AB4521 is set aside: it gets no bookings while you drive for this owner.');
  expect(await question.textContent()).toContain('Your wallet balance of ₹500 is still yours to withdraw.');
  await shotWhenSettled(page, 'fleet-invite-question-360');
  await answerIconDialog(page, 'Cancel');
  expect(accepts).toEqual([]);
  await card.getByRole('button', { name: 'Accept' }).click();
  await answerIconDialog(page, 'Accept');
  // Once the card is gone the acceptance has gone through, and the number of requests can be
  // checked.
  await card.waitFor({ state: 'detached' });
  expect(accepts).toHaveLength(1);

  // In the fleet: the own vehicle is set aside on the Drive tab, the owner's wallet pays, and his
  // own ₹500 is still there to withdraw (with its payout details row).
  await page.getByText('Mini truck · MH12AB4521').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByText('You drive for Vikram Deshmukh.', { exact: false }).waitFor();
  const own = page.getByTestId('own-balance');
  await own.getByText('Your own balance: ₹500').waitFor();
  await own.getByRole('button', { name: 'Withdraw to bank/UPI' }).waitFor();
  await shotWhenSettled(page, 'fleet-invite-wallet-own-balance-360');
  // The app runs in English here, so the translator hands the text back unchanged.
  await openAccountTab(page, (t) => t);
  await page.getByText('Vehicle owner: Vikram Deshmukh').waitFor();
  await page.getByTestId('row-payout').waitFor();

  // He leaves: the Wallet tab follows at once, and the account-type choice is back.
  await page.getByText('Leave fleet').click();
  await answerIconDialog(page, 'Leave');
  await page.getByText('Waiting for your vehicle owner').waitFor();
  // Used again further down, after a visit to the Wallet tab; the locator finds the group anew
  // then.
  const choice = page.getByRole('radiogroup');
  await choice.getByRole('radio', { name: /I drive my own vehicle/ }).waitFor();
  await shotWhenSettled(page, 'fleet-left-account-choice-360');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByTestId('wallet-balance').waitFor();
  expect(await page.getByTestId('wallet-balance').textContent()).toBe('₹500');
  // count() does not wait, so this comes after the balance is drawn; asked earlier, it could pass
  // on a tab that is still loading.
  expect(await page.getByText('You drive for Vikram Deshmukh.', { exact: false }).count()).toBe(0);

  // Back to his own vehicle: the Drive tab goes online with it.
  await openAccountTab(page, (t) => t);
  await choice.getByRole('radio', { name: /I drive my own vehicle/ }).click();
  await page.getByTestId('vehicle-card').getByText('MH12AB4521').waitFor();
  await page.getByRole('tab', { name: 'Drive' }).click();
  await page.getByText('Mini truck · MH12AB4521').waitFor();
  await goOnline(page);
  // Asks the sandbox, so that being online is proved beyond what the button shows.
  expect((await driverState(RAMESH)).is_online).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('in Hindi at 360x640: the invitation on the Drive tab and the question before accepting', async () => {
  const t = inLanguage('hi');
  const { page, context, errors } = await openSignedIn('9800000001', { language: 'hi' });
  await page.setViewportSize({ width: 360, height: 640 });
  await invite();
  await pullToRefresh(page);
  const card = page.getByTestId('fleet-invite');
  // The sentence is translated with {1} still in it, and the name is put in afterwards: the
  // translation belongs to the sentence with the placeholder, not to one with a name filled in.
  await card.getByText(t('{1} wants you to drive their vehicle').replace('{1}', 'Vikram Deshmukh')).waitFor();
  await card.getByRole('button', { name: t('Accept') }).click();
  const question = page.locator('ion-modal.vh-icon-dialog:not(.overlay-hidden)');
  await question.getByText(t("Join this owner's fleet?")).waitFor();
  expect(await question.textContent()).toContain(t('Your own vehicle {1} is set aside: it gets no bookings while you drive for this owner.').replace('{1}', 'MH12AB4521'));
  await shotWhenSettled(page, 'fleet-invite-question-hi-360');
  // Ends with "Cancel", so in this test he does not join the fleet.
  await answerIconDialog(page, t('Cancel'));
  expect(errors).toEqual([]);
  await context.close();
});

test.each(['en', 'hi'] as const)(
  'a fleet driver who leaves and chooses "I drive my own vehicle" with none, once approved, adds it from the tab he lands on (%s)',
  async (language) => {
    const t = inLanguage(language);
    const { page, context, errors } = await openSignedIn('9800000011', language === 'en' ? {} : { language });
    await page.setViewportSize({ width: 360, height: 640 });
    await openAccountTab(page, t);
    await page.getByText(t('Leave fleet')).click();
    await answerIconDialog(page, t('Leave'));
    // A regular expression matches part of the name, so the radio may carry more text than this
    // label.
    await page.getByRole('radiogroup').getByRole('radio', { name: new RegExp(t('I drive my own vehicle')) }).click();
    // The service checks him again as a driver of his own vehicle, and approves him before he has
    // added one: he is let into the tabs with no vehicle.
    await page.getByText(t('1. Your vehicle')).waitFor();
    // The approval is set once the registration step is on screen, that is, after the app has
    // taken in his new account type. The refresh below then lets him into the tabs.
    await sandbox('POST', `/__sandbox/drivers/${ANIL}/approval`, { status: 'approved' });
    await pullToRefresh(page);
    await page.getByRole('tab', { name: t('Drive') }).waitFor();
    // Limited to the Drive tab, because the form may stand on the Account tab too. The count after
    // saving covers the whole page.
    const add = page.locator('[data-tab="drive"]').getByTestId('add-vehicle');
    await add.getByText(t('Add your vehicle')).waitFor();
    await shotWhenSettled(page, `fleet-left-own-vehicle-add-${language}-360`);

    await add.getByRole('radio', { name: t('Mini truck') }).click();
    await add.locator('ion-input').filter({ hasText: t('Vehicle number') }).locator('input').fill('MH14ZZ4321');
    await add.getByRole('button', { name: t('Save vehicle') }).click();
    // Saved: the form gives way to the vehicle, on the Drive tab and on the Account tab.
    await page.getByText(`${t('Mini truck')} · MH14ZZ4321`).waitFor();
    expect(await page.getByTestId('add-vehicle').count()).toBe(0);
    await openAccountTab(page, t);
    await page.getByTestId('vehicle-card').getByText('MH14ZZ4321').waitFor();
    const log = await sandbox<{ requests: { method: string; path: string; status: number; phone: string | null }[] }>('GET', '/__sandbox/requests?since=0');
    const saves = log.requests.filter((r) => r.phone === ANIL && r.method === 'PUT' && r.path.endsWith('/driver/vehicle/'));
    // Comparing the whole list proves a single save that succeeded: a repeated one would give
    // [200, 200], and a refused first try would add its own status.
    expect(saves.map((r) => r.status)).toEqual([200]);
    expect(errors).toEqual([]);
    await context.close();
  },
);
