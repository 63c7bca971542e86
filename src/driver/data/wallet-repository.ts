/**
 * The wallet and the payouts: the balance, its movements, the recharges, the payout account and
 * the withdrawals, their cached values and the changes to them. Every answer must be a JSON
 * object; lists come from its "results" member.
 */
import type { ApiClient } from '../../core/api/api-client';
import { cachedValue, provider, type CachedValue } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { reader } from '../../core/records/field-readers';
import { write } from '../../core/write';
import { answerMayBeLost } from '../../core/api/action-failure';
import { ApiException } from '../../core/api/api-exception';
import { FormatError } from '../../core/records/format-error';
import { PayoutAccount, Withdrawal, type PayoutFields } from './payouts';
import { driverKeys } from './query-keys';
import { driverMeProvider } from './status-repository';
import { Recharge, RechargeOrder, RechargeOutcome, Wallet, WalletTxn } from './wallet';
import { apiPath } from '../../core/api/api-path';

export class WalletRepository {
  constructor(private readonly api: ApiClient) {}

  async wallet(): Promise<Wallet> {
    return Wallet.fromJson(await this.api.get('/driver/wallet/'));
  }

  async transactions(): Promise<WalletTxn[]> {
    const r = reader(await this.api.get('/driver/wallet/transactions/'), 'WalletTxns');
    return r.maps('results', WalletTxn.fromJson);
  }

  async recharges(): Promise<Recharge[]> {
    const r = reader(await this.api.get('/driver/wallet/recharges/'), 'Recharges');
    return r.maps('results', Recharge.fromJson);
  }

  /** Starts a recharge of whole rupees. */
  async createOrder(amount: number): Promise<RechargeOrder> {
    const answer = await this.api.post('/driver/wallet/recharge/', { data: { amount: Math.trunc(amount) } });
    return RechargeOrder.fromJson(answer);
  }

  async verify(orderId: string, paymentId: string, signature: string): Promise<RechargeOutcome> {
    const answer = await this.api.post('/driver/wallet/recharge/verify/', {
      data: { razorpay_order_id: orderId, razorpay_payment_id: paymentId, razorpay_signature: signature },
    });
    return RechargeOutcome.fromJson(answer);
  }

  async cancel(orderId: string, reason: string): Promise<void> {
    await this.api.post('/driver/wallet/recharge/cancel/', { data: { razorpay_order_id: orderId, reason } });
  }

  /** Completes a recharge without the checkout (test server only). */
  async devComplete(rechargeId: string): Promise<RechargeOutcome> {
    return RechargeOutcome.fromJson(await this.api.post(apiPath`/driver/wallet/recharge/${rechargeId}/dev-complete/`));
  }

  // Payouts and withdrawals

  /** The saved payout account; none when the server has none ("account" null or absent). */
  async payoutAccount(): Promise<PayoutAccount | null> {
    const r = reader(await this.api.get('/driver/payout-account/'), 'PayoutAccountAnswer');
    const account = r.raw('account');
    return account === undefined || account === null ? null : r.requiredRecord('account', PayoutAccount.fromJson);
  }

  /** Saves the payout account; all five keys are always sent and the server checks them. */
  async savePayoutAccount(fields: PayoutFields): Promise<PayoutAccount> {
    const answer = await this.api.put('/driver/payout-account/', {
      method: fields.method,
      upi_id: fields.upiId,
      account_holder: fields.accountHolder,
      account_number: fields.accountNumber,
      ifsc: fields.ifsc,
    });
    return reader(answer, 'PayoutAccountAnswer').requiredRecord('account', PayoutAccount.fromJson);
  }

  /** Asks for a withdrawal of whole rupees. */
  async withdraw(amount: number): Promise<Withdrawal> {
    return Withdrawal.fromJson(await this.api.post('/driver/wallet/withdrawals/', { data: { amount: Math.trunc(amount) } }));
  }

  async withdrawals(): Promise<Withdrawal[]> {
    return reader(await this.api.get('/driver/wallet/withdrawals/'), 'Withdrawals').maps('results', Withdrawal.fromJson);
  }
}

export const walletRepositoryProvider = provider<WalletRepository>(
  'walletRepository',
  (c) => new WalletRepository(c.read(apiClientProvider)),
);

