/*
 * Tests the simulated bridge without a browser: calls go in as JSON text, and a fake page collects
 * the scripts that would carry the answers back. Handlers run asynchronously, so answers are
 * polled for, while unanswerable calls land in the failures list before receive returns. The last
 * test drives a whole phone through the same fake page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { BASE_METHODS, NativeSide, type SimulatedPlugin } from './native-side';
import { Phone } from './phone';

/** A page that records the scripts the native side runs in it, and the answers among them. */
function fakePage() {
  const scripts: string[] = [];
  const page = {
    isClosed: () => false,
    // The script is stored, not run, so a test sees just what was sent to the page.
    evaluate: async (script: string) => void scripts.push(script),
  } as unknown as Page;
  /** The answers sent through androidBridge.onmessage, decoded. */
  const answers = () =>
    scripts
      .filter((s) => s.startsWith('window.androidBridge.onmessage'))
      .map((s) => JSON.parse(JSON.parse(/data: (".*") \}\)$/.exec(s)![1])) as Record<string, unknown>);
  return { page, scripts, answers };
}

const call = (pluginId: string, methodName: string, options: object = {}, callbackId = '7') =>
  JSON.stringify({ callbackId, pluginId, methodName, options });

/**
 * Attaching comes before any call, because a side with no page drops its answers silently.
 */
function sideWith(plugin: SimulatedPlugin) {
  const side = new NativeSide();
  side.register(plugin);
  const page = fakePage();
  side.attach(page.page);
  return { side, ...page };
}

/**
 * `never` is declared without a handler, which gives the tests a method that exists but goes
 * unanswered.
 */
const echo: SimulatedPlugin = {
  name: 'Echo',
  methods: { ...BASE_METHODS, say: 'promise', never: 'promise' },
  handlers: { say: (c) => c.resolve({ said: c.options.text }) },
};

describe('the simulated native side of the bridge', () => {
  test('answers a known call with its callback id, as MessageHandler does', async () => {
    const { side, answers } = sideWith(echo);
    side.receive(call('Echo', 'say', { text: 'hi' }));
    // `save` is false because `say` is declared as a promise method, so one answer settles the
    // call.
    await expect.poll(answers).toEqual([{ callbackId: '7', pluginId: 'Echo', methodName: 'say', save: false, success: true, data: { said: 'hi' } }]);
    expect(side.failures).toEqual([]);
  });

  test.each([
    ['a plugin that is not installed', call('Nope', 'say'), /no plugin "Nope" is installed/],
    ['a method the plugin has but the simulation does not answer', call('Echo', 'never'), /Echo\.never.*has it, but the simulation does not answer it/],
    ['a method the plugin does not have', call('Echo', 'shout'), /Echo\.shout.*has no such method/],
    ['text that is not JSON', 'not json', /not JSON/],
  ])('records %s as a failure of the flow', (_, message, expected) => {
    const { side } = sideWith(echo);
    side.receive(message);
    expect(side.failures).toEqual([expect.stringMatching(expected)]);
  });

  test('refuses a simulation that answers a method the Android plugin does not have', () => {
    // The throw comes at registration, before any call is made.
    expect(() => new NativeSide().register({ name: 'Echo', methods: BASE_METHODS, handlers: { made_up: (c) => c.resolve() } })).toThrow(
      /no such method/,
    );
  });

  test('keeps a retained event for the first listener, and drops the listeners when a new document starts', async () => {
    const { side, answers } = sideWith(echo);
    side.notify('Echo', 'ready', { n: 1 }, true);
    // Not retained and nobody listens yet, so 2 is lost: the listener gets 1 on joining and 3
    // live, both under callback id 11.
    side.notify('Echo', 'ready', { n: 2 });
    side.receive(call('Echo', 'addListener', { eventName: 'ready' }, '11'));
    expect(side.hasListeners('Echo', 'ready')).toBe(true);
    side.notify('Echo', 'ready', { n: 3 });
    await expect.poll(() => answers().map((a) => [a.callbackId, a.data])).toEqual([
      ['11', { n: 1 }],
      ['11', { n: 3 }],
    ]);
    side.pageStarted();
    expect(side.hasListeners('Echo', 'ready')).toBe(false);
  });
});

describe('the simulated phone', () => {
  test('after a transfer the secure storage reads nothing and leaves the cipher text behind on removal', async () => {
    const phone = new Phone();
    const page = fakePage();
    phone.side.attach(page.page);
    phone.storage.delayMs = 0;
    phone.storage.seed('vh_refresh_token', 'R');
    phone.storage.transferred();
    phone.side.receive(call('SecureStorage', 'internalGetItem', { prefixedKey: 'capacitor-storage_vh_refresh_token' }, '1'));
    // Posted without waiting for the read; the answers are still expected in call order.
    phone.side.receive(call('SecureStorage', 'internalRemoveItem', { prefixedKey: 'capacitor-storage_vh_refresh_token' }, '2'));
    // The outer `data` is the bridge's field, the inner one the plugin's own result.
    await expect.poll(() => page.answers().map((a) => a.data)).toEqual([{ data: null }, { success: false }]);
    expect(phone.storage.prefs.has('capacitor-storage_vh_refresh_token')).toBe(true);
    phone.dispose();
  });
});
