/**
 * One page of a driver's finished and cancelled trips ("/driver/trips/history/?page=N", and the
 * owner's view of one fleet driver's trips). The page number is read for its check only: the
 * screen counts pages itself.
 */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

export class HistoryTrip extends FrozenRecord<HistoryTrip, 'cancelled'> {
  /** The server's id, kept as the list's stable key (not shown). */
  declare readonly id: string;
  declare readonly bookingRef: string;
  declare readonly status: string;
  /** The status as the server words it for display. */
  declare readonly statusLabel: string;
  declare readonly createdAt: Date | null;
  declare readonly deliveredAt: Date | null;
  declare readonly fare: number;
  /** "cash" means cash, anything else online. */
  declare readonly paymentMode: string;
  declare readonly tripFee: number | null;
  declare readonly pickup: string;
  declare readonly drop: string;

  get cancelled(): boolean {
    return this.status === 'cancelled';
  }

  static fromJson(json: unknown): HistoryTrip {
    const r = reader(json, 'HistoryTrip');
    const id = r.raw('id');
    const fee = r.raw('trip_fee');
    return new HistoryTrip({
      id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
      bookingRef: r.textOr('booking_ref', ''),
      status: r.textOr('status', ''),
      statusLabel: r.textOr('status_label', ''),
      createdAt: r.tolerantDate('created_at'),
      deliveredAt: r.tolerantDate('delivered_at'),
      fare: r.lenientDecimal('fare'),
      paymentMode: r.textOr('payment_mode', ''),
      tripFee: fee === undefined || fee === null ? null : r.lenientDecimal('trip_fee'),
      pickup: r.textOr('pickup', ''),
      drop: r.textOr('drop', ''),
    });
  }
}

export class HistoryPage extends FrozenRecord<HistoryPage> {
  declare readonly hasMore: boolean;
  declare readonly results: readonly HistoryTrip[];

  static fromJson(json: unknown): HistoryPage {
    const r = reader(json, 'HistoryPage');
    r.check('page', 'number');
    return new HistoryPage({
      hasMore: r.bool('has_more', false),
      results: Object.freeze(r.maps('results', HistoryTrip.fromJson)),
    });
  }
}

/** An address up to its first comma ("Shop 14, Gate 3, …" gives "Shop 14"); all of it without one. */
export function shortAddress(address: string): string {
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
}

/** The card's title: pickup → drop, each up to its first comma. */
export function tripCardTitle(pickup: string, drop: string): string {
  return `${shortAddress(pickup)} → ${shortAddress(drop)}`;
}
