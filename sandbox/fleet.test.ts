import { afterEach, describe, expect, it } from 'vitest';
import {
  acceptedTrip,
  codes,
  makeSandbox,
  multipartBody,
  PHONE_APPROVED,
  PHONE_REGISTERING,
  PNG,
  signIn,
  type TestSandbox,
} from './test-support';

const OWNER = '+919800000010';
const FLEET_DRIVER = '+919800000011';

let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

const ownerToken = async () => (await signIn(sb, OWNER)).access;
const paper = (token: string, vehicleId: string, fields: Record<string, string>) =>
  sb.call('POST', `/driver/fleet/vehicles/${vehicleId}/documents/`, {
    token,
    multipart: multipartBody(fields, [{ field: 'file', filename: 'rc.png', type: 'image/png', data: PNG }]),
  });

describe("the owner's fleet", () => {
  it("words a paused owner's wallet for the owner (the fleet's bookings), not a driver's 'recharge to go online'", async () => {
    sb = makeSandbox();
    await sb.call('POST', `/__sandbox/wallets/${OWNER}`, { body: { balance: 10 } });
    const token = await ownerToken();
    const me = (await sb.call('GET', '/driver/me/', { token })).json;
    const fleet = (await sb.call('GET', '/driver/fleet/', { token })).json;
    for (const wallet of [me.wallet, fleet.wallet]) {
      expect(wallet).toMatchObject({
        can_receive_trips: false,
        message: 'Your wallet is below the minimum needed for bookings. Recharge it so that your fleet gets bookings again.',
      });
    }
    // A driver's own paused wallet keeps the driver's wording.
    await sb.call('POST', `/__sandbox/wallets/${PHONE_APPROVED}`, { body: { balance: 10 } });
    const driver = (await sb.call('GET', '/driver/me/', { token: (await signIn(sb, PHONE_APPROVED)).access })).json;
    expect(driver.wallet.message).toMatch(/Recharge to go online\.$/);
  });

  it('shows the seeded fleet: totals from the trips, vehicles with their papers, the driver', async () => {
    sb = makeSandbox();
    const fleet = (await sb.call('GET', '/driver/fleet/', { token: await ownerToken() })).json;
    expect(fleet.owner).toEqual({ approval_status: 'approved', rejection_reason: '' });
    expect(fleet.wallet).toMatchObject({ balance: 1500, can_receive_trips: true, managed_by_owner: false });
    expect(fleet.totals.this_month.trips).toBeGreaterThan(0);
    const month = fleet.totals.this_month;
    expect(month.cash_collected + month.online).toBeCloseTo(month.fare, 2);
    expect(fleet.vehicles.map((v: { registration_number: string }) => v.registration_number)).toEqual(['MH12FL1010', 'MH12FL2020']);
    expect(fleet.vehicles[0]).toMatchObject({ is_verified: true, missing_documents: [], assigned_driver: { name: 'Anil Shinde', is_me: false } });
    expect(fleet.vehicles[1]).toMatchObject({
      is_verified: false,
      missing_documents: [{ doc_type: 'vehicle_insurance', label: 'Vehicle insurance' }],
      assigned_driver: null,
    });
    expect(fleet.vehicles[1].documents.map((d: { state: string }) => d.state)).toEqual(['pending', 'missing']);
    expect(fleet.drivers).toEqual([
      expect.objectContaining({ name: 'Anil Shinde', phone: FLEET_DRIVER, approval_status: 'approved', vehicle: { id: 'veh_fl1010', registration_number: 'MH12FL1010' } }),
    ]);
    const detail = (await sb.call('GET', `/driver/fleet/drivers/${fleet.drivers[0].id}/?page=2`, { token: await ownerToken() })).json;
    expect(detail).toMatchObject({ name: 'Anil Shinde', history: { page: 2 } });
    expect(detail.earnings.this_month).toBeGreaterThan(0);
  });

  it('adds a vehicle, takes its papers, invites a driver who accepts, and assigns the vehicle', async () => {
    sb = makeSandbox();
    const token = await ownerToken();
    const added = await sb.call('POST', '/driver/fleet/vehicles/', {
      token,
      body: { category: 'pickup_8ft', registration_number: 'mh 14 zz 4321', make_model: ' Mahindra Bolero ' },
    });
    expect(added.status).toBe(201);
    expect(added.json).toMatchObject({ registration_number: 'MH14ZZ4321', make_model: 'Mahindra Bolero', is_verified: false });
    expect(added.json.missing_documents).toHaveLength(2);
    const id = added.json.id;
    expect((await paper(token, id, { doc_type: 'vehicle_rc' })).json).toEqual({ expires_on: expect.any(Array) });
    expect((await paper(token, id, { doc_type: 'driving_licence', expires_on: '2030-01-01' })).status).toBe(400);
    await paper(token, id, { doc_type: 'vehicle_rc', expires_on: '2034-01-01' });
    const papered = (await paper(token, id, { doc_type: 'vehicle_insurance', expires_on: '2027-01-01' })).json;
    expect(papered.missing_documents).toEqual([]);

    const invited = (await sb.call('POST', '/driver/fleet/invites/', { token, body: { phone: PHONE_REGISTERING } })).json;
    expect(invited.invites).toEqual([{ id: expect.any(String), phone: PHONE_REGISTERING, sent_at: expect.any(String) }]);
    // Asking again keeps one invitation.
    expect((await sb.call('POST', '/driver/fleet/invites/', { token, body: { phone: PHONE_REGISTERING } })).json.invites).toHaveLength(1);
    const driver = (await signIn(sb, PHONE_REGISTERING)).access;
    await sb.call('POST', `/driver/fleet/invites/${invited.invites[0].id}/accept/`, { token: driver });
    const fleet = (await sb.call('GET', '/driver/fleet/', { token })).json;
    const newcomer = fleet.drivers.find((d: { phone: string }) => d.phone === PHONE_REGISTERING);
    expect(fleet.invites).toEqual([]);

    await sb.call('POST', `/driver/fleet/vehicles/${id}/assign/`, { token, body: { driver_id: newcomer.id } });
    const me = (await sb.call('GET', '/driver/me/', { token: driver })).json;
    expect(me.fleet.vehicle).toEqual({ registration_number: 'MH14ZZ4321', category_name: 'Pickup 8 ft', make_model: 'Mahindra Bolero', is_verified: false });
    expect(me.wallet).toMatchObject({ managed_by_owner: true, owner_name: 'Vikram Deshmukh' });
    const papers = (await sb.call('GET', '/driver/documents/', { token: driver })).json.vehicle_documents;
    expect(papers.registration_number).toBe('MH14ZZ4321');
    expect(papers.documents.map((d: { doc_type: string; state: string }) => [d.doc_type, d.state])).toEqual([
      ['vehicle_rc', 'pending'],
      ['vehicle_insurance', 'pending'],
    ]);

    const approved = await sb.call('POST', '/__sandbox/fleet/vehicles/MH14ZZ4321/approval', { body: { approve: true } });
    expect(approved.json.is_verified).toBe(true);
    const renamed = await sb.call('PATCH', `/driver/fleet/vehicles/${id}/`, { token, body: { registration_number: 'MH14ZZ9999' } });
    expect(renamed.status).toBe(400);
  });

  it.each([
    ['a bad number', '98123', 400],
    ['its own number', OWNER, 400],
    ['a driver of its own fleet', FLEET_DRIVER, 409],
  ])('refuses to invite %s', async (_what, phone, status) => {
    sb = makeSandbox();
    const res = await sb.call('POST', '/driver/fleet/invites/', { token: await ownerToken(), body: { phone } });
    expect(res.status).toBe(status);
    expect(JSON.stringify(res.json)).not.toBe('{}');
  });

  it("refuses a member of another fleet, and keeps each owner's fleet to its owner", async () => {
    sb = makeSandbox();
    const other = (await signIn(sb, PHONE_APPROVED)).access;
    await sb.call('POST', '/driver/account-type/', { token: other, body: { account_type: 'fleet_owner' } });
    // A member of another fleet and another owner get one answer: neither says which it is.
    for (const phone of [FLEET_DRIVER, OWNER]) {
      const refused = await sb.call('POST', '/driver/fleet/invites/', { token: other, body: { phone } });
      expect([phone, refused.status, refused.json]).toEqual([
        phone,
        409,
        { detail: "This number can't be invited. Ask the driver to check their VeloHaul app." },
      ]);
    }
    for (const [method, path] of [
      ['GET', '/driver/fleet/vehicles/veh_fl1010/'],
      ['PATCH', '/driver/fleet/vehicles/veh_fl1010/'],
      ['DELETE', '/driver/fleet/vehicles/veh_fl1010/'],
      ['POST', '/driver/fleet/vehicles/veh_fl1010/assign/'],
      ['GET', '/driver/fleet/drivers/usr_anil/'],
      ['POST', '/driver/fleet/drivers/usr_anil/remove/'],
    ]) {
      const res = await sb.call(method, path, { token: other, body: method === 'GET' || method === 'DELETE' ? undefined : { driver_id: '' } });
      expect([method, path, res.status]).toEqual([method, path, 404]);
    }
    // A driver is not an owner at all.
    expect((await sb.call('GET', '/driver/fleet/', { token: (await signIn(sb, FLEET_DRIVER)).access })).status).toBe(403);
    expect(sb.app.sandbox.store.fleetVehicles.get('veh_fl1010')?.driverId).toBe('usr_anil');
  });

  it('assigns only drivers off a trip, and the owner only with an approved licence', async () => {
    sb = makeSandbox();
    const token = await ownerToken();
    const me = await sb.call('POST', '/driver/fleet/vehicles/veh_fl2020/assign/', { token, body: { driver_id: 'me' } });
    expect(me.status).toBe(409);
    await acceptedTrip(sb, {}, FLEET_DRIVER);
    const busy = await sb.call('POST', '/driver/fleet/vehicles/veh_fl2020/assign/', { token, body: { driver_id: 'usr_anil' } });
    expect(busy.status).toBe(409);
    expect((await sb.call('POST', '/driver/fleet/drivers/usr_anil/remove/', { token })).status).toBe(409);

    sb.app.sandbox.store.accountByPhone(OWNER)!.driver.documents.push({
      id: 'doc_dl', docType: 'driving_licence', status: 'approved', reviewNote: '', expiresOn: '2031-01-01', uploadedAt: 0, fileId: null,
    });
    const mine = (await sb.call('POST', '/driver/fleet/vehicles/veh_fl2020/assign/', { token, body: { driver_id: 'me' } })).json;
    expect(mine.vehicles[1].assigned_driver).toMatchObject({ is_me: true, name: 'Vikram Deshmukh' });
    const back = (await sb.call('POST', '/driver/fleet/vehicles/veh_fl2020/assign/', { token, body: { driver_id: '' } })).json;
    expect(back.vehicles[1].assigned_driver).toBeNull();
  });

  it("takes a fleet driver's fees from the owner's wallet and pays their online trips into it", async () => {
    sb = makeSandbox();
    const store = sb.app.sandbox.store;
    const owner = store.accountByPhone(OWNER)!;
    const driverWallet = store.accountByPhone(FLEET_DRIVER)!.driver.wallet.balancePaise;
    const { token, tripId, trip } = await acceptedTrip(sb, { payment_mode: 'online' }, FLEET_DRIVER);
    const post = (action: string, body?: unknown) => sb.call('POST', `/driver/trips/${tripId}/${action}/`, { token, body });
    await post('arrived', { lat: 18.4866, lng: 73.8649 });
    await post('verify-otp', { code: (await codes(sb, tripId)).pickup });
    let step = (await post('picked-up')).json;
    while (step.next_action === 'arrive_drop') {
      await post('arrived');
      await post('verify-otp', { code: (await codes(sb, tripId)).delivery });
      step = (await post('delivered')).json;
    }
    await sb.call('POST', `/__sandbox/trips/${tripId}/pay-online`);
    expect(owner.driver.wallet.balancePaise).toBe(150000 + Math.round(trip.your_earning * 100) - 2000);
    expect(store.accountByPhone(FLEET_DRIVER)!.driver.wallet.balancePaise).toBe(driverWallet);

    // An empty owner's wallet stops the driver, with the owner named as the one to recharge.
    owner.driver.wallet.balancePaise = 0;
    const driverMe = (await sb.call('GET', '/driver/me/', { token })).json;
    expect(driverMe.wallet).toMatchObject({ managed_by_owner: true, can_receive_trips: false, message: expect.stringContaining('owner') });
    expect((await sb.call('POST', '/driver/wallet/recharge/', { token, body: { amount: 500 } })).status).toBe(409);
  });

  it('removes a driver and a vehicle; leaving gives the vehicle back', async () => {
    sb = makeSandbox();
    const token = await ownerToken();
    const removed = (await sb.call('POST', '/driver/fleet/drivers/usr_anil/remove/', { token })).json;
    expect(removed.drivers).toEqual([]);
    expect(removed.vehicles[0].assigned_driver).toBeNull();
    expect((await sb.call('GET', '/driver/me/', { token: (await signIn(sb, FLEET_DRIVER)).access })).json.fleet).toBeNull();
    expect((await sb.call('DELETE', '/driver/fleet/vehicles/veh_fl2020/', { token })).status).toBe(200);
    expect((await sb.call('GET', '/driver/fleet/vehicles/veh_fl2020/', { token })).status).toBe(404);
    const cancelled = (await sb.call('POST', '/driver/fleet/invites/', { token, body: { phone: '+919812345678' } })).json;
    const gone = await sb.call('DELETE', `/driver/fleet/invites/${cancelled.invites[0].id}/`, { token });
    expect(gone.json.invites).toEqual([]);
  });
});

