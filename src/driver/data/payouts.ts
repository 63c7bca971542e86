/**
 * Where the driver's earnings are paid out (a UPI id or a bank account, as the server describes
 * it) and the withdrawals the driver asked for. Money is in rupees.
 */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

export class PayoutAccount extends FrozenRecord<PayoutAccount> {
  /** "upi" or "bank". */
  declare readonly method: string;
  /** The saved account as the server shows it. */
  declare readonly display: string;

  static fromJson(json: unknown): PayoutAccount {
    const r = reader(json, 'PayoutAccount');
    const method = r.textOr('method', 'upi');
    const display = r.textOr('display', '');
    r.check('account_holder', 'text');
    return new PayoutAccount({ method, display });
  }
}

export class Withdrawal extends FrozenRecord<Withdrawal> {
  declare readonly amount: number;
  /** "paid", "rejected", or another value while staff handle it. */
  declare readonly status: string;
  declare readonly statusLabel: string;
  declare readonly payTo: string;
  /** The bank or UPI reference once paid. */
  declare readonly reference: string;
  /** A remark from staff. */
  declare readonly note: string;
  declare readonly requestedAt: Date | null;

  static fromJson(json: unknown): Withdrawal {
    const r = reader(json, 'Withdrawal');
    return new Withdrawal({
      amount: r.lenientDecimal('amount'),
      status: r.textOr('status', ''),
      statusLabel: r.textOr('status_label', ''),
      payTo: r.textOr('pay_to', ''),
      reference: r.textOr('reference', ''),
      note: r.textOr('note', ''),
      requestedAt: r.strictDate('requested_at'),
    });
  }
}

/** What the payout details screen sends: all five keys, whatever the method. */
export interface PayoutFields {
  readonly method: 'upi' | 'bank';
  readonly upiId: string;
  readonly accountHolder: string;
  readonly accountNumber: string;
  readonly ifsc: string;
}
