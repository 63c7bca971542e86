import { beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { shotWhenSettled } from './trip-support';
import { fill, openAccountTab, recordBodies } from './account-steps';
import { expectSnackBar, openWalletTab, walletState } from './wallet-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const RAMESH = '+919800000001';

/**
 * A second tap on an element that may already be on its way out (a page sliding away, a sheet
 * closing): straight on the element, as a finger on it would, without waiting for it to be the
 * topmost thing at that point.
 */
const tapAgain = (target: Locator) => target.evaluate((el) => (el as HTMLElement).click());

/** Waits for the app's answer to a request (the path's end and its method). */
const answered = (page: Page, method: string, path: string) =>
  page.waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname.endsWith(path));

test('withdrawing with second taps in the gaps: one details screen, one save, one withdrawal, and back lands on the wallet', async () => {
  await sandbox('POST', `/__sandbox/wallets/${RAMESH}`, { balance: 1234.75 });
  const { page, context, errors } = await openSignedIn('9800000001');
  const saves = recordBodies(page, 'PUT', '/driver/payout-account/');
  const withdrawals = recordBodies(page, 'POST', '/driver/wallet/withdrawals/');
  await openWalletTab(page);
  // Answers a little slow, as on a phone network: the gaps after them are the driver's.
  await sandbox('POST', '/__sandbox/chaos', { latency_ms: 400 });

  // No payout account: the details screen is pushed, once.
  const withdraw = page.getByRole('button', { name: 'Withdraw to bank/UPI' });
  await withdraw.click();
  await page.waitForURL('**/payout-details');
  await tapAgain(withdraw);
  const details = page.locator('.vh-payout-screen');
  await details.getByText('Where should we pay you?').waitFor();
  await fill(page, 'UPI ID', 'ramesh@okbank');
  await fill(page, 'Name', 'Ramesh Pawar');
  const save = details.getByRole('button', { name: 'Save' });
  const saved = answered(page, 'PUT', '/driver/payout-account/');
  await save.click();
  await saved;
  await tapAgain(save);
  await expectSnackBar(page, 'Payout details saved.');
  // Back once, to the wallet: not a second details screen, and not out of the app.
  await page.waitForURL('**/home');
  await details.waitFor({ state: 'hidden' });
  await page.getByTestId('wallet-balance').waitFor();
  expect(saves).toHaveLength(1);

  const sheet = page.getByTestId('withdraw-sheet');
  await withdraw.click();
  await sheet.waitFor();
  await sheet.getByTestId('withdraw-amount').locator('input').fill('1000');
  const request = sheet.getByRole('button', { name: 'Request withdrawal' });
  const taken = answered(page, 'POST', '/driver/wallet/withdrawals/');
  await request.click();
  await taken;
  await tapAgain(request);
  await expectSnackBar(page, 'Withdrawal of ₹1,000 requested. Usually paid within 1–2 working days.');
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹234.75');
  expect(withdrawals).toEqual([{ amount: 1000 }]);
  expect((await walletState(RAMESH)).withdrawals).toHaveLength(1);
  await shotWhenSettled(page, 'second-tap-withdrawn');
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});

test('an Account row tapped twice opens one profile screen: one back returns to the tab', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await openAccountTab(page, (text) => text);
  const row = page.getByTestId('row-profile');
  await row.click();
  await page.waitForURL('**/account/profile');
  await tapAgain(row);
  const back = page.locator('.ion-page:not(.ion-page-hidden) ion-back-button');
  await page.getByText('Full name (as on your licence)').first().waitFor();
  await back.last().click();
  await page.waitForURL('**/home');
  await row.waitFor();
  await shotWhenSettled(page, 'second-tap-account-back');
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});

test('the app bar back button tapped twice goes back one page: from a new request to the request list, not home', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await openAccountTab(page, (text) => text);
  await page.getByTestId('row-support').click();
  await page.waitForURL('**/support');
  await page.getByRole('button', { name: 'New request' }).click();
  await page.waitForURL('**/support/new');
  const form = page.locator('ion-router-outlet > .ion-page', { has: page.getByText('Short title') });
  await form.waitFor();
  const back = form.locator('ion-back-button');
  await back.click();
  await tapAgain(back);
  await page.waitForURL('**/support');
  // Once the form has gone, the stack has settled where the taps left it.
  await form.waitFor({ state: 'hidden' });
  expect(new URL(page.url()).pathname).toBe('/support');
  await page.getByRole('button', { name: 'New request' }).waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});