describe('trust between owners and drivers', () => {
  const suspend = (phone: string) =>
    sb.call('POST', `/__sandbox/drivers/${phone}/approval`, { body: { status: 'approved', suspended: true } });
  const invite = (token: string, phone: string) => sb.call('POST', '/driver/fleet/invites/', { token, body: { phone } });

  it("stops a suspended owner's drivers going online, his invites and their acceptance", async () => {
    sb = makeSandbox();
    const owner = await ownerToken();
    const driver = (await signIn(sb, FLEET_DRIVER)).access;
    expect((await invite(owner, PHONE_REGISTERING)).status).toBe(200);
    const sentBefore = (await sb.call('GET', '/driver/fleet/', { token: owner })).json.invites[0].id;
    await suspend(OWNER);

    const online = await sb.call('POST', '/driver/status/', { token: driver, body: { online: true, lat: 18.5, lng: 73.86 } });
    expect([online.status, online.json.detail]).toEqual([
      403,
      "Your vehicle owner's account is suspended. You can go online again once VeloHaul restores it.",
    ]);
    const invited = await invite(owner, '+919812345678');
    expect([invited.status, invited.json.detail]).toEqual([403, 'Your account is suspended, so you cannot invite drivers. Contact VeloHaul support.']);
    const registering = (await signIn(sb, PHONE_REGISTERING)).access;
    const accepted = await sb.call('POST', `/driver/fleet/invites/${sentBefore}/accept/`, { token: registering });
    expect(accepted.status).toBe(409);
    expect((await sb.call('GET', '/driver/me/', { token: registering })).json.fleet).toBeNull();
  });

  it('limits the invites an owner sends in a day', async () => {
    sb = makeSandbox();
    const owner = await ownerToken();
    for (let i = 0; i < 20; i++) expect((await invite(owner, `+91981234${String(5600 + i)}`)).status).toBe(200);
    // Asking again for a number already invited is not a new invite.
    expect((await invite(owner, '+919812345600')).status).toBe(200);
    const over = await invite(owner, '+919812349999');
    expect([over.status, over.json.detail]).toEqual([429, 'You can send up to 20 invites a day. Try again tomorrow.']);
    sb.clock.advance(24 * 3600 * 1000);
    expect((await invite(await ownerToken(), '+919812349999')).status).toBe(200);
  });

  it('sends an approved account whose type changes back to review, and a fleet driver leaves the fleet first', async () => {
    sb = makeSandbox();
    const approved = (await signIn(sb, PHONE_APPROVED)).access;
    await sb.call('POST', '/driver/status/', { token: approved, body: { online: true, lat: 18.5, lng: 73.86 } });
    const changed = await sb.call('POST', '/driver/account-type/', { token: approved, body: { account_type: 'fleet_owner' } });
    expect(changed.json).toMatchObject({ account_type: 'fleet_owner', approval_status: 'under_review', is_online: false });
    // The same type again changes nothing.
    const owner = await ownerToken();
    expect((await sb.call('POST', '/driver/account-type/', { token: owner, body: { account_type: 'fleet_owner' } })).json.approval_status).toBe('approved');

    const driver = (await signIn(sb, FLEET_DRIVER)).access;
    const refused = await sb.call('POST', '/driver/account-type/', { token: driver, body: { account_type: 'fleet_owner' } });
    expect([refused.status, refused.json.detail]).toEqual([
      409,
      "Leave your vehicle owner's fleet first (Account → Leave fleet), then change the account type.",
    ]);
    expect((await sb.call('GET', '/driver/me/', { token: driver })).json).toMatchObject({ account_type: 'fleet_driver', approval_status: 'approved' });
  });

  it("refuses an owner's acceptance of another owner's invite", async () => {
    sb = makeSandbox();
    const id = (await sb.call('POST', '/__sandbox/fleet/invites', { body: { owner_phone: PHONE_APPROVED, phone: OWNER } })).json.id;
    const res = await sb.call('POST', `/driver/fleet/invites/${id}/accept/`, { token: await ownerToken() });
    expect([res.status, res.json.detail]).toEqual([409, 'A fleet owner cannot join another fleet. Change your account type first.']);
    expect((await sb.call('GET', '/driver/me/', { token: await ownerToken() })).json.account_type).toBe('fleet_owner');
  });
});

