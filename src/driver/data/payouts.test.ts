import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/records/field-readers';
import { RecordingApi } from '../../test/recording-api';
import { WalletRepository } from './wallet-repository';
import { PayoutAccount, Withdrawal } from './payouts';

describe('payout records', () => {
  it('reads a payout account and a withdrawal with their defaults', () => {
    expect({ ...PayoutAccount.fromJson({}) }).toEqual({ method: 'upi', display: '' });
    expect({ ...Withdrawal.fromJson({}) }).toEqual({
      amount: 0, status: '', statusLabel: '', payTo: '', reference: '', note: '', requestedAt: null,
    });
    expect(Withdrawal.fromJson({ amount: '1234.5' }).amount).toBe(1234.5);
  });

  it.each([
    [() => PayoutAccount.fromJson({ account_holder: 5 })],
    [() => Withdrawal.fromJson({ reference: 7 })],
    [() => Withdrawal.fromJson({ requested_at: 12 })],
  ])('fails on a wrong type (%#)', (read) => {
    expect(read).toThrow(FormatError);
  });
});

describe('payout endpoints', () => {
  it('gives none for a missing or null account, and the account otherwise', async () => {
    const api = new RecordingApi();
    const repo = new WalletRepository(api.client);
    api.answer('GET /driver/payout-account/', {});
    expect(await repo.payoutAccount()).toBeNull();
    api.answer('GET /driver/payout-account/', { account: null });
    expect(await repo.payoutAccount()).toBeNull();
    api.answer('GET /driver/payout-account/', { account: { method: 'bank', display: 'A/c ••••9012' } });
    expect((await repo.payoutAccount())?.display).toBe('A/c ••••9012');
    api.answer('GET /driver/payout-account/', { account: 'upi' });
    await expect(repo.payoutAccount()).rejects.toBeInstanceOf(FormatError);
  });

  it('sends all five keys when saving, whole rupees when withdrawing, and reads the lists', async () => {
    const api = new RecordingApi()
      .answer('PUT /driver/payout-account/', { account: { method: 'upi', display: 'a@ok' } })
      .answer('POST /driver/wallet/withdrawals/', { amount: 100, status: 'requested' })
      .answer('GET /driver/wallet/withdrawals/', { results: [{ amount: 100 }, { amount: 200 }] });
    const repo = new WalletRepository(api.client);
    await repo.savePayoutAccount({ method: 'upi', upiId: 'a@ok', accountHolder: '', accountNumber: '', ifsc: '' });
    await repo.withdraw(100.9);
    expect((await repo.withdrawals()).map((w) => w.amount)).toEqual([100, 200]);
    expect(api.requests.map((r) => [r.method, r.path, r.data])).toEqual([
      ['PUT', '/driver/payout-account/', { method: 'upi', upi_id: 'a@ok', account_holder: '', account_number: '', ifsc: '' }],
      ['POST', '/driver/wallet/withdrawals/', { amount: 100 }],
      ['GET', '/driver/wallet/withdrawals/', undefined],
    ]);
    api.answer('PUT /driver/payout-account/', { detail: 'saved' });
    await expect(repo.savePayoutAccount({ method: 'bank', upiId: '', accountHolder: '', accountNumber: '', ifsc: '' })).rejects.toBeInstanceOf(FormatError);
  });
});
