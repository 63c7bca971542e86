import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api-exception';
import { FakeCheckoutPort } from '../../../core/platform/checkout-fake';
import { FakeSecureStorage } from '../../../core/platform/secure-storage-fake';
import { FormatError } from '../../../core/records/format-error';
import { openCheckout, type CheckoutOutcome } from './checkout-outcome';
import { PendingRecharges } from './pending-recharges';
import { runRecharge, verifyRemembered, type RechargeDeps } from './run-recharge';
import { RechargeOrder, RechargeOutcome } from '../../data/wallet';

const ORDER = { recharge_id: 'rch_1', order_id: 'order_1', amount: 200, amount_paise: 20000, key_id: 'rzp_k', dev_mode: false };
const outcomeJson = (status: string, balance: number, failure = '') => ({
  recharge: { id: 'rch_1', amount: 200, status, failure_reason: failure },
  wallet: { balance },
});
const network = () => new ApiException("Can't reach VeloHaul.", 'network');
const PAID: CheckoutOutcome = { kind: 'paid', paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' };

interface Harness {
  deps: RechargeDeps;
  calls: string[];
  messages: string[];
  pending: PendingRecharges;
  verifyAnswers: Array<() => Promise<RechargeOutcome>>;
  checkout: { outcome: CheckoutOutcome };
  refreshes: () => number;
  driverReads: () => number;
  taps: () => number;
}

function harness(order: Record<string, unknown> = ORDER, confirm = true): Harness {
  const calls: string[] = [];
  const messages: string[] = [];
  const verifyAnswers: Array<() => Promise<RechargeOutcome>> = [];
  const checkout = { outcome: PAID as CheckoutOutcome };
  let refreshes = 0;
  let driverReads = 0;
  let taps = 0;
  const pending = new PendingRecharges(new FakeSecureStorage());
  const deps: RechargeDeps = {
    repository: {
      createOrder: async (amount) => {
        calls.push(`createOrder ${amount}`);
        return RechargeOrder.fromJson(order);
      },
      verify: async (orderId, paymentId, signature) => {
        calls.push(`verify ${orderId} ${paymentId} ${signature}`);
        const next = verifyAnswers.shift();
        if (next === undefined) throw new Error('unexpected verify');
        return next();
      },
      cancel: async (orderId, reason) => {
        calls.push(`cancel ${orderId} ${reason}`);
      },
      devComplete: async (id) => {
        calls.push(`devComplete ${id}`);
        return RechargeOutcome.fromJson(outcomeJson('paid', 240));
      },
    },
    openCheckout: async () => {
      calls.push('checkout');
      return checkout.outcome;
    },
    confirmTestRecharge: async () => {
      calls.push('confirm');
      return confirm;
    },
    stillShown: () => true,
    snackBar: { show: (m) => messages.push(m) },
    refreshWallet: () => {
      refreshes++;
    },
    refreshDriver: () => {
      driverReads++;
    },
    mediumTap: () => {
      taps++;
    },
    pending,
    owner: '+919800000002',
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return { deps, calls, messages, pending, verifyAnswers, checkout, refreshes: () => refreshes, driverReads: () => driverReads, taps: () => taps };
}

const answer = (status: string, balance: number, failure = '') => () =>
  Promise.resolve(RechargeOutcome.fromJson(outcomeJson(status, balance, failure)));
const fail = (error: Error) => () => Promise.reject(error);

describe('runRecharge through the checkout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('verifies the payment, taps, says what was added and forgets the payment', async () => {
    const h = harness();
    h.verifyAnswers.push(answer('paid', 240));
    const wallet = await runRecharge(h.deps, 200);
    expect(wallet?.balance).toBe(240);
    expect(h.calls).toEqual(['createOrder 200', 'checkout', 'verify order_1 pay_1 sig']);
    expect(h.messages).toEqual(['₹200 added. Balance ₹240.']);
    expect([h.taps(), h.refreshes()]).toEqual([1, 1]);
    expect(await h.pending.all()).toEqual([]);
  });

  it('retries a network failure twice, 2 s apart, and then shows the success', async () => {
    const h = harness();
    h.verifyAnswers.push(fail(network()), fail(network()), answer('paid', 240));
    const run = runRecharge(h.deps, 200);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.filter((c) => c.startsWith('verify'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.calls.filter((c) => c.startsWith('verify'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls.filter((c) => c.startsWith('verify'))).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await run)?.balance).toBe(240);
    expect(h.messages).toEqual(['₹200 added. Balance ₹240.']);
  });

  it('after the third network failure says the payment was received and keeps it remembered', async () => {
    const h = harness();
    h.verifyAnswers.push(fail(network()), fail(network()), fail(network()));
    const run = runRecharge(h.deps, 200);
    await vi.advanceTimersByTimeAsync(4000);
    expect(await run).toBeNull();
    expect(h.calls.filter((c) => c.startsWith('verify'))).toHaveLength(3);
    expect(h.messages).toEqual(["Payment received. We couldn't confirm it yet; your balance updates automatically."]);
    expect(h.refreshes()).toBe(1);
    expect(await h.pending.all()).toEqual([
      { owner: '+919800000002', orderId: 'order_1', paymentId: 'pay_1', signature: 'sig', amount: 200 },
    ]);
  });

  it.each([
    ['a refusal', fail(new ApiException('This payment is already in your wallet.', 'already_verified', 409)), 'This payment is already in your wallet.'],
    ['"pending"', answer('pending', 40), 'Payment is processing. Your balance updates automatically in a few minutes.'],
    ['"created"', answer('created', 40), 'Payment is processing. Your balance updates automatically in a few minutes.'],
    ['a failure with a reason', answer('failed', 40, 'Card declined.'), 'Card declined.'],
    ['a failure without one', answer('failed', 40), 'Payment failed.'],
  ])('is not retried on %s, shows its message and forgets the payment', async (_case, verify, message) => {
    const h = harness();
    h.verifyAnswers.push(verify);
    expect(await runRecharge(h.deps, 200)).toBeNull();
    expect(h.calls.filter((c) => c.startsWith('verify'))).toHaveLength(1);
    expect(h.messages).toEqual([message]);
    expect(h.taps()).toBe(0);
    expect(await h.pending.all()).toEqual([]);
  });

  it.each([
    ['a server error', new ApiException('Something went wrong on our side. Please try again.', 'server_error', 500)],
    ['a throttled request', new ApiException('Too many attempts. Please wait a few minutes and try again.', 'throttled', 429)],
  ])('is not retried on %s, shows its message and keeps the payment remembered: the server did not judge it', async (_case, error) => {
    const h = harness();
    h.verifyAnswers.push(fail(error));
    expect(await runRecharge(h.deps, 200)).toBeNull();
    expect(h.calls.filter((c) => c.startsWith('verify'))).toHaveLength(1);
    expect(h.messages).toEqual([error.message]);
    expect((await h.pending.all()).map((p) => p.orderId)).toEqual(['order_1']);
  });

  it('keeps a payment whose verification answer cannot be read, and still ends', async () => {
    const h = harness();
    h.verifyAnswers.push(fail(new FormatError('wallet', 'is missing', 'RechargeOutcome')));
    expect(await runRecharge(h.deps, 200)).toBeNull();
    expect(h.messages).toEqual(["Payment received. We couldn't confirm it yet; your balance updates automatically."]);
    expect(await h.pending.all()).toHaveLength(1);
  });

  it.each<[string, CheckoutOutcome, string | null]>([
    ['a cancel', { kind: 'notPaid', message: 'Payment cancelled. No money was taken.', cancelled: true, externalWallet: false }, 'cancel order_1 cancelled'],
    ['an error', { kind: 'notPaid', message: 'Card declined.', cancelled: false, externalWallet: false }, 'cancel order_1 Card declined.'],
    ['an external wallet', { kind: 'notPaid', message: 'Finish paying in DemoPay.', cancelled: false, externalWallet: true }, null],
  ])('tells the server of %s (external wallets excepted) and shows the message', async (_case, outcome, cancel) => {
    const h = harness();
    h.checkout.outcome = outcome;
    expect(await runRecharge(h.deps, 200)).toBeNull();
    expect(h.calls.slice(2)).toEqual(cancel === null ? [] : [cancel]);
    expect(h.messages).toEqual([outcome.kind === 'notPaid' ? outcome.message : '']);
    expect(h.refreshes()).toBe(1);
  });

  it('opens no checkout when the sheet was closed while the order was made, and gives the order up', async () => {
    const h = harness();
    h.deps = { ...h.deps, stillShown: () => false };
    expect(await runRecharge(h.deps, 200)).toBeNull();
    expect(h.calls).toEqual(['createOrder 200', 'cancel order_1 cancelled']);
    expect(h.messages).toEqual([]);
  });

  it("does not wait for the cancel notice, and ignores its failure", async () => {
    const h = harness();
    h.checkout.outcome = { kind: 'notPaid', message: 'Payment cancelled. No money was taken.', cancelled: true, externalWallet: false };
    h.deps = { ...h.deps, repository: { ...h.deps.repository, cancel: () => new Promise((_r, reject) => setTimeout(() => reject(network()), 60_000)) } };
    expect(await runRecharge(h.deps, 200)).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
  });

  it.each([
    ['a refused order', new ApiException('Enter an amount between ₹100 and ₹10,000.', 'error', 400), 'Enter an amount between ₹100 and ₹10,000.'],
    ['a malformed order', new FormatError('order_id', 'is missing', 'RechargeOrder'), 'Something went wrong. Please try again.'],
  ])('ends with the message after %s, before any checkout', async (_case, error, message) => {
    const h = harness();
    h.deps = { ...h.deps, repository: { ...h.deps.repository, createOrder: () => Promise.reject(error) } };
    expect(await runRecharge(h.deps, 200)).toBeNull();
    expect(h.messages).toEqual([message]);
    expect(h.calls).toEqual([]);
  });
});

