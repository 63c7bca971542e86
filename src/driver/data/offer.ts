/** A booking offer made to the driver, with its countdown. */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

/** One stop of an offer: only its address is kept. */
export class OfferStop extends FrozenRecord<OfferStop> {
  declare readonly address: string;

  static fromJson(json: unknown): OfferStop {
    return new OfferStop({ address: reader(json, 'OfferStop').textOr('address', '') });
  }
}

/** A booking offer made to the driver, with a countdown from the moment it was read. */
export class Offer extends FrozenRecord<Offer> {
  /** Seconds the driver had to answer when the offer was read. */
  declare readonly secondsLeft: number;
  declare readonly bookingId: string;
  /** The phone's clock at reading plus `secondsLeft`. */
  declare readonly expiresAt: Date;
  declare readonly distanceToPickupKm: number;
  declare readonly estimatedEarning: number;
  declare readonly tripDistanceKm: number;
  declare readonly paymentMode: string;
  declare readonly isScheduled: boolean;
  declare readonly scheduledFor: Date | null;
  /** A short description of the goods. */
  declare readonly goods: string | null;
  declare readonly stops: readonly OfferStop[];


  /** @param now the phone's clock in milliseconds, for the expiry */
  static fromJson(json: unknown, now: number = Date.now()): Offer {
    const R = 'Offer';
    const r = reader(json, R);
    const secondsLeft = r.whole('seconds_left', 0);
    const bookingId = r.text('booking_id');
    const expiresAt = new Date(now + secondsLeft * 1000);
    const distanceToPickupKm = r.lenientDecimal('distance_to_pickup_km');
    const estimatedEarning = r.lenientDecimal('estimated_earning');
    r.check('vehicle_name', 'text');
    const tripDistanceKm = r.lenientDecimal('trip_distance_km');
    r.check('trip_duration_min', 'number');
    const paymentMode = r.textOr('payment_mode', 'cash');
    const isScheduled = r.raw('is_scheduled') === true;
    const scheduledFor = isScheduled ? r.strictDate('scheduled_for') : null;
    return new Offer({
      secondsLeft,
      bookingId,
      expiresAt,
      distanceToPickupKm,
      estimatedEarning,
      tripDistanceKm,
      paymentMode,
      isScheduled,
      scheduledFor,
      goods: r.textOr('goods', null),
      stops: Object.freeze(r.maps('stops', OfferStop.fromJson)),
    });
  }
}
