import { describe, expect, test } from 'vitest';
import type { PushMessage } from '../push/push-platform';
import { messageOf, WebPushChannel, webPushTokenKey, type StreamSource } from './push-web';

/** A channel over streams, storage, notifications and timers in memory. */
function setUp(options: { permission?: NotificationPermission; hidden?: boolean; stored?: string; translate?: (text: string) => string } = {}) {
  const store = new Map<string, string>(options.stored ? [[webPushTokenKey, options.stored]] : []);
  const streams: (StreamSource & { url: string; closed: boolean })[] = [];
  const timers: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const shown: { title: string; body?: string; tag: string; requireInteraction: boolean; click: () => void }[] = [];
  let permission: NotificationPermission = options.permission ?? 'default';
  let hidden = options.hidden ?? false;
  let focused = 0;
  let tokens = 0;
  const channel = new WebPushChannel({
    streamUrl: 'http://127.0.0.1:8787/__sandbox/push/stream',
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
    openStream: (url) => {
      // The handlers start as null and the channel fills them in after opening. Closing only sets
      // a flag, so closed streams stay in `streams` and `live` filters them out.
      const s = { url, closed: false, onopen: null, onmessage: null, onerror: null, close: () => void (s.closed = true) };
      streams.push(s);
      return s;
    },
    notifications: {
      permission: () => permission,
      requestPermission: async () => (permission = 'granted'),
      show: (title, o, click) => void shown.push({ title, ...o, click }),
    },
    pageHidden: () => hidden,
    focusPage: () => void focused++,
    // Numbered tokens make a second, unwanted token visible: it would be web-2.
    newToken: () => `web-${++tokens}`,
    translate: options.translate,
    setTimer: (run, ms) => {
      const t = { ms, run, cancelled: false };
      timers.push(t);
      return () => void (t.cancelled = true);
    },
  });
  const live = () => streams.filter((s) => !s.closed);
  // Needs an open stream, as `drop` does: with none live, the index gives undefined and the call
  // throws. After a drop, run the retry timer before sending again.
  const send = (json: unknown) => live()[0].onmessage?.({ data: JSON.stringify(json) } as MessageEvent);
  const drop = () => live()[0].onerror?.(new Event('error'));
  const runTimer = () => {
    const t = timers.filter((x) => !x.cancelled).shift()!;
    // Marked as used before it runs, so the next call takes the following timer and a retry is not
    // run twice.
    t.cancelled = true;
    t.run();
    return t.ms;
  };
  return {
    channel, store, streams, timers, shown, live, send, drop, runTimer,
    // `hidden` and `focused` change during a test, so they are reached through functions;
    // returning the values would freeze them at their first state.
    hide: (h: boolean) => void (hidden = h),
    focused: () => focused,
  };
}

