/*
 * Drives the driver's withdrawal flow in a real browser against the sandbox: saving payout
 * details, asking for a withdrawal, and seeing it requested and then paid. Messages, fields and
 * balances are read from the page, while stored withdrawals are read with walletState, so a test
 * can tell what the app shows from what was recorded. A withdrawal needs saved payout details
 * first, so each test that reaches the sheet fills in the details screen before it. The tests sign
 * in as the same driver and depend on the reset before each one for an empty withdrawal list.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { shotWhenSettled } from './trip-support';
import { openSignedIn, untilPushReaches } from './drive-support';
import { expectSnackBar, openWalletTab, walletState } from './wallet-support';
import { openAccountTab } from './account-steps';

useBrowser();
// The withdrawal counts below (none, one, two) are exact, so a request left from an earlier test
// would break them.
beforeEach(async () => {
  await resetSandbox();
});

/**
 * The sandbox calls and walletState take the number with its country code, while signing in takes
 * the ten digits alone. Both forms must name the same driver, or the balance set here would not be
 * the one on screen.
 */
const RAMESH = '+919800000001';

test('withdrawing: the payout details first, a bad IFSC refused, then a withdrawal that staff pay', async () => {
  // Set before signing in, so the first balance the page shows is already this one. The paise
  // matter: they check the "₹1,234.75" format and carry through to the remainders below.
  await sandbox('POST', `/__sandbox/wallets/${RAMESH}`, { balance: 1234.75 });
  const { page, context, errors } = await openSignedIn('9800000001');
  await openWalletTab(page);
  expect(await page.getByTestId('wallet-balance').textContent()).toBe('₹1,234.75');

  // No payout account yet: the details screen opens instead of the sheet.
  await page.getByRole('button', { name: 'Withdraw to bank/UPI' }).click();
  await expectSnackBar(page, 'Add your UPI ID or bank account first.');
  const details = page.locator('.vh-payout-screen');
  await details.getByText('Where should we pay you?').waitFor();
  await details.locator('ion-segment-button', { hasText: 'Bank account' }).click();
  // The bank form is there once its own fields are: filling the name before that would type into
  // the UPI form's name field as it goes.
  await details.getByTestId('payout-account-number').waitFor();
  await details.getByTestId('payout-name').locator('input').fill('Ramesh Pawar');
  await details.getByTestId('payout-account-number').locator('input').fill('123456789012');
  // Too short on purpose: an IFSC has eleven characters, four letters, a zero and six more, and
  // this has eight.
  await details.getByTestId('payout-ifsc').locator('input').fill('SBIN1234');
  await details.getByRole('button', { name: 'Save' }).click();
  await details.getByTestId('error-banner').getByText('Enter a valid IFSC code, for example SBIN0001234.').waitFor();
  // What was typed is kept.
  expect(await details.getByTestId('payout-account-number').locator('input').inputValue()).toBe('123456789012');
  expect(await details.getByTestId('payout-name').locator('input').inputValue()).toBe('Ramesh Pawar');
  await shotWhenSettled(page, 'wallet-payout-bad-ifsc');

  // Only the code is typed again. The second save relies on the name and account number that
  // stayed in the form after the refusal.
  await details.getByTestId('payout-ifsc').locator('input').fill('SBIN0001234');
  await details.getByRole('button', { name: 'Save' }).click();
  await expectSnackBar(page, 'Payout details saved.');
  // The withdraw button is on the page under this screen, so the next tap waits until the screen
  // is gone.
  await details.waitFor({ state: 'hidden' });

  // Now the sheet opens, empty: the driver says how much.
  await page.getByRole('button', { name: 'Withdraw to bank/UPI' }).click();
  const sheet = page.getByTestId('withdraw-sheet');
  await sheet.waitFor();
  expect(await sheet.getByTestId('withdraw-amount').locator('input').inputValue()).toBe('');
  // The account is shown by its last four digits: 123456789012 becomes 9012.
  expect(await sheet.textContent()).toContain('paid to A/c ••••9012 · SBIN0001234');
  // An amount that leaves less than the minimum says, before it is sent, that bookings pause.
  await sheet.getByTestId('withdraw-amount').locator('input').fill('1200');
  // 1234.75 − 1200 = 34.75, which is under 100. The sentence is matched as part of a longer text.
  await sheet.getByTestId('withdraw-pause').getByText('This leaves ₹34.75, below the ₹100 needed for bookings.', { exact: false }).waitFor();
  await shotWhenSettled(page, 'wallet-withdraw-sheet');
  await sheet.getByTestId('withdraw-amount').locator('input').fill('1000');
  // 1234.75 − 1000 = 234.75 is above the minimum again, so the warning has to go away as the
  // amount changes, with the sheet still open.
  await sheet.getByTestId('withdraw-pause').waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: 'Request withdrawal' }).click();
  await expectSnackBar(page, 'Withdrawal of ₹1,000 requested. Usually paid within 1–2 working days.');
  const list = page.getByTestId('withdrawals-list');
  await list.getByText('Requested').waitFor();
  // The amount leaves the balance when the withdrawal is requested, not when staff pay it. Polled
  // because the new balance may show a moment after the message.
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹234.75');
  await shotWhenSettled(page, 'wallet-withdrawal-requested');

  // Staff pay it: the push that says so brings the list up to date without a pull or a reload.
  await untilPushReaches(RAMESH);
  // The reset left no withdrawals, so the first entry is the one just requested. Its id is known
  // only to the sandbox side, not from the page.
  const [withdrawal] = (await walletState(RAMESH)).withdrawals;
  await sandbox('POST', `/__sandbox/withdrawals/${withdrawal.id}/pay`, { reference: 'UTR908172635' });
  await list.getByText(/Paid · Ref UTR908172635/).waitFor({ timeout: 10_000 });
  await shotWhenSettled(page, 'wallet-withdrawal-paid');
  // After a reload the page has to read the withdrawal afresh, so this shows that the paid state
  // and reference do not depend on the push having been received.
  await page.reload();
  await openWalletTab(page);
  await page.getByTestId('withdrawals-list').getByText(/Paid · Ref UTR908172635/).waitFor();
  // The browser logs the refused save (400) itself; nothing else went wrong.
  expect(errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
  await context.close();
});

