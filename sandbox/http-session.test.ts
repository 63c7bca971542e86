// A driver's whole session over plain HTTP against a listening sandbox, as the app would run it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './server';
import { DEFAULT_SETTINGS } from './settings';

/**
 * The script needs a seeded driver who is already approved, since it goes straight from sign-in to
 * going online.
 */
const PHONE = '+919800000001';
/**
 * Has to match the loopback pattern in ALLOWED_ORIGINS, otherwise the CORS check after sign-in
 * fails. The port itself is free to differ.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = buildSandbox(DEFAULT_SETTINGS);
  // Port 0 lets the system pick a free port, and listen returns the address with the real one, so
  // parallel runs don't collide.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await app.close();
});

/**
 * The JSON content type is sent only with a body, and the control header only on control paths, so
 * API calls look as they would from the app.
 */
async function http(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(base + path, {
    method,
    headers: {
      origin: APP_ORIGIN,
      'accept-language': 'en',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(path.startsWith('/__sandbox/') ? { 'x-sandbox-control': '1' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty answer as JSON would throw.
  const text = await res.text();
  return { status: res.status, json: text === '' ? undefined : JSON.parse(text), cors: res.headers.get('access-control-allow-origin') };
}

describe('a scripted session', () => {
  it('signs in, goes online, carries a cash trip to the end and sees the money move', async () => {
    expect((await http('POST', '/api/v1/auth/otp/request/', { phone: PHONE, purpose: 'sign_in' })).status).toBe(200);
    const verified = await http('POST', '/api/v1/auth/otp/verify/', {
      phone: PHONE, otp: DEFAULT_SETTINGS.otp, app: 'driver', device_name: 'VeloHaul Driver app', platform: 'android',
    });
    expect(verified.status).toBe(200);
    expect(verified.cors).toBe(APP_ORIGIN);
    const token: string = verified.json.access;

    // A snapshot from before the trip: the checks on trips, earnings and wallet at the end compare
    // against it, not against fixed sums.
    const before = (await http('GET', '/api/v1/driver/me/', undefined, token)).json;
    // The seeded driver may already have trips today, depending on the hour.
    expect(before).toMatchObject({ approval_status: 'approved', is_online: false });

    const online = await http('POST', '/api/v1/driver/status/', { online: true, lat: 18.5018, lng: 73.8636 }, token);
    expect(online.json.is_online).toBe(true);
    expect((await http('POST', '/api/v1/driver/location/', { lat: 18.502, lng: 73.8634, speed: 18 }, token)).status).toBe(200);

    const made = await http('POST', '/__sandbox/offers', { phone: PHONE });
    expect(made.status).toBe(201);
    const bookingId: string = made.json.booking_id;
    const current = (await http('GET', '/api/v1/driver/offers/current/', undefined, token)).json.offer;
    // seconds_left equals the full offer time only because the offer is read straight after it was
    // made; a slow step in between would break this.
    expect(current).toMatchObject({ booking_id: bookingId, seconds_left: DEFAULT_SETTINGS.offerSeconds });

    const accepted = await http('POST', `/api/v1/driver/offers/${bookingId}/accept/`, undefined, token);
    expect(accepted.json).toMatchObject({ id: bookingId, next_action: 'arrive_pickup' });
    // Kept for its fare_total and your_earning, which the money checks at the end use.
    const trip = accepted.json;
    expect((await http('GET', '/api/v1/driver/me/', undefined, token)).json.active_trip_id).toBe(bookingId);

    // Each step checks the action the server expects next, so a wrong order fails at the step that
    // caused it, with the answer in the message.
    const step = async (action: string, body: unknown, next: string | null) => {
      const res = await http('POST', `/api/v1/driver/trips/${bookingId}/${action}/`, body, token);
      expect(res.status, `${action}: ${JSON.stringify(res.json)}`).toBe(200);
      expect(res.json.next_action, action).toBe(next);
    };
    // Plays the customer, who would read the code out to the driver. It is fetched again for each
    // of the two handovers.
    const codes = async () => (await http('GET', `/__sandbox/trips/${bookingId}/codes`)).json;

    await step('arrived', { lat: 18.4866, lng: 73.8649 }, 'verify_pickup_otp');
    await step('verify-otp', { code: (await codes()).pickup }, 'confirm_pickup');
    await step('picked-up', {}, 'arrive_drop');
    // The same "arrived" action serves both stops; the trip's state decides which one is meant,
    // here the drop.
    await step('arrived', { lat: 18.5074, lng: 73.8077 }, 'verify_delivery_otp');
    await step('verify-otp', { code: (await codes()).delivery }, 'confirm_delivery');
    await step('delivered', {}, 'collect_payment');
    await step('collect-cash', {}, null);

    const after = (await http('GET', '/api/v1/driver/me/', undefined, token)).json;
    expect(after.today.trips).toBe(before.today.trips + 1);
    // Compared to two decimals, because adding fractional amounts can leave tiny rounding
    // differences.
    expect(after.today.earnings).toBeCloseTo(before.today.earnings + trip.your_earning, 2);
    expect(after.wallet.balance).toBe(before.wallet.balance - before.wallet.trip_fee);
    // The driver collects the whole fare but keeps only their earning: a fare of 500 with an
    // earning of 400 leaves 100 in hand. This is not measured against the snapshot, so the driver
    // must start with no cash in hand.
    expect(after.cash_in_hand).toBeCloseTo(trip.fare_total - trip.your_earning, 2);
    expect(after.active_trip_id).toBeNull();
    expect(after.is_online).toBe(true);
  });
});
