import type { Page, Route } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { resetSandbox } from '../harness';
import { expectSnackBar, openWalletTab, walletState } from '../wallet-support';
import { ANDROID_API_BASE_URL, openAndroidApp, useAndroid, type AndroidApp } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';
import type { CheckoutOutcome } from './plugins/small-plugins';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

/** ₹40 in the wallet, ₹100 needed to go online. */
const LOW = '+919800000002';

async function openLowDriver(outcome: CheckoutOutcome): Promise<AndroidApp> {
  const phone = new Phone();
  phone.checkout.outcome = outcome;
  await phoneSignedInAs(phone, LOW);
  const app = await openAndroidApp({ phone });
  await homeShown(app.page);
  return app;
}

/** The recharge sheet with its suggested ₹200, paid through the checkout plugin. */
async function payTwoHundred(page: Page): Promise<void> {
  await openWalletTab(page);
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: 'Pay ₹200' }).click();
}

test.each([
  {
    name: 'paid: the wallet is credited once the backend verified the gateway signature',
    outcome: { kind: 'paid' } as const,
    snack: '₹200 added. Balance ₹240.',
    status: 'paid',
    balance: 240,
  },
  {
    name: 'cancelled in the checkout: no money is taken and the backend hears of it',
    outcome: { kind: 'cancelled' } as const,
    snack: 'Payment cancelled. No money was taken.',
    status: 'cancelled',
    balance: 40,
  },
  {
    name: "failed at the bank: the gateway's reason is shown",
    outcome: { kind: 'failed' } as const,
    snack: 'Your bank declined the payment. No money was taken.',
    status: 'failed',
    balance: 40,
  },
])('a recharge through the checkout plugin, $name', async ({ outcome, snack, status, balance }) => {
  const { page, phone, errors } = await openLowDriver(outcome);
  await payTwoHundred(page);
  await expectSnackBar(page, snack);
  await expect.poll(async () => (await walletState(LOW)).recharges[0]?.status).toBe(status);
  expect((await walletState(LOW)).balance).toBe(balance);
  // The plugin was given the order as the gateway's checkout takes it.
  expect(phone.checkout.opened).toEqual([
    expect.objectContaining({ order_id: (await walletState(LOW)).recharges[0].order_id, amount: 20000, currency: 'INR' }),
  ]);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test("a recharge whose check's answer was lost (Android ended the app) is checked at the next start, once", async () => {
  const { page, errors, restart } = await openLowDriver({ kind: 'paid' });
  const held: Route[] = [];
  const verify = `${ANDROID_API_BASE_URL}/driver/wallet/recharge/verify/`;
  await page.route(verify, (route) => void held.push(route));
  await payTwoHundred(page);
  await expect.poll(() => held.length).toBe(1);

  await restart();
  for (const route of held) await route.abort().catch(() => undefined);
  await page.unroute(verify);
  await openWalletTab(page);
  await expectSnackBar(page, '₹200 added. Balance ₹240.');
  await expect.poll(() => page.getByTestId('wallet-balance').textContent()).toBe('₹240');
  await restart();
  await openWalletTab(page);
  const state = await walletState(LOW);
  expect(state.balance).toBe(240);
  expect(state.transactions.filter((t) => t.reason === 'recharge')).toHaveLength(1);
  expect(unexpectedErrors(errors).filter((e) => !e.includes('net::ERR'))).toEqual([]);
});
