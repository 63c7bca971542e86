import { afterEach, describe, expect, it } from 'vitest';
import { paymentSignature } from './gateway';
import { makeSandbox, PHONE_APPROVED, PHONE_WALLET_LOW, signIn, type TestSandbox } from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

const KEY = 'rzp_test_velohaul_sandbox';

async function signedIn(phone = PHONE_WALLET_LOW, settings: Parameters<typeof makeSandbox>[0] = {}) {
  sb = makeSandbox(settings);
  return (await signIn(sb, phone)).access;
}

async function order(token: string, amount: number) {
  const res = await sb.call('POST', '/driver/wallet/recharge/', { token, body: { amount } });
  expect(res.status).toBe(201);
  return res.json;
}

/** The checkout's part: pays the order at the test gateway. */
async function payAtGateway(orderId: string) {
  const res = await sb.call('POST', `/gateway/orders/${orderId}/pay`, { body: { key: KEY, method: 'upi' } });
  expect(res.status).toBe(200);
  return res.json as { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string };
}

const verify = (token: string, body: Record<string, string>) =>
  sb.call('POST', '/driver/wallet/recharge/verify/', { token, body });

describe('wallet lists', () => {
  it('answers the wallet, its movements and its recharges, newest first', async () => {
    const token = await signedIn();
    const wallet = (await sb.call('GET', '/driver/wallet/', { token })).json;
    expect(wallet).toMatchObject({ balance: 40, can_receive_trips: false, recharge: { min: 100, max: 10000, dev_mode: false } });
    expect((await sb.call('GET', '/driver/wallet/transactions/', { token })).json).toEqual({ results: [] });

    const first = await order(token, 200);
    const second = await order(token, 500);
    const recharges = (await sb.call('GET', '/driver/wallet/recharges/', { token })).json.results;
    expect(recharges.map((r: { id: string }) => r.id)).toEqual([second.recharge_id, first.recharge_id]);
    expect(recharges[0]).toEqual({
      id: second.recharge_id,
      amount: 500,
      status: 'created',
      status_label: 'Waiting for payment',
      method: '',
      failure_reason: '',
      created_at: expect.any(String),
    });
  });

  it('needs a signed-in driver', async () => {
    sb = makeSandbox();
    expect((await sb.call('GET', '/driver/wallet/')).status).toBe(401);
  });
});

describe('recharge orders', () => {
  it('makes an order for the gateway in whole rupees, with paise, key and prefill', async () => {
    const token = await signedIn();
    const made = await order(token, 200);
    expect(made).toEqual({
      recharge_id: expect.stringMatching(/^rch_/),
      order_id: expect.stringMatching(/^order_/),
      amount: 200,
      amount_paise: 20000,
      key_id: KEY,
      name: 'VeloHaul',
      description: 'Wallet recharge',
      prefill: { name: 'Sunil Jadhav', contact: PHONE_WALLET_LOW, email: 'sunil.jadhav@example.com' },
      dev_mode: false,
    });
  });

  it.each([[99], [10001], [150.5], [null]])('refuses %j with the range message', async (amount) => {
    const token = await signedIn();
    const res = await sb.call('POST', '/driver/wallet/recharge/', { token, body: { amount } });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ amount: ['Enter an amount between ₹100 and ₹10,000.'] });
  });

  it.each([[100], [10000]])('accepts the limit %i itself', async (amount) => {
    const token = await signedIn();
    expect((await order(token, amount)).amount_paise).toBe(amount * 100);
  });
});

