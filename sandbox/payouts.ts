// Payout account and withdrawals ("/driver/payout-account/", "/driver/wallet/withdrawals/"). A
// withdrawal takes the money out of the wallet at once and waits for staff, who pay it with a
// bank or UPI reference or reject it with a note; a rejected withdrawal gives the money back.
// Staff are the control endpoints "/__sandbox/withdrawals/{id}/pay" and ".../reject".

import type { FastifyInstance } from 'fastify';
import { iso } from './clock';
import type { SandboxArea, SandboxContext } from './context';
import { detailError, fieldError, notFound } from './errors';
import { newId, sixDigitCode } from './ids';
import { bodyOf, optionalText } from './input';
import { payoutAccountFrom, payoutAccountJson, payoutDisplay } from './payout-rules';
import type { Account, WithdrawalState } from './state';
import { inr, record, rupees } from './wallet';

const NO_PAYOUT_ACCOUNT = 'Add your UPI ID or bank account first.';

const STATUS_LABELS: Record<WithdrawalState['status'], string> = {
  requested: 'Requested',
  paid: 'Paid',
  rejected: 'Rejected',
};

export function withdrawalJson(w: WithdrawalState): Record<string, unknown> {
  return {
    id: w.id,
    amount: rupees(w.amountPaise),
    status: w.status,
    status_label: STATUS_LABELS[w.status],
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
    account.driver.payoutAccount = payoutAccountFrom(bodyOf(request));
    return { account: payoutAccountJson(account.driver.payoutAccount), detail: 'Payout details saved.' };
  });

  app.get('/driver/wallet/withdrawals/', async (request) => {
    const account = ctx.sessions.require(request);
    return { results: account.driver.wallet.withdrawals.map(withdrawalJson) };
  });

  app.post('/driver/wallet/withdrawals/', async (request, reply) => {
    const account = ctx.sessions.require(request);
    const d = account.driver;
    const wallet = d.wallet;
    const amountPaise = wholeRupees(bodyOf(request).amount) * 100;
    if (!wallet.enabled) throw detailError(409, 'Your account has no wallet.');
    if (d.payoutAccount === null) throw detailError(409, NO_PAYOUT_ACCOUNT);
    if (amountPaise < rules.minWithdrawalPaise) {
      throw fieldError('amount', `The smallest withdrawal is ${inr(rules.minWithdrawalPaise)}.`);
    }
    if (amountPaise > wallet.balancePaise) {
      throw fieldError('amount', `You can withdraw at most ${inr(wallet.balancePaise)}.`);
    }
    const withdrawal: WithdrawalState = {
      id: newId('wdr'),
      amountPaise,
      status: 'requested',
      payTo: payoutDisplay(d.payoutAccount),
      reference: '',
      note: '',
      requestedAt: now(),
    };
    wallet.withdrawals.unshift(withdrawal);
    wallet.balancePaise -= amountPaise;
    record(wallet, now(), { reason: 'withdrawal', label: 'Withdrawal', signedPaise: -amountPaise, bookingRef: null });
    return reply.code(201).send(withdrawalJson(withdrawal));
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
    const reference = optionalText(bodyOf(request), 'reference')?.trim() || `UTR${sixDigitCode()}${sixDigitCode()}`;
    withdrawal.status = 'paid';
    withdrawal.reference = reference;
    ctx.push.sendToAccount(account.id, { event: 'wallet.withdrawal_paid', booking_id: null, title: null, body: null });
    return withdrawalJson(withdrawal);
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
    return withdrawalJson(withdrawal);
  });
}

export const payoutsArea: SandboxArea = { name: 'payouts', api: payoutRoutes, control: payoutControl };
