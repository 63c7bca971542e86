import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { shotWhenSettled } from './trip-support';
import { driverState, goOnline, openSignedIn } from './drive-support';
import { expectSnackBar, gateway, openWalletTab, walletState } from './wallet-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const LOW = '+919800000002';

test('the low-balance driver recharges the suggested amount through the test gateway and can go online', async () => {
  const { page, context, errors } = await openSignedIn('9800000002');
  await page.getByText('Recharge to go online', { exact: true }).waitFor();
  await page.getByTestId('wallet-paused').getByRole('button', { name: 'Recharge' }).click();
  await page.getByTestId('wallet-balance').waitFor();
  expect(await page.getByTestId('wallet-balance').textContent()).toBe('₹40');
  await shotWhenSettled(page, 'wallet-tab-low');

  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.waitFor();
  // Needed: ₹100 required − ₹40 balance; the first preset that covers it is ₹200.
  expect(await sheet.getByTestId('recharge-amount').locator('input').inputValue()).toBe('200');
  await shotWhenSettled(page, 'wallet-recharge-sheet');
  await sheet.getByRole('button', { name: 'Pay ₹200' }).click();

  await gateway(page).waitFor();
  await shotWhenSettled(page, 'wallet-gateway');
  await gateway(page).getByRole('button', { name: 'Pay ₹200' }).click();
  await expectSnackBar(page, '₹200 added. Balance ₹240.');
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹240');
  await shotWhenSettled(page, 'wallet-recharged');
  expect((await walletState(LOW)).recharges[0]).toMatchObject({ amount: 200, status: 'paid' });

  await page.getByRole('tab', { name: 'Drive' }).click();
  await goOnline(page);
  expect(errors).toEqual([]);
  await context.close();
});

test('in Hindi: the tab, the sheet and the message', async () => {
  const { page, context, errors } = await openSignedIn('9800000002', { language: 'hi' });
  await openWalletTab(page);
  await shotWhenSettled(page, 'wallet-tab-hi');
  await page.setViewportSize({ width: 360, height: 640 });
  await shotWhenSettled(page, 'wallet-tab-hi-360');
  await page.getByRole('button', { name: 'रिचार्ज करें', exact: true }).click();
  await page.getByTestId('recharge-sheet').waitFor();
  await shotWhenSettled(page, 'wallet-recharge-sheet-hi-360');
  expect(errors).toEqual([]);
  await context.close();
});

/** Opens the recharge sheet from the Wallet tab, with the given amount typed. */
async function startRecharge(page: import('playwright-core').Page, amount?: string) {
  await openWalletTab(page);
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.waitFor();
  if (amount !== undefined) await sheet.getByTestId('recharge-amount').locator('input').fill(amount);
  return sheet;
}

test('cancelling in the checkout takes no money and tells the sandbox; an external wallet sends no cancel', async () => {
  const { page, context, errors } = await openSignedIn('9800000002');
  const sheet = await startRecharge(page, '350');
  // Escape in the checkout cancels the payment only: the sheet under it stays, with the amount
  // typed (pressed before any snack bar shows, which would otherwise be the topmost overlay).
  await sheet.getByRole('button', { name: 'Pay ₹350' }).click();
  await gateway(page).waitFor();
  await page.keyboard.press('Escape');
  await expectSnackBar(page, 'Payment cancelled. No money was taken.');
  await expect.poll(async () => (await walletState(LOW)).recharges[0]?.status).toBe('cancelled');
  expect(await sheet.getByTestId('recharge-amount').locator('input').inputValue()).toBe('350');
  await sheet.getByRole('button', { name: 'Pay ₹350' }).click();
  await gateway(page).getByRole('button', { name: 'Cancel payment' }).click();
  await expect.poll(async () => (await walletState(LOW)).recharges.map((r) => r.status)).toEqual(['cancelled', 'cancelled']);
  // The sheet stays open for another try.
  await sheet.getByRole('button', { name: 'Pay ₹350' }).click();
  await gateway(page).getByRole('button', { name: /external wallet/ }).click();
  await expectSnackBar(page, 'Finish paying in DemoPay. Your balance updates automatically once the payment is confirmed.');
  await shotWhenSettled(page, 'wallet-external-wallet');
  const recharges = (await walletState(LOW)).recharges;
  expect(recharges.map((r) => r.status)).toEqual(['created', 'cancelled', 'cancelled']);
  expect((await walletState(LOW)).balance).toBe(40);
  expect(errors).toEqual([]);
  await context.close();
});

