import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/records/field-readers';
import { expectParsesOrFormatError } from '../../test/arbitrary-json';
import { AccountType, Approval, DriverMe, accountTypeToWire } from './driver-status';
import { DriverDoc, RequiredDoc } from './documents';
import { FleetInfo, FleetInvite } from './fleet';
import { Offer, OfferStop } from './offer';
import { ProfileInfo } from './profile';
import { NextAction, ReviewState, Trip, TripStop } from './trip';
import { DriverVehicle, VehicleType } from './vehicle';

// Random objects rarely carry a record's keys, so each run names them; a run with every key at once
// would build objects too large to be quick, so the status record is covered in three groups.
const driverMeTopKeys = [
  'name', 'approval_status', 'is_online', 'is_suspended', 'rating', 'cash_in_hand', 'missing_documents',
  'today', 'trips', 'earnings', 'active_trip_id', 'payout', 'display', 'documents_attention', 'expired',
  'account_type', 'fleet_counts', 'vehicles',
];
const driverMeNestedKeys = [
  'vehicle', 'category', 'is_verified', 'owned_by_fleet', 'documents', 'doc_type', 'label', 'status',
  'required_documents', 'fleet', 'owner', 'phone', 'joined_at', 'fleet_invites', 'sent_at',
];
const driverMeWalletProfileKeys = [
  'wallet', 'enabled', 'balance', 'recharge', 'presets', 'message', 'profile', 'name', 'pending_name',
  'name_needs_approval', 'joined_at',
];
const tripKeys = [
  'goods', 'id', 'booking_ref', 'next_action', 'current_stop', 'customer_phone', 'category_label',
  'approx_weight_kg', 'helpers', 'fare_total', 'photos', 'customer_rating', 'average', 'count',
  'alternate_verification', 'status',
];
const tripStopReviewKeys = [
  'id', 'stops', 'sequence', 'type', 'address', 'lat', 'lng', 'contact_phone', 'review', 'mine',
  'can_review', 'rating', 'tags', 'comment',
];
const offerKeys = [
  'seconds_left', 'booking_id', 'distance_to_pickup_km', 'estimated_earning', 'vehicle_name',
  'trip_distance_km', 'trip_duration_min', 'payment_mode', 'is_scheduled', 'scheduled_for', 'goods',
  'stops', 'address',
];

describe('any JSON gives a record or a FormatError', () => {
  it.each([
    ['DriverMe', DriverMe.fromJson, driverMeTopKeys],
    ['DriverMe with its nested records', DriverMe.fromJson, driverMeNestedKeys],
    ['DriverMe with wallet and profile', DriverMe.fromJson, driverMeWalletProfileKeys],
    ['ProfileInfo', ProfileInfo.fromJson, ['name', 'email', 'pending_name', 'name_needs_approval', 'joined_at']],
    ['Trip', Trip.fromJson, tripKeys],
    ['Trip with stops and review', Trip.fromJson, tripStopReviewKeys],
    ['Offer', (j: unknown) => Offer.fromJson(j), offerKeys],
    ['VehicleType', VehicleType.fromJson, ['code', 'name', 'max_load_kg']],
    ['DriverVehicle', DriverVehicle.fromJson, ['category', 'category_name', 'registration_number', 'make_model', 'is_verified', 'owned_by_fleet']],
    ['DriverDoc', DriverDoc.fromJson, ['doc_type', 'label', 'status', 'review_note', 'expires_on', 'uploaded_at']],
    ['RequiredDoc', RequiredDoc.fromJson, ['doc_type', 'label']],
    ['FleetInfo', FleetInfo.fromJson, ['id', 'name', 'owner', 'phone', 'joined_at', 'vehicle', 'registration_number', 'make_model']],
    ['FleetInvite', FleetInvite.fromJson, ['id', 'owner_name', 'owner_phone', 'sent_at']],
    ['TripStop', TripStop.fromJson, ['sequence', 'type', 'address', 'lat', 'lng', 'contact_name', 'contact_phone', 'instructions']],
    ['ReviewState', ReviewState.fromJson, ['can_review', 'mine', 'rating', 'tags', 'comment']],
    ['OfferStop', OfferStop.fromJson, ['address']],
  ] as const)('%s', (_name, parse, keys) => {
    expectParsesOrFormatError(parse, { keys });
  }, 60_000);
});

