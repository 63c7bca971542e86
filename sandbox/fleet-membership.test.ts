import { afterEach, describe, expect, it } from 'vitest';
import { acceptedTrip, makeSandbox, PHONE_APPROVED, PHONE_REGISTERING, PHONE_WALLET_LOW, signIn, type TestSandbox } from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

const invite = async (phone: string, ownerPhone = PHONE_APPROVED) =>
  (await sb.call('POST', '/__sandbox/fleet/invites', { body: { owner_phone: ownerPhone, phone } })).json.id as string;

describe("a driver's fleet membership", () => {
  it('lists pending invites, joins on accept and leaves again', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    const first = await invite(PHONE_REGISTERING);
    const second = await invite(PHONE_REGISTERING, PHONE_WALLET_LOW);
    const me = (await sb.call('GET', '/driver/me/', { token: access })).json;
    expect(me.fleet_invites).toEqual([
      { id: first, owner_name: 'Ramesh Pawar', owner_phone: PHONE_APPROVED, sent_at: expect.any(String) },
      { id: second, owner_name: 'Sunil Jadhav', owner_phone: PHONE_WALLET_LOW, sent_at: expect.any(String) },
    ]);

    const declined = (await sb.call('POST', `/driver/fleet/invites/${second}/decline/`, { token: access })).json;
    expect(declined.fleet_invites.map((i: { id: string }) => i.id)).toEqual([first]);

    const joined = (await sb.call('POST', `/driver/fleet/invites/${first}/accept/`, { token: access })).json;
    expect(joined).toMatchObject({
      account_type: 'fleet_driver',
      fleet: { owner: { name: 'Ramesh Pawar', phone: PHONE_APPROVED }, vehicle: null },
      fleet_invites: [],
      required_documents: [{ doc_type: 'driving_licence' }, { doc_type: 'aadhaar' }],
    });

    const left = (await sb.call('POST', '/driver/fleet/leave/', { token: access })).json;
    expect(left.fleet).toBeNull();
    expect((await sb.call('POST', '/driver/fleet/leave/', { token: access })).status).toBe(409);
  });

  it("refuses an invite answered twice, another number's invite, and a change during a trip", async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    const mine = await invite(PHONE_REGISTERING);
    const theirs = await invite(PHONE_APPROVED, PHONE_WALLET_LOW);
    expect((await sb.call('POST', `/driver/fleet/invites/${theirs}/accept/`, { token: access })).status).toBe(404);
    expect((await sb.call('POST', `/driver/fleet/invites/${mine}/decline/`, { token: access })).status).toBe(200);
    expect((await sb.call('POST', `/driver/fleet/invites/${mine}/accept/`, { token: access })).status).toBe(409);

    const { token } = await acceptedTrip(sb);
    const res = await sb.call('POST', `/driver/fleet/invites/${theirs}/accept/`, { token });
    expect(res.status).toBe(409);
    expect(res.json.detail).toEqual(expect.any(String));
  });

  it("sets an own vehicle aside while in a fleet, and keeps the driver's own balance beside the owner's wallet", async () => {
    sb = makeSandbox();
    // An approved driver with a vehicle of their own and money in their wallet joins a fleet.
    const { access } = await signIn(sb, PHONE_WALLET_LOW);
    const before = (await sb.call('GET', '/driver/me/', { token: access })).json;
    expect(before.vehicle).toMatchObject({ owned_by_fleet: false });
    const joined = (await sb.call('POST', `/driver/fleet/invites/${await invite(PHONE_WALLET_LOW)}/accept/`, { token: access })).json;
    expect(joined.vehicle).toBeNull();
    expect(joined.wallet).toMatchObject({ managed_by_owner: true, own_balance: before.wallet.balance });
    // Left again: the own wallet is back at once, the own vehicle once they drive their own again.
    const left = (await sb.call('POST', '/driver/fleet/leave/', { token: access })).json;
    expect(left).toMatchObject({ account_type: 'fleet_driver', fleet: null, vehicle: null });
    expect(left.wallet).toMatchObject({ managed_by_owner: false, balance: before.wallet.balance });
    const own = (await sb.call('POST', '/driver/account-type/', { token: access, body: { account_type: 'individual' } })).json;
    expect(own).toMatchObject({ account_type: 'individual', approval_status: 'approved', vehicle: before.vehicle });
  });

  it.each([
    [{ owner_phone: PHONE_APPROVED, phone: '12345' }, 400],
    [{ owner_phone: '+919999999999', phone: PHONE_REGISTERING }, 404],
    [{ owner_phone: PHONE_APPROVED, phone: PHONE_APPROVED }, 400],
  ])('control invite %j answers %i', async (body, status) => {
    sb = makeSandbox();
    expect((await sb.call('POST', '/__sandbox/fleet/invites', { body })).status).toBe(status);
  });
});
