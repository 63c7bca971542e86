/*
 * Checks the driver's side of the sandbox over its HTTP endpoints: the shape of the driver record,
 * the rules for going online, the steps of registration and edits to the profile. Each test builds
 * its own sandbox into the shared variable, signs in as one of the seeded drivers by phone number
 * and sends the returned token with its calls. Where a test needs a state the seeds don't give,
 * such as a suspension or an empty wallet, it changes the store directly between calls. Answers
 * are judged by status, exact keys and values, so a change to the record's fields shows up here
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  acceptedTrip,
  makeSandbox,
  multipartBody,
  PHONE_APPROVED,
  PHONE_REGISTERING,
  PHONE_WALLET_LOW,
  PNG,
  signIn,
  type TestSandbox,
} from './test-support';

/**
 * Assigned at the start of each test and read by the helpers below when they are called, so the
 * tests of this file must run one after another, not concurrently.
 */
let sb: TestSandbox;
afterEach(async () => {
  // The optional call covers a first test that fails before its sandbox exists; without it the
  // cleanup would throw as well and blur the real failure.
  await sb?.app.close();
});

// Keys of the records as the app reads them, in the order of its parsers.
const DRIVER_ME_KEYS = [
  'name', 'phone', 'approval_status', 'rejection_reason', 'is_online', 'is_suspended', 'rating', 'cash_in_hand',
  'vehicle', 'documents', 'required_documents', 'missing_documents', 'today', 'active_trip_id', 'wallet', 'payout',
  'documents_attention', 'account_type', 'fleet', 'fleet_invites', 'fleet_counts', 'profile',
];
const VEHICLE_KEYS = ['category', 'category_name', 'registration_number', 'make_model', 'is_verified', 'owned_by_fleet'];
const WALLET_KEYS = [
  'enabled', 'balance', 'outstanding_fee', 'trip_fee', 'fee_mode', 'trip_fee_pct', 'required_balance', 'is_low',
  'can_receive_trips', 'message', 'recharge', 'note', 'managed_by_owner', 'owner_name',
];
const PROFILE_KEYS = [
  'name', 'phone', 'email', 'preferred_language', 'emergency_contact_name', 'emergency_contact_phone', 'pending_name',
  'name_needs_approval', 'joined_at',
];

/**
 * Sorting both sides makes the comparison ignore key order while still failing on a missing key
 * and on an extra one. It throws on null, so a record without a vehicle can't pass either.
 */
const sorted = (o: object) => Object.keys(o).sort();

describe('driver record', () => {
  it('has exactly the keys and kinds the app reads', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const me = (await sb.call('GET', '/driver/me/', { token: access })).json;
    // A field added to driverMeJson or removed from it fails here until the key list above is
    // changed too.
    expect(sorted(me)).toEqual([...DRIVER_ME_KEYS].sort());
    expect(sorted(me.vehicle)).toEqual([...VEHICLE_KEYS].sort());
    expect(sorted(me.wallet)).toEqual([...WALLET_KEYS].sort());
    expect(sorted(me.wallet.recharge)).toEqual(['dev_mode', 'max', 'min', 'presets']);
    expect(sorted(me.profile)).toEqual([...PROFILE_KEYS].sort());
    // Looks at the first entry, so this seeded driver must have at least one document.
    expect(sorted(me.documents[0])).toEqual(['doc_type', 'label', 'review_note', 'status']);
    expect(sorted(me.required_documents[0])).toEqual(['doc_type', 'label']);
    expect(me.today).toEqual({ trips: 0, earnings: 0 });
    expect(me.documents_attention).toEqual({ expired: 0, expiring_soon: 0 });
    expect(me.fleet_counts).toEqual({ vehicles: 0, drivers: 0 });
    // The record speaks in rupees while the store keeps paise: a balance of 500 here is 50000 in
    // balancePaise.
    expect(me.wallet).toMatchObject({ enabled: true, balance: 500, trip_fee: 20, can_receive_trips: true, message: null });
    expect(me.wallet.recharge.presets.every(Number.isInteger)).toBe(true);
  });

  it('seeds a driver whose wallet may not receive trips, with a message', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_WALLET_LOW);
    const { wallet } = (await sb.call('GET', '/driver/me/', { token: access })).json;
    expect(wallet.can_receive_trips).toBe(false);
    expect(wallet.balance).toBeLessThan(wallet.required_balance);
    expect(wallet.message).toEqual(expect.any(String));
  });

  it('seeds a driver still registering: pending, no vehicle, every document missing', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    const me = (await sb.call('GET', '/driver/me/', { token: access })).json;
    expect(me).toMatchObject({ approval_status: 'pending', vehicle: null, documents: [], rating: null });
    // With nothing uploaded, missingDocuments filters nothing out of the required list, so both
    // lists must match in order as well as content.
    expect(me.missing_documents).toEqual(me.required_documents.map((d: { doc_type: string }) => d.doc_type));
    // Two empty lists would also be equal, so this makes sure there was something to compare.
    expect(me.missing_documents.length).toBeGreaterThan(0);
  });
});

