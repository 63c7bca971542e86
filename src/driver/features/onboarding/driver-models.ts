/**
 * Driver records: the driver's status record (`DriverMe`) with its parts, the profile, the trip
 * and offer records and the vehicle categories. Each is an immutable value read by `fromJson`
 * from a decoded JSON answer; a wrongly shaped answer raises a FormatError.
 */
import { mapCoordinate, type MapCoordinate } from '../../../core/geo';
import { reader } from '../../../core/records/field-readers';
import { Wallet } from '../wallet/wallet-models';
import {
  numberOr,
  objectOrEmpty,
  recordOrNone,
  requiredRecord,
  requiredWhole,
  textForms,
  type Fields,
} from '../../../core/records/record-fields';


// ---------------------------------------------------------------------------------------------
// Enumerations

/** Review state of the driver's registration. */
export const Approval = {
  approved: 'approved',
  underReview: 'underReview',
  rejected: 'rejected',
  pending: 'pending',
} as const;
export type Approval = (typeof Approval)[keyof typeof Approval];

function approvalFromWire(text: string | null): Approval {
  switch (text) {
    case 'approved':
      return Approval.approved;
    case 'under_review':
      return Approval.underReview;
    case 'rejected':
      return Approval.rejected;
    default:
      return Approval.pending;
  }
}

/** Kind of account, in this order. */
export const AccountType = {
  individual: 'individual',
  fleetDriver: 'fleetDriver',
  owner: 'owner',
} as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

const accountTypeWire: Record<AccountType, string> = {
  individual: 'individual',
  fleetDriver: 'fleet_driver',
  owner: 'fleet_owner',
};

/** The wire text of an account type, as the account type endpoint takes it. */
export function accountTypeToWire(type: AccountType): string {
  return accountTypeWire[type];
}

export function accountTypeFromWire(text: string | null): AccountType {
  if (text === 'fleet_driver') return AccountType.fleetDriver;
  if (text === 'fleet_owner') return AccountType.owner;
  return AccountType.individual;
}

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
export function nextActionFromWire(text: string | null): NextAction {
  return text !== null && Object.hasOwn(nextActionWire, text) ? nextActionWire[text] : NextAction.none;
}

// ---------------------------------------------------------------------------------------------
// The driver's status record

/** The driver's own registered vehicle. */
export class DriverVehicle {
  declare readonly category: string;
  declare readonly categoryName: string;
  declare readonly registrationNumber: string;
  declare readonly makeModel: string;
  declare readonly isVerified: boolean;

  private constructor(fields: Fields<DriverVehicle>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverVehicle {
    const r = reader(json, 'DriverVehicle');
    const vehicle = new DriverVehicle({
      category: r.text('category'),
      categoryName: r.textOr('category_name', ''),
      registrationNumber: r.textOr('registration_number', ''),
      makeModel: r.textOr('make_model', ''),
      isVerified: r.bool('is_verified', true),
    });
    r.bool('owned_by_fleet', null);
    return vehicle;
  }
}

/** A document uploaded so far. */
export class DriverDoc {
  declare readonly docType: string;
  /** "pending", "approved" or "rejected". */
  declare readonly status: string;
  declare readonly reviewNote: string;

  private constructor(fields: Fields<DriverDoc>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverDoc {
    const r = reader(json, 'DriverDoc');
    const docType = r.text('doc_type');
    r.textOr('label', null);
    return new DriverDoc({
      docType,
      status: r.textOr('status', 'pending'),
      reviewNote: r.textOr('review_note', ''),
    });
  }
}

/** A document this account must provide. */
export class RequiredDoc {
  declare readonly docType: string;
  declare readonly label: string;

  private constructor(fields: Fields<RequiredDoc>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): RequiredDoc {
    const r = reader(json, 'RequiredDoc');
    return new RequiredDoc({ docType: r.text('doc_type'), label: r.text('label') });
  }
}

/** The vehicle a fleet owner gave the driver. */
export class FleetInfoVehicle {
  declare readonly registrationNumber: string;
  declare readonly categoryName: string;
  declare readonly makeModel: string;
  declare readonly isVerified: boolean;

  private constructor(fields: Fields<FleetInfoVehicle>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FleetInfoVehicle {
    const r = reader(json, 'FleetInfoVehicle');
    return new FleetInfoVehicle({
      registrationNumber: r.lenientText('registration_number'),
      categoryName: r.lenientText('category_name'),
      makeModel: r.lenientText('make_model'),
      isVerified: r.bool('is_verified', false),
    });
  }
}

/** The owner a fleet driver drives for. An owner phone of "" means no fleet at all. */
export class FleetInfo {
  declare readonly ownerName: string;
  declare readonly ownerPhone: string;
  declare readonly vehicle: FleetInfoVehicle | null;

