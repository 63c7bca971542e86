/** A trip the driver carries: its stops, its next step and the driver's review of the customer. */
import { mapCoordinate, type MapCoordinate } from '../../core/geo';
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

/** The step the server expects next on a trip, in step order; `none` when the trip is over. */
export const NextAction = {
  arrivePickup: 'arrivePickup',
  verifyPickupOtp: 'verifyPickupOtp',
  confirmPickup: 'confirmPickup',
  arriveDrop: 'arriveDrop',
  verifyDeliveryOtp: 'verifyDeliveryOtp',
  confirmDelivery: 'confirmDelivery',
  collectPayment: 'collectPayment',
  awaitOnlinePayment: 'awaitOnlinePayment',
  none: 'none',
} as const;
export type NextAction = (typeof NextAction)[keyof typeof NextAction];

const nextActionWire: Readonly<Record<string, NextAction>> = {
  arrive_pickup: NextAction.arrivePickup,
  verify_pickup_otp: NextAction.verifyPickupOtp,
  confirm_pickup: NextAction.confirmPickup,
  arrive_drop: NextAction.arriveDrop,
  verify_delivery_otp: NextAction.verifyDeliveryOtp,
  confirm_delivery: NextAction.confirmDelivery,
  collect_payment: NextAction.collectPayment,
  await_online_payment: NextAction.awaitOnlinePayment,
};

/** The member for a "next_action" wire text; `none` for any other text and for none. */
function nextActionFromWire(text: string | null): NextAction {
  return text !== null && Object.hasOwn(nextActionWire, text) ? nextActionWire[text] : NextAction.none;
}

/** One stop of a trip. */
export class TripStop extends FrozenRecord<TripStop> {
  declare readonly sequence: number;
  declare readonly isPickup: boolean;
  declare readonly address: string;
  /** The stop's map coordinate ("lat", "lng"; unreadable values count as 0). */
  declare readonly position: MapCoordinate;
  declare readonly contactName: string;
  declare readonly contactPhone: string | null;
  declare readonly instructions: string;

  static fromJson(json: unknown): TripStop {
    const r = reader(json, 'TripStop');
    const sequence = r.requiredWhole('sequence');
    const isPickup = r.textOr('type', null) === 'pickup';
    const address = r.textOr('address', '');
    const position = mapCoordinate(r.lenientDecimal('lat'), r.lenientDecimal('lng'));
    return new TripStop({
      sequence,
      isPickup,
      address,
      position,
      contactName: r.textOr('contact_name', ''),
      contactPhone: r.textOr('contact_phone', null),
      instructions: r.textOr('instructions', ''),
    });
  }
}

/** The driver's review of the customer. */
export class ReviewState extends FrozenRecord<ReviewState> {
  declare readonly canReview: boolean;
  /** Stars 1 to 5; none while not rated. */
  declare readonly rating: number | null;
  declare readonly tags: readonly string[];
  declare readonly comment: string;

  static fromJson(json: unknown): ReviewState {
    const r = reader(json, 'ReviewState');
    const mine = reader(r.map('mine'), 'ReviewState.mine');
    const canReview = r.bool('can_review', false);
    return new ReviewState({
      canReview,
      rating: mine.whole('rating', null),
      tags: Object.freeze(mine.textForms('tags')),
      comment: mine.textOr('comment', ''),
    });
  }
}

