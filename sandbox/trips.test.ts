import { afterEach, describe, expect, it } from 'vitest';
import {
  acceptedTrip,
  codes,
  goOnline,
  makeSandbox,
  multipartBody,
  PHONE_APPROVED,
  PHONE_WALLET_LOW,
  PNG,
  signIn,
  type TestSandbox,
} from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

const TRIP_KEYS = [
  'goods', 'id', 'booking_ref', 'status', 'status_label', 'next_action', 'current_stop', 'stops', 'customer_name',
  'customer_phone', 'helpers', 'instructions', 'payment_mode', 'fare_total', 'your_earning', 'distance_km',
  'duration_min', 'route_polyline', 'photos', 'customer_rating', 'review', 'alternate_verification',
];
const STOP_KEYS = ['sequence', 'type', 'address', 'lat', 'lng', 'contact_name', 'contact_phone', 'instructions', 'completed_at'];
const OFFER_KEYS = [
  'seconds_left', 'booking_id', 'distance_to_pickup_km', 'estimated_earning', 'vehicle_name', 'trip_distance_km',
  'trip_duration_min', 'payment_mode', 'is_scheduled', 'scheduled_for', 'goods', 'stops',
];
const sorted = (o: object) => Object.keys(o).sort();

/** The published decoding of an encoded polyline, to check the route the sandbox draws. */
function decode(text: string): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  const value = () => {
    let result = 0;
    let shift = 0;
    let code: number;
    do {
      code = text.charCodeAt(i++) - 63;
      result |= (code & 31) << shift;
      shift += 5;
    } while (code >= 32);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    lat += value();
    lng += value();
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

const post = (token: string, tripId: string, action: string, body?: unknown) =>
  sb.call('POST', `/driver/trips/${tripId}/${action}/`, { token, body });
const withPhoto = (token: string, tripId: string, action: string, fields: Record<string, string> = {}) =>
  sb.call('POST', `/driver/trips/${tripId}/${action}/`, {
    token,
    multipart: multipartBody(fields, [{ field: 'photo', filename: 'goods.png', type: 'image/png', data: PNG }]),
  });
const me = async (token: string) => (await sb.call('GET', '/driver/me/', { token })).json;

/** Runs the trip from acceptance to the step before payment. */
async function deliverAll(token: string, tripId: string): Promise<Record<string, unknown>> {
  const { pickup } = await codes(sb, tripId);
  await post(token, tripId, 'arrived', { lat: 18.4866, lng: 73.8649 });
  await post(token, tripId, 'verify-otp', { code: pickup });
  let trip = (await post(token, tripId, 'picked-up')).json;
  while (trip.next_action === 'arrive_drop') {
    await post(token, tripId, 'arrived');
    await post(token, tripId, 'verify-otp', { code: (await codes(sb, tripId)).delivery });
    trip = (await post(token, tripId, 'delivered')).json;
  }
  return trip;
}

describe('offers', () => {
  it('shows the offer with its countdown until it expires, then refuses accepting it', async () => {
    sb = makeSandbox({ offerSeconds: 30 });
    const { access } = await signIn(sb, PHONE_APPROVED);
    await goOnline(sb, access);
    const { booking_id } = (await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } })).json;
    const first = (await sb.call('GET', '/driver/offers/current/', { token: access })).json.offer;
    expect(sorted(first)).toEqual([...OFFER_KEYS].sort());
    expect(first).toMatchObject({ booking_id, seconds_left: 30, payment_mode: 'cash', is_scheduled: false });
    expect(first.stops[0]).toMatchObject({ type: 'pickup', address: expect.stringContaining('Pune') });
    sb.clock.advance(12_000);
    expect((await sb.call('GET', '/driver/offers/current/', { token: access })).json.offer.seconds_left).toBe(18);
    sb.clock.advance(18_000);
    expect((await sb.call('GET', '/driver/offers/current/', { token: access })).json).toEqual({ offer: null });
    const late = await sb.call('POST', `/driver/offers/${booking_id}/accept/`, { token: access });
    expect(late.status).toBe(409);
    expect(late.json).toEqual({ detail: 'This offer has expired.' });
  });

  it.each([
    ['taken by another driver', 'taken', 'This booking has been taken by another driver.'],
    ['rejected', 'reject', 'You rejected this booking.'],
  ])('refuses accepting an offer %s', async (_case, how, message) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    await goOnline(sb, access);
    const { booking_id } = (await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED, seconds_left: 45 } })).json;
    if (how === 'taken') await sb.call('POST', `/__sandbox/offers/${booking_id}/taken`);
    else await sb.call('POST', `/driver/offers/${booking_id}/reject/`, { token: access, body: { reason: '' } });
    expect((await sb.call('GET', '/driver/offers/current/', { token: access })).json.offer).toBeNull();
    expect((await sb.call('POST', `/driver/offers/${booking_id}/accept/`, { token: access })).json).toEqual({ detail: message });
  });

  it('makes offers only to an online driver who is free, and a new offer replaces the open one', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    expect((await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } })).status).toBe(409);
    await goOnline(sb, access);
    const a = (await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } })).json.booking_id;
    const b = (await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } })).json.booking_id;
    expect((await sb.call('GET', '/driver/offers/current/', { token: access })).json.offer.booking_id).toBe(b);
    expect((await sb.call('POST', `/driver/offers/${a}/accept/`, { token: access })).status).toBe(409);
    expect((await sb.call('POST', `/driver/offers/${b}/accept/`, { token: access })).status).toBe(200);
    expect((await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } })).json.detail).toBe(
      'This driver is busy with a trip.',
    );
  });

  it('withdraws the open offer when the driver goes offline', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    await goOnline(sb, access);
    await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } });
    await sb.call('POST', '/driver/status/', { token: access, body: { online: false } });
    await goOnline(sb, access);
    expect((await sb.call('GET', '/driver/offers/current/', { token: access })).json.offer).toBeNull();
  });
});

