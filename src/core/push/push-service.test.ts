import { afterEach, describe, expect, test } from 'vitest';
import type { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { PushConfig, builtInPushConfig } from './push-config';
import type { PushMessage, PushPlatform } from './push-platform';
import { PushEvent, PushRuntime, PushService } from './push-service';
import { LanguageController } from '../l10n/language';
import { FakeSecureStorage } from '../platform/secure-storage-fake';

const filledIn = new PushConfig('AIzaSy-test-key-0000000000000000000000', '1:123456789012:android:abc', '123456789012', 'velohaul');

/** A messaging platform in memory; `did` records what was asked of it. */
class FakePlatform implements PushPlatform {
  readonly did: string[] = [];
  token: string | null = 'T1';
  refreshListeners = new Set<(t: string) => void>();
  initial: PushMessage | null = null;
  failInit = false;
  /** The language the platform's own texts were last shown in. */
  language: string | undefined;
  failLanguage = false;
  async initialize(_options: unknown, language?: string) {
    if (this.failInit) throw new Error('no google services');
    this.did.push('initialize');
    this.language = language;
  }
  async setLanguage(language: string) {
    if (this.failLanguage) throw new Error('channel refused');
    this.language = language;
  }
  async requestPermission() {
    this.did.push('permission');
  }
  async getToken() {
    this.did.push('getToken');
    return this.token;
  }
  async deleteToken() {
    this.did.push('deleteToken');
  }
  onTokenRefresh(l: (t: string) => void) {
    this.refreshListeners.add(l);
    return () => this.refreshListeners.delete(l);
  }
  async getInitialMessage() {
    return this.initial;
  }
  onMessageOpened() {
    return () => {};
  }
  onMessage() {
    return () => {};
  }
}

class FakeApi {
  readonly sent: string[] = [];
  failWith: Error | null = null;
  async post(path: string, options: { data?: Record<string, unknown> } = {}) {
    this.sent.push(`POST ${path} ${JSON.stringify(options.data)}`);
    if (this.failWith) throw this.failWith;
  }
  async delete(path: string) {
    this.sent.push(`DELETE ${path}`);
    if (this.failWith) throw this.failWith;
  }
}

function service() {
  const api = new FakeApi();
  return { api, push: new PushService(api as unknown as ApiClient) };
}

afterEach(() => {
  PushRuntime.ready = false;
  PushRuntime.platform = null;
});

describe('PushService switched off', () => {
  test.each([
    ['the placeholder configuration', builtInPushConfig()],
    ['an empty value', new PushConfig('', 'app', '123456789012', 'p')],
  ])('with %s: init gives no and every operation does nothing', async (_what, config) => {
    const platform = new FakePlatform();
    expect(config.isFilledIn).toBe(false);
    expect(await PushService.init(config, platform)).toBe(false);
    const { api, push } = service();
    await push.register();
    await push.unregister();
    expect(await push.launchedFrom()).toBeNull();
    let heard = 0;
    push.foreground.listen(() => heard++)();
    push.opened.listen(() => heard++)();
    expect([api.sent, platform.did, heard]).toEqual([[], [], 0]);
  });

  test('a platform that fails to start leaves push off', async () => {
    const platform = new FakePlatform();
    platform.failInit = true;
    expect(await PushService.init(filledIn, platform)).toBe(false);
    expect(PushRuntime.ready).toBe(false);
  });
});

describe('PushService with push ready', () => {
  test('register sends the token once per sign-in and keeps one refresh subscription', async () => {
    const platform = new FakePlatform();
    expect(await PushService.init(filledIn, platform)).toBe(true);
    const { api, push } = service();
    await push.register();
    await push.register();
    expect(api.sent).toEqual([
      'POST /notifications/push-token/ {"token":"T1","app":"driver","platform":"android"}',
      'POST /notifications/push-token/ {"token":"T1","app":"driver","platform":"android"}',
    ]);
    expect(platform.refreshListeners.size).toBe(1);
    for (const l of platform.refreshListeners) l('T2');
    await Promise.resolve();
    expect(api.sent[2]).toContain('"token":"T2"');
  });

  test('no token from the platform: nothing sent, no subscription', async () => {
    const platform = new FakePlatform();
    platform.token = null;
    await PushService.init(filledIn, platform);
    const { api, push } = service();
    await push.register();
    expect(api.sent).toEqual([]);
    expect(platform.refreshListeners.size).toBe(0);
  });

  test('sign-out without a remembered token asks for it and deletes it on the server and the phone', async () => {
    const platform = new FakePlatform();
    platform.token = 'a/b+c';
    await PushService.init(filledIn, platform);
    const { api, push } = service();
    await push.unregister();
    expect(api.sent).toEqual(['DELETE /notifications/push-token/?token=a%2Fb%2Bc']);
    expect(platform.did).toEqual(['initialize', 'getToken', 'deleteToken']);
  });

  test('sign-out while offline still forgets the token and cancels the subscription', async () => {
    const platform = new FakePlatform();
    await PushService.init(filledIn, platform);
    const { api, push } = service();
    await push.register();
    api.failWith = new ApiException("Can't reach VeloHaul.", 'network');
    await push.unregister();
    expect(platform.refreshListeners.size).toBe(0);
    api.failWith = null;
    platform.token = null;
    await push.unregister();
    expect(api.sent.filter((s) => s.startsWith('DELETE'))).toHaveLength(1);
  });

  test('launchedFrom gives the event of the launching notification', async () => {
    const platform = new FakePlatform();
    platform.initial = { data: { event: 'offer', booking_id: 'BK1' }, notification: { title: 'New booking' } };
    await PushService.init(filledIn, platform);
    expect(await service().push.launchedFrom()).toEqual(new PushEvent('offer', 'New booking', null));
  });
});

describe('PushEvent.fromMessage', () => {
  test.each([
    [{ data: { event: 'wallet.credited' }, notification: { title: 'Credited', body: '₹50' } }, new PushEvent('wallet.credited', 'Credited', '₹50')],
    [{ data: {} }, new PushEvent('', null, null)],
    [{ data: { event: 7 }, notification: null }, new PushEvent('', null, null)],
  ])('%j', (message, event) => {
    expect(PushEvent.fromMessage(message)).toEqual(event);
  });
});

describe('PushService and the app language', () => {
  test('names the channels in the language at start and follows every change until stopped', async () => {
    const platform = new FakePlatform();
    await PushService.init(filledIn, platform, 'hi');
    expect(platform.language).toBe('hi');
    const { push } = service();
    const language = new LanguageController(new FakeSecureStorage(), async () => {});
    await language.set('hi');
    const stop = push.followLanguage(language);
    const shown: (string | undefined)[] = [];
    for (const code of ['mr', 'mr', 'en']) {
      await language.set(code);
      await Promise.resolve();
      shown.push(platform.language);
    }
    stop();
    await language.set('hi');
    await Promise.resolve();
    expect([...shown, platform.language]).toEqual(['mr', 'mr', 'en', 'en']);
  });

  test('does nothing while push is off, and a refused rename fails nothing', async () => {
    const off = new FakePlatform();
    await PushService.init(builtInPushConfig(), off, 'hi');
    await service().push.setLanguage('mr');
    expect(off.language).toBeUndefined();

    const refusing = new FakePlatform();
    await PushService.init(filledIn, refusing, 'en');
    refusing.failLanguage = true;
    await expect(service().push.setLanguage('mr')).resolves.toBeUndefined();
    expect(refusing.language).toBe('en');
  });
});