  private constructor(fields: Fields<FleetInfo>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FleetInfo {
    const r = reader(json, 'FleetInfo');
    const owner = reader(r.map('owner'), 'FleetInfo.owner');
    const ownerName = owner.lenientText('name');
    const ownerPhone = owner.lenientText('phone');
    r.strictDate('joined_at');
    return new FleetInfo({ ownerName, ownerPhone, vehicle: recordOrNone(r, 'vehicle', FleetInfoVehicle.fromJson) });
  }
}

/** An owner's pending invitation to drive for the fleet. */
export class FleetInvite {
  declare readonly id: string;
  declare readonly ownerName: string;
  declare readonly ownerPhone: string;

  private constructor(fields: Fields<FleetInvite>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FleetInvite {
    const r = reader(json, 'FleetInvite');
    const invite = new FleetInvite({
      id: r.lenientText('id'),
      ownerName: r.lenientText('owner_name'),
      ownerPhone: r.lenientText('owner_phone'),
    });
    r.strictDate('sent_at');
    return invite;
  }
}

/** The driver's profile ("/driver/profile/", and the "profile" member of `DriverMe`). */
export class ProfileInfo {
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly email: string;
  declare readonly emergencyContactName: string;
  declare readonly emergencyContactPhone: string;
  /** A requested new name that staff have not approved yet. */
  declare readonly pendingName: string | null;
  declare readonly nameNeedsApproval: boolean;

  private constructor(fields: Fields<ProfileInfo>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfileInfo {
    const r = reader(json, 'ProfileInfo');
    const name = r.lenientText('name');
    const phone = r.lenientText('phone');
    const email = r.lenientText('email');
    const emergencyContactName = r.lenientText('emergency_contact_name');
    const emergencyContactPhone = r.lenientText('emergency_contact_phone');
    const pending = r.textOr('pending_name', null);
    const nameNeedsApproval = r.bool('name_needs_approval', false);
    r.strictDate('joined_at');
    return new ProfileInfo({
      name,
      phone,
      email,
      emergencyContactName,
      emergencyContactPhone,
      pendingName: pending === '' ? null : pending,
      nameNeedsApproval,
    });
  }
}

/** Everything the app knows about the signed-in driver ("/driver/me/"). */
export class DriverMe {
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly approvalStatus: Approval;
  declare readonly rejectionReason: string;
  declare readonly isOnline: boolean;
  declare readonly isSuspended: boolean;
  /** Average rating as the server formats it ("4.8"); none until rated. */
  declare readonly rating: string | null;
  /** Cash the driver collected and still has to deposit, in rupees. */
  declare readonly cashInHand: number;
  declare readonly vehicle: DriverVehicle | null;
  declare readonly documents: readonly DriverDoc[];
  declare readonly requiredDocuments: readonly RequiredDoc[];
  /** Doc types still missing. */
  declare readonly missingDocuments: readonly string[];
  declare readonly todayTrips: number;
  declare readonly todayEarnings: number;
  declare readonly activeTripId: string | null;
  declare readonly wallet: Wallet | null;
  /** How the saved payout account is shown; none when no account is saved. */
  declare readonly payoutDisplay: string | null;
  declare readonly documentsExpired: number;
  declare readonly documentsExpiringSoon: number;
  declare readonly accountType: AccountType;
  declare readonly fleet: FleetInfo | null;
  declare readonly fleetInvites: readonly FleetInvite[];
  declare readonly fleetVehicles: number;
  declare readonly fleetDrivers: number;
  declare readonly profile: ProfileInfo | null;

