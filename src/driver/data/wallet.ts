/**
 * Wallet records: the prepaid wallet the service takes its trip fee from, its movements, the
 * recharge attempts and what starting and completing a recharge return. Money is in rupees,
 * except `RechargeOrder.amountPaise`.
 */
import { lenientDecimal } from '../../core/lenient-number';
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader, textForm, type FieldReader } from '../../core/records/field-readers';

/** A percentage for display: a whole number without decimals (12.0 gives "12"), else its shortest text. */
function pct(value: unknown): string {
  const n = lenientDecimal(value);
  return Number.isInteger(n) ? n.toFixed(0) : String(n);
}


export class Wallet extends FrozenRecord<Wallet, 'suggestedAmount'> {
  declare readonly enabled: boolean;
  declare readonly balance: number;
  declare readonly outstandingFee: number;
  declare readonly tripFee: number;
  /** The fee is a percentage of the fare ("fee_mode" is "percent") rather than a flat amount. */
  declare readonly percentFee: boolean;
  /** The fee percentage as text, for display ("12", "12.5"). */
  declare readonly tripFeePct: string;
  declare readonly requiredBalance: number;
  declare readonly isLow: boolean;
  declare readonly canReceiveTrips: boolean;
  /** The server's explanation when bookings are paused. */
  declare readonly message: string | null;
  declare readonly rechargeMin: number;
  declare readonly rechargeMax: number;
  declare readonly rechargePresets: readonly number[];
  /** The server has no live payment gateway (test server). */
  declare readonly rechargeDevMode: boolean;
  declare readonly note: string;
  declare readonly managedByOwner: boolean;
  declare readonly ownerName: string;
  /**
   * A fleet driver's own balance, from before they joined (the wallet above is the owner's): it
   * stays theirs, to withdraw. 0 outside a fleet, where `balance` is the driver's own.
   */
  declare readonly ownBalance: number;

  static fromJson(json: unknown): Wallet {
    const r = reader(json, 'Wallet');
    const recharge = reader(r.objectOrEmpty('recharge'), 'Wallet.recharge');
    return new Wallet({
      enabled: r.bool('enabled', true),
      balance: r.lenientDecimal('balance'),
      outstandingFee: r.lenientDecimal('outstanding_fee'),
      tripFee: r.lenientDecimal('trip_fee'),
      percentFee: r.raw('fee_mode') === 'percent',
      tripFeePct: pct(r.raw('trip_fee_pct')),
      requiredBalance: r.lenientDecimal('required_balance'),
      isLow: r.bool('is_low', false),
      canReceiveTrips: r.bool('can_receive_trips', true),
      message: r.textOr('message', null),
      rechargeMin: recharge.lenientDecimal('min'),
      rechargeMax: recharge.lenientDecimal('max'),
      rechargePresets: Object.freeze(recharge.wholes('presets')),
      rechargeDevMode: recharge.bool('dev_mode', false),
      note: r.textOr('note', ''),
      managedByOwner: r.bool('managed_by_owner', false),
      ownerName: r.textOr('owner_name', ''),
      ownBalance: r.lenientDecimal('own_balance'),
    });
  }

  /**
   * The amount the recharge sheet proposes: the first preset that covers what is needed to keep
   * receiving bookings (required balance plus unpaid fees, less the balance), else the last
   * preset; none without presets.
   */
  get suggestedAmount(): number | null {
    const presets = this.rechargePresets;
    if (presets.length === 0) return null;
    const need = this.requiredBalance + this.outstandingFee - this.balance;
    return presets.find((p) => p >= need) ?? presets[presets.length - 1];
  }
}

/** One wallet movement. */
export class WalletTxn extends FrozenRecord<WalletTxn> {
  declare readonly id: string;
  declare readonly reason: string;
  declare readonly reasonLabel: string;
  /** Positive for money in, negative for money out. */
  declare readonly signedAmount: number;
  declare readonly newBalance: number;
  /** Fee left unpaid by this movement. */
  declare readonly outstandingChange: number;
  declare readonly description: string;
  declare readonly bookingRef: string | null;
  declare readonly createdAt: Date | null;