describe('trip record', () => {
  it('carries a route in Pune from the pickup to the last drop', async () => {
    sb = makeSandbox();
    const { trip } = await acceptedTrip(sb, { stops: 3 });
    expect(sorted(trip)).toEqual([...TRIP_KEYS].sort());
    for (const stop of trip.stops) expect(sorted(stop)).toEqual([...STOP_KEYS].sort());
    expect(trip.stops.map((s: { type: string }) => s.type)).toEqual(['pickup', 'drop', 'drop']);
    expect(trip).toMatchObject({ next_action: 'arrive_pickup', current_stop: 1, payment_mode: 'cash' });
    const route = decode(trip.route_polyline);
    expect(route.length).toBeGreaterThan(10);
    const first = trip.stops[0];
    const last = trip.stops[2];
    expect(route[0]).toEqual([first.lat, first.lng]);
    expect(route[route.length - 1]).toEqual([last.lat, last.lng]);
    for (const [lat, lng] of route) {
      expect(lat).toBeGreaterThan(18.3);
      expect(lat).toBeLessThan(18.8);
      expect(lng).toBeGreaterThan(73.6);
      expect(lng).toBeLessThan(74.1);
    }
    expect(trip.your_earning).toBeLessThan(trip.fare_total);
    expect(trip.distance_km).toBeGreaterThan(0);
    expect(trip.photos.goods[0]).toMatch(/^http:\/\/.+\/api\/v1\/files\//);
    expect(trip.alternate_verification).toEqual({ status: null });
    expect(trip.review).toEqual({ can_review: false, mine: null });
  });

  it("is not shown to another driver", async () => {
    sb = makeSandbox();
    const { tripId } = await acceptedTrip(sb);
    const other = await signIn(sb, PHONE_WALLET_LOW);
    expect((await sb.call('GET', `/driver/trips/${tripId}/`, { token: other.access })).status).toBe(404);
  });
});

describe('trip steps', () => {
  it('runs a cash trip through every next action and settles the money', async () => {
    sb = makeSandbox();
    const { token, tripId, trip } = await acceptedTrip(sb);
    const before = await me(token);
    expect(before.active_trip_id).toBe(tripId);
    const { pickup, delivery } = await codes(sb, tripId);
    expect(pickup).toMatch(/^\d{6}$/);
    expect(delivery).toMatch(/^\d{6}$/);
    const steps: Array<[string, unknown, string | null]> = [
      ['arrived', { lat: 18.4866, lng: 73.8649 }, 'verify_pickup_otp'],
      ['verify-otp', { code: ` ${pickup} ` }, 'confirm_pickup'],
      ['picked-up', undefined, 'arrive_drop'],
      ['arrived', {}, 'verify_delivery_otp'],
      ['verify-otp', { code: delivery }, 'confirm_delivery'],
      ['delivered', undefined, 'collect_payment'],
      ['collect-cash', undefined, null],
    ];
    for (const [action, body, next] of steps) {
      const res = await post(token, tripId, action, body);
      expect(res.status, action).toBe(200);
      expect(res.json.next_action, action).toBe(next);
    }
    const done = (await sb.call('GET', `/driver/trips/${tripId}/`, { token })).json;
    expect(done).toMatchObject({ status: 'completed', current_stop: null, review: { can_review: true, mine: null } });
    expect(done.stops.every((s: { completed_at: string | null }) => s.completed_at !== null)).toBe(true);
    const after = await me(token);
    expect(after.active_trip_id).toBeNull();
    expect(after.today).toEqual({ trips: 1, earnings: trip.your_earning });
    expect(after.wallet.balance).toBe(before.wallet.balance - 20);
    expect(after.cash_in_hand).toBeCloseTo(trip.fare_total - trip.your_earning, 2);
  });

  it('keeps the last drop as the target while the payment is settled', async () => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb, { stops: 3 });
    const trip = await deliverAll(token, tripId);
    expect(trip).toMatchObject({ next_action: 'collect_payment', current_stop: 3 });
  });

  it('moves through each drop with its own delivery code', async () => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb, { stops: 3 });
    const { pickup } = await codes(sb, tripId);
    await post(token, tripId, 'arrived');
    await post(token, tripId, 'verify-otp', { code: pickup });
    expect((await post(token, tripId, 'picked-up')).json.current_stop).toBe(2);
    await post(token, tripId, 'arrived');
    const firstDrop = (await codes(sb, tripId)).delivery;
    await post(token, tripId, 'verify-otp', { code: firstDrop });
    const next = (await post(token, tripId, 'delivered')).json;
    expect(next).toMatchObject({ next_action: 'arrive_drop', current_stop: 3 });
    const secondDrop = (await codes(sb, tripId)).delivery;
    expect(secondDrop).not.toBe(firstDrop);
    await post(token, tripId, 'arrived');
    expect((await post(token, tripId, 'verify-otp', { code: firstDrop })).status).toBe(400);
    expect((await post(token, tripId, 'verify-otp', { code: secondDrop })).json.next_action).toBe('confirm_delivery');
  });

  it('refuses a wrong code and leaves the trip where it was; resend keeps the code', async () => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb);
    const { pickup } = await codes(sb, tripId);
    await post(token, tripId, 'arrived');
    const wrong = await post(token, tripId, 'verify-otp', { code: pickup === '111111' ? '222222' : '111111' });
    expect(wrong.status).toBe(400);
    expect(wrong.json).toEqual({ detail: 'Wrong code. Ask the sender to check the code they received.' });
    expect((await post(token, tripId, 'verify-otp', { code: '12' })).json).toEqual({ code: ['Enter the 6-digit code.'] });
    const resent = await post(token, tripId, 'resend-otp');
    expect(resent.json.next_action).toBe('verify_pickup_otp');
    expect((await codes(sb, tripId)).pickup).toBe(pickup);
    expect((await post(token, tripId, 'verify-otp', { code: pickup })).json.next_action).toBe('confirm_pickup');
  });

  it.each([
    ['verify-otp', { code: '123456' }],
    ['picked-up', undefined],
    ['collect-cash', undefined],
    ['resend-otp', undefined],
  ])('refuses %s before its turn', async (action, body) => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb);
    const res = await post(token, tripId, action, body);
    expect(res.status).toBe(409);
    expect(res.json.detail).toEqual(expect.any(String));
  });

  it('keeps a photo sent with "picked-up" and serves it back', async () => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb);
    await post(token, tripId, 'arrived');
    await post(token, tripId, 'verify-otp', { code: (await codes(sb, tripId)).pickup });
    expect((await withPhoto(token, tripId, 'picked-up')).json.next_action).toBe('arrive_drop');
    const inside = (await sb.call('GET', `/__sandbox/trips/${tripId}`)).json;
    const url = new URL(inside.photos['1'][0]);
    const file = await sb.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.rawPayload.equals(PNG)).toBe(true);
  });
});

