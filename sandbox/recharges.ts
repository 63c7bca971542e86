// The wallet endpoints ("/driver/wallet/...") and recharges. A recharge is an order for whole
// rupees within the limits. How it is paid depends on the payments mode (a setting, switched at
// run time by "/__sandbox/payments"):
//   gateway      the checkout pays the order at the test gateway (gateway.ts), and "verify" credits
//                the wallet only for the gateway's signature of that payment, once; a payment the
//                gateway leaves pending is credited by its settlement alone;
//   test_server  no gateway: "dev-complete" credits the order without money.
// Unpaid trip fees are taken from a recharge first (wallet.ts).

import type { FastifyInstance } from 'fastify';
import { iso } from './clock';
import type { SandboxArea, SandboxContext } from './context';
import { codeError, detailError, FieldErrors, fieldError, notFound } from './errors';
import { gatewayRoutes, rechargeByOrder, signatureValid } from './gateway';
import { newId } from './ids';
import { bodyOf, optionalBoolean, optionalNumber, optionalText } from './input';
import type { Account, RechargeState, RechargeStatus } from './state';
import { walletFor } from './fleet-records';
import { creditRecharge, inr, rupees, walletJson } from './wallet';

const VERIFICATION_FAILED = "We couldn't verify this payment. If money was taken, it is refunded in 5–7 days.";
const ALREADY_CREDITED = 'This payment is already in your wallet.';
const CANCELLED_BY_DRIVER = 'You cancelled the payment.';
const NOT_CONFIRMED = 'The bank did not confirm the payment. Any money taken is refunded.';

/**
 * Being a Record over RechargeStatus, this map stops compiling when a new status is added without
 * a label, so rechargeJson can look up its status here without a fallback.
 */
const STATUS_LABELS: Record<RechargeStatus, string> = {
  created: 'Waiting for payment',
  pending: 'Processing',
  paid: 'Paid',
  failed: 'Failed',
  cancelled: 'Cancelled',
};

/**
 * Amounts are kept in paise and leave through rupees(). The method is shown only for a paid or
 * pending recharge. In the other states it is blanked even if the record holds one, so a failed
 * attempt does not look as if money moved.
 */
export function rechargeJson(r: RechargeState): Record<string, unknown> {
  return {
    id: r.id,
    amount: rupees(r.amountPaise),
    status: r.status,
    status_label: STATUS_LABELS[r.status],
    method: r.status === 'paid' || r.status === 'pending' ? r.method : '',
    failure_reason: r.failureReason,
    created_at: iso(r.createdAt),
  };
}

/**
 * The parameter type is taken from the wallet's own txns array, so it follows any change to the
 * stored shape. Signed amount, new balance and outstanding change are separate figures because one
 * entry can alter the balance, the unpaid fees or both.
 */
function txnJson(t: Account['driver']['wallet']['txns'][number]): Record<string, unknown> {
  return {
    id: t.id,
    reason: t.reason,
    reason_label: t.reasonLabel,
    signed_amount: rupees(t.signedPaise),
    new_balance: rupees(t.newBalancePaise),
    outstanding_change: rupees(t.outstandingChangePaise),
    description: t.description,
    booking_ref: t.bookingRef,
    created_at: iso(t.createdAt),
  };
}

function walletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, rules, settings, now } = ctx;
  const walletOf = (account: Account) => walletFor(store, account, rules);
  const outcome = (account: Account, r: RechargeState) => ({ recharge: rechargeJson(r), wallet: walletOf(account) });

  /** The caller's own recharge for a gateway order id. */
  const ownOrder = (account: Account, orderId: string | undefined): RechargeState => {
    if (orderId === undefined || orderId === '') throw fieldError('razorpay_order_id', 'This field is required.');
    const r = account.driver.wallet.recharges.find((x) => x.orderId === orderId);
    if (!r) throw notFound('Recharge not found.');
    return r;
  };

  const credit = (account: Account, r: RechargeState) => {
    r.status = 'paid';
    r.failureReason = '';
    creditRecharge(account.driver.wallet, r.amountPaise, now());
  };

  app.get('/driver/wallet/', async (request) => walletOf(ctx.sessions.require(request)));

  app.get('/driver/wallet/transactions/', async (request) => ({
    results: ctx.sessions.require(request).driver.wallet.txns.map(txnJson),
  }));

  app.get('/driver/wallet/recharges/', async (request) => ({
    results: ctx.sessions.require(request).driver.wallet.recharges.map(rechargeJson),
  }));

  app.post('/driver/wallet/recharge/', async (request, reply) => {
    const account = ctx.sessions.require(request);
    const wallet = account.driver.wallet;
    if (!wallet.enabled) throw detailError(409, 'Your account has no wallet.');
    if (account.driver.accountType === 'fleet_driver' && account.driver.fleet !== null) {
      throw detailError(409, 'Your vehicle owner recharges the wallet your trips use.');
    }
    const amount = optionalNumber(bodyOf(request), 'amount');
    const { minPaise, maxPaise } = rules.recharge;
    if (amount === undefined || !Number.isInteger(amount) || amount * 100 < minPaise || amount * 100 > maxPaise) {
      throw fieldError('amount', `Enter an amount between ${inr(minPaise)} and ${inr(maxPaise)}.`);
    }
    const devMode = store.payments.mode === 'test_server';
    const r: RechargeState = {
      id: newId('rch'),
      orderId: newId('order'),
      amountPaise: amount * 100,
      status: 'created',
      method: '',
      failureReason: '',
      createdAt: now(),
      devMode,
      paymentId: null,
    };
    wallet.recharges.unshift(r);
    return reply.code(201).send({
      recharge_id: r.id,
      order_id: r.orderId,
      amount,
      amount_paise: r.amountPaise,
      key_id: devMode ? '' : rules.gatewayKeyId,
      name: 'VeloHaul',
      description: 'Wallet recharge',
      prefill: { name: account.fullName, contact: account.phone, email: account.email ?? '' },
      dev_mode: devMode,
    });
  });

  app.post('/driver/wallet/recharge/verify/', async (request) => {
    const account = ctx.sessions.require(request);
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const read = (key: string) => {
      const value = optionalText(body, key)?.trim() ?? '';
      if (value === '') errors.add(key, 'This field is required.');
      return value;
    };
    const orderId = read('razorpay_order_id');
    const paymentId = read('razorpay_payment_id');
    const signature = read('razorpay_signature');
    errors.throwIfAny();
    const r = ownOrder(account, orderId);
    // Only a payment the gateway took for this very order, with the gateway's own signature,
    // counts: a signature made up, or taken from another order or payment, is refused.
    if (r.devMode || r.paymentId !== paymentId || !signatureValid(settings.gatewaySecret, orderId, paymentId, signature)) {
      throw codeError(400, 'signature_invalid', VERIFICATION_FAILED);
    }
    // The same payment sent again (a retry whose first answer was lost, or a replay) never
    // credits twice.
    if (r.status === 'paid') throw codeError(409, 'already_verified', ALREADY_CREDITED);
    // A payment the gateway has not settled yet stays pending however often it is verified, and
    // one the gateway failed stays failed: only the gateway's settlement credits it
    // ("/__sandbox/recharges/{order_id}/settle"), once.
    if (r.status === 'pending' || r.status === 'failed') return outcome(account, r);
    if (store.payments.nextVerificationPending) {
      store.payments.nextVerificationPending = false;
      r.status = 'pending';
      return outcome(account, r);
    }
    credit(account, r);
    return outcome(account, r);
  });

  app.post('/driver/wallet/recharge/cancel/', async (request) => {
    const account = ctx.sessions.require(request);
    const body = bodyOf(request);
    const r = ownOrder(account, optionalText(body, 'razorpay_order_id')?.trim());
    const reason = (optionalText(body, 'reason') ?? '').trim().slice(0, 200);
    // A payment the gateway already took is not undone by the app's word; verification settles it.
    if (r.status !== 'created' || r.paymentId !== null) {
      throw detailError(409, 'This recharge can no longer be cancelled.');
    }
    if (reason === '' || reason === 'cancelled') {
      r.status = 'cancelled';
      r.failureReason = CANCELLED_BY_DRIVER;
    } else {
      r.status = 'failed';
      r.failureReason = reason;
    }
    return { detail: 'Recharge cancelled.', recharge: rechargeJson(r) };
  });

  app.post<{ Params: { id: string } }>('/driver/wallet/recharge/:id/dev-complete/', async (request) => {
    const account = ctx.sessions.require(request);
    const r = account.driver.wallet.recharges.find((x) => x.id === request.params.id);
    if (!r) throw notFound('Recharge not found.');
    if (!r.devMode) throw detailError(403, 'Test recharges work only on a test server.');
    if (r.status !== 'created') throw detailError(409, 'This recharge is already completed.');
    r.method = 'test';
    credit(account, r);
    return outcome(account, r);
  });
}

/**
 * The number is trimmed before the lookup, and an unknown one ends the request with 404, so
 * callers can use the result without a null check.
 */