describe('going online', () => {
  // Reads the shared sandbox at call time, so it can be defined before any test has built one.
  const status = (token: string, body: unknown) => sb.call('POST', '/driver/status/', { token, body });

  it.each([
    ['a driver still registering', PHONE_REGISTERING, undefined],
    ['a driver whose wallet may not receive trips', PHONE_WALLET_LOW, 'recharge_required'],
  ])('is refused for %s', async (_case, phone, code) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, phone);
    const res = await status(access, { online: true, lat: 18.5, lng: 73.86 });
    expect(res.status).toBe(403);
    // The refusals come in two shapes: the wallet case carries a code under error, the registering
    // case only a text in detail. A row with an undefined code expects the second.
    if (code) expect(res.json.error.code).toBe(code);
    else expect(res.json.detail).toEqual(expect.any(String));
    // A refusal must also leave the driver offline, which the status code alone doesn't show.
    expect((await sb.call('GET', '/driver/me/', { token: access })).json.is_online).toBe(false);
  });

  it('is refused for a suspended driver', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    // The running app works on this same store, so the change takes effect with the next request.
    // It comes after sign-in, so the refusal tested is the one for going online.
    sb.app.sandbox.store.accountByPhone(PHONE_APPROVED)!.driver.suspended = true;
    expect((await status(access, { online: true })).status).toBe(403);
  });

  it('lets a driver with a trip in progress go online whatever the wallet says', async () => {
    sb = makeSandbox();
    const { token } = await acceptedTrip(sb);
    // The driver is taken offline first so that the later call really has to bring them online,
    // and the wallet is emptied only after the trip has been accepted.
    await status(token, { online: false });
    sb.app.sandbox.store.accountByPhone(PHONE_APPROVED)!.driver.wallet.balancePaise = 0;
    const res = await status(token, { online: true });
    expect(res.status).toBe(200);
    expect(res.json.is_online).toBe(true);
    // Shows that the wallet rule still fails for this driver, so it is the trip in progress that
    // lets them through.
    expect(res.json.wallet.can_receive_trips).toBe(false);
  });

  it('keeps the last position from the status and location posts', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    expect((await status(access, { online: true, lat: 18.52, lng: 73.85 })).json.is_online).toBe(true);
    await sb.call('POST', '/driver/location/', { token: access, body: { lat: 18.53, lng: 73.84, speed: 36, heading: 90 } });
    const seen = (await sb.call('GET', `/__sandbox/drivers/${PHONE_APPROVED}`)).json;
    // The location post came after the status post, so its values replace the position sent when
    // going online.
    expect(seen.position).toMatchObject({ lat: 18.53, lng: 73.84, speed: 36, heading: 90 });
    // Two posts have carried a position by now, but the one to the status endpoint isn't counted.
    expect(seen.location_posts).toBe(1);
    // Going offline never needs a position and keeps the last one.
    expect((await status(access, { online: false })).json.is_online).toBe(false);
    expect((await sb.call('GET', `/__sandbox/drivers/${PHONE_APPROVED}`)).json.position.lat).toBe(18.53);
  });

  // Each body breaks a single rule and must name just that field: online absent, online as text
  // instead of a boolean, and a latitude of 91, past the limit of 90.
  it.each([
    [{}, 'online'],
    [{ online: 'yes' }, 'online'],
    [{ online: true, lat: 91, lng: 73 }, 'lat'],
  ])('answers a field error for %j', async (body, field) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const res = await status(access, body);
    expect(res.status).toBe(400);
    expect(Object.keys(res.json)).toEqual([field]);
  });
});

