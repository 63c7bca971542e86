import { describe, expect, it } from 'vitest';
import { Withdrawal } from '../../data/payouts';
import { Recharge, Wallet, WalletTxn } from '../../data/wallet';
import {
  balanceFeeLine,
  initialRechargeText,
  rechargeRangeError,
  rechargeSubtitle,
  showsWithdraw,
  signedAmount,
  txnSubtitle,
  txnTitle,
  hasPaise,
  typedAmount,
  walletView,
  wholeRupees,
  withdrawalSubtitle,
} from './wallet-model';

const en = (t: string) => t;
const NOW = new Date(2026, 2, 10, 18, 0);
const AT = new Date(2026, 2, 10, 10, 30).toISOString();
const wallet = (json: Record<string, unknown>) => Wallet.fromJson(json);

describe('the wallet views and the balance card', () => {
  it.each([
    ['not enabled and owner-managed', { enabled: false, managed_by_owner: true }, 'noWallet'],
    ['owner-managed', { managed_by_owner: true }, 'ownerWallet'],
    ['an own wallet', {}, 'main'],
  ])('%s gives %s', (_case, json, view) => {
    expect(walletView(wallet(json))).toBe(view);
  });

  it.each([
    [{ balance: 130, trip_fee: 20 }, '₹20 per completed trip · enough for about 6 trips'],
    [{ balance: 30, trip_fee: 20 }, '₹20 per completed trip · enough for about 1 trip'],
    [{ balance: 130, trip_fee: 0 }, '₹0 per completed trip · enough for about 0 trips'],
    [{ balance: -10, trip_fee: 20 }, '₹20 per completed trip · enough for about 0 trips'],
    [{ fee_mode: 'percent', trip_fee_pct: 12.5 }, "VeloHaul fee: 12.5% of each completed trip's fare"],
    // Paused (a fee still owed, or below the minimum): it is enough for no trip at all.
    [{ balance: 50, trip_fee: 20, can_receive_trips: false }, '₹20 per completed trip'],
  ])('%j: %s', (json, line) => {
    expect(balanceFeeLine(wallet(json), en)).toBe(line);
  });

  it.each([
    [99.5, false],
    [100, true],
  ])('a balance of %d shows the withdraw button: %s', (balance, shown) => {
    expect(showsWithdraw(wallet({ balance }))).toBe(shown);
  });
});

describe('rows', () => {
  it.each([
    [20, '+₹20'],
    [-20.5, '\u2212₹20.50'],
    [0, '₹0'],
  ])('the signed amount %d is %s', (amount, text) => {
    expect(signedAmount(amount)).toBe(text);
  });

  it('titles a movement with its booking reference when there is one', () => {
    expect(txnTitle(WalletTxn.fromJson({ id: 't', reason_label: 'Trip fee', booking_ref: 'VH1234' }), en)).toBe('Trip fee · VH1234');
    expect(txnTitle(WalletTxn.fromJson({ id: 't', reason_label: 'Trip fee' }), en)).toBe('Trip fee');
  });

  it('gives a movement its date, the fee left pending and, for staff entries only, the description', () => {
    const txn = (json: Record<string, unknown>) => txnSubtitle(WalletTxn.fromJson({ id: 't', created_at: AT, ...json }), en, NOW);
    expect(txn({ outstanding_change: 5, description: 'ignored' })).toBe('Today, 10:30 AM · ₹5 pending');
    expect(txn({ reason: 'admin_credit', description: 'Goodwill credit' })).toBe('Today, 10:30 AM · Goodwill credit');
    expect(txnSubtitle(WalletTxn.fromJson({ id: 't' }), en)).toBe('');
  });

  it('shows a failure reason only for a recharge that is not paid, and the method in capitals', () => {
    const sub = (json: Record<string, unknown>) => rechargeSubtitle(Recharge.fromJson({ created_at: AT, ...json }), en, NOW);
    expect(sub({ status: 'failed', failure_reason: 'Card declined.' })).toBe('Today, 10:30 AM · Card declined.');
    expect(sub({ status: 'paid', method: 'upi', failure_reason: 'stale' })).toBe('Today, 10:30 AM · UPI');
  });

  it('shows a withdrawal without reference, note and date by its status label alone', () => {
    expect(withdrawalSubtitle(Withdrawal.fromJson({ status_label: 'Requested' }), en)).toBe('Requested');
    const paid = Withdrawal.fromJson({ status_label: 'Paid', reference: 'UTR1', note: 'Paid early', requested_at: AT });
    expect(withdrawalSubtitle(paid, en, NOW)).toBe('Paid · Ref UTR1 · Paid early · Today, 10:30 AM');
  });
});

describe('amounts typed in the recharge sheet', () => {
  const limits = wallet({ recharge: { min: 100, max: 10000 } });

  it.each([
    [50, false],
    [20000, false],
    [null, false],
    [100, true],
    [10000, true],
  ])('%s is accepted: %s', (amount, ok) => {
    expect(rechargeRangeError(amount, limits)).toBe(ok ? null : 'Enter an amount between ₹100 and ₹10,000.');
  });

  it('starts from the suggested amount, or the minimum in whole rupees without presets', () => {
    expect(initialRechargeText(wallet({ balance: 40, required_balance: 100, recharge: { presets: [200, 500] } }))).toBe('200');
    expect(initialRechargeText(wallet({ recharge: { min: 99.9 } }))).toBe('99');
  });

  it.each([
    [' 250 ', 250],
    ['', null],
    ['2.5', null],
    ['-5', null],
    ['500.', 500],
    ['500.00', 500],
  ])('reads %j as %s', (text, value) => {
    expect(wholeRupees(text)).toBe(value);
  });

  // What the field keeps of a typed or pasted text: grouping and the rupee sign go, the decimal
  // point stays (a pasted "1,234.50" is not ₹1,23,450), and at most six digits of rupees.
  it.each([
    ['1,00,000', '100000', 100000, false],
    ['₹ 1,234.50', '1234.50', null, true],
    ['500.00', '500.00', 500, false],
    ['500.', '500.', 500, false],
    ['1.2.3', '1.23', null, true],
    ['-500', '500', 500, false],
    ['12345678', '123456', 123456, false],
  ])('keeps %j as %j', (typed, kept, value, paise) => {
    expect(typedAmount(typed)).toBe(kept);
    expect(wholeRupees(kept)).toBe(value);
    expect(hasPaise(kept)).toBe(paise);
  });
});