describe('DriverMe', () => {
  it('reads an empty object with every default', () => {
    const me = DriverMe.fromJson({});
    expect(me).toMatchObject({
      name: '',
      approvalStatus: Approval.pending,
      accountType: AccountType.individual,
      vehicle: null,
      documents: [],
      requiredDocuments: [],
      missingDocuments: [],
      todayTrips: 0,
      todayEarnings: 0,
      cashInHand: 0,
      wallet: null,
      fleet: null,
      profile: null,
      payoutDisplay: null,
      documentsExpired: 0,
      fleetVehicles: 0,
      isOnline: false,
    });
  });

  it.each([
    ['under_review', Approval.underReview],
    ['UNDER_REVIEW', Approval.pending],
    ['approved', Approval.approved],
    ['rejected', Approval.rejected],
    [null, Approval.pending],
  ])('approval_status %j gives %s', (wire, approval) => {
    expect(DriverMe.fromJson({ approval_status: wire }).approvalStatus).toBe(approval);
  });

  it.each([
    ['fleet_owner', AccountType.owner],
    ['owner', AccountType.individual],
    ['fleet_driver', AccountType.fleetDriver],
    ['individual', AccountType.individual],
  ])('account_type %j gives %s', (wire, type) => {
    expect(DriverMe.fromJson({ account_type: wire }).accountType).toBe(type);
  });

  it('sends account types back in their wire form', () => {
    expect(Object.values(AccountType).map(accountTypeToWire)).toEqual(['individual', 'fleet_driver', 'fleet_owner']);
  });

  it('fails without a vehicle category and defaults the own vehicle to verified, the fleet vehicle to not', () => {
    expect(() => DriverMe.fromJson({ vehicle: { category_name: 'Tata Ace' } })).toThrow(FormatError);
    const me = DriverMe.fromJson({
      vehicle: { category: 'mini_truck' },
      fleet: { owner: { name: 'Asha', phone: '+919800000001' }, vehicle: { registration_number: 'MH12' } },
    });
    expect(me.vehicle?.isVerified).toBe(true);
    expect(me.fleet?.vehicle?.isVerified).toBe(false);
    expect(me.fleet?.ownerName).toBe('Asha');
  });

  it.each([
    ['today trips 3.9', { today: { trips: 3.9 } }, (m: DriverMe) => m.todayTrips, 3],
    ['wallet given as text', { wallet: 'none' }, (m: DriverMe) => m.wallet, null],
    ['fleet given as a list', { fleet: [] }, (m: DriverMe) => m.fleet, null],
    ['cash in hand as text', { cash_in_hand: '250.5' }, (m: DriverMe) => m.cashInHand, 250.5],
    ['cash in hand not numeric', { cash_in_hand: 'lots' }, (m: DriverMe) => m.cashInHand, 0],
    ['payout display', { payout: { display: 'UPI ****21' } }, (m: DriverMe) => m.payoutDisplay, 'UPI ****21'],
    ['today null', { today: null }, (m: DriverMe) => m.todayEarnings, 0],
    ['wallet object', { wallet: { balance: '120.50' } }, (m: DriverMe) => m.wallet?.balance, 120.5],
  ])('%s', (_name, json, field, expected) => {
    expect(field(DriverMe.fromJson(json))).toEqual(expected);
  });

  it.each([
    ['is_online as text', { is_online: 'true' }],
    ['vehicle as text', { vehicle: 'car' }],
    ['today as a list', { today: [] }],
    ['a number among the documents', { documents: [{ doc_type: 'rc' }, 5] }],
    ['a document without a type', { documents: [{ status: 'approved' }] }],
    ['a required document without a label', { required_documents: [{ doc_type: 'rc' }] }],
    ['a missing document that is not text', { missing_documents: ['rc', 3] }],
    ['documents_attention as text', { documents_attention: 'none' }],
    ['name as a number', { name: 5 }],
    ['owned_by_fleet as text', { vehicle: { category: 'x', owned_by_fleet: 'no' } }],
    ['a nested wallet that is wrong', { wallet: { enabled: 'yes' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => DriverMe.fromJson(json)).toThrow(FormatError);
  });
});

describe('ProfileInfo and FleetInfo', () => {
  it('treats an empty pending name as none and never fails on lenient texts', () => {
    expect(ProfileInfo.fromJson({ pending_name: '' }).pendingName).toBeNull();
    expect(ProfileInfo.fromJson({ pending_name: 'Ravi K' }).pendingName).toBe('Ravi K');
    expect(ProfileInfo.fromJson({ name: 5, email: null }).name).toBe('');
  });

  it('reads an owner that is not an object as an empty owner', () => {
    const fleet = FleetInfo.fromJson({ owner: 'Asha' });
    expect(fleet.ownerPhone).toBe('');
    expect(fleet.vehicle).toBeNull();
  });
});

const tripJson = {
  id: 'b1',
  booking_ref: 'VH-1001',
  next_action: 'verify_pickup_otp',
  current_stop: 2.0,
  stops: [
    { sequence: 1, type: 'pickup', address: 'Dadar', lat: '19.07', lng: 72.8 },
    { sequence: 2, type: 'drop', address: 'Andheri', lat: 'n/a', lng: null },
    { sequence: 3, address: 'Powai', lat: 91, lng: 181 },
  ],
};

describe('Trip', () => {
  it.each([
    ['arrive_pickup', NextAction.arrivePickup],
    ['await_online_payment', NextAction.awaitOnlinePayment],
    ['teleport', NextAction.none],
    ['constructor', NextAction.none],
    [undefined, NextAction.none],
  ])('next_action %j gives %s', (wire, action) => {
    expect(Trip.fromJson({ id: 't', next_action: wire }).nextAction).toBe(action);
  });

  it('finds the target stop by sequence and reads stop coordinates leniently and normalised', () => {
    const trip = Trip.fromJson(tripJson);
    expect(trip.target?.address).toBe('Andheri');
    expect(trip.stops.map((s) => s.position)).toEqual([
      { latitude: 19.07, longitude: 72.8 },
      { latitude: 0, longitude: 0 },
      { latitude: 90, longitude: -179 },
    ]);
    expect(Trip.fromJson({ ...tripJson, current_stop: 7 }).target).toBeNull();
    expect(Trip.fromJson({ ...tripJson, current_stop: null }).target).toBeNull();
  });

  it('labels stops by their place among the drops', () => {
    const three = Trip.fromJson(tripJson);
    expect(three.stops.map((s) => three.stopLabel(s))).toEqual(['Pickup', 'Drop 1 of 2', 'Drop 2 of 2']);
    const two = Trip.fromJson({ ...tripJson, stops: tripJson.stops.slice(0, 2) });
    expect(two.stops.map((s) => two.stopLabel(s))).toEqual(['Pickup', 'Drop']);
  });

  it.each([
    ['fare as text', { fare_total: '450' }, (t: Trip) => t.fareTotal, 450],
    ['fare as yes/no', { fare_total: true }, (t: Trip) => t.fareTotal, 0],
    ['photos kept as text', { photos: { goods: ['https://x/1.jpg', 5] } }, (t: Trip) => t.goodsPhotos, ['https://x/1.jpg', '5']],
    ['review as text', { review: 'none' }, (t: Trip) => t.review, null],
    ['customer rating', { customer_rating: { average: 4.5, count: 12 } }, (t: Trip) => t.customerRating, 4.5],
    ['goods weight as text', { goods: { approx_weight_kg: '12.5' } }, (t: Trip) => t.goodsApproxWeightKg, 12.5],
    ['alternate verification', { alternate_verification: { status: 'requested' } }, (t: Trip) => t.alternateVerificationStatus, 'requested'],
    ['payment mode default', {}, (t: Trip) => t.paymentMode, 'cash'],
    ['helpers cut', { helpers: 2.7 }, (t: Trip) => t.helpers, 2],
  ])('%s', (_name, json, field, expected) => {
    expect(field(Trip.fromJson({ id: 't', ...json }))).toEqual(expected);
  });

  it('reads a review holding only can_review', () => {
    const review = Trip.fromJson({ id: 't', review: { can_review: true } }).review;
    expect(review).toBeInstanceOf(ReviewState);
    expect(review).toMatchObject({ canReview: true, rating: null, tags: [], comment: '' });
  });

  it.each([
    ['without an id', { stops: [] }],
    ['with a numeric id', { id: 7 }],
    ['with stops that are not a list', { id: 't', stops: {} }],
    ['with a stop that is not an object', { id: 't', stops: ['Dadar'] }],
    ['with a stop without a sequence', { id: 't', stops: [{ address: 'Dadar' }] }],
    ['with a sequence given as text', { id: 't', stops: [{ sequence: '1' }] }],
    ['with an average rating given as text', { id: 't', customer_rating: { average: '4.5' } }],
  ])('fails %s', (_name, json) => {
    expect(() => Trip.fromJson(json)).toThrow(FormatError);
  });
});

describe('Offer', () => {
  const at10 = new Date(2026, 2, 5, 10, 0, 0).getTime();

  it('expires seconds_left after the phone clock at reading, later when read again later', () => {
    const json = { booking_id: 'b1', seconds_left: 30.9 };
    const first = Offer.fromJson(json, at10);
    expect(first.secondsLeft).toBe(30);
    expect(first.expiresAt).toEqual(new Date(2026, 2, 5, 10, 0, 30));
    expect(Offer.fromJson(json, at10 + 5000).expiresAt.getTime()).toBe(first.expiresAt.getTime() + 5000);
  });

  it('counts only exactly true as scheduled', () => {
    const base = { booking_id: 'b1', scheduled_for: '2026-03-05T15:30:00+05:30' };
    expect(Offer.fromJson({ ...base, is_scheduled: 'true' }, at10)).toMatchObject({ isScheduled: false, scheduledFor: null });
    expect(Offer.fromJson({ ...base, is_scheduled: true }, at10).scheduledFor).toEqual(new Date('2026-03-05T10:00:00Z'));
  });

  it('keeps only the stop addresses and reads figures leniently', () => {
    const offer = Offer.fromJson(
      {
        booking_id: 'b1',
        estimated_earning: '320.50',
        distance_to_pickup_km: 1.25,
        stops: [{ address: 'Dadar', type: 'pickup', lat: 19 }, { address: 'Andheri' }],
      },
      at10,
    );
    expect(offer.stops.map((s) => ({ ...s }))).toEqual([{ address: 'Dadar' }, { address: 'Andheri' }]);
    expect(offer.estimatedEarning).toBe(320.5);
    expect(offer.paymentMode).toBe('cash');
    expect(offer.goods).toBeNull();
  });

  it.each([
    ['without a booking id', { seconds_left: 30 }],
    ['with a trip duration given as text', { booking_id: 'b1', trip_duration_min: '20' }],
    ['with a scheduled time that is a number', { booking_id: 'b1', is_scheduled: true, scheduled_for: 5 }],
  ])('fails %s', (_name, json) => {
    expect(() => Offer.fromJson(json, at10)).toThrow(FormatError);
  });
});

describe('VehicleType', () => {
  it('needs all three keys and cuts the load to a whole number', () => {
    expect(VehicleType.fromJson({ code: 'mini', name: 'Mini truck', max_load_kg: 750.5 }).maxLoadKg).toBe(750);
    expect(() => VehicleType.fromJson({ code: 'mini', name: 'Mini truck' })).toThrow(FormatError);
  });
});