/** An accepted booking that the driver carries out. */
export class Trip extends FrozenRecord<Trip, 'target'> {
  declare readonly id: string;
  declare readonly bookingRef: string;
  /** The server's raw status code; the trip screen tells a cancelled end ("cancelled") from a completed one. */
  declare readonly status: string | null;
  declare readonly statusLabel: string;
  declare readonly nextAction: NextAction;
  /** The "sequence" of the stop the driver is heading for. */
  declare readonly currentStop: number | null;
  declare readonly stops: readonly TripStop[];
  declare readonly customerName: string;
  declare readonly customerPhone: string | null;
  declare readonly goodsCategoryLabel: string;
  declare readonly goodsDescription: string;
  declare readonly goodsApproxWeightKg: number;
  declare readonly helpers: number;
  declare readonly instructions: string;
  /** "cash" for a cash trip; any other value is an online payment. */
  declare readonly paymentMode: string;
  declare readonly fareTotal: number;
  declare readonly yourEarning: number;
  declare readonly distanceKm: number;
  declare readonly durationMin: number;
  /** The route as an encoded polyline. */
  declare readonly routePolyline: string;
  /** URLs of the customer's photos of the goods. */
  declare readonly goodsPhotos: readonly string[];
  /** The customer's average rating. */
  declare readonly customerRating: number | null;
  declare readonly review: ReviewState | null;
  /** "requested" while the service checks a delivery without the receiver's code, "rejected" when refused. */
  declare readonly alternateVerificationStatus: string | null;

  static fromJson(json: unknown): Trip {
    const R = 'Trip';
    const r = reader(json, R);
    const goods = reader(r.map('goods'), 'Trip.goods');
    const id = r.text('id');
    const bookingRef = r.textOr('booking_ref', '');
    const status = r.textOr('status', null);
    const statusLabel = r.textOr('status_label', '');
    const nextAction = nextActionFromWire(r.textOr('next_action', null));
    const currentStop = r.whole('current_stop', null);
    const stops = Object.freeze(r.maps('stops', TripStop.fromJson));
    const customerName = r.textOr('customer_name', '');
    const customerPhone = r.textOr('customer_phone', null);
    const goodsCategoryLabel = goods.textOr('category_label', '');
    const goodsDescription = goods.textOr('description', '');
    const goodsApproxWeightKg = goods.lenientDecimal('approx_weight_kg');
    const helpers = r.whole('helpers', 0);
    const instructions = r.textOr('instructions', '');
    const paymentMode = r.textOr('payment_mode', 'cash');
    const fareTotal = r.lenientDecimal('fare_total');
    const yourEarning = r.lenientDecimal('your_earning');
    const distanceKm = r.lenientDecimal('distance_km');
    const durationMin = r.whole('duration_min', 0);
    const routePolyline = r.textOr('route_polyline', '');
    const goodsPhotos = Object.freeze(reader(r.map('photos'), 'Trip.photos').textForms('goods'));
    const rating = reader(r.map('customer_rating'), 'Trip.customer_rating');
    const customerRating = rating.numberOr('average', null);
    rating.check('count', 'number');
    const review = r.recordOrNone('review', ReviewState.fromJson);
    const alternate = reader(r.map('alternate_verification'), 'Trip.alternate_verification');
    return new Trip({
      id,
      bookingRef,
      status,
      statusLabel,
      nextAction,
      currentStop,
      stops,
      customerName,
      customerPhone,
      goodsCategoryLabel,
      goodsDescription,
      goodsApproxWeightKg,
      helpers,
      instructions,
      paymentMode,
      fareTotal,
      yourEarning,
      distanceKm,
      durationMin,
      routePolyline,
      goodsPhotos,
      customerRating,
      review,
      alternateVerificationStatus: alternate.textOr('status', null),
    });
  }

  /** The stop the driver is heading for: the first whose sequence is "current_stop". */
  get target(): TripStop | null {
    if (this.currentStop === null) return null;
    return this.stops.find((s) => s.sequence === this.currentStop) ?? null;
  }

  /** "Pickup", "Drop", or "Drop 2 of 3" when the trip has several drops. */
  stopLabel(stop: TripStop): string {
    if (stop.isPickup) return 'Pickup';
    const drops = this.stops.filter((s) => !s.isPickup);
    if (drops.length === 1) return 'Drop';
    return `Drop ${drops.indexOf(stop) + 1} of ${drops.length}`;
  }
}