describe('runRecharge on a test server', () => {
  const devOrder = { ...ORDER, dev_mode: true };

  it('asks first, completes the recharge and says it was a test', async () => {
    const h = harness(devOrder);
    expect((await runRecharge(h.deps, 200))?.balance).toBe(240);
    expect(h.calls).toEqual(['createOrder 200', 'confirm', 'devComplete rch_1']);
    expect(h.messages).toEqual(['₹200 added (test). Balance ₹240.']);
  });

  it('makes no call after the order when the driver answers "Cancel"', async () => {
    const h = harness(devOrder, false);
    expect(await runRecharge(h.deps, 200)).toBeNull();
    expect(h.calls).toEqual(['createOrder 200', 'confirm']);
    expect(h.messages).toEqual([]);
  });
});

describe("the driver's record after a recharge", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const notPaid: CheckoutOutcome = { kind: 'notPaid', message: 'Payment cancelled. No money was taken.', cancelled: true, externalWallet: false };

  // Its nested wallet decides whether the Drive tab may go online: the flow reads it again once a
  // recharge has completed, whatever became of the sheet that started it.
  it.each<[string, () => Harness, number]>([
    ['paid through the checkout', () => withVerify(harness(), answer('paid', 240)), 1],
    ['completed on a test server', () => harness({ ...ORDER, dev_mode: true }), 1],
    ['still processing', () => withVerify(harness(), answer('pending', 40)), 0],
    ['failed', () => withVerify(harness(), answer('failed', 40, 'Card declined.')), 0],
    ['not paid', () => withCheckout(harness(), notPaid), 0],
    ['refused on verification', () => withVerify(harness(), fail(new ApiException('This payment is already in your wallet.', 'already_verified', 409))), 0],
  ])('%s: read again %i times', async (_case, make, reads) => {
    const h = make();
    await runRecharge(h.deps, 200);
    expect(h.driverReads()).toBe(reads);
  });
});

