/*
 * Checks the driver's repositories at the level of requests: the method, path, body, form fields
 * and file parts they send, and how answers become records, null or a FormatError. A RecordingApi
 * supplies answers by method and path and keeps the requests in call order; repo() puts the
 * repositories over its client, with a clock the offer tests can set. The status record is also
 * read through a container, and the day formatter is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { createContainer, overrideWith } from '../../core/container';
import { mapCoordinate } from '../../core/geo';
import { apiClientProvider } from '../../core/providers';
import { FormatError } from '../../core/records/field-readers';
import { RecordingApi } from '../../test/recording-api';
import { AccountType } from './driver-status';
import { DocumentsRepository, isoDate } from './documents-repository';
import { OffersRepository } from './offers-repository';
import { ProfileRepository } from './profile-repository';
import { StatusRepository, driverMeProvider } from './status-repository';
import { TripsRepository } from './trips-repository';

const tripAnswer = { id: 'b1', next_action: 'arrive_pickup' };

/** The driver's repositories over one recording client. */
function repo(api: RecordingApi, now = () => 0) {
  return {
    status: new StatusRepository(api.client),
    profile: new ProfileRepository(api.client),
    documents: new DocumentsRepository(api.client),
    offers: new OffersRepository(api.client, now),
    trips: new TripsRepository(api.client),
  };
}