describe('paying through the test gateway', () => {
  it('credits the verified amount once, taking unpaid fees first, and lets the driver receive trips', async () => {
    const token = await signedIn();
    await sb.call('POST', `/__sandbox/wallets/${PHONE_WALLET_LOW}`, { body: { balance: 40, outstanding_fee: 30 } });
    const made = await order(token, 200);
    const paid = await payAtGateway(made.order_id);
    expect(paid.razorpay_signature).toBe(
      paymentSignature('sandbox-gateway-secret', made.order_id, paid.razorpay_payment_id),
    );

    const res = await verify(token, paid);
    expect(res.status).toBe(200);
    expect(res.json.recharge).toMatchObject({ status: 'paid', status_label: 'Paid', method: 'upi', amount: 200 });
    expect(res.json.wallet).toMatchObject({ balance: 210, outstanding_fee: 0, can_receive_trips: true });
    const txns = (await sb.call('GET', '/driver/wallet/transactions/', { token })).json.results;
    expect(txns.map((t: { reason: string; signed_amount: number; new_balance: number }) => [t.reason, t.signed_amount, t.new_balance])).toEqual([
      ['fee_recovery', -30, 210],
      ['recharge', 200, 240],
    ]);

    // The same payment again is refused and credits nothing.
    const again = await verify(token, paid);
    expect(again.status).toBe(409);
    expect(again.json.error.code).toBe('already_verified');
    expect((await sb.call('GET', '/driver/wallet/', { token })).json.balance).toBe(210);
  });

  it('refuses forged signatures and payments that belong to another order', async () => {
    const token = await signedIn();
    const a = await order(token, 200);
    const b = await order(token, 300);
    const paidA = await payAtGateway(a.order_id);
    const paidB = await payAtGateway(b.order_id);
    const forged = [
      { ...paidA, razorpay_signature: 'f'.repeat(64) },
      { ...paidA, razorpay_signature: paymentSignature('guessed-secret', a.order_id, paidA.razorpay_payment_id) },
      // B's payment and signature offered for A, and A's signature with B's payment.
      { ...paidB, razorpay_order_id: a.order_id },
      { ...paidA, razorpay_payment_id: paidB.razorpay_payment_id },
      // A signature for a payment id the gateway never issued for this order.
      { ...paidA, razorpay_payment_id: 'pay_made_up', razorpay_signature: paymentSignature('sandbox-gateway-secret', a.order_id, 'pay_made_up') },
    ];
    for (const body of forged) {
      const res = await verify(token, body);
      expect(res.status).toBe(400);
      expect(res.json.error.code).toBe('signature_invalid');
    }
    expect((await sb.call('GET', '/driver/wallet/', { token })).json.balance).toBe(40);
  });

  it("refuses another driver's order", async () => {
    const token = await signedIn();
    const made = await order(token, 200);
    const paid = await payAtGateway(made.order_id);
    const other = (await signIn(sb, PHONE_APPROVED)).access;
    expect((await verify(other, paid)).status).toBe(404);
  });

  it('signs with the secret of the setting', async () => {
    const token = await signedIn(PHONE_WALLET_LOW, { gatewaySecret: 'another-secret' });
    const made = await order(token, 200);
    const paid = await payAtGateway(made.order_id);
    expect(paid.razorpay_signature).toBe(paymentSignature('another-secret', made.order_id, paid.razorpay_payment_id));
    expect((await verify(token, paid)).json.recharge.status).toBe('paid');
  });

  describe('a payment the gateway leaves pending', () => {
    /** A recharge of ₹1,000 whose verification answered "pending"; balance ₹40 before. */
    async function pendingRecharge() {
      const token = await signedIn();
      await sb.call('POST', '/__sandbox/payments', { body: { next_verification_pending: true } });
      const made = await order(token, 1000);
      const paid = await payAtGateway(made.order_id);
      const first = await verify(token, paid);
      expect(first.status).toBe(200);
      expect(first.json.recharge).toMatchObject({ status: 'pending', status_label: 'Processing' });
      expect(first.json.wallet.balance).toBe(40);
      return { token, made, paid };
    }
    const balance = async (token: string) => (await sb.call('GET', '/driver/wallet/', { token })).json.balance;
    const settle = (orderId: string, paid: boolean) =>
      sb.call('POST', `/__sandbox/recharges/${orderId}/settle`, { body: { paid } });

    it('stays pending on every further verification and credits nothing', async () => {
      const { token, paid } = await pendingRecharge();
      for (let i = 0; i < 3; i++) {
        const again = await verify(token, paid);
        expect(again.status).toBe(200);
        expect(again.json.recharge.status).toBe('pending');
      }
      expect(await balance(token)).toBe(40);
    });

    it.each([
      { paid: true, status: 'paid', balanceAfter: 1040, recharges: 1 },
      { paid: false, status: 'failed', balanceAfter: 40, recharges: 0 },
    ])('is settled by the gateway alone: paid $paid credits $recharges time(s), whatever verifies come after', async ({ paid: settledPaid, status, balanceAfter, recharges }) => {
      const { token, made, paid } = await pendingRecharge();
      await verify(token, paid);
      const settled = await settle(made.order_id, settledPaid);
      expect(settled.status).toBe(200);
      expect(settled.json.status).toBe(status);
      // The app's retry after a lost answer, and the gateway's word given twice.
      const after = await verify(token, paid);
      expect(after.json?.recharge?.status ?? after.json.error.code).toBe(settledPaid ? 'already_verified' : 'failed');
      expect((await settle(made.order_id, settledPaid)).status).toBe(409);
      expect(await balance(token)).toBe(balanceAfter);
      const txns = (await sb.call('GET', '/driver/wallet/transactions/', { token })).json.results;
      expect(txns.filter((t: { reason: string }) => t.reason === 'recharge')).toHaveLength(recharges);
    });

    it('a failed settlement tells the driver why', async () => {
      const { token, made, paid } = await pendingRecharge();
      await settle(made.order_id, false);
      const after = await verify(token, paid);
      expect(after.json.recharge.failure_reason).toBe('The bank did not confirm the payment. Any money taken is refunded.');
      expect(after.json.wallet.balance).toBe(40);
    });
  });

  it('shows the order at the gateway, takes one payment for it, and reports a declined card', async () => {
    const token = await signedIn();
    const made = await order(token, 200);
    expect((await sb.call('GET', `/gateway/orders/${made.order_id}`)).json).toMatchObject({
      order_id: made.order_id,
      amount_paise: 20000,
      currency: 'INR',
      status: 'created',
    });
    const declined = await sb.call('POST', `/gateway/orders/${made.order_id}/decline`, { body: { key: KEY } });
    expect(declined.status).toBe(402);
    expect(declined.json.error).toMatchObject({ code: 'BAD_REQUEST_ERROR', reason: 'payment_failed' });
    const wrongKey = await sb.call('POST', `/gateway/orders/${made.order_id}/pay`, { body: { key: 'rzp_other' } });
    expect(wrongKey.status).toBe(401);
    await payAtGateway(made.order_id);
    expect((await sb.call('POST', `/gateway/orders/${made.order_id}/pay`, { body: { key: KEY } })).status).toBe(409);
    expect((await sb.call('GET', '/gateway/orders/order_unknown')).status).toBe(404);
  });
});

