/**
 * The recharge flow: order, then either the test server's completion or the checkout, then the
 * cancel notice or the verification, then the message. It ends with the wallet after a completed
 * recharge, or with none (the message has been shown either way).
 *
 * Verification is retried only when the network failed (3 attempts, 2 s apart). From the moment
 * the checkout reports a payment until the server has answered its verification, the payment is
 * remembered on the phone (pending-recharges.ts), so that a payment whose answer never came
 * (app closed, network gone) is verified again when the driver next opens the Wallet tab.
 */
import { actionFailureText } from '../../../core/api/action-failure';
import { ApiException } from '../../../core/api/api-exception';
import { Fmt } from '../../../core/format';
import { en } from '../../../core/l10n/tr';
import { FormatError } from '../../../core/records/format-error';
import type { CheckoutOutcome } from './checkout-outcome';
import type { PendingRecharge, PendingRecharges } from './pending-recharges';
import type { RechargeOrder, RechargeOutcome, Wallet } from '../../data/wallet';
import type { WalletRepository } from '../../data/wallet-repository';

const VERIFY_ATTEMPTS = 3;
const VERIFY_RETRY_MS = 2000;

const PROCESSING = en('Payment is processing. Your balance updates automatically in a few minutes.');
const NOT_CONFIRMED = en("Payment received. We couldn't confirm it yet; your balance updates automatically.");

