/*
 * Checks the HTTP conventions that hold across the API: how bodies are parsed, the shape of error
 * answers and the upload limit. Each test builds its own sandbox into the shared variable, and the
 * hook after it closes that app, so no state passes between tests. Requests go in through inject
 * or the sandbox's call helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { acceptedTrip, makeSandbox, multipartBody, PHONE_APPROVED, PNG, type TestSandbox } from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  // The optional chaining covers a first test that fails before its sandbox exists.
  await sb?.app.close();
});

describe('request conventions', () => {
  it('takes a bare POST with a JSON content type and no body as an empty object', async () => {
    sb = makeSandbox();
    const { token, tripId } = await acceptedTrip(sb);
    const res = await sb.app.inject({
      method: 'POST',
      url: `/api/v1/driver/trips/${tripId}/arrived/`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().next_action).toBe('verify_pickup_otp');
  });

  it.each([
    ['malformed JSON', '{"phone":', { detail: 'The request body is not valid JSON.' }],
    ['a JSON list', '["+919800000001"]', { detail: 'The request body must be a JSON object.' }],
    ['a phone that is not text', '{"phone": 919800000001}', { phone: ['Must be text.'] }],
  ])('answers 400 for %s', async (_case, payload, body) => {
    sb = makeSandbox();
    // Uses inject with the raw text, since the malformed case has to reach the parser exactly as
    // written.
    const res = await sb.app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/request/',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(body);
  });

  it('answers unknown paths with 404 and a detail, including paths without the final slash', async () => {
    sb = makeSandbox();
    // The second path is a real route without its final slash, which must not be matched or
    // redirected.
    for (const url of ['/api/v1/driver/nothing/', '/api/v1/driver/me']) {
      const res = await sb.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: expect.stringContaining('Not found') });
    }
    expect((await sb.call('GET', `/__sandbox/trips/bk_unknown/codes`)).status).toBe(404);
    expect((await sb.call('POST', '/__sandbox/offers', { body: { phone: '+919811111111' } })).status).toBe(404);
    expect((await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } })).status).toBe(409);
  });
});

describe('uploads', () => {
  it('refuses a file above the size limit with a detail', async () => {
    // With a limit of 2048 bytes, the 3000 bytes of padding alone are too many. The message rounds
    // 2048 / 1024 to "2 KB".
    sb = makeSandbox({}, { rules: { maxUploadBytes: 2048 } });
    const { token, tripId } = await acceptedTrip(sb);
    const res = await sb.call('POST', `/driver/trips/${tripId}/alternate-verification/`, {
      token,
      multipart: multipartBody({ reason: 'Phone off', receiver_name: 'Sanjay' }, [
        { field: 'photo', filename: 'big.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(3000)]) },
      ]),
    });
    expect(res.status).toBe(413);
    expect(res.json).toEqual({ detail: 'The file is too large. The limit is 2 KB.' });
  });
});