describe('the driver repositories', () => {
  it.each([
    ['the offer member null', { offer: null }],
    ['no offer member', {}],
  ])('reads no offer from %s', async (_name, answer) => {
    const api = new RecordingApi().answer('GET /driver/offers/current/', answer);
    expect(await repo(api).offers.currentOffer()).toBeNull();
  });

  it('reads the offer with its expiry from the phone clock', async () => {
    const api = new RecordingApi().answer('GET /driver/offers/current/', { offer: { booking_id: 'b9', seconds_left: 20 } });
    const offer = await repo(api, () => 1_000).offers.currentOffer();
    expect(offer?.bookingId).toBe('b9');
    // The expiry is the phone clock plus seconds_left in milliseconds: 1_000 + 20 × 1_000 =
    // 21_000.
    expect(offer?.expiresAt.getTime()).toBe(21_000);
  });

  // Neither case may pass for "no offer": null is the result for a missing or null member, while a
  // wrong kind has to fail.
  it.each([
    ['an answer that is a list', []],
    ['an offer that is text', { offer: 'b9' }],
  ])('fails with a FormatError on %s', async (_name, answer) => {
    const api = new RecordingApi().answer('GET /driver/offers/current/', answer);
    // The await is needed: the assertion is itself a promise, and without it the test could end
    // before the rejection is checked.
    await expect(repo(api).offers.currentOffer()).rejects.toBeInstanceOf(FormatError);
  });

  it('sends exactly what each operation names', async () => {
    // Answers are set for accept and four trip calls; the others, such as reject and cancel, have
    // none and are still expected to resolve and be recorded.
    const api = new RecordingApi()
      .answer('POST /driver/offers/b1/accept/', tripAnswer)
      .answer('POST /driver/trips/b1/verify-otp/', tripAnswer)
      .answer('POST /driver/trips/b1/arrived/', tripAnswer)
      .answer('POST /driver/trips/b1/picked-up/', tripAnswer)
      .answer('POST /driver/trips/b1/review/', tripAnswer);
    const r = repo(api);
    const at = mapCoordinate(19.07, 72.88);
    await r.status.setOnline(false);
    await r.status.setOnline(true, at);
    await r.status.sendLocation(at);
    await r.status.sendLocation(at, { accuracy: 8, heading: 90, speed: 36 });
    await r.status.setAccountType(AccountType.owner);
    // The arguments run category, make and model, registration number; the body names them, so a
    // swap shows up in the expected row.
    await r.status.saveVehicle('mini_truck', 'Tata Ace', 'MH12AB1234');
    await r.profile.updateProfile({ email: 'a@b.in' });
    await r.offers.accept('b1');
    await r.offers.reject('b1');
    await r.trips.action('b1', 'verify-otp', { code: '1234' });
    await r.trips.action('b1', 'arrived');
    // Without a photo the step goes out as a plain post with {}, like an action without data. With
    // a file it becomes an upload, as the next test shows.
    await r.trips.actionWithPhoto('b1', 'picked-up', null);
    // The comment comes before the rating, and 4.6 is sent as 4: the fraction is cut, where
    // rounding would give 5.
    await r.trips.rateCustomer('b1', 'Polite', 4.6, ['on_time']);
    await r.trips.cancelTrip('b1', 'Vehicle broke down');
    // toEqual ignores key order and treats an undefined property as absent, but an undefined body
    // still differs from {}. So accept must send no body, while arrived must send an empty object.
    expect(api.requests.map((q) => [q.method, q.path, q.data])).toEqual([
      ['POST', '/driver/status/', { online: false }],
      ['POST', '/driver/status/', { online: true, lat: 19.07, lng: 72.88 }],
      ['POST', '/driver/location/', { lat: 19.07, lng: 72.88 }],
      ['POST', '/driver/location/', { lat: 19.07, lng: 72.88, heading: 90, speed: 36, accuracy: 8 }],
      ['POST', '/driver/account-type/', { account_type: 'fleet_owner' }],
      ['PUT', '/driver/vehicle/', { category: 'mini_truck', registration_number: 'MH12AB1234', make_model: 'Tata Ace' }],
      ['PATCH', '/driver/profile/', { email: 'a@b.in' }],
      ['POST', '/driver/offers/b1/accept/', undefined],
      ['POST', '/driver/offers/b1/reject/', { reason: '' }],
      ['POST', '/driver/trips/b1/verify-otp/', { code: '1234' }],
      ['POST', '/driver/trips/b1/arrived/', {}],
      ['POST', '/driver/trips/b1/picked-up/', {}],
      ['POST', '/driver/trips/b1/review/', { rating: 4, tags: ['on_time'], comment: 'Polite' }],
      ['POST', '/driver/trips/b1/cancel/', { reason: 'Vehicle broke down' }],
    ]);
  });

  it('uploads documents and photos in the named parts, with the expiry day second', async () => {
    const api = new RecordingApi()
      .answer('POST /driver/trips/b1/delivered/', tripAnswer)
      .answer('POST /driver/trips/b1/alternate-verification/', tripAnswer);
    const r = repo(api);
    const file = new Blob(['x'], { type: 'image/jpeg' });
    // Months count from 0, so this is 5 March, sent as '2026-03-05'. The next upload gives no day,
    // and its fields hold doc_type alone.
    await r.documents.uploadDocument('rc', file, new Date(2026, 2, 5));
    await r.documents.uploadDocument('licence', file);
    await r.trips.actionWithPhoto('b1', 'delivered', file);
    await r.trips.requestAlternateVerification('b1', file, 'Receiver lost phone', 'Sunita');
    expect(api.requests.map((q) => [q.path, Object.keys(q.files ?? {}), q.fields])).toEqual([
      ['/driver/documents/', ['file'], { doc_type: 'rc', expires_on: '2026-03-05' }],
      ['/driver/documents/', ['file'], { doc_type: 'licence' }],
      ['/driver/trips/b1/delivered/', ['photo'], undefined],
      ['/driver/trips/b1/alternate-verification/', ['photo'], { reason: 'Receiver lost phone', receiver_name: 'Sunita' }],
    ]);
    // The comparison above ignores key order, so the order of the fields is checked here by
    // itself.
    expect(Object.keys(api.requests[0].fields ?? {})).toEqual(['doc_type', 'expires_on']);
  });

  it('fails the whole vehicle list when one element lacks a key', async () => {
    // The second element lacks max_load_kg; the good first one is not returned without it.
    const api = new RecordingApi().answer('GET /vehicle-categories/', [
      { code: 'mini', name: 'Mini truck', max_load_kg: 750 },
      { code: 'tempo', name: 'Tempo' },
    ]);
    await expect(repo(api).status.vehicleTypes()).rejects.toBeInstanceOf(FormatError);
  });

  it('reads the status record through the cached value', async () => {
    const api = new RecordingApi().answer('GET /driver/me/', { name: 'Ravi Kumar', is_online: true });
    const c = createContainer({ overrides: [overrideWith(apiClientProvider, api.client)] });
    const me = await c.fetch(driverMeProvider);
    expect(me).toMatchObject({ name: 'Ravi Kumar', isOnline: true });
  });
});

describe('isoDate', () => {
  // The times at the edges of a day catch a conversion to UTC: at UTC+5:30, midnight on 1 January
  // 2026 is still 31 December 2025 in UTC, and 23:59 would slip to the next day in zones behind
  // UTC.
  it.each([
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2027, 11, 25, 23, 59), '2027-12-25'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
  ])('%s gives %s', (date, text) => {
    expect(isoDate(date)).toBe(text);
  });
});
