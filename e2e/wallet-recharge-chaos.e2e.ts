// A recharge whose answers go missing, one step at a time: the sandbox carries out the request and
// then answers with something the app cannot read. Whatever is lost, the driver ends with the
// money credited exactly once (or not at all, when the bank fails a pending payment), and the app
// says what it knows.
import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { openSignedIn, untilPushReaches } from './drive-support';
import { expectSnackBar, gateway, openWalletTab, walletState } from './wallet-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const LOW = '+919800000002';
const ORDER = '/api/v1/driver/wallet/recharge/';
const VERIFY = '/api/v1/driver/wallet/recharge/verify/';
const WALLET = '/api/v1/driver/wallet/';

const ADDED = '₹200 added. Balance ₹240.';
const NOT_CONFIRMED = "Payment received. We couldn't confirm it yet; your balance updates automatically.";
const PROCESSING = 'Payment is processing. Your balance updates automatically in a few minutes.';
const ALREADY = 'This payment is already in your wallet.';

interface Case {
  step: string;
  lost: { method: 'GET' | 'POST'; path: string; times: number };
  /** The gateway leaves the payment pending, to be settled later with this result. */
  settles?: boolean;
  /** Messages the driver sees, in order, from the first tap on Pay. */
  messages: string[];
  /** Whether the driver taps Pay once more (the first try's message was a failure). */
  paysAgain?: boolean;
  /** Whether the app is opened again, and the Wallet tab asks about the remembered payment. */
  reopens?: boolean;
  credited: boolean;
}

const cases: Case[] = [
  { step: 'the order', lost: { method: 'POST', path: ORDER, times: 1 }, messages: ['Something went wrong. Please try again.', ADDED], paysAgain: true, credited: true },
  { step: 'the verification', lost: { method: 'POST', path: VERIFY, times: 1 }, messages: [NOT_CONFIRMED, ALREADY], reopens: true, credited: true },
  { step: 'the wallet read after the verification', lost: { method: 'GET', path: WALLET, times: 1 }, messages: [ADDED], credited: true },
  { step: 'the pending verification, settled paid', lost: { method: 'POST', path: VERIFY, times: 1 }, settles: true, messages: [NOT_CONFIRMED, PROCESSING], reopens: true, credited: true },
  { step: 'the pending verification, settled failed', lost: { method: 'POST', path: VERIFY, times: 1 }, settles: false, messages: [NOT_CONFIRMED, PROCESSING], reopens: true, credited: false },
];

async function payInSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.getByRole('button', { name: 'Pay ₹200' }).click();
  await gateway(page).getByRole('button', { name: 'Pay ₹200' }).click();
}

test.each(cases)('losing the answer to $step credits the wallet once at most', async (c) => {
  if (c.settles !== undefined) await sandbox('POST', '/__sandbox/payments', { next_verification_pending: true });
  const { page, context } = await openSignedIn('9800000002');
  await openWalletTab(page);
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  await page.getByTestId('recharge-sheet').waitFor();
  await sandbox('POST', '/__sandbox/chaos/unreadable', c.lost);

  const [first, ...rest] = c.messages;
  if (c.step === 'the order') {
    await page.getByTestId('recharge-sheet').getByRole('button', { name: 'Pay ₹200' }).click();
  } else {
    await payInSheet(page);
  }
  await expectSnackBar(page, first);
  if (c.paysAgain) await payInSheet(page);
  if (c.reopens) {
    await page.reload();
    await openWalletTab(page);
  }
  for (const message of rest) await expectSnackBar(page, message);

  if (c.settles !== undefined) {
    // Every verification so far left the money where it was; the gateway's word alone moves it.
    expect((await walletState(LOW)).balance).toBe(40);
    await untilPushReaches(LOW);
    const pending = (await walletState(LOW)).recharges.find((r) => r.status === 'pending');
    await sandbox('POST', `/__sandbox/recharges/${pending?.order_id}/settle`, { paid: c.settles });
  }

  const expected = c.credited ? 240 : 40;
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe(expected === 240 ? '₹240' : '₹40');
  // Opening the app once more asks nothing that could credit again.
  await page.reload();
  await openWalletTab(page);
  const state = await walletState(LOW);
  expect(state.balance).toBe(expected);
  expect(state.transactions.filter((t) => t.reason === 'recharge')).toHaveLength(c.credited ? 1 : 0);
  await context.close();
});
