/**
 * The earnings record ("/driver/earnings/") with its days and recent trips, and the bonus
 * programmes ("/driver/incentives/"). Money is read leniently (a number, or its text; 0 otherwise);
 * lists, counts, dates, texts and yes/no values must be of their kind or null, or the whole record
 * is refused.
 */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader, type FieldReader } from '../../core/records/field-readers';
import { parseIsoDateTime } from '../../core/records/iso-date-time';

/** A date-time text's instant, or the reading moment when it is absent or not a date. */
function dateOrNow(r: FieldReader, key: string, now: number): Date {
  const text = r.textOr(key, null);
  return (text === null ? null : parseIsoDateTime(text)) ?? new Date(now);
}

/**
 * The calendar day a date-time text names, as written (not moved into this phone's zone): local
 * midnight of its date part, so that "2024-05-01T23:30:00Z" is 1 May whatever the phone's zone.
 */
function writtenDay(text: string): Date | null {
  if (parseIsoDateTime(text) === null) return null;
  const day = /^\s*([+-]?\d{4,6}-?\d\d-?\d\d)/.exec(text);
  return day === null ? null : parseIsoDateTime(day[1]);
}

/** A fee: none when absent or null, else the amount read leniently. */
function feeOrNone(r: FieldReader, key: string): number | null {
  const v = r.raw(key);
  return v === undefined || v === null ? null : r.lenientDecimal(key);
}

/** One day of the last seven; the chart takes the weekday of `date` in this phone's calendar. */
export class DayEarning extends FrozenRecord<DayEarning> {
  declare readonly date: Date;
  declare readonly trips: number;
  declare readonly earning: number;

  static fromJson(json: unknown, now: number = Date.now()): DayEarning {
    const r = reader(json, 'DayEarning');
    const text = r.textOr('date', null);
    return new DayEarning({
      date: (text === null ? null : writtenDay(text)) ?? new Date(now),
      trips: r.whole('trips', 0),
      earning: r.lenientDecimal('earning'),
    });
  }
}

/** One recent trip with its money. */
export class EarningRow extends FrozenRecord<EarningRow> {
  declare readonly bookingRef: string;
  declare readonly at: Date;
  declare readonly fare: number;
  declare readonly earning: number;
  declare readonly cashCollected: number;
  /** The fee taken from the wallet; none when the trip had none. */
  declare readonly tripFee: number | null;

  static fromJson(json: unknown, now: number = Date.now()): EarningRow {
    const r = reader(json, 'EarningRow');
    return new EarningRow({
      bookingRef: r.textOr('booking_ref', ''),
      at: dateOrNow(r, 'at', now),
      fare: r.lenientDecimal('fare'),
      earning: r.lenientDecimal('earning'),
      cashCollected: r.lenientDecimal('cash_collected'),
      tripFee: feeOrNone(r, 'trip_fee'),
    });
  }
}

export class Earnings extends FrozenRecord<Earnings> {
  declare readonly today: number;
  declare readonly thisWeek: number;
  declare readonly thisMonth: number;
  /** Cash the driver holds that is the service's share. */
  declare readonly cashInHand: number;
  /** In server order; the last entry is today. */
  declare readonly last7Days: readonly DayEarning[];
  declare readonly tripsThisMonth: number;
  /** Online payments of this driver go to a fleet owner. */
  declare readonly paidToOwner: boolean;
  /** The recent trips, in server order. */
  declare readonly trips: readonly EarningRow[];

  static fromJson(json: unknown, now: number = Date.now()): Earnings {
    const r = reader(json, 'Earnings');
    return new Earnings({
      today: r.lenientDecimal('today'),
      thisWeek: r.lenientDecimal('this_week'),
      thisMonth: r.lenientDecimal('this_month'),
      cashInHand: r.lenientDecimal('cash_in_hand'),
      last7Days: Object.freeze(r.maps('last_7_days', (j) => DayEarning.fromJson(j, now))),
      tripsThisMonth: r.whole('trips_this_month', 0),
      paidToOwner: r.bool('paid_to_owner', false),
      trips: Object.freeze(r.maps('trips', (j) => EarningRow.fromJson(j, now))),
    });
  }
}

/** A bonus programme: a trip target and the reward paid into the wallet when it is reached. */
export class Incentive extends FrozenRecord<Incentive, 'progress'> {
  declare readonly title: string;
  declare readonly description: string;
  declare readonly targetTrips: number;
  declare readonly completedTrips: number;
  declare readonly reward: number;
  declare readonly endsAt: Date | null;
  declare readonly achieved: boolean;

  /** From 0 to 1: completed over target, clamped; 0 when the target is 0. */
  get progress(): number {
    if (this.targetTrips === 0) return 0;
    return Math.min(1, Math.max(0, this.completedTrips / this.targetTrips));
  }

  static fromJson(json: unknown): Incentive {
    const r = reader(json, 'Incentive');
    return new Incentive({
      title: r.textOr('title', ''),
      description: r.textOr('description', ''),
      targetTrips: r.whole('target_trips', 0),
      completedTrips: r.whole('completed_trips', 0),
      reward: r.lenientDecimal('reward'),
      endsAt: r.strictDate('ends_at'),
      achieved: r.bool('achieved', false),
    });
  }

  /** The list under "results" of the incentives answer. */
  static listFromJson(json: unknown): Incentive[] {
    return reader(json, 'Incentives').maps('results', Incentive.fromJson);
  }
}