function withVerify(h: Harness, verify: () => Promise<RechargeOutcome>): Harness {
  h.verifyAnswers.push(verify);
  return h;
}

function withCheckout(h: Harness, outcome: CheckoutOutcome): Harness {
  h.checkout.outcome = outcome;
  return h;
}

describe('remembered payments, on the next opening of the Wallet tab', () => {
  const remembered = { owner: '+919800000002', orderId: 'order_1', paymentId: 'pay_1', signature: 'sig', amount: 200 };

  it('verifies each once; the server answer forgets it, a network failure keeps it for next time', async () => {
    const h = harness();
    await h.pending.remember(remembered);
    await h.pending.remember({ ...remembered, orderId: 'order_2' });
    await h.pending.remember({ ...remembered, owner: '+919800000001', orderId: 'order_3' });
    h.verifyAnswers.push(answer('paid', 240), fail(network()));
    expect(await verifyRemembered(h.deps)).toBe(true);
    expect(h.calls).toEqual(['verify order_1 pay_1 sig', 'verify order_2 pay_1 sig']);
    expect(h.messages).toEqual(['₹200 added. Balance ₹240.']);
    // The wallet and the driver's record both: the Drive tab goes online from the record's wallet.
    expect([h.refreshes(), h.driverReads()]).toEqual([1, 1]);
    // Another driver's payment is left alone.
    expect((await h.pending.all()).map((p) => p.orderId).sort()).toEqual(['order_2', 'order_3']);

    // Nothing is sent twice while a first look is still out.
    h.verifyAnswers.push(fail(new ApiException('This payment is already in your wallet.', 'already_verified', 409)));
    await Promise.all([verifyRemembered(h.deps), verifyRemembered(h.deps)]);
    expect(h.calls.filter((c) => c === 'verify order_2 pay_1 sig')).toHaveLength(2);
    expect(h.messages.at(-1)).toBe('This payment is already in your wallet.');
    expect((await h.pending.all()).map((p) => p.orderId)).toEqual(['order_3']);
  });

  it('keeps a payment, without a message, when the server fails to answer about it', async () => {
    const h = harness();
    await h.pending.remember(remembered);
    h.verifyAnswers.push(fail(new ApiException('Something went wrong on our side. Please try again.', 'server_error', 503)));
    expect(await verifyRemembered(h.deps)).toBe(false);
    expect(h.messages).toEqual([]);
    expect([h.refreshes(), h.driverReads()]).toEqual([0, 0]);
    expect(await h.pending.all()).toEqual([remembered]);
  });

  it('does nothing when nothing is remembered', async () => {
    const h = harness();
    expect(await verifyRemembered(h.deps)).toBe(false);
    expect([h.calls, h.messages, h.refreshes()]).toEqual([[], [], 0]);
  });
});