test('in Hindi: the payout details screen and the withdraw sheet', async () => {
  await sandbox('POST', `/__sandbox/wallets/${RAMESH}`, { balance: 1234.75 });
  const { page, context, errors } = await openSignedIn('9800000001', { language: 'hi' });
  await openWalletTab(page);
  await page.getByRole('button', { name: 'बैंक/UPI में निकालें' }).click();
  const details = page.locator('.vh-payout-screen');
  await details.getByText('हम आपको पैसे कहां भेजें?').waitFor();
  // The screen opens on the UPI form, so no segment is tapped here.
  await details.getByTestId('payout-upi').locator('input').fill('ramesh@okbank');
  await shotWhenSettled(page, 'wallet-payout-details-hi');
  await details.getByRole('button', { name: 'सेव करें' }).click();
  await details.waitFor({ state: 'hidden' });
  // The same button now leads to the sheet, because payout details have been saved.
  await page.getByRole('button', { name: 'बैंक/UPI में निकालें' }).click();
  await page.getByTestId('withdraw-sheet').waitFor();
  await shotWhenSettled(page, 'wallet-withdraw-sheet-hi');
  expect(errors).toEqual([]);
  await context.close();
});

test('pasted payout details keep every digit, and a withdrawal with paise is refused without a request', async () => {
  await sandbox('POST', `/__sandbox/wallets/${RAMESH}`, { balance: 1234.75 });
  const { page, context, errors } = await openSignedIn('9800000001');
  await openWalletTab(page);
  await page.getByRole('button', { name: 'Withdraw to bank/UPI' }).click();
  const details = page.locator('.vh-payout-screen');
  await details.getByText('Where should we pay you?').waitFor();
  await details.locator('ion-segment-button', { hasText: 'Bank account' }).click();
  // The bank form is there once its own fields are: filling the name before that would type into
  // the UPI form's name field as it goes.
  await details.getByTestId('payout-account-number').waitFor();
  await details.getByTestId('payout-name').locator('input').fill('Ramesh Pawar');
  // insertText puts the whole string in at once with no key presses, as a paste does. It adds to
  // what the field holds, so the field must be empty beforehand.
  const paste = async (testId: string, text: string) => {
    await details.getByTestId(testId).locator('input').focus();
    await page.keyboard.insertText(text);
  };
  // As a bank's app copies them: grouped digits, a blank before the code, small letters.
  await paste('payout-account-number', '0123 4567 8901 2345');
  await paste('payout-ifsc', ' sbin0001234');
  expect(await details.getByTestId('payout-account-number').locator('input').inputValue()).toBe('0123456789012345');
  expect(await details.getByTestId('payout-ifsc').locator('input').inputValue()).toBe('SBIN0001234');
  await details.getByRole('button', { name: 'Save' }).click();
  await expectSnackBar(page, 'Payout details saved.');
  await details.waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Withdraw to bank/UPI' }).click();
  const sheet = page.getByTestId('withdraw-sheet');
  await sheet.waitFor();
  expect(await sheet.textContent()).toContain('paid to A/c ••••2345 · SBIN0001234');
  // A locator looks its element up each time it is used, so this one and the sheet's still work
  // when the sheet is opened a second time below.
  const amount = sheet.getByTestId('withdraw-amount').locator('input');
  // Cleared first, since inserted text would otherwise join whatever is there.
  await amount.fill('');
  await amount.focus();
  // Exactly the whole balance, so the refusal can only be about the paise and not about too little
  // money.
  await page.keyboard.insertText('1,234.75');
  await sheet.getByRole('button', { name: 'Request withdrawal' }).click();
  await sheet.getByRole('alert').getByText('Enter the amount in whole rupees.').waitFor();
  expect((await walletState(RAMESH)).withdrawals).toEqual([]);
  await amount.fill('');
  await amount.focus();
  // Zero paise are accepted: "1,000.00" is read as 1000.
  await page.keyboard.insertText('1,000.00');
  await sheet.getByRole('button', { name: 'Request withdrawal' }).click();
  await expectSnackBar(page, 'Withdrawal of ₹1,000 requested. Usually paid within 1–2 working days.');
  await sheet.waitFor({ state: 'hidden' });

  // A withdrawal the server took but answered unreadably: the sheet does not stay up inviting a
  // second one, the request found among the withdrawals is told as requested, and the wallet is
  // read again and shows the request and the balance after it.
  await sandbox('POST', '/__sandbox/chaos/unreadable', { method: 'POST', path: '/api/v1/driver/wallet/withdrawals/' });
  await page.getByRole('button', { name: 'Withdraw to bank/UPI' }).click();
  await sheet.waitFor();
  await amount.fill('100');
  await sheet.getByRole('button', { name: 'Request withdrawal' }).click();
  await expectSnackBar(page, 'Withdrawal of ₹100 requested. Usually paid within 1–2 working days.');
  await sheet.waitFor({ state: 'hidden' });
  // 1234.75 − 1000 − 100 = 134.75, so both withdrawals are taken off, each once.
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹134.75');
  await expect.poll(() => page.getByTestId('withdrawals-list').getByText('Requested').count()).toBe(2);
  expect((await walletState(RAMESH)).withdrawals).toHaveLength(2);
  expect(errors).toEqual([]);
  await context.close();
});