export const walletProvider = cachedValue(driverKeys.wallet.balance(), (c) => c.read(walletRepositoryProvider).wallet());

export const walletTxnsProvider = cachedValue(driverKeys.wallet.transactions(), (c) => c.read(walletRepositoryProvider).transactions());

export const rechargesProvider = cachedValue(driverKeys.wallet.recharges(), (c) => c.read(walletRepositoryProvider).recharges());

export const payoutAccountProvider = cachedValue(driverKeys.payouts.account(), (c) => c.read(walletRepositoryProvider).payoutAccount());

export const withdrawalsProvider = cachedValue(driverKeys.payouts.withdrawals(), (c) => c.read(walletRepositoryProvider).withdrawals());

/** Whatever moves money (a recharge, a withdrawal asked for or paid, a trip's fee) may change each of these. */
export const moneyValues = [walletProvider, walletTxnsProvider, rechargesProvider, withdrawalsProvider] as const;

/**
 * Loads the wallet, its movements, its recharges and the withdrawals again, in that order,
 * through the caller's invalidation (the container, or a test's): whatever moved money (a
 * recharge, a withdrawal asked for or paid, a trip's fee) may have changed any of them. The wallet
 * inside `DriverMe` is not among them (see `refreshBalance`). Resolves when the wallet itself has
 * been reloaded (pull-to-refresh waits for it).
 */
export function refreshWallet(target: { invalidate(v: CachedValue<unknown>): unknown }): Promise<void> {
  const [wallet] = moneyValues.map((v) => target.invalidate(v));
  return Promise.resolve(wallet).then(() => undefined);
}

/**
 * Everything the balance shows in, loaded again: the money values (`refreshWallet`), then the
 * status record, whose nested wallet decides whether the driver may go online. The Wallet tab's
 * pull-down. Resolves when the wallet itself has been reloaded.
 */
export function refreshBalance(target: { invalidate(v: CachedValue<unknown>): unknown }): Promise<void> {
  const reloaded = refreshWallet(target);
  void target.invalidate(driverMeProvider);
  return reloaded;
}

/**
 * What a recharge makes stale. Its steps (the order, the checkout, the verification, the test
 * server's completion) are sent one by one by the wallet feature's recharge flow, which marks these
 * as the answers come: `answered` after any answer about the recharge (its record is among the
 * recharges, and the balance may have moved); `completed` once a recharge has completed, or a
 * remembered payment has been answered: the status record, whose nested wallet decides whether the
 * driver may go online.
 */
export const rechargeMakesStale = {
  answered: moneyValues,
  completed: [driverMeProvider],
} as const;

/**
 * Asks for a withdrawal. When its answer could not be read or may have been lost (no answer, a
 * server fault), the withdrawals are read back: a new one of this amount is the request taken,
 * and is the answer. Told "Something went wrong" instead, the driver asked for the money again.
 * The list from before is what tells a new withdrawal from the earlier ones (the records carry
 * no id); without it, or when the read back fails too, the failure stands.
 */
export async function withdrawReadBack(repo: Pick<WalletRepository, 'withdraw' | 'withdrawals'>, amount: number): Promise<Withdrawal> {
  const before = await repo.withdrawals().catch(() => null);
  try {
    return await repo.withdraw(amount);
  } catch (error) {
    const inDoubt = error instanceof FormatError || (error instanceof ApiException && answerMayBeLost(error));
    if (!inDoubt || before === null) throw error;
    const after = await repo.withdrawals().catch(() => null);
    const newest = after?.[0];
    if (after === null || newest === undefined || after.length <= before.length || newest.amount !== amount) throw error;
    return newest;
  }
}

export const walletWrites = {
  /**
   * A withdrawal takes the money off the balance (in the status record too) at once. After an
   * unreadable answer as well: the request has most likely been taken.
   */
  withdraw: (amount: number) => write((c) => withdrawReadBack(c.read(walletRepositoryProvider), amount), [...moneyValues, driverMeProvider]),
  /** The status record says whether a payout account is saved. */
  savePayoutAccount: (fields: PayoutFields) =>
    write((c) => c.read(walletRepositoryProvider).savePayoutAccount(fields), [payoutAccountProvider, driverMeProvider]),
};