describe('wrong trip codes', () => {
  it('lock a stop\'s code after 5 wrong tries, even against the right code; each stop locks on its own', async () => {
    sb = makeSandbox({ accessTtlS: 3600 });
    const { token, tripId } = await acceptedTrip(sb, { stops: 3 });
    const { pickup } = await codes(sb, tripId);
    const wrong = pickup === '111111' ? '222222' : '111111';
    await post(token, tripId, 'arrived');
    for (let i = 0; i < 5; i++) expect((await post(token, tripId, 'verify-otp', { code: wrong })).status).toBe(400);
    const locked = await post(token, tripId, 'verify-otp', { code: pickup });
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({ detail: 'Too many attempts. Please wait a few minutes and try again.' });
    sb.clock.advance(15 * 60 * 1000);
    expect((await post(token, tripId, 'verify-otp', { code: pickup })).json.next_action).toBe('confirm_pickup');

    await post(token, tripId, 'picked-up');
    await post(token, tripId, 'arrived');
    const { delivery } = await codes(sb, tripId);
    const wrongDrop = delivery === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) await post(token, tripId, 'verify-otp', { code: wrongDrop });
    expect((await post(token, tripId, 'verify-otp', { code: delivery })).status).toBe(429);
  });
});

describe('cancelling', () => {
  it.each([
    ['on the way to the pickup', 0, 200],
    ['at the pickup, before the code', 1, 200],
    ['once the pickup code is verified', 2, 409],
  ])('is %s: status %s', async (_case, stepsDone, status) => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb);
    if (stepsDone >= 1) await post(token, tripId, 'arrived');
    if (stepsDone >= 2) await post(token, tripId, 'verify-otp', { code: (await codes(sb, tripId)).pickup });
    const res = await post(token, tripId, 'cancel', { reason: 'Vehicle breakdown' });
    expect(res.status).toBe(status);
    const trip = (await sb.call('GET', `/driver/trips/${tripId}/`, { token })).json;
    expect(trip.next_action === null).toBe(status === 200);
    if (status === 200) {
      expect(trip).toMatchObject({ status: 'cancelled', status_label: expect.any(String) });
      expect((await me(token)).active_trip_id).toBeNull();
    }
  });

  it('needs a reason', async () => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb);
    expect((await post(token, tripId, 'cancel', { reason: '  ' })).json).toEqual({ reason: ['Choose a reason for cancelling.'] });
  });
});

