import { describe, expect, test } from 'vitest';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { AppUpdatePlugin, FlexibleUpdateState } from '@capawesome/capacitor-app-update';
import { AndroidPush, accountChannel, offersChannel } from './push-android';
import { AndroidUpdates } from './update-android';
import { framesOf } from './crash-android';
import { AndroidLauncher } from './launcher-android';

type Listener = (event: never) => void;

/** The messaging plugin in memory: listeners by event name, and what was asked of it. */
function messaging() {
  const did: string[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {
    isSupported: async () => ({ isSupported: true }),
    createChannel: async (c: { id: string }) => void did.push(`channel ${c.id}`),
    deleteChannel: async () => {},
    checkPermissions: async () => ({ receive: 'prompt' }),
    requestPermissions: async () => (did.push('ask'), { receive: 'granted' }),
    getToken: async () => ({ token: 'fcm-1' }),
    deleteToken: async () => void did.push('delete'),
    addListener: async (name: string, l: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(l);
      return { remove: async () => void listeners.get(name)!.delete(l) };
    },
  };
  const emit = (name: string, event: unknown) => {
    for (const l of listeners.get(name) ?? []) l(event as never);
  };
  return { did, emit, listeners, plugin: plugin as unknown as FirebaseMessagingPlugin };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AndroidPush', () => {
  test('makes both channels at start and keeps a tap that came before the root listened', async () => {
    const m = messaging();
    const push = new AndroidPush(m.plugin);
    await push.initialize();
    expect(m.did).toEqual([`channel ${offersChannel.id}`, `channel ${accountChannel.id}`]);
    m.emit('notificationActionPerformed', { actionId: 'tap', notification: { title: 'New booking nearby', data: { event: 'offer', booking_id: 'b1' } } });
    const opened: unknown[] = [];
    push.onMessageOpened((message) => opened.push(message));
    m.emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { event: 'wallet.recharge' } } });
    expect(opened).toEqual([
      { data: { event: 'offer', booking_id: 'b1' }, notification: { title: 'New booking nearby', body: null } },
      { data: { event: 'wallet.recharge' }, notification: null },
    ]);
  });

  test('asks for permission only when not granted; messages in front and token refreshes arrive until cancelled', async () => {
    const m = messaging();
    const push = new AndroidPush(m.plugin);
    await push.requestPermission();
    expect(m.did).toEqual(['ask']);
    const front: unknown[] = [];
    const tokens: string[] = [];
    const stopFront = push.onMessage((message) => front.push(message));
    const stopTokens = push.onTokenRefresh((t) => tokens.push(t));
    await settle();
    m.emit('notificationReceived', { notification: { title: 'Paid', body: '₹300', data: { event: 'trip.paid_online' } } });
    m.emit('tokenReceived', { token: 'fcm-2' });
    stopFront();
    stopTokens();
    await settle();
    m.emit('notificationReceived', { notification: { title: 'late' } });
    m.emit('tokenReceived', { token: 'fcm-3' });
    expect(front).toEqual([{ data: { event: 'trip.paid_online' }, notification: { title: 'Paid', body: '₹300' } }]);
    expect(tokens).toEqual(['fcm-2']);
  });
});

describe('AndroidUpdates', () => {
  function updates(result: number, states: number[]) {
    let listener: ((s: FlexibleUpdateState) => void) | null = null;
    let removed = false;
    const plugin = {
      addListener: async (_: string, l: (s: FlexibleUpdateState) => void) => {
        listener = l;
        return { remove: async () => void (removed = true) };
      },
      startFlexibleUpdate: async () => {
        setTimeout(() => states.forEach((installStatus) => listener?.({ installStatus } as FlexibleUpdateState)), 0);
        return { code: result };
      },
    };
    return { u: new AndroidUpdates(plugin as unknown as AppUpdatePlugin), removed: () => removed };
  }

  test.each([
    ['downloaded', 0, [1, 2, 11], true],
    ['failed while downloading', 0, [2, 5], false],
    ['cancelled by the driver', 0, [6], false],
    ['refused by Play', 1, [], false],
  ])('%s: the restart is offered only for a finished download', async (_what, code, states, ready) => {
    const { u, removed } = updates(code, states);
    expect(await u.startFlexibleUpdate()).toBe(ready);
    expect(removed()).toBe(true);
  });
});

test('framesOf reads V8 and Firefox stack lines', () => {
  expect(framesOf('Error: x\n    at send (http://localhost/assets/index.js:12:34)\n    at http://localhost/a.js:5:6\nrun@http://localhost/b.js:7:8')).toEqual([
    { functionName: 'send', fileName: 'http://localhost/assets/index.js', lineNumber: 12 },
    { functionName: '<anonymous>', fileName: 'http://localhost/a.js', lineNumber: 5 },
    { functionName: 'run', fileName: 'http://localhost/b.js', lineNumber: 7 },
  ]);
});

describe('AndroidLauncher', () => {
  test.each([
    ['an app took it', async () => ({ opened: true }), true],
    // Capacitor's own bridge would have said nothing here: the message depends on this answer.
    ['no app on the phone takes it', async () => ({ opened: false }), false],
    ['the plugin failed', async () => Promise.reject(new Error('not implemented on android')), false],
  ])('%s', async (_name, openUrl, opened) => {
    const urls: string[] = [];
    const launcher = new AndroidLauncher({ openUrl: (o: { url: string }) => (urls.push(o.url), openUrl()) });
    expect(await launcher.open('tel:112')).toBe(opened);
    expect(urls).toEqual(['tel:112']);
  });
});
