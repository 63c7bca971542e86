import { afterEach, describe, expect, it } from 'vitest';
import { goOnline, makeSandbox, multipartBody, PHONE_APPROVED, PNG, signIn, type TestSandbox } from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

describe('control endpoints', () => {
  it('answer only loopback callers; the API answers anyone', async () => {
    sb = makeSandbox();
    for (const address of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      expect((await sb.call('POST', '/__sandbox/reset', { remoteAddress: address })).status).toBe(200);
    }
    for (const address of ['192.168.1.20', '10.0.2.2', '::ffff:192.168.1.20']) {
      const res = await sb.call('POST', '/__sandbox/reset', { remoteAddress: address });
      expect(res.status).toBe(403);
      expect(res.json.detail).toEqual(expect.any(String));
    }
    const api = await sb.call('POST', '/auth/otp/request/', { body: { phone: PHONE_APPROVED }, remoteAddress: '192.168.1.20' });
    expect(api.status).toBe(200);
  });

  it('refuse calls a web page could make: no control header nor JSON body, or a Host that is not loopback', async () => {
    sb = makeSandbox();
    // What a form or an <img> on another site sends: a simple request.
    const simple = await sb.call('POST', '/__sandbox/reset', {
      noControlHeader: true,
      headers: { 'content-type': 'text/plain', origin: 'https://evil.example' },
    });
    expect(simple.status).toBe(403);
    expect((await sb.call('GET', '/__sandbox/requests', { noControlHeader: true })).status).toBe(403);
    // A JSON body or the header is fine.
    expect((await sb.call('POST', '/__sandbox/chaos', { noControlHeader: true, body: {} })).status).toBe(200);
    expect((await sb.call('GET', '/__sandbox/requests')).status).toBe(200);
    // DNS rebinding: the page's own name now points at 127.0.0.1.
    for (const host of ['evil.example:8787', 'localhost.evil.example', '127.0.0.1.evil.example']) {
      expect((await sb.call('POST', '/__sandbox/reset', { headers: { host } })).status).toBe(403);
    }
    for (const host of ['localhost:8787', '127.0.0.1:8787', '[::1]:8787', '127.0.0.1']) {
      expect((await sb.call('POST', '/__sandbox/reset', { headers: { host } })).status).toBe(200);
    }
  });

  it('build file URLs on the configured origin, whatever Host the request names', async () => {
    sb = makeSandbox({ publicOrigin: 'http://10.0.2.2:8787' });
    const { access } = await signIn(sb, PHONE_APPROVED);
    await sb.call('POST', '/auth/me/avatar/', {
      token: access,
      headers: { host: 'evil.example' },
      multipart: multipartBody({}, [{ field: 'avatar', filename: 'me.png', type: 'image/png', data: PNG }]),
    });
    const me = await sb.call('GET', '/auth/me/', { token: access, headers: { host: 'evil.example' } });
    expect(me.json.avatar).toMatch(/^http:\/\/10\.0\.2\.2:8787\/api\/v1\/files\/file_/);
  });

  it('build file URLs on the listening address when no origin is configured', async () => {
    sb = makeSandbox();
    const base = await sb.app.listen({ port: 0, host: '127.0.0.1' });
    expect(sb.app.sandbox.publicOrigin()).toBe(base);
  });

  it('reset returns to the seed: sessions gone, drivers offline', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    await goOnline(sb, access);
    const res = await sb.call('POST', '/__sandbox/reset');
    expect(res.json.accounts).toEqual(['+919800000001', '+919800000002', '+919800000003', '+919800000010', '+919800000011']);
    expect((await sb.call('GET', '/driver/me/', { token: access })).status).toBe(401);
    const again = await signIn(sb, PHONE_APPROVED);
    expect((await sb.call('GET', '/driver/me/', { token: again.access })).json.is_online).toBe(false);
  });

  it('expires access tokens (the session refreshes) or revokes the sessions of a number', async () => {
    sb = makeSandbox();
    const first = await signIn(sb, PHONE_APPROVED);
    expect((await sb.call('POST', '/__sandbox/sessions/expire', { body: { phone: PHONE_APPROVED } })).json).toEqual({ expired: 1 });
    expect((await sb.call('GET', '/driver/me/', { token: first.access })).status).toBe(401);
    const refreshed = await sb.call('POST', '/auth/token/refresh/', { body: { refresh: first.refresh } });
    expect(refreshed.status).toBe(200);
    await sb.call('POST', '/__sandbox/sessions/revoke', { body: { phone: PHONE_APPROVED } });
    expect((await sb.call('POST', '/auth/token/refresh/', { body: { refresh: refreshed.json.refresh } })).status).toBe(401);
  });

  it('logs API requests with the caller, without their query', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const since = sb.clock.now();
    sb.clock.advance(1);
    await sb.call('POST', '/driver/location/', { token: access, body: { lat: 18.5, lng: 73.8 } });
    await sb.call('DELETE', '/notifications/push-token/?token=secret-token', { token: access });
    const { requests } = (await sb.call('GET', `/__sandbox/requests?since=${since}`)).json;
    expect(requests).toEqual([
      { at: since + 1, method: 'POST', path: '/api/v1/driver/location/', status: 200, phone: PHONE_APPROVED },
      { at: since + 1, method: 'DELETE', path: '/api/v1/notifications/push-token/', status: 200, phone: PHONE_APPROVED },
    ]);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:41234', true],
    ['http://localhost:5173', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com:5173', false],
    ['https://velohaul.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    sb = makeSandbox();
    const res = await sb.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/driver/me/',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });
});

describe('chaos', () => {
  it('fails API requests at the given rate with 500s, never control requests, and {} turns it off', async () => {
    // The first draw decides that a request fails, the second that it fails with a 500.
    sb = makeSandbox({}, { random: () => 0.2 });
    const on = await sb.call('POST', '/__sandbox/chaos', { body: { error_rate: 1, latency_ms: 5 } });
    expect(on.json).toEqual({ latency_ms: 5, error_rate: 1 });
    const failed = await sb.call('POST', '/auth/otp/request/', { body: { phone: PHONE_APPROVED } });
    expect(failed.status).toBe(500);
    expect(failed.json.detail).toEqual(expect.any(String));
    expect((await sb.call('GET', `/__sandbox/drivers/${PHONE_APPROVED}`)).status).toBe(200);
    expect((await sb.call('POST', '/__sandbox/chaos', { body: {} })).json).toEqual({ latency_ms: 0, error_rate: 0 });
    expect((await sb.call('POST', '/auth/otp/request/', { body: { phone: PHONE_APPROVED } })).status).toBe(200);
  });

  it('drops connections, and 500s still carry CORS headers so the app sees the status', async () => {
    let draws = [0.1, 0.9, 0.1, 0.1];
    sb = makeSandbox({}, { random: () => draws.shift() ?? 0.99 });
    const origin = await sb.app.listen({ port: 0, host: '127.0.0.1' });
    await fetch(`${origin}/__sandbox/chaos`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ error_rate: 0.5 }),
    });
    const request = () =>
      fetch(`${origin}/api/v1/auth/me/`, { headers: { origin: 'http://127.0.0.1:5173', connection: 'close' } });
    await expect(request()).rejects.toThrow();
    const failed = await request();
    expect(failed.status).toBe(500);
    expect(failed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect((await request()).status).toBe(401);
    draws = [];
  });

  it('answers a request unreadably after carrying it out, for the given number of successes only', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    await goOnline(sb, access);
    const set = await sb.call('POST', '/__sandbox/chaos/unreadable', { body: { method: 'post', path: '/api/v1/driver/status/' } });
    expect(set.json).toEqual({ method: 'POST', path: '/api/v1/driver/status/', times: 1 });
    // A refusal is answered as it is and leaves the unreadable answer for the next success.
    expect((await sb.call('POST', '/driver/status/', { token: access, body: {} })).status).toBe(400);
    const garbled = await sb.call('POST', '/driver/status/', { token: access, body: { online: false } });
    expect(garbled.status).toBe(200);
    expect(garbled.json).toEqual(['Unreadable answer (sandbox chaos).']);
    expect((await sb.call('GET', `/__sandbox/drivers/${PHONE_APPROVED}`)).json.is_online).toBe(false);
    const next = await sb.call('POST', '/driver/status/', { token: access, body: { online: false } });
    expect(next.json).toMatchObject({ is_online: false });
  });

  it('forgets unreadable answers on reset', async () => {
    sb = makeSandbox();
    await sb.call('POST', '/__sandbox/chaos/unreadable', { body: { method: 'GET', path: '/api/v1/auth/me/', times: 3 } });
    await sb.call('POST', '/__sandbox/reset');
    const { access } = await signIn(sb, PHONE_APPROVED);
    expect((await sb.call('GET', '/auth/me/', { token: access })).json).toMatchObject({ phone: PHONE_APPROVED });
  });

  it.each([
    [{ method: 'FETCH', path: '/api/v1/driver/status/' }, 'method'],
    [{ method: 'POST', path: '/__sandbox/reset' }, 'path'],
    [{ method: 'POST', path: '/api/v1/driver/status/?x=1' }, 'path'],
    [{ method: 'POST', path: '/api/v1/driver/status/', times: 0 }, 'times'],
    [{ method: 'POST', path: '/api/v1/driver/status/', times: 1.5 }, 'times'],
  ])('refuses unreadable answers for %j', async (body, field) => {
    sb = makeSandbox();
    const res = await sb.call('POST', '/__sandbox/chaos/unreadable', { body });
    expect(res.status).toBe(400);
    expect(Object.keys(res.json)).toEqual([field]);
  });

  it.each([
    [{ error_rate: 1.5 }, 'error_rate'],
    [{ latency_ms: -1 }, 'latency_ms'],
    [{ latency_ms: 'slow' }, 'latency_ms'],
  ])('refuses %j', async (body, field) => {
    sb = makeSandbox();
    const res = await sb.call('POST', '/__sandbox/chaos', { body });
    expect(res.status).toBe(400);
    expect(Object.keys(res.json)).toEqual([field]);
  });
});