test('the payout details page opens empty each time: nothing typed before, saved or not, comes back', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await page.setViewportSize({ width: 360, height: 640 });
  // The helper takes a translating function; in English the text is passed through unchanged.
  await openAccountTab(page, (text) => text);
  const details = page.locator('.vh-payout-screen');
  const input = (testId: string) => details.getByTestId(testId).locator('input');
  // Either heading is accepted because the test opens the screen both before and after details are
  // saved.
  const openDetails = async () => {
    await page.getByTestId('row-payout').click();
    await details.getByText(/Where should we pay you\?|Change payout details/).waitFor();
  };

  // Typed and left without saving.
  await openDetails();
  await input('payout-upi').fill('ramesh@okaxis');
  await details.getByRole('button', { name: 'Back' }).click();
  await details.waitFor({ state: 'hidden' });
  await openDetails();
  expect(await input('payout-upi').inputValue()).toBe('');

  // Saved as a bank account: the next opening is on "UPI", and the bank form's fields are empty.
  await details.locator('ion-segment-button', { hasText: 'Bank account' }).click();
  await details.getByTestId('payout-account-number').waitFor();
  await input('payout-name').fill('Ramesh Pawar');
  await input('payout-account-number').fill('123456789012');
  await input('payout-ifsc').fill('SBIN0001234');
  await details.getByRole('button', { name: 'Save' }).click();
  await expectSnackBar(page, 'Payout details saved.');
  await details.waitFor({ state: 'hidden' });
  await openDetails();
  // Shows that the save took effect, so the empty fields checked next are not empty merely because
  // nothing was stored.
  await details.getByTestId('payout-current').getByText('Current · Bank account').waitFor();
  // The chosen segment is a property of the Ionic element, so it is read from the element itself.
  expect(await details.locator('ion-segment').evaluate((el) => (el as unknown as { value: string }).value)).toBe('upi');
  expect(await input('payout-upi').inputValue()).toBe('');
  await details.locator('ion-segment-button', { hasText: 'Bank account' }).click();
  await details.getByTestId('payout-account-number').waitFor();
  expect([await input('payout-name').inputValue(), await input('payout-account-number').inputValue(), await input('payout-ifsc').inputValue()]).toEqual(['', '', '']);
  await shotWhenSettled(page, 'payout-details-opened-again-360');
  expect(errors).toEqual([]);
  await context.close();
});

