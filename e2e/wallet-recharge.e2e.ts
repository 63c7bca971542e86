import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, screenshot, useBrowser } from './harness';
import { goOnline, openSignedIn } from './drive-support';
import { gateway, openWalletTab, snackBarText, walletState } from './wallet-support';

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
  await screenshot(page, 'wallet-tab-low');

  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.waitFor();
  // Needed: ₹100 required − ₹40 balance; the first preset that covers it is ₹200.
  expect(await sheet.getByTestId('recharge-amount').locator('input').inputValue()).toBe('200');
  await screenshot(page, 'wallet-recharge-sheet');
  await sheet.getByRole('button', { name: 'Pay ₹200' }).click();

  await gateway(page).waitFor();
  await screenshot(page, 'wallet-gateway');
  await gateway(page).getByRole('button', { name: 'Pay ₹200' }).click();
  expect(await snackBarText(page)).toBe('₹200 added. Balance ₹240.');
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹240');
  await screenshot(page, 'wallet-recharged');
  expect((await walletState(LOW)).recharges[0]).toMatchObject({ amount: 200, status: 'paid' });

  await page.getByRole('tab', { name: 'Drive' }).click();
  await goOnline(page);
  expect(errors).toEqual([]);
  await context.close();
});

test('in Hindi: the tab, the sheet and the message', async () => {
  const { page, context, errors } = await openSignedIn('9800000002', { language: 'hi' });
  await openWalletTab(page);
  await screenshot(page, 'wallet-tab-hi');
  await page.getByRole('button', { name: 'रिचार्ज करें', exact: true }).click();
  await page.getByTestId('recharge-sheet').waitFor();
  await screenshot(page, 'wallet-recharge-sheet-hi');
  expect(errors).toEqual([]);
  await context.close();
});
