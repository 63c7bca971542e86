import { afterEach, describe, expect, it } from 'vitest';
import { acceptedTrip, codes, goOnline, makeSandbox, PHONE_APPROVED, PHONE_WALLET_LOW, signIn, type TestSandbox } from './test-support';

let sb: TestSandbox;
let origin: string;
const aborts: AbortController[] = [];

afterEach(async () => {
  for (const a of aborts.splice(0)) a.abort();
  await sb?.app.close();
});

async function listen(keepAliveMs = 15000): Promise<void> {
  sb = makeSandbox({}, { rules: { pushKeepAliveMs: keepAliveMs } });
  origin = await sb.app.listen({ port: 0, host: '127.0.0.1' });
}

/** Reads a server-sent event stream and hands out its messages and comments as they arrive. */
async function openStream(token: string) {
  const abort = new AbortController();
  aborts.push(abort);
  const res = await fetch(`${origin}/__sandbox/push/stream?token=${encodeURIComponent(token)}`, {
    headers: { origin: 'http://127.0.0.1:5173', accept: 'text/event-stream' },
    signal: abort.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const blocks: string[] = [];
  let ended = false;
  const pull = async () => {
    const { value, done } = await reader.read();
    if (done) {
      ended = true;
      return;
    }
    buffer += decoder.decode(value, { stream: true });
    let cut: number;
    while ((cut = buffer.indexOf('\n\n')) >= 0) {
      blocks.push(buffer.slice(0, cut));
      buffer = buffer.slice(cut + 2);
    }
  };
  /** The next block that matches, reading more of the stream as needed. */
  const next = async (match: (block: string) => boolean): Promise<string> => {
    for (;;) {
      const i = blocks.findIndex(match);
      if (i >= 0) return blocks.splice(0, i + 1)[i];
      if (ended) throw new Error('stream ended');
      await pull();
    }
  };
  const message = async () => {
    const block = await next((b) => b.split('\n').some((l) => l.startsWith('data: ')));
    const data = block.split('\n').find((l) => l.startsWith('data: '))!;
    return JSON.parse(data.slice('data: '.length));
  };
  const end = async () => {
    while (!ended) await pull();
  };
  return { res, abort, next, message, end };
}

async function registeredDriver(pushToken: string): Promise<string> {
  const { access } = await signIn(sb, PHONE_APPROVED);
  const res = await sb.call('POST', '/notifications/push-token/', {
    token: access,
    body: { token: pushToken, app: 'driver', platform: 'android' },
  });
  expect(res.status).toBe(201);
  return access;
}

const until = async (check: () => boolean) => {
  while (!check()) await new Promise((r) => setTimeout(r, 10));
};

describe('push stream', () => {
  it('is an event stream the app origin may read, and delivers "offer" to the registered token', async () => {
    await listen();
    const access = await registeredDriver('device-1');
    const stream = await openStream('device-1');
    expect(stream.res.status).toBe(200);
    expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    await stream.next((b) => b.includes(': connected'));
    await goOnline(sb, access);
    const { booking_id } = (await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED } })).json;
    const offer = await stream.message();
    expect(offer).toEqual({ event: 'offer', booking_id, title: expect.any(String), body: expect.any(String) });
  });

  it('delivers "trip.paid_online" when the customer pays online', async () => {
    await listen();
    await registeredDriver('device-1');
    const { token, tripId } = await acceptedTrip(sb, { payment_mode: 'online' });
    const stream = await openStream('device-1');
    await stream.next((b) => b.includes(': connected'));
    const post = (action: string, body?: unknown) => sb.call('POST', `/driver/trips/${tripId}/${action}/`, { token, body });
    await post('arrived');
    await post('verify-otp', { code: (await codes(sb, tripId)).pickup });
    await post('picked-up');
    await post('arrived');
    await post('verify-otp', { code: (await codes(sb, tripId)).delivery });
    await post('delivered');
    await sb.call('POST', `/__sandbox/trips/${tripId}/pay-online`);
    expect(await stream.message()).toMatchObject({ event: 'trip.paid_online', booking_id: tripId });
  });

  it('sends control pushes only to the streams of that account, and not after the token is deleted', async () => {
    await listen();
    const access = await registeredDriver('device-1');
    const mine = await openStream('device-1');
    const stranger = await openStream('never-registered');
    await mine.next((b) => b.includes(': connected'));
    await stranger.next((b) => b.includes(': connected'));
    const push = () =>
      sb.call('POST', '/__sandbox/push', {
        body: { phone: PHONE_APPROVED, event: 'wallet.recharged', title: 'Wallet recharged', body: '₹500 added' },
      });
    expect((await push()).json).toEqual({ delivered: 1 });
    expect(await mine.message()).toEqual({ event: 'wallet.recharged', booking_id: null, title: 'Wallet recharged', body: '₹500 added' });
    const removed = await sb.call('DELETE', `/notifications/push-token/?token=device-1`, { token: access });
    expect(removed.status).toBe(200);
    expect((await push()).json).toEqual({ delivered: 0 });
  });

  it('"/push/drop" cuts every open stream, as a dropped connection would', async () => {
    await listen();
    const first = await openStream('device-1');
    const second = await openStream('device-2');
    await first.next((b) => b.includes(': connected'));
    await second.next((b) => b.includes(': connected'));
    expect((await sb.call('POST', '/__sandbox/push/drop')).json).toEqual({ dropped: 2 });
    await first.end();
    await second.end();
    expect(sb.app.sandbox.push.openStreams).toBe(0);
  });

  it('sends keep-alive comments', async () => {
    await listen(20);
    const stream = await openStream('device-1');
    await stream.next((b) => b.includes(': keep-alive'));
  });

  it('forgets a stream when the client goes away, and ends open streams when the server closes', async () => {
    await listen(20);
    const first = await openStream('device-1');
    const second = await openStream('device-2');
    await first.next((b) => b.includes(': connected'));
    await second.next((b) => b.includes(': connected'));
    expect(sb.app.sandbox.push.openStreams).toBe(2);
    first.abort.abort();
    await until(() => sb.app.sandbox.push.openStreams === 1);
    await sb.app.close();
    await second.end();
    expect(sb.app.sandbox.push.openStreams).toBe(0);
  });
});

describe('push tokens held by another account', () => {
  const register = (access: string, token: string) =>
    sb.call('POST', '/notifications/push-token/', { token: access, body: { token, app: 'driver', platform: 'android' } });
  const holders = () => [...sb.app.sandbox.store.pushTokens.entries()];

  it('are neither moved nor removed while that account is signed in; a signed-out holder is stale', async () => {
    sb = makeSandbox();
    const ramesh = await registeredDriver('device-1');
    const sunil = (await signIn(sb, PHONE_WALLET_LOW)).access;
    const moved = await register(sunil, 'device-1');
    expect(moved.status).toBe(409);
    expect(moved.json).toEqual({ detail: 'This push token is registered to another account.' });
    expect((await sb.call('DELETE', '/notifications/push-token/?token=device-1', { token: sunil })).status).toBe(403);
    expect(holders()).toEqual([['device-1', sb.app.sandbox.store.accountByPhone(PHONE_APPROVED)!.id]]);
    // Registering again for the same account is fine.
    expect((await register(ramesh, 'device-1')).status).toBe(201);

    await sb.call('POST', '/__sandbox/sessions/revoke', { body: { phone: PHONE_APPROVED } });
    expect((await register(sunil, 'device-1')).status).toBe(201);
    expect(holders()).toEqual([['device-1', sb.app.sandbox.store.accountByPhone(PHONE_WALLET_LOW)!.id]]);
  });
});
