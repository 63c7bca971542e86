/*
 * Follows a test offer through the HTTP API, from a refused request to its end. The driver must be
 * signed in and online before the offer can be made; it then shows up as the current offer, and
 * accepting it answers 409 and clears it.
 */
import { describe, expect, it } from 'vitest';
import { TEST_OFFER_SECONDS } from './offer-check';
import { goOnline, makeSandbox, PHONE_APPROVED, signIn } from './test-support';

describe('test offer', () => {
  it('comes as the current offer with a short countdown, and rejects itself when accepted', async () => {
    const sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    // The driver has not gone online yet, so makeOffer refuses.
    expect((await sb.call('POST', '/driver/offers/test/', { token: access })).status).toBe(409);
    await goOnline(sb, access);
    const made = await sb.call('POST', '/driver/offers/test/', { token: access });
    expect(made.status).toBe(201);
    const current = (await sb.call('GET', '/driver/offers/current/', { token: access })).json.offer;
    expect(current).toMatchObject({ booking_id: made.json.booking_id, seconds_left: TEST_OFFER_SECONDS });
    const accepted = await sb.call('POST', `/driver/offers/${made.json.booking_id}/accept/`, { token: access });
    expect(accepted.status).toBe(409);
    expect(accepted.json.detail).toBe('That was a test offer. Real offers will reach you like this one.');
    expect((await sb.call('GET', '/driver/offers/current/', { token: access })).json.offer).toBeNull();
    // A real accept stores a trip under the booking id; a test offer must leave none.
    expect(sb.app.sandbox.store.trips.has(made.json.booking_id)).toBe(false);
    await sb.app.close();
  });
});