describe('openCheckout', () => {
  const order = RechargeOrder.fromJson({ ...ORDER, name: 'VeloHaul', description: 'Wallet recharge', prefill: { contact: '+919800000002' } });

  it('opens with the options, takes the first event, ignores later ones and unsubscribes', async () => {
    const port = new FakeCheckoutPort();
    const result = openCheckout(port, order, '#1546c0');
    const checkout = port.last;
    expect(checkout.options).toEqual({
      key: 'rzp_k',
      order_id: 'order_1',
      amount: 20000,
      currency: 'INR',
      name: 'VeloHaul',
      description: 'Wallet recharge',
      prefill: { contact: '+919800000002' },
      theme: { color: '#1546c0' },
      retry: { enabled: true, max_count: 2 },
    });
    checkout.report({ name: 'payment.success', paymentId: 'pay_9', orderId: null, signature: 's' });
    checkout.report({ name: 'payment.error', code: 2, message: null });
    expect(await result).toEqual({ kind: 'paid', paymentId: 'pay_9', orderId: 'order_1', signature: 's' });
  });

  it.each([
    [{ name: 'payment.error', code: 2, message: 'Payment processing cancelled by user' }, { kind: 'notPaid', message: 'Payment cancelled. No money was taken.', cancelled: true, externalWallet: false }],
    [{ name: 'payment.error', code: 0, message: null }, { kind: 'notPaid', message: 'Payment failed.', cancelled: false, externalWallet: false }],
    [{ name: 'payment.error', code: null, message: 'Card declined.' }, { kind: 'notPaid', message: 'Card declined.', cancelled: false, externalWallet: false }],
    [{ name: 'payment.external_wallet', walletName: null }, { kind: 'notPaid', message: 'Finish paying in the wallet app. Your balance updates automatically once the payment is confirmed.', cancelled: false, externalWallet: true }],
  ] as const)('reads %j', async (event, outcome) => {
    const port = new FakeCheckoutPort();
    port.onOpen = (c) => c.report(event);
    expect(await openCheckout(port, order, '#000000')).toEqual(outcome);
  });
});