export interface RechargeDeps {
  readonly repository: Pick<WalletRepository, 'createOrder' | 'verify' | 'cancel' | 'devComplete'>;
  readonly openCheckout: (order: RechargeOrder) => Promise<CheckoutOutcome>;
  /** The test server's dialog; true only for "Add test money". */
  readonly confirmTestRecharge: (amount: number) => Promise<boolean>;
  /** Whether the screen that started the flow is still shown. */
  readonly stillShown: () => boolean;
  /** A snack-bar message (English; the host translates it). */
  readonly snackBar: { show(text: string): void };
  /** Marks stale what any answer about a recharge changes: its record and maybe the balance. */
  readonly refreshWallet: () => void;
  /**
   * Reads the driver's record again, after a completed recharge or an answered remembered payment:
   * its nested wallet decides whether the Drive tab may go online.
   */
  readonly refreshDriver: () => void;
  readonly mediumTap: () => void;
  readonly pending: PendingRecharges;
  /** The signed-in driver's phone number, whose remembered payments these are. */
  readonly owner: string;
  readonly sleep: (ms: number) => Promise<void>;
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether a failed verification leaves the payment undecided: no answer came (network), or the
 * server failed or turned the request away (5xx, 429) without judging the payment. Such a payment
 * stays remembered; only an answer about the payment itself lets the phone forget it.
 */
const undecided = (error: ApiException): boolean => error.isNetwork || error.code === 'server_error' || error.code === 'throttled';

/** The message for a verification answer, and the wallet when the money is in. */
function verifiedMessage(outcome: RechargeOutcome, amount: number): { message: string; wallet: Wallet | null } {
  const status = outcome.recharge.status;
  if (status === 'paid') {
    return { message: en(`${Fmt.rupees(amount)} added. Balance ${Fmt.rupees(outcome.wallet.balance)}.`), wallet: outcome.wallet };
  }
  if (status === 'pending' || status === 'created') return { message: PROCESSING, wallet: null };
  return { message: outcome.recharge.failureReason === '' ? en('Payment failed.') : outcome.recharge.failureReason, wallet: null };
}

export async function runRecharge(deps: RechargeDeps, amount: number): Promise<Wallet | null> {
  const { repository, snackBar } = deps;
  let order: RechargeOrder;
  try {
    order = await repository.createOrder(amount);
    if (order.devMode) return await testRecharge(deps, order, amount);
  } catch (error) {
    snackBar.show(actionFailureText(error));
    return null;
  }

  // The driver closed the sheet while the order was being made: no payment sheet opens later
  // over whatever is on screen now, and the order is given up (told, not awaited).
  if (!deps.stillShown()) {
    repository.cancel(order.orderId, 'cancelled').catch(() => undefined);
    return null;
  }

  const outcome = await deps.openCheckout(order);
  if (outcome.kind === 'notPaid') {
    if (!outcome.externalWallet) {
      // Told, not awaited: the driver's next step does not depend on it.
      repository.cancel(order.orderId, outcome.cancelled ? 'cancelled' : outcome.message).catch(() => undefined);
    }
    deps.refreshWallet();
    snackBar.show(outcome.message);
    return null;
  }

  const pending: PendingRecharge = {
    owner: deps.owner,
    orderId: outcome.orderId,
    paymentId: outcome.paymentId,
    signature: outcome.signature,
    amount,
  };
  // Remembered before the first request, so that closing the app now loses nothing.
  await deps.pending.remember(pending).catch(() => undefined);
  return verify(deps, pending);
}

async function testRecharge(deps: RechargeDeps, order: RechargeOrder, amount: number): Promise<Wallet | null> {
  if (!deps.stillShown()) return null;
  if (!(await deps.confirmTestRecharge(amount))) return null;
  const outcome = await deps.repository.devComplete(order.rechargeId);
  deps.refreshWallet();
  deps.refreshDriver();
  deps.snackBar.show(`${Fmt.rupees(amount)} added (test). Balance ${Fmt.rupees(outcome.wallet.balance)}.`);
  return outcome.wallet;
}

async function verify(deps: RechargeDeps, p: PendingRecharge): Promise<Wallet | null> {
  for (let attempt = 1; ; attempt++) {
    let outcome: RechargeOutcome;
    try {
      outcome = await deps.repository.verify(p.orderId, p.paymentId, p.signature);
    } catch (error) {
      if (error instanceof ApiException && error.isNetwork && attempt < VERIFY_ATTEMPTS) {
        await deps.sleep(VERIFY_RETRY_MS);
        continue;
      }
      deps.refreshWallet();
      if (error instanceof ApiException && error.isNetwork) {
        // Still remembered: the next opening of the Wallet tab asks again.
        deps.snackBar.show(NOT_CONFIRMED);
        return null;
      }
      if (error instanceof ApiException) {
        if (!undecided(error)) await deps.pending.forget(p.orderId).catch(() => undefined);
        deps.snackBar.show(error.message);
        return null;
      }
      // A malformed answer: the server's word could not be read, so the payment stays
      // remembered and is asked about again; the driver hears that it is not confirmed yet.
      if (error instanceof FormatError) {
        deps.snackBar.show(NOT_CONFIRMED);
        return null;
      }
      throw error;
    }
    await deps.pending.forget(p.orderId).catch(() => undefined);
    deps.refreshWallet();
    const { message, wallet } = verifiedMessage(outcome, p.amount);
    if (wallet !== null) {
      deps.refreshDriver();
      deps.mediumTap();
    }
    deps.snackBar.show(message);
    return wallet;
  }
}

/**
 * Verifies, once each, the payments remembered for the driver: when the server answers, the
 * payment is forgotten whatever the answer and its message is shown; when the network or the
 * server fails, it stays, without a word, for the next opening of the Wallet tab. After any answer
 * the wallet and the driver's record are read again (the Drive tab reads the record's wallet).
 * Resolves with whether any answer came.
 */
export async function verifyRemembered(
  deps: Pick<RechargeDeps, 'repository' | 'snackBar' | 'refreshWallet' | 'refreshDriver' | 'mediumTap' | 'pending' | 'owner'>,
): Promise<boolean> {
  const waiting = await deps.pending.take(deps.owner).catch(() => [] as PendingRecharge[]);
  let answered = false;
  for (const p of waiting) {
    try {
      const outcome = await deps.repository.verify(p.orderId, p.paymentId, p.signature);
      answered = true;
      const { message, wallet } = verifiedMessage(outcome, p.amount);
      if (wallet !== null) deps.mediumTap();
      deps.snackBar.show(message);
    } catch (error) {
      if (error instanceof ApiException && undecided(error)) {
        await deps.pending.remember(p).catch(() => undefined);
        continue;
      }
      answered = true;
      if (error instanceof ApiException) deps.snackBar.show(error.message);
      else if (!(error instanceof FormatError)) throw error;
    }
  }
  if (answered) {
    deps.refreshWallet();
    deps.refreshDriver();
  }
  return answered;
}