test('a withdrawal whose answer cannot be read is found among the withdrawals and told as requested, once', async () => {
  await sandbox('POST', `/__sandbox/wallets/${RAMESH}`, { balance: 1500 });
  const { page, context, errors } = await openSignedIn('9800000001');
  // The details are saved from the Account tab first, so that the withdraw button later opens the
  // sheet directly.
  await openAccountTab(page, (text) => text);
  await page.getByTestId('row-payout').click();
  const details = page.locator('.vh-payout-screen');
  await details.getByTestId('payout-upi').locator('input').fill('ramesh@okaxis');
  await details.getByRole('button', { name: 'Save' }).click();
  await expectSnackBar(page, 'Payout details saved.');
  await details.waitFor({ state: 'hidden' });

  await openWalletTab(page);
  // Set just before the request and limited to POST on this path, so the app can still read the
  // wallet to look for the withdrawal.
  await sandbox('POST', '/__sandbox/chaos/unreadable', { method: 'POST', path: '/api/v1/driver/wallet/withdrawals/' });
  await page.getByRole('button', { name: 'Withdraw to bank/UPI' }).click();
  const sheet = page.getByTestId('withdraw-sheet');
  await sheet.getByTestId('withdraw-amount').locator('input').fill('1000');
  await sheet.getByRole('button', { name: 'Request withdrawal' }).click();
  await expectSnackBar(page, 'Withdrawal of ₹1,000 requested. Usually paid within 1–2 working days.');
  await sheet.waitFor({ state: 'detached' });
  // Waiting on a locator fails if it matches more than one element, so a second "Requested" row
  // would be caught here too.
  await page.getByTestId('withdrawals-list').getByText('Requested').waitFor();
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹500');
  // One stored withdrawal, and 1500 − 1000 = 500 on screen, together show that the lost answer did
  // not lead to a second request.
  expect((await walletState(RAMESH)).withdrawals).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});
