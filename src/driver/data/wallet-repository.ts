/**
 * The wallet endpoints and the three cached wallet values. Every answer must be a JSON object;
 * lists come from its "results" member.
 */
import type { ApiClient } from '../../core/api/api-client';
import { cachedValue, provider, type CachedValue } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { queryKeys } from '../../core/query-keys';
import { reader } from '../../core/records/field-readers';
import { withdrawalsProvider } from './driver-repository';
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
}

export const walletRepositoryProvider = provider<WalletRepository>(
  'walletRepository',
  (c) => new WalletRepository(c.read(apiClientProvider)),
);

export const walletProvider = cachedValue(queryKeys.wallet.balance(), (c) => c.read(walletRepositoryProvider).wallet());

export const walletTxnsProvider = cachedValue(queryKeys.wallet.transactions(), (c) => c.read(walletRepositoryProvider).transactions());

export const rechargesProvider = cachedValue(queryKeys.wallet.recharges(), (c) => c.read(walletRepositoryProvider).recharges());

/**
 * Loads the wallet, its movements, its recharges and the withdrawals again, in that order,
 * through the caller's invalidation (the container, or a screen's): whatever moved money (a
 * recharge, a withdrawal asked for or paid, a trip's fee) may have changed any of them. The wallet
 * inside `DriverMe` is not among them: callers that change the balance also invalidate
 * `driverMeProvider`. Resolves when the wallet itself has been reloaded (pull-to-refresh waits for
 * it).
 */
export function refreshWallet(target: { invalidate(v: CachedValue<unknown>): unknown }): Promise<void> {
  const [wallet] = [walletProvider, walletTxnsProvider, rechargesProvider, withdrawalsProvider].map((v) => target.invalidate(v));
  return Promise.resolve(wallet).then(() => undefined);
}