function accountOf(ctx: SandboxContext, phone: string): Account {
  const account = ctx.store.accountByPhone(phone.trim());
  if (!account) throw notFound(`No account has the number ${phone}.`);
  return account;
}

/**
 * These routes choose the account by phone number or order id instead of by session, so a test can
 * change or read a driver's wallet without signing in as that driver.
 */
function walletControl(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, rules } = ctx;

  app.post('/payments', async (request) => {
    const body = bodyOf(request);
    // Both fields are optional and an omitted one keeps its current value. A body with neither
    // changes nothing and simply reports the settings.
    const mode = optionalText(body, 'mode');
    if (mode !== undefined) {
      if (mode !== 'gateway' && mode !== 'test_server') throw fieldError('mode', 'Give "gateway" or "test_server".');
      store.payments.mode = mode;
    }
    const pending = optionalBoolean(body, 'next_verification_pending');
    if (pending !== undefined) store.payments.nextVerificationPending = pending;
    return { mode: store.payments.mode, next_verification_pending: store.payments.nextVerificationPending };
  });

  // The gateway's late word on a payment that verification left "pending": paid credits it, once;
  // failed credits nothing and the recharge shows the bank's refusal.
  app.post<{ Params: { orderId: string } }>('/recharges/:orderId/settle', async (request) => {
    const paid = optionalBoolean(bodyOf(request), 'paid');
    if (paid === undefined) throw fieldError('paid', 'Send true or false.');
    // The order is looked up across accounts, so the result carries the owning account too: its
    // wallet is credited and it receives the push.
    const found = rechargeByOrder(ctx, request.params.orderId);
    if (found === null) throw notFound('Recharge not found.');
    const { account, recharge: r } = found;
    // Only a pending recharge can be settled, and both branches below move it out of that state. A
    // repeated call therefore gets 409 and cannot credit twice.
    if (r.status !== 'pending') throw detailError(409, `The recharge is ${r.status}, not pending.`);
    if (paid) {
      r.status = 'paid';
      creditRecharge(account.driver.wallet, r.amountPaise, ctx.now());
    } else {
      r.status = 'failed';
      r.failureReason = NOT_CONFIRMED;
    }
    // The push goes out for success and failure alike, and only after the record has changed, so
    // an app that reloads on this event reads the settled state.
    ctx.push.sendToAccount(account.id, { event: 'wallet.recharge', booking_id: null, title: null, body: null });
    return rechargeJson(r);
  });

  // Sets a driver's wallet for a test: a balance and unpaid fees, in rupees.
  app.post<{ Params: { phone: string } }>('/wallets/:phone', async (request) => {
    const account = accountOf(ctx, request.params.phone);
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const balance = optionalNumber(body, 'balance');
    const outstanding = optionalNumber(body, 'outstanding_fee');
    // A negative balance is accepted, but unpaid fees below zero are not. The check runs before
    // either value is written, so a refused request leaves the wallet as it was.
    if (outstanding !== undefined && outstanding < 0) errors.add('outstanding_fee', 'Give rupees from 0 up.');
    errors.throwIfAny();
    const wallet = account.driver.wallet;
    // Rounding keeps paise whole: 1.15 * 100 gives 114.99999999999999 in floating point, which
    // becomes 115. The value is set directly with no transaction added, so the history need not
    // add up to the balance afterwards.
    if (balance !== undefined) wallet.balancePaise = Math.round(balance * 100);
    if (outstanding !== undefined) wallet.outstandingPaise = Math.round(outstanding * 100);
    return walletJson(wallet, rules, store.payments.mode === 'test_server');
  });

  // Everything the wallet holds, for tests that check what the sandbox recorded.
  app.get<{ Params: { phone: string } }>('/wallets/:phone', async (request) => {
    // Each recharge is the driver's view plus the order and payment ids, which rechargeJson leaves
    // out.
    const d = accountOf(ctx, request.params.phone).driver;
    return {
      balance: rupees(d.wallet.balancePaise),
      outstanding_fee: rupees(d.wallet.outstandingPaise),
      recharges: d.wallet.recharges.map((r) => ({ ...rechargeJson(r), order_id: r.orderId, payment_id: r.paymentId })),
      transactions: d.wallet.txns.map(txnJson),
      withdrawals: d.wallet.withdrawals.map((w) => ({ id: w.id, amount: rupees(w.amountPaise), status: w.status })),
      payout_account: d.payoutAccount,
    };
  });
}

export const rechargesArea: SandboxArea = {
  name: 'recharges',
  api: walletRoutes,
  control: walletControl,
  services: gatewayRoutes,
};