describe('delivery without the code', () => {
  async function atDrop(): Promise<{ token: string; tripId: string }> {
    const { token, tripId } = await acceptedTrip(sb);
    await post(token, tripId, 'arrived');
    await post(token, tripId, 'verify-otp', { code: (await codes(sb, tripId)).pickup });
    await post(token, tripId, 'picked-up');
    await post(token, tripId, 'arrived');
    return { token, tripId };
  }
  const ask = (token: string, tripId: string) =>
    withPhoto(token, tripId, 'alternate-verification', { reason: 'Phone switched off', receiver_name: 'Sanjay Shinde' });

  it('waits as "requested" until rejected, and an approval confirms the delivery', async () => {
    sb = makeSandbox();
    const { token, tripId } = await atDrop();
    expect((await ask(token, tripId)).json.alternate_verification).toEqual({ status: 'requested' });
    expect((await ask(token, tripId)).status).toBe(409);
    const rejected = await sb.call('POST', `/__sandbox/trips/${tripId}/alternate-verification`, { body: { approve: false } });
    expect(rejected.json).toMatchObject({ next_action: 'verify_delivery_otp', alternate_verification: { status: 'rejected' } });
    await ask(token, tripId);
    await sb.call('POST', `/__sandbox/trips/${tripId}/alternate-verification`, { body: { approve: true } });
    const trip = (await sb.call('GET', `/driver/trips/${tripId}/`, { token })).json;
    expect(trip).toMatchObject({ next_action: 'collect_payment', alternate_verification: { status: null } });
  });

  it('needs the name, the reason and a photo', async () => {
    sb = makeSandbox();
    const { token, tripId } = await atDrop();
    const res = await sb.call('POST', `/driver/trips/${tripId}/alternate-verification/`, {
      token,
      multipart: multipartBody({ reason: ' ', receiver_name: '' }, []),
    });
    expect(sorted(res.json)).toEqual(['photo', 'reason', 'receiver_name']);
  });
});