describe("an owner's view of a member", () => {
  it('counts trips and cash only from when the member joined', async () => {
    sb = makeSandbox();
    const owner = await ownerToken();
    const fleet = async () => (await sb.call('GET', '/driver/fleet/', { token: owner })).json;
    const before = await fleet();
    const anil = before.drivers[0].id;
    const detailBefore = (await sb.call('GET', `/driver/fleet/drivers/${anil}/`, { token: owner })).json;
    expect(detailBefore.history.results.length).toBeGreaterThan(0);
    expect(detailBefore.earnings.this_month).toBeGreaterThan(0);

    // Anil leaves and joins again: the fleet's figures start again from today's joining.
    const driver = (await signIn(sb, FLEET_DRIVER)).access;
    expect((await sb.call('POST', '/driver/fleet/leave/', { token: driver })).status).toBe(200);
    await sb.call('POST', '/driver/fleet/invites/', { token: owner, body: { phone: FLEET_DRIVER } });
    const inviteId = (await fleet()).invites[0].id;
    expect((await sb.call('POST', `/driver/fleet/invites/${inviteId}/accept/`, { token: driver })).status).toBe(200);

    const after = await fleet();
    const member = after.drivers.find((d: { id: string }) => d.id === anil);
    expect([member.today.trips, member.this_week.trips, member.this_week.cash_collected]).toEqual([0, 0, 0]);
    expect(after.totals.this_month.fare).toBeCloseTo(before.totals.this_month.fare - detailBefore.earnings.this_month, 2);
    const detail = (await sb.call('GET', `/driver/fleet/drivers/${anil}/`, { token: owner })).json;
    expect([detail.history.results, detail.earnings.this_month]).toEqual([[], 0]);
  });
});
