import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/records/field-readers';
import { RecordingApi } from '../../test/recording-api';
import { WalletRepository, rechargesProvider, refreshWallet, walletProvider, walletTxnsProvider, withdrawalsProvider } from './wallet-repository';

describe('WalletRepository', () => {
  it('reads lists from "results" and fails on an answer that is not an object', async () => {
    const api = new RecordingApi()
      .answer('GET /driver/wallet/transactions/', { results: [{ id: 't1', signed_amount: -20 }] })
      .answer('GET /driver/wallet/recharges/', [{ id: 'r1' }]);
    const repo = new WalletRepository(api.client);
    expect((await repo.transactions()).map((t) => t.signedAmount)).toEqual([-20]);
    await expect(repo.recharges()).rejects.toBeInstanceOf(FormatError);
  });

  it('sends the recharge requests', async () => {
    const outcome = { recharge: { status: 'paid' }, wallet: { balance: 300 } };
    const api = new RecordingApi()
      .answer('POST /driver/wallet/recharge/', { recharge_id: 'r1', order_id: 'o1', amount_paise: 20000 })
      .answer('POST /driver/wallet/recharge/verify/', outcome)
      .answer('POST /driver/wallet/recharge/r1/dev-complete/', outcome);
    const repo = new WalletRepository(api.client);
    await repo.createOrder(200);
    await repo.verify('o1', 'pay_1', 'sig');
    await repo.cancel('o1', 'User closed the checkout');
    expect((await repo.devComplete('r1')).wallet.balance).toBe(300);
    expect(api.requests.map((q) => [q.path, q.data])).toEqual([
      ['/driver/wallet/recharge/', { amount: 200 }],
      ['/driver/wallet/recharge/verify/', { razorpay_order_id: 'o1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' }],
      ['/driver/wallet/recharge/cancel/', { razorpay_order_id: 'o1', reason: 'User closed the checkout' }],
      ['/driver/wallet/recharge/r1/dev-complete/', undefined],
    ]);
  });
});

describe('refreshWallet', () => {
  it('invalidates the wallet, its movements, its recharges and the withdrawals, in that order', () => {
    const seen: unknown[] = [];
    refreshWallet({ invalidate: (v) => seen.push(v) });
    expect(seen).toEqual([walletProvider, walletTxnsProvider, rechargesProvider, withdrawalsProvider]);
  });
});
