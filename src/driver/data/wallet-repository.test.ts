import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/records/field-readers';
import { RecordingApi } from '../../test/recording-api';
import { ApiException } from '../../core/api/api-exception';
import { Withdrawal } from './payouts';
import {
  WalletRepository,
  rechargesProvider,
  refreshWallet,
  walletProvider,
  walletTxnsProvider,
  withdrawReadBack,
  withdrawalsProvider,
} from './wallet-repository';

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

describe('a withdrawal whose answer is in doubt', () => {
  const earlier = Withdrawal.fromJson({ amount: 300, status: 'paid' });
  const asked = Withdrawal.fromJson({ amount: 1000, status: 'requested' });
  const unreadable = () => new FormatError('amount', 'must be a number', 'Withdrawal');
  const lost = () => new ApiException("Can't reach VeloHaul.", 'network');
  const refused = () => new ApiException('You can withdraw at most ₹234.', 'invalid', 400);

  /** A repository whose withdrawal fails so, listing `before` and then `after`. */
  const repo = (failure: Error, before: Withdrawal[] | Error, after: Withdrawal[] | Error) => {
    const lists = [before, after];
    const calls: string[] = [];
    return {
      calls,
      withdraw: async () => {
        calls.push('withdraw');
        throw failure;
      },
      withdrawals: async () => {
        calls.push('withdrawals');
        const list = lists.shift() ?? [];
        if (list instanceof Error) throw list;
        return list;
      },
    };
  };

  it.each([
    ['unreadable, and the new request is listed', unreadable(), [earlier], [asked, earlier], asked],
    ['lost, and the new request is listed', lost(), [earlier], [asked, earlier], asked],
    ['unreadable, and nothing new is listed', unreadable(), [earlier], [earlier], null],
    ['lost, and a new one of another amount is listed', lost(), [earlier], [Withdrawal.fromJson({ amount: 50 }), earlier], null],
    ['lost, and the list could not be read before', lost(), new ApiException('x', 'network'), [asked, earlier], null],
    ['lost, and the list could not be read after', lost(), [earlier], new ApiException('x', 'network'), null],
  ])('%s', async (_name, failure, before, after, found) => {
    const r = repo(failure, before, after);
    if (found === null) await expect(withdrawReadBack(r, 1000)).rejects.toBe(failure);
    else expect(await withdrawReadBack(r, 1000)).toBe(found);
  });

  it('a refusal is the server\'s last word: nothing is read back', async () => {
    const failure = refused();
    const r = repo(failure, [earlier], [asked, earlier]);
    await expect(withdrawReadBack(r, 1000)).rejects.toBe(failure);
    expect(r.calls).toEqual(['withdrawals', 'withdraw']);
  });
});