  static fromJson(json: unknown): WalletTxn {
    const r = reader(json, 'WalletTxn');
    return new WalletTxn({
      id: r.text('id'),
      reason: r.textOr('reason', ''),
      reasonLabel: r.textOr('reason_label', ''),
      signedAmount: r.lenientDecimal('signed_amount'),
      newBalance: r.lenientDecimal('new_balance'),
      outstandingChange: r.lenientDecimal('outstanding_change'),
      description: r.textOr('description', ''),
      bookingRef: r.textOr('booking_ref', null),
      createdAt: r.strictDate('created_at'),
    });
  }
}

/** One recharge attempt. */
export class Recharge extends FrozenRecord<Recharge> {
  declare readonly id: string;
  declare readonly amount: number;
  /** "created", "pending", "paid", or another value for a failed or cancelled attempt. */
  declare readonly status: string;
  declare readonly statusLabel: string;
  declare readonly method: string;
  declare readonly failureReason: string;
  declare readonly createdAt: Date | null;

  static fromJson(json: unknown): Recharge {
    const r = reader(json, 'Recharge');
    const id = r.raw('id');
    return new Recharge({
      id: id === undefined || id === null ? '' : textForm(id),
      amount: r.lenientDecimal('amount'),
      status: r.textOr('status', ''),
      statusLabel: r.textOr('status_label', ''),
      method: r.textOr('method', ''),
      failureReason: r.textOr('failure_reason', ''),
      createdAt: r.strictDate('created_at'),
    });
  }
}

/** Details handed to the checkout: every value in its text form, empty (and null) values dropped. */
function prefill(r: FieldReader): Readonly<Record<string, string>> {
  const raw = r.objectOrEmpty('prefill');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === null || value === undefined) continue;
    const text = textForm(value);
    if (text !== '') out[key] = text;
  }
  return Object.freeze(out);
}

/** What the server returns when a recharge is started. */
export class RechargeOrder extends FrozenRecord<RechargeOrder> {
  declare readonly rechargeId: string;
  declare readonly orderId: string;
  declare readonly amountPaise: number;
  declare readonly keyId: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly prefill: Readonly<Record<string, string>>;
  /** Complete the recharge without the checkout (test server). */
  declare readonly devMode: boolean;

  static fromJson(json: unknown): RechargeOrder {
    const r = reader(json, 'RechargeOrder');
    const rechargeId = r.text('recharge_id');
    const orderId = r.text('order_id');
    return new RechargeOrder({
      rechargeId,
      orderId,
      amountPaise: r.requiredWhole('amount_paise'),
      keyId: r.textOr('key_id', ''),
      name: r.textOr('name', 'VeloHaul'),
      description: r.textOr('description', ''),
      prefill: prefill(r),
      devMode: r.bool('dev_mode', false),
    });
  }
}

/** What verifying or test-completing a recharge returns: the attempt and the wallet after it. */
export class RechargeOutcome extends FrozenRecord<RechargeOutcome> {
  declare readonly recharge: Recharge;
  declare readonly wallet: Wallet;

  static fromJson(json: unknown): RechargeOutcome {
    const r = reader(json, 'RechargeOutcome');
    return new RechargeOutcome({
      recharge: r.requiredRecord('recharge', Recharge.fromJson),
      wallet: r.requiredRecord('wallet', Wallet.fromJson),
    });
  }
}

/**
 * The money that is the driver's own in this wallet summary: the balance, or for a fleet driver
 * (whose summary is the owner's wallet) what is left of their own from before. 0 without a wallet.
 */
export function ownMoney(wallet: OwnMoneyFacts | null): number {
  if (wallet === null || wallet.enabled === false) return 0;
  return wallet.managedByOwner ? (wallet.ownBalance ?? 0) : wallet.balance;
}

/** What `ownMoney` reads of a wallet summary. */
export interface OwnMoneyFacts {
  readonly enabled?: boolean;
  readonly balance: number;
  readonly managedByOwner: boolean;
  readonly ownBalance?: number;
}