  private constructor(fields: Fields<DriverMe>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverMe {
    const R = 'DriverMe';
    const r = reader(json, R);
    const vehicleJson = r.raw('vehicle');
    const today = reader(objectOrEmpty(r, 'today', R), 'DriverMe.today');
    const name = r.textOr('name', '');
    const phone = r.textOr('phone', '');
    const approvalStatus = approvalFromWire(r.textOr('approval_status', null));
    const rejectionReason = r.textOr('rejection_reason', '');
    const isOnline = r.bool('is_online', false);
    const isSuspended = r.bool('is_suspended', false);
    const rating = r.textOr('rating', null);
    const cashInHand = r.lenientDecimal('cash_in_hand');
    const vehicle =
      vehicleJson === undefined || vehicleJson === null ? null : requiredRecord(r, 'vehicle', R, DriverVehicle.fromJson);
    const documents = Object.freeze(r.maps('documents', DriverDoc.fromJson));
    const requiredDocuments = Object.freeze(r.maps('required_documents', RequiredDoc.fromJson));
    const missingDocuments = Object.freeze(r.texts('missing_documents'));
    const todayTrips = today.whole('trips', 0);
    const todayEarnings = today.lenientDecimal('earnings');
    const activeTripId = r.textOr('active_trip_id', null);
    const wallet = recordOrNone(r, 'wallet', Wallet.fromJson);
    const payoutDisplay = reader(objectOrEmpty(r, 'payout', R), 'DriverMe.payout').textOr('display', null);
    const attention = reader(objectOrEmpty(r, 'documents_attention', R), 'DriverMe.documents_attention');
    const documentsExpired = attention.whole('expired', 0);
    const documentsExpiringSoon = attention.whole('expiring_soon', 0);
    const accountType = accountTypeFromWire(r.textOr('account_type', null));
    const fleet = recordOrNone(r, 'fleet', FleetInfo.fromJson);
    const fleetInvites = Object.freeze(r.maps('fleet_invites', FleetInvite.fromJson));
    const counts = reader(objectOrEmpty(r, 'fleet_counts', R), 'DriverMe.fleet_counts');
    const fleetVehicles = counts.whole('vehicles', 0);
    const fleetDrivers = counts.whole('drivers', 0);
    const profile = recordOrNone(r, 'profile', ProfileInfo.fromJson);
    return new DriverMe({
      name,
      phone,
      approvalStatus,
      rejectionReason,
      isOnline,
      isSuspended,
      rating,
      cashInHand,
      vehicle,
      documents,
      requiredDocuments,
      missingDocuments,
      todayTrips,
      todayEarnings,
      activeTripId,
      wallet,
      payoutDisplay,
      documentsExpired,
      documentsExpiringSoon,
      accountType,
      fleet,
      fleetInvites,
      fleetVehicles,
      fleetDrivers,
      profile,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Trips and offers

/** One stop of a trip. */
export class TripStop {
  declare readonly sequence: number;
  declare readonly isPickup: boolean;
  declare readonly address: string;
  /** The stop's map coordinate ("lat", "lng"; unreadable values count as 0). */
  declare readonly position: MapCoordinate;
  declare readonly contactName: string;
  declare readonly contactPhone: string | null;
  declare readonly instructions: string;

  private constructor(fields: Fields<TripStop>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): TripStop {
    const r = reader(json, 'TripStop');
    const sequence = requiredWhole(r, 'sequence', 'TripStop');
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
export class ReviewState {
  declare readonly canReview: boolean;
  /** Stars 1 to 5; none while not rated. */
  declare readonly rating: number | null;
  declare readonly tags: readonly string[];
  declare readonly comment: string;

  private constructor(fields: Fields<ReviewState>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReviewState {
    const r = reader(json, 'ReviewState');
    const mine = reader(r.map('mine'), 'ReviewState.mine');
    const canReview = r.bool('can_review', false);
    return new ReviewState({
      canReview,
      rating: mine.whole('rating', null),
      tags: Object.freeze(textForms(mine, 'tags', 'ReviewState.mine')),
      comment: mine.textOr('comment', ''),
    });
  }
}

/** An accepted booking that the driver carries out. */
export class Trip {
  declare readonly id: string;
  declare readonly bookingRef: string;
  /** The server's raw status code; no screen uses it. */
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

  private constructor(fields: Fields<Trip, 'target'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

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
    const goodsPhotos = Object.freeze(textForms(reader(r.map('photos'), 'Trip.photos'), 'goods', 'Trip.photos'));
    const rating = reader(r.map('customer_rating'), 'Trip.customer_rating');
    const customerRating = numberOr(rating, 'average', null, 'Trip.customer_rating');
    numberOr(rating, 'count', null, 'Trip.customer_rating');
    const review = recordOrNone(r, 'review', ReviewState.fromJson);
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

/** One stop of an offer: only its address is kept. */
export class OfferStop {
  declare readonly address: string;

  private constructor(fields: Fields<OfferStop>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OfferStop {
    return new OfferStop({ address: reader(json, 'OfferStop').textOr('address', '') });
  }
}

/** A booking offer made to the driver, with a countdown from the moment it was read. */
export class Offer {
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

  private constructor(fields: Fields<Offer>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** @param now the phone's clock in milliseconds, for the expiry */
  static fromJson(json: unknown, now: number = Date.now()): Offer {
    const R = 'Offer';
    const r = reader(json, R);
    const secondsLeft = r.whole('seconds_left', 0);
    const bookingId = r.text('booking_id');
    const expiresAt = new Date(now + secondsLeft * 1000);
    const distanceToPickupKm = r.lenientDecimal('distance_to_pickup_km');
    const estimatedEarning = r.lenientDecimal('estimated_earning');
    r.textOr('vehicle_name', null);
    const tripDistanceKm = r.lenientDecimal('trip_distance_km');
    numberOr(r, 'trip_duration_min', null, R);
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

// ---------------------------------------------------------------------------------------------
// Vehicle categories

/** One vehicle category the driver may register. All three keys are required. */
export class VehicleType {
  declare readonly code: string;
  declare readonly name: string;
  declare readonly maxLoadKg: number;

  private constructor(fields: Fields<VehicleType>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): VehicleType {
    const r = reader(json, 'VehicleType');
    return new VehicleType({
      code: r.text('code'),
      name: r.text('name'),
      maxLoadKg: requiredWhole(r, 'max_load_kg', 'VehicleType'),
    });
  }
}
