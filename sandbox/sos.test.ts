/*
 * Sends alerts through the sandbox's HTTP routes and reads them back through its control endpoint,
 * so the stored state is checked as well as the replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeSandbox, PHONE_APPROVED, PHONE_WALLET_LOW, signIn, type TestSandbox } from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  // The optional call covers a makeSandbox that threw before sb was first assigned.
  await sb?.app.close();
});

const alerts = async () =>
  (await sb.call('GET', `/__sandbox/drivers/${encodeURIComponent(PHONE_APPROVED)}`)).json.sos_alerts as Array<Record<string, unknown>>;

describe('emergency alerts', () => {
  it('takes an alert without a position, then the position that follows; only for its own driver', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const sent = await sb.call('POST', '/sos/', { token: access, body: { booking_id: 'bk_none' } });
    expect(sent.status).toBe(201);
    const id = sent.json.id as string;
    expect((await alerts())[0]).toMatchObject({ id, lat: null, lng: null });

    const other = (await signIn(sb, PHONE_WALLET_LOW)).access;
    // Ownership is checked before the position, so another driver's valid coordinates get the same
    // 404 as an unknown id.
    expect((await sb.call('POST', `/sos/${id}/location/`, { token: other, body: { lat: 18.5, lng: 73.8 } })).status).toBe(404);
    // A position is optional when raising an alert but required here.
    expect((await sb.call('POST', `/sos/${id}/location/`, { token: access, body: {} })).status).toBe(400);
    const moved = await sb.call('POST', `/sos/${id}/location/`, { token: access, body: { lat: 18.52, lng: 73.85 } });
    expect(moved.status).toBe(200);
    expect((await alerts())[0]).toMatchObject({ id, lat: 18.52, lng: 73.85 });
  });
});
