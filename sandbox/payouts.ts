// Payout account and withdrawals ("/driver/payout-account/", "/driver/wallet/withdrawals/"). A
// withdrawal takes the money out of the wallet at once and waits for staff, who pay it with a
// bank or UPI reference or reject it with a note; a rejected withdrawal gives the money back.
// Staff are the control endpoints "/__sandbox/withdrawals/{id}/pay" and ".../reject".
//
// Money that leaves on a stolen session is what these rules guard against: a change of saved
// payout details is told to the driver by a push message, and a withdrawal asked for within a day
// of such a change is held (staff pay it only once the day is over). Only the balance above unpaid
// trip fees can be withdrawn, and a suspended or refused account withdraws nothing.

import type { FastifyInstance } from 'fastify';
import { iso } from './clock';
import type { SandboxArea, SandboxContext } from './context';
import { detailError, fieldError, notFound } from './errors';
import { newId, sixDigitCode } from './ids';
import { bodyOf, optionalText } from './input';
import { payoutAccountFrom, payoutAccountJson, payoutDisplay } from './payout-rules';
import { DAY_MS } from './clock';
import type { Account, PayoutAccountState, WithdrawalState } from './state';
import { inr, record, rupees } from './wallet';

const NO_PAYOUT_ACCOUNT = 'Add your UPI ID or bank account first.';
const SUSPENDED_NO_WITHDRAWAL = 'Your account is suspended, so you cannot withdraw. Contact VeloHaul support.';
const REFUSED_NO_WITHDRAWAL = 'Your account was not approved, so you cannot withdraw. Contact VeloHaul support.';
export const SUSPENDED_NO_PAYOUT_CHANGE = 'Your account is suspended, so payout details cannot be changed. Contact VeloHaul support.';
const ON_HOLD = 'On hold: payout details were changed in the last 24 hours';
const PAYOUT_CHANGED_TITLE = 'Payout details changed';
const PAYOUT_CHANGED_BODY =
  "Your payout details were changed. If this wasn't you, contact VeloHaul support at once. Withdrawals are held for 24 hours.";

/** How long after a change of payout details a withdrawal is held. */
export const PAYOUT_HOLD_MS = DAY_MS;

const STATUS_LABELS: Record<WithdrawalState['status'] | 'held', string> = {
  requested: 'Requested',
  held: ON_HOLD,
  paid: 'Paid',
  rejected: 'Rejected',
};

/** "held" while a requested withdrawal's hold lasts, else the stored status. */
export function withdrawalStatus(w: WithdrawalState, now: number): WithdrawalState['status'] | 'held' {
  return w.status === 'requested' && w.heldUntil !== null && w.heldUntil > now ? 'held' : w.status;
}

/** The balance that may leave the wallet: what is above the unpaid trip fees. */
export function withdrawablePaise(account: Account): number {
  const wallet = account.driver.wallet;
  return Math.max(0, wallet.balancePaise - wallet.outstandingPaise);
}

const samePayout = (a: PayoutAccountState | null, b: PayoutAccountState) =>
  a !== null && a.method === b.method && a.upiId === b.upiId && a.accountNumber === b.accountNumber && a.ifsc === b.ifsc;

export function withdrawalJson(w: WithdrawalState, now: number): Record<string, unknown> {
  const status = withdrawalStatus(w, now);
  return {
    id: w.id,
    amount: rupees(w.amountPaise),
    status,
    status_label: STATUS_LABELS[status],
    pay_to: w.payTo,
    reference: w.reference,
    note: w.note,
    requested_at: iso(w.requestedAt),
  };
}

/** The whole rupees asked for; anything but a whole number is refused. */
function wholeRupees(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw fieldError('amount', 'Enter the amount in whole rupees.');
  }
  return value;
}

function payoutRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { rules, now } = ctx;

  app.get('/driver/payout-account/', async (request) => {
    const account = ctx.sessions.require(request);
    return { account: payoutAccountJson(account.driver.payoutAccount) };
  });

  app.put('/driver/payout-account/', async (request) => {
    const account = ctx.sessions.require(request);
    const d = account.driver;
    const next = payoutAccountFrom(bodyOf(request));
    if (d.suspended) throw detailError(403, SUSPENDED_NO_PAYOUT_CHANGE);
    // Replacing saved details with others starts the hold and is told to the driver; the first
    // details saved replace nothing.
    if (d.payoutAccount !== null && !samePayout(d.payoutAccount, next)) {
      d.payoutChangedAt = now();
      ctx.push.sendToAccount(account.id, {
        event: 'wallet.payout_account_changed',
        booking_id: null,
        title: PAYOUT_CHANGED_TITLE,
        body: PAYOUT_CHANGED_BODY,
      });
    }
    d.payoutAccount = next;
    return { account: payoutAccountJson(d.payoutAccount), detail: 'Payout details saved.' };
  });

  app.get('/driver/wallet/withdrawals/', async (request) => {
    const account = ctx.sessions.require(request);
    return { results: account.driver.wallet.withdrawals.map((w) => withdrawalJson(w, now())) };
  });

  app.post('/driver/wallet/withdrawals/', async (request, reply) => {
    const account = ctx.sessions.require(request);
    const d = account.driver;
    const wallet = d.wallet;
    const amountPaise = wholeRupees(bodyOf(request).amount) * 100;
    if (!wallet.enabled) throw detailError(409, 'Your account has no wallet.');
    if (d.suspended) throw detailError(403, SUSPENDED_NO_WITHDRAWAL);
    if (d.approval === 'rejected') throw detailError(403, REFUSED_NO_WITHDRAWAL);
    if (d.payoutAccount === null) throw detailError(409, NO_PAYOUT_ACCOUNT);
    if (amountPaise < rules.minWithdrawalPaise) {
      throw fieldError('amount', `The smallest withdrawal is ${inr(rules.minWithdrawalPaise)}.`);
    }
    const most = withdrawablePaise(account);
    if (amountPaise > most) {
      throw fieldError(
        'amount',
        wallet.outstandingPaise > 0
          ? `You can withdraw at most ${inr(most)}: ${inr(wallet.outstandingPaise)} of unpaid trip fees stay in your wallet.`
          : `You can withdraw at most ${inr(most)}.`,
      );
    }
    const changedAt = d.payoutChangedAt;
    const withdrawal: WithdrawalState = {
      id: newId('wdr'),
      amountPaise,
      status: 'requested',
      payTo: payoutDisplay(d.payoutAccount),
      reference: '',
      note: '',
      requestedAt: now(),
      heldUntil: changedAt !== null && changedAt + PAYOUT_HOLD_MS > now() ? changedAt + PAYOUT_HOLD_MS : null,
    };
    wallet.withdrawals.unshift(withdrawal);
    wallet.balancePaise -= amountPaise;
    record(wallet, now(), { reason: 'withdrawal', label: 'Withdrawal', signedPaise: -amountPaise, bookingRef: null });
    return reply.code(201).send(withdrawalJson(withdrawal, now()));
  });
}

function withdrawalById(ctx: SandboxContext, id: string): { account: Account; withdrawal: WithdrawalState } {
  for (const account of ctx.store.accounts.values()) {
    const withdrawal = account.driver.wallet.withdrawals.find((w) => w.id === id);
    if (withdrawal) return { account, withdrawal };
  }
  throw notFound('Withdrawal not found.');
}

function payoutControl(app: FastifyInstance, ctx: SandboxContext): void {
  const handled = (w: WithdrawalState) => {
    if (w.status !== 'requested') throw detailError(409, `The withdrawal is already ${w.status}.`);
  };

  app.post<{ Params: { id: string } }>('/withdrawals/:id/pay', async (request) => {
    const { account, withdrawal } = withdrawalById(ctx, request.params.id);
    handled(withdrawal);
    if (withdrawalStatus(withdrawal, ctx.now()) === 'held') {
      throw detailError(409, `The withdrawal is held until ${iso(withdrawal.heldUntil as number)}.`);
    }
    const reference = optionalText(bodyOf(request), 'reference')?.trim() || `UTR${sixDigitCode()}${sixDigitCode()}`;
    withdrawal.status = 'paid';
    withdrawal.reference = reference;
    ctx.push.sendToAccount(account.id, { event: 'wallet.withdrawal_paid', booking_id: null, title: null, body: null });
    return withdrawalJson(withdrawal, ctx.now());
  });

  app.post<{ Params: { id: string } }>('/withdrawals/:id/reject', async (request) => {
    const { account, withdrawal } = withdrawalById(ctx, request.params.id);
    handled(withdrawal);
    const note = optionalText(bodyOf(request), 'note')?.trim() || 'Rejected by VeloHaul staff.';
    withdrawal.status = 'rejected';
    withdrawal.note = note;
    const wallet = account.driver.wallet;
    wallet.balancePaise += withdrawal.amountPaise;
    record(wallet, ctx.now(), {
      reason: 'withdrawal_returned',
      label: 'Withdrawal returned',
      signedPaise: withdrawal.amountPaise,
      bookingRef: null,
    });
    ctx.push.sendToAccount(account.id, { event: 'wallet.withdrawal_rejected', booking_id: null, title: null, body: null });
    return withdrawalJson(withdrawal, ctx.now());
  });
}

export const payoutsArea: SandboxArea = { name: 'payouts', api: payoutRoutes, control: payoutControl };