describe('cancelling', () => {
  it('records a cancel by the driver and a failure with the checkout message; a paid order stays', async () => {
    const token = await signedIn();
    const cancelled = await order(token, 200);
    const failed = await order(token, 300);
    const paidOrder = await order(token, 500);
    const cancel = (orderId: string, reason: string) =>
      sb.call('POST', '/driver/wallet/recharge/cancel/', { token, body: { razorpay_order_id: orderId, reason } });
    expect((await cancel(cancelled.order_id, 'cancelled')).status).toBe(200);
    expect((await cancel(failed.order_id, 'Your bank declined the payment. No money was taken.')).status).toBe(200);
    await payAtGateway(paidOrder.order_id);
    expect((await cancel(paidOrder.order_id, 'cancelled')).status).toBe(409);

    const list = (await sb.call('GET', '/driver/wallet/recharges/', { token })).json.results;
    expect(list.map((r: { status: string; failure_reason: string }) => [r.status, r.failure_reason])).toEqual([
      ['created', ''],
      ['failed', 'Your bank declined the payment. No money was taken.'],
      ['cancelled', 'You cancelled the payment.'],
    ]);
    // A cancelled order can no longer be paid.
    expect((await sb.call('POST', `/gateway/orders/${cancelled.order_id}/pay`, { body: { key: KEY } })).status).toBe(409);
  });
});

describe('test-server mode', () => {
  it('is chosen by the setting: orders carry dev_mode and are completed without the gateway', async () => {
    const token = await signedIn(PHONE_WALLET_LOW, { payments: 'test_server' });
    expect((await sb.call('GET', '/driver/wallet/', { token })).json.recharge.dev_mode).toBe(true);
    const made = await order(token, 200);
    expect(made).toMatchObject({ dev_mode: true, key_id: '' });
    expect((await sb.call('GET', `/gateway/orders/${made.order_id}`)).status).toBe(404);

    const done = await sb.call('POST', `/driver/wallet/recharge/${made.recharge_id}/dev-complete/`, { token });
    expect(done.json.recharge).toMatchObject({ status: 'paid', method: 'test' });
    expect(done.json.wallet.balance).toBe(240);
    const twice = await sb.call('POST', `/driver/wallet/recharge/${made.recharge_id}/dev-complete/`, { token });
    expect(twice.status).toBe(409);
    expect((await sb.call('GET', '/driver/wallet/', { token })).json.balance).toBe(240);
  });

  it('is switched at run time by the control endpoint and back to the setting on reset', async () => {
    const token = await signedIn();
    const gatewayOrder = await order(token, 200);
    await sb.call('POST', '/__sandbox/payments', { body: { mode: 'test_server' } });
    expect((await sb.call('GET', '/driver/me/', { token })).json.wallet.recharge.dev_mode).toBe(true);
    // An order made for the gateway is never completed for free.
    const res = await sb.call('POST', `/driver/wallet/recharge/${gatewayOrder.recharge_id}/dev-complete/`, { token });
    expect(res.status).toBe(403);
    await sb.call('POST', '/__sandbox/reset');
    const after = (await signIn(sb, PHONE_WALLET_LOW)).access;
    expect((await sb.call('GET', '/driver/wallet/', { token: after })).json.recharge.dev_mode).toBe(false);
  });
});