test('a payment whose verification never answered is verified on the next opening of the Wallet tab, once', async () => {
  const { page, context, errors } = await openSignedIn('9800000002');
  const sheet = await startRecharge(page);
  // The verification request leaves the phone but the page goes away before any answer.
  const held: import('playwright-core').Route[] = [];
  await page.route('**/driver/wallet/recharge/verify/', (route) => {
    held.push(route);
  });
  await sheet.getByRole('button', { name: 'Pay ₹200' }).click();
  await gateway(page).getByRole('button', { name: 'Pay ₹200' }).click();
  await expect.poll(() => held.length).toBe(1);
  expect(await page.evaluate(() => window.localStorage.getItem('vh_pending_recharges'))).toContain('order_');

  await page.reload();
  for (const route of held) await route.abort().catch(() => undefined);
  await page.unroute('**/driver/wallet/recharge/verify/');
  expect((await walletState(LOW)).balance).toBe(40);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expectSnackBar(page, '₹200 added. Balance ₹240.');
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹240');
  await shotWhenSettled(page, 'wallet-remembered-verified');
  expect(await page.evaluate(() => window.localStorage.getItem('vh_pending_recharges'))).toBeNull();
  // The Drive tab reads the driver's record, whose wallet was paused before the reload: it goes
  // online now, without a pull-down.
  await page.getByRole('tab', { name: 'Drive' }).click();
  await page.getByText('Recharge to go online', { exact: true }).waitFor({ state: 'detached' });
  await goOnline(page);
  expect((await driverState(LOW)).is_online).toBe(true);

  // Opening the app again sends nothing more: the sandbox credited the payment exactly once.
  await page.reload();
  await openWalletTab(page);
  const state = await walletState(LOW);
  expect(state.balance).toBe(240);
  expect(state.transactions.filter((t) => t.reason === 'recharge')).toHaveLength(1);
  expect(errors.filter((e) => !e.includes('net::ERR'))).toEqual([]);
  await context.close();
});

test('test-server mode: the "Test recharge" dialog adds test money', async () => {
  await sandbox('POST', '/__sandbox/payments', { mode: 'test_server' });
  const { page, context, errors } = await openSignedIn('9800000002');
  const sheet = await startRecharge(page);
  expect(await sheet.textContent()).toContain('Test server: no real money is charged.');
  await sheet.getByRole('button', { name: 'Pay ₹200' }).click();
  const dialog = page.locator('ion-alert.vh-test-recharge-dialog');
  await dialog.getByText('Test recharge').waitFor();
  await shotWhenSettled(page, 'wallet-test-recharge-dialog');
  await dialog.getByRole('button', { name: 'Add test money' }).click();
  await expectSnackBar(page, '₹200 added (test). Balance ₹240.');
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹240');
  expect(errors).toEqual([]);
  await context.close();
});

test('an amount outside the limits shows the range message and sends nothing', async () => {
  const { page, context, errors } = await openSignedIn('9800000002');
  const sheet = await startRecharge(page, '50');
  const before = (await walletState(LOW)).recharges.length;
  await sheet.getByRole('button', { name: 'Pay ₹50' }).click();
  await sheet.getByRole('alert').getByText('Enter an amount between ₹100 and ₹10,000.').waitFor();
  await shotWhenSettled(page, 'wallet-recharge-range');
  await sheet.getByTestId('recharge-amount').locator('input').fill('20000');
  await sheet.getByRole('button', { name: 'Pay ₹20,000' }).click();
  await sheet.getByRole('alert').waitFor();
  expect((await walletState(LOW)).recharges.length).toBe(before);
  expect(errors).toEqual([]);
  await context.close();
});

test('a pasted amount keeps its rupees: grouping and ".00" are read, paise are refused without a request', async () => {
  const { page, context, errors } = await openSignedIn('9800000002');
  const sheet = await startRecharge(page);
  const field = sheet.getByTestId('recharge-amount').locator('input');
  const paste = async (text: string) => {
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText(text);
  };
  await paste('1500.00');
  await sheet.getByRole('button', { name: 'Pay ₹1,500' }).waitFor();
  await paste('₹ 1,250');
  await sheet.getByRole('button', { name: 'Pay ₹1,250' }).waitFor();
  const before = (await walletState(LOW)).recharges.length;
  await paste('250.50');
  expect(await field.inputValue()).toBe('250.50');
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
  await sheet.getByRole('alert').getByText('Enter the amount in whole rupees.').waitFor();
  expect((await walletState(LOW)).recharges.length).toBe(before);
  expect(errors).toEqual([]);
  await context.close();
});

test('the balance shown follows the verified recharge even when reading the wallet again fails', async () => {
  const { page, context } = await openSignedIn('9800000002');
  const sheet = await startRecharge(page);
  await sheet.getByRole('button', { name: 'Pay ₹200' }).click();
  await gateway(page).waitFor();
  // From now on the wallet cannot be read again (a dropped connection): only the verification's
  // own answer knows the new balance.
  await page.route(/\/driver\/wallet\/$/, (route) => (route.request().method() === 'GET' ? route.abort('connectionreset') : route.fallback()));
  await gateway(page).getByRole('button', { name: 'Pay ₹200' }).click();
  await expectSnackBar(page, '₹200 added. Balance ₹240.');
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹240');
  await context.close();
});
