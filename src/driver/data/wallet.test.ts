import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/records/field-readers';
import { expectParsesOrFormatError } from '../../test/arbitrary-json';
import { Recharge, RechargeOrder, RechargeOutcome, Wallet, WalletTxn } from './wallet';

const walletKeys = [
  'enabled', 'balance', 'outstanding_fee', 'trip_fee', 'fee_mode', 'trip_fee_pct', 'required_balance',
  'is_low', 'can_receive_trips', 'message', 'recharge', 'min', 'max', 'presets', 'dev_mode', 'note',
  'managed_by_owner', 'owner_name',
];

describe('any JSON gives a record or a FormatError', () => {
  it.each([
    ['Wallet', Wallet.fromJson, walletKeys],
    ['WalletTxn', WalletTxn.fromJson, ['id', 'reason', 'signed_amount', 'booking_ref', 'created_at']],
    ['Recharge', Recharge.fromJson, ['id', 'amount', 'status', 'method', 'created_at']],
    ['RechargeOrder', RechargeOrder.fromJson, ['recharge_id', 'order_id', 'amount', 'amount_paise', 'name', 'prefill', 'dev_mode']],
    ['RechargeOutcome', RechargeOutcome.fromJson, ['recharge', 'wallet', 'id', 'amount', 'status', 'balance', 'presets']],
  ] as const)('%s', (_name, parse, keys) => {
    expectParsesOrFormatError(parse, { keys });
  }, 60_000);
});

describe('Wallet', () => {
  it('reads an empty object with every default', () => {
    expect({ ...Wallet.fromJson({}) }).toEqual({
      enabled: true,
      balance: 0,
      outstandingFee: 0,
      tripFee: 0,
      percentFee: false,
      tripFeePct: '0',
      requiredBalance: 0,
      isLow: false,
      canReceiveTrips: true,
      message: null,
      rechargeMin: 0,
      rechargeMax: 0,
      rechargePresets: [],
      rechargeDevMode: false,
      note: '',
      managedByOwner: false,
      ownBalance: 0,
      ownerName: '',
    });
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    ['7.50', '7.5'],
    ['abc', '0'],
  ])('trip_fee_pct %j reads as %j', (wire, text) => {
    expect(Wallet.fromJson({ trip_fee_pct: wire }).tripFeePct).toBe(text);
  });

  it.each([
    ['percent', true],
    ['PERCENT', false],
    [true, false],
    [3, false],
  ])('fee_mode %j is percent: %s', (wire, percent) => {
    expect(Wallet.fromJson({ fee_mode: wire }).percentFee).toBe(percent);
  });

  it.each([
    ['the first preset that covers the need', [100, 200, 500], 40, 200],
    ['the last preset when none does', [50, 100], 40, 100],
    ['none without presets', [], 40, null],
    ['the first preset when the balance exceeds the need', [100, 200], 500, 100],
  ])('suggests %s', (_name, presets, balance, expected) => {
    const wallet = Wallet.fromJson({
      balance,
      outstanding_fee: 10,
      required_balance: 150,
      recharge: { presets },
    });
    expect(wallet.suggestedAmount).toBe(expected);
  });

  it.each([
    ['balance as text', { balance: '120.50' }, (w: Wallet) => w.balance, 120.5],
    ['presets cut', { recharge: { presets: [100.9, 200] } }, (w: Wallet) => w.rechargePresets, [100, 200]],
    ['recharge null', { recharge: null }, (w: Wallet) => w.rechargeMax, 0],
    ['note of the wallet itself', { note: 'Fees are taken daily', recharge: { note: 'x' } }, (w: Wallet) => w.note, 'Fees are taken daily'],
  ])('%s', (_name, json, field, expected) => {
    expect(field(Wallet.fromJson(json))).toEqual(expected);
  });

  it.each([
    ['recharge as text', { recharge: 'none' }],
    ['a preset given as text', { recharge: { presets: [100, '200'] } }],
    ['is_low as text', { is_low: 'no' }],
    ['message as a number', { message: 4 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Wallet.fromJson(json)).toThrow(FormatError);
  });
});

describe('movements and recharges', () => {
  it('needs a transaction id and reads its date strictly', () => {
    expect(() => WalletTxn.fromJson({ reason: 'fee' })).toThrow(FormatError);
    expect(() => WalletTxn.fromJson({ id: 't1', created_at: 5 })).toThrow(FormatError);
    expect(WalletTxn.fromJson({ id: 't1', created_at: 'yesterday' }).createdAt).toBeNull();
    expect(WalletTxn.fromJson({ id: 't1', signed_amount: '-12.5' }).signedAmount).toBe(-12.5);
  });

  it('takes any recharge id in its text form', () => {
    expect(Recharge.fromJson({ id: 42, status: 'created' })).toMatchObject({ id: '42', status: 'created' });
  });

  it('keeps the non-empty prefill values as text', () => {
    const order = RechargeOrder.fromJson({
      recharge_id: 'r1',
      order_id: 'order_1',
      amount_paise: 19900.7,
      prefill: { contact: '+919800000001', email: '', customer: 42 },
    });
    expect(order.prefill).toEqual({ contact: '+919800000001', customer: '42' });
    expect(order).toMatchObject({ amountPaise: 19900, name: 'VeloHaul', devMode: false });
  });

  it.each([
    ['without an order id', { recharge_id: 'r1', amount_paise: 100 }],
    ['without an amount in paise', { recharge_id: 'r1', order_id: 'o1' }],
    ['with an amount in paise as text', { recharge_id: 'r1', order_id: 'o1', amount_paise: '100' }],
  ])('fails an order %s', (_name, json) => {
    expect(() => RechargeOrder.fromJson(json)).toThrow(FormatError);
  });

  it('needs both the recharge and the wallet in an outcome', () => {
    const outcome = RechargeOutcome.fromJson({ recharge: { status: 'paid', amount: 200 }, wallet: { balance: 240 } });
    expect(outcome.recharge.status).toBe('paid');
    expect(outcome.wallet.balance).toBe(240);
    expect(() => RechargeOutcome.fromJson({ recharge: { status: 'paid' } })).toThrow(FormatError);
    expect(() => RechargeOutcome.fromJson({ recharge: 'paid', wallet: {} })).toThrow(FormatError);
  });
});