describe('payment and wallet', () => {
  it('ends an online trip when the customer pays: earning credited, fee taken', async () => {
    sb = makeSandbox();
    const { token, tripId, trip } = await acceptedTrip(sb, { payment_mode: 'online' });
    const before = await me(token);
    expect((await sb.call('POST', `/__sandbox/trips/${tripId}/pay-online`)).status).toBe(409);
    expect((await deliverAll(token, tripId)).next_action).toBe('await_online_payment');
    // Waiting for the customer does not hold the driver back.
    expect((await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } })).status).toBe(201);
    const paid = await sb.call('POST', `/__sandbox/trips/${tripId}/pay-online`);
    expect(paid.json).toMatchObject({ next_action: null, status: 'completed' });
    const after = await me(token);
    expect(after.wallet.balance).toBeCloseTo(before.wallet.balance + trip.your_earning - 20, 2);
    expect(after.cash_in_hand).toBe(before.cash_in_hand);
    expect(after.today.trips).toBe(1);
  });

  it('lets the driver report cash for an online trip', async () => {
    sb = makeSandbox();
    const { token, tripId, trip } = await acceptedTrip(sb, { payment_mode: 'online' });
    await deliverAll(token, tripId);
    expect((await post(token, tripId, 'collect-cash')).json.next_action).toBeNull();
    expect((await me(token)).cash_in_hand).toBeCloseTo(trip.fare_total - trip.your_earning, 2);
  });

  it('keeps the part of the fee the balance cannot cover as outstanding, which pauses bookings', async () => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb);
    sb.app.sandbox.store.accountByPhone(PHONE_APPROVED)!.driver.wallet.balancePaise = 1200;
    await deliverAll(token, tripId);
    await post(token, tripId, 'collect-cash');
    const { wallet } = await me(token);
    expect(wallet).toMatchObject({ balance: 0, outstanding_fee: 8, can_receive_trips: false });
  });
});

describe('rating the customer', () => {
  it('is possible once, after the trip, with tags that fit the stars', async () => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb);
    const tags = (await sb.call('GET', '/reviews/tags/', { token })).json;
    expect(sorted(tags)).toEqual(['negative', 'positive']);
    expect((await post(token, tripId, 'review', { rating: 5, tags: [], comment: '' })).status).toBe(409);
    await deliverAll(token, tripId);
    await post(token, tripId, 'collect-cash');
    expect(Object.keys((await post(token, tripId, 'review', { rating: 5, tags: [tags.negative[0]], comment: '' })).json)).toEqual(['tags']);
    expect(Object.keys((await post(token, tripId, 'review', { rating: 0, tags: [], comment: '' })).json)).toEqual(['rating']);
    const rated = await post(token, tripId, 'review', { rating: 4, tags: [tags.positive[0]], comment: 'Thanks' });
    expect(rated.json.review).toEqual({ can_review: false, mine: { rating: 4, tags: [tags.positive[0]], comment: 'Thanks' } });
    expect((await post(token, tripId, 'review', { rating: 3, tags: [], comment: '' })).status).toBe(409);
  });
});