describe('WebPushChannel', () => {
  test('one token per browser, kept across visits; its stream opens with the token and closes when it is deleted', async () => {
    const first = setUp();
    await first.channel.initialize();
    // With no stored token, initializing opens nothing; the first `getToken` does. The second
    // `getToken` finds a stream already open and adds no other.
    expect(first.streams).toEqual([]);
    expect(await first.channel.getToken()).toBe('web-1');
    expect(await first.channel.getToken()).toBe('web-1');
    expect(first.live().map((s) => s.url)).toEqual(['http://127.0.0.1:8787/__sandbox/push/stream?token=web-1']);

    const again = setUp({ stored: 'web-1' });
    await again.channel.initialize();
    expect(again.live()).toHaveLength(1);
    await again.channel.deleteToken();
    expect([again.live(), again.store.has(webPushTokenKey)]).toEqual([[], false]);
  });

  test('a dropped stream is opened again after 1, 2, 4 ... up to 30 s, and the wait starts over once one opens', async () => {
    const c = setUp();
    await c.channel.getToken();
    const waits: number[] = [];
    // `onopen` is not called in this loop, so reopening alone does not reset the wait. It doubles
    // to 16000, and the next step, 32000, is capped at 30000.
    for (let i = 0; i < 7; i++) {
      c.drop();
      expect(c.live()).toHaveLength(0);
      waits.push(c.runTimer());
      expect(c.live()).toHaveLength(1);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    c.live()[0].onopen?.(new Event('open'));
    c.drop();
    expect(c.runTimer()).toBe(1000);
    // Deleting the token while a retry waits cancels it.
    c.drop();
    await c.channel.deleteToken();
    // Timers that were run also count as cancelled here, so the one that matters is the last,
    // which `deleteToken` must cancel itself.
    expect(c.timers.every((t) => t.cancelled)).toBe(true);
  });

  test('messages reach the in-front listeners; while hidden they show a notification whose click opens', async () => {
    const c = setUp({ permission: 'granted' });
    await c.channel.getToken();
    const front: PushMessage[] = [];
    const opened: PushMessage[] = [];
    c.channel.onMessage((m) => front.push(m));
    c.channel.onMessageOpened((m) => opened.push(m));
    c.send({ event: 'wallet.recharged', booking_id: null, title: 'Wallet recharged', body: '₹500 added' });
    expect([front.length, c.shown.length]).toEqual([1, 0]);
    c.hide(true);
    c.send({ event: 'offer', booking_id: 'bk1', title: 'New booking nearby', body: 'Open VeloHaul' });
    c.send({ event: 'wallet.withdrawal_paid', booking_id: null, title: null, body: null });
    // All three messages arrive here, the two sent while hidden included. The third has neither
    // title nor body, so it reaches the listeners but shows no notification.
    expect(front).toHaveLength(3);
    // The click handler is a function with no value to compare, so it is taken out first and
    // called separately below.
    expect(c.shown.map(({ click: _, ...n }) => n)).toEqual([
      { title: 'New booking nearby', body: 'Open VeloHaul', tag: 'offer', requireInteraction: true },
    ]);
    c.shown[0].click();
    expect(opened).toEqual([{ data: { event: 'offer', booking_id: 'bk1' }, notification: { title: 'New booking nearby', body: 'Open VeloHaul' } }]);
    expect(c.focused()).toBe(1);
  });

  test('a notification shows its title and body in the app\'s language', async () => {
    const words: Record<string, string> = { 'Payment received': 'पेमेंट मिल गया', 'The customer paid online.': 'ग्राहक ने ऑनलाइन भुगतान किया।' };
    const c = setUp({ permission: 'granted', hidden: true, translate: (text) => words[text] ?? text });
    await c.channel.getToken();
    c.send({ event: 'trip.paid_online', booking_id: 'bk1', title: 'Payment received', body: 'The customer paid online.' });
    expect(c.shown.map(({ title, body }) => [title, body])).toEqual([['पेमेंट मिल गया', 'ग्राहक ने ऑनलाइन भुगतान किया।']]);
  });

  // Delivery does not ask for permission: "default" is treated like "denied" until
  // `requestPermission` is called.
  test.each(['default', 'denied'] as const)('with notifications %s, nothing is shown while hidden', async (permission) => {
    const c = setUp({ permission, hidden: true });
    await c.channel.getToken();
    c.send({ event: 'offer', title: 'New booking nearby' });
    expect(c.shown).toEqual([]);
  });
});

describe('messageOf', () => {
  // A missing body becomes null when there is a title, but with neither the whole notification is
  // null. '[1]' is valid JSON yet refused, because an array has no named fields.
  test.each([
    ['{"event":"offer","booking_id":"b","title":"T","body":null}', { data: { event: 'offer', booking_id: 'b' }, notification: { title: 'T', body: null } }],
    ['{"event":"x"}', { data: { event: 'x' }, notification: null }],
    ['not json', null],
    ['[1]', null],
    [7, null],
  ])('%j', (raw, message) => {
    expect(messageOf(raw)).toEqual(message);
  });
});