describe('registration', () => {
  // The file name and bytes are the same PNG in each call; only the declared content type varies.
  // A refusal of text/html therefore rests on that type.
  const upload = (token: string, docType: string, type = 'image/png') =>
    sb.call('POST', '/driver/documents/', {
      token,
      multipart: multipartBody({ doc_type: docType }, [{ field: 'file', filename: 'doc.png', type, data: PNG }]),
    });

  it('moves to review once the vehicle and every required document are in', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    const bad = await sb.call('PUT', '/driver/vehicle/', {
      token: access,
      body: { category: 'mini_truck', registration_number: 'MH-12', make_model: '' },
    });
    // Only the registration number is named, so an empty make_model is accepted and the category
    // is valid.
    expect(Object.keys(bad.json)).toEqual(['registration_number']);
    const saved = await sb.call('PUT', '/driver/vehicle/', {
      token: access,
      body: { category: 'mini_truck', registration_number: 'mh 16 ab 1234', make_model: 'Tata Ace Gold' },
    });
    // The number is stored in capitals without spaces: "mh 16 ab 1234" becomes "MH16AB1234". A
    // saved vehicle starts out unverified.
    expect(saved.json.vehicle).toMatchObject({ registration_number: 'MH16AB1234', category_name: 'Mini truck', is_verified: false });
    let me = saved.json;
    // The loop runs over the list from the vehicle's answer, and reassigning me inside it doesn't
    // change that list. The status is checked before each upload, so it must stay pending until
    // the last required document is in.
    for (const docType of me.missing_documents as string[]) {
      expect(me.approval_status).toBe('pending');
      me = (await upload(access, docType)).json;
    }
    expect(me.missing_documents).toEqual([]);
    // Pending copies already count as present, so the driver reaches review before any document
    // has been approved.
    expect(me.documents.every((d: { status: string }) => d.status === 'pending')).toBe(true);
    expect(me.approval_status).toBe('under_review');
  });

  it('refuses a file that is not a photo or PDF, and an unknown document kind', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    expect(Object.keys((await upload(access, 'aadhaar', 'text/html')).json)).toEqual(['file']);
    expect(Object.keys((await upload(access, 'passport')).json)).toEqual(['doc_type']);
  });

  it('lists the vehicle categories with their three keys', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    const list = (await sb.call('GET', '/vehicle-categories/', { token: access })).json;
    expect(list.length).toBeGreaterThan(0);
    for (const c of list) expect(sorted(c)).toEqual(['code', 'max_load_kg', 'name']);
  });
});

describe('profile', () => {
  it("keeps an approved driver's new name pending, and checks the emergency contact's number", async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const changed = await sb.call('PATCH', '/driver/profile/', { token: access, body: { name: 'Ramesh K Pawar' } });
    // The current name stays in use while the new one waits beside it, so both appear in the
    // answer.
    expect(changed.json).toMatchObject({ name: 'Ramesh Pawar', pending_name: 'Ramesh K Pawar', name_needs_approval: true });
    const bad = await sb.call('PATCH', '/driver/profile/', { token: access, body: { emergency_contact_phone: '12345' } });
    expect(bad.json).toEqual({ emergency_contact_phone: ['Enter a valid Indian mobile number.'] });
  });

  it('changes only the keys sent; the name waits for approval only once a driver is approved', async () => {
    sb = makeSandbox();
    const approved = (await signIn(sb, PHONE_APPROVED)).access;
    const before = (await sb.call('GET', '/driver/profile/', { token: approved })).json;
    const emailOnly = await sb.call('PATCH', '/driver/profile/', { token: approved, body: { email: 'R.Pawar@Example.com ' } });
    // The address is trimmed and put in lower case. Spreading the earlier profile proves that no
    // other key moved.
    expect(emailOnly.json).toEqual({ ...before, email: 'r.pawar@example.com' });
    await sb.call('PATCH', '/driver/profile/', { token: approved, body: { name: 'Ramesh K Pawar' } });
    // Asking for the current name again withdraws the pending change.
    const back = await sb.call('PATCH', '/driver/profile/', { token: approved, body: { name: ' Ramesh  Pawar ' } });
    // Spaces are trimmed and collapsed before the comparison, so " Ramesh  Pawar " counts as the
    // current name.
    expect(back.json).toMatchObject({ name: 'Ramesh Pawar', pending_name: null });
    const own = await sb.call('PATCH', '/driver/profile/', { token: approved, body: { emergency_contact_phone: PHONE_APPROVED } });
    expect(own.json).toEqual({ emergency_contact_phone: ["Use someone else's number for your emergency contact."] });
    const cleared = await sb.call('PATCH', '/driver/profile/', { token: approved, body: { emergency_contact_phone: '' } });
    // An empty string clears the contact instead of failing the check for a valid number.
    expect(cleared.json.emergency_contact_phone).toBe('');

    const registering = (await signIn(sb, PHONE_REGISTERING)).access;
    const renamed = await sb.call('PATCH', '/driver/profile/', { token: registering, body: { name: 'Priya S Kulkarni' } });
    expect(renamed.json).toMatchObject({ name: 'Priya S Kulkarni', pending_name: null, name_needs_approval: false });
    // Before approval the new name goes straight to the account, so the user record shows it too.
    expect((await sb.call('GET', '/auth/me/', { token: registering })).json.full_name).toBe('Priya S Kulkarni');
  });
});
