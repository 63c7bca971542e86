import { provider } from '../container';
import type { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../providers';
import { builtInPushConfig, type PushConfig } from './push-config';
import type { PushMessage, PushPlatform } from './push-platform';

/** What a push message is about: its "event" name and its notification's title and body. */
export class PushEvent {
  constructor(
    readonly event: string,
    readonly title: string | null = null,
    readonly body: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromMessage(message: PushMessage): PushEvent {
    const event = message.data?.event;
    const n = message.notification ?? null;
    return new PushEvent(typeof event === 'string' ? event : '', n?.title ?? null, n?.body ?? null);
  }
}

/** A stream of push events; `listen` returns the cancel function. */
export interface PushStream {
  listen(listener: (event: PushEvent) => void): () => void;
}

const emptyStream: PushStream = { listen: () => () => {} };

/**
 * The process-wide push state, set once by `PushService.init` at start-up: whether the platform
 * is ready, and the platform itself. Crash reporting reads the flag too.
 */
export const PushRuntime: { ready: boolean; platform: PushPlatform | null } = { ready: false, platform: null };

/**
 * Push messaging: registers this phone's messaging token with the backend after a sign-in,
 * removes it on sign-out, and turns incoming messages into `PushEvent`s. When push is off
 * (no configuration, no platform, or a failed start), every operation does nothing.
 */
export class PushService {
  private token: string | null = null;
  private cancelTokenRefresh: (() => void) | null = null;

  constructor(private readonly api: ApiClient) {}

  /**
   * Starts the messaging platform; true when push is ready. Never fails. `language` is the app's
   * language, already loaded, in which the phone's notification channels are named.
   */
  static async init(
    config: PushConfig = builtInPushConfig(),
    platform: PushPlatform | null = null,
    language = 'en',
  ): Promise<boolean> {
    PushRuntime.ready = false;
    PushRuntime.platform = null;
    if (!config.isFilledIn || platform === null) return false;
    try {
      await platform.initialize(config.options, language);
      PushRuntime.platform = platform;
      PushRuntime.ready = true;
      return true;
    } catch (error) {
      console.debug('Push disabled: Firebase init failed: ' + String(error));
      return false;
    }
  }

  private get platform(): PushPlatform | null {
    return PushRuntime.ready ? PushRuntime.platform : null;
  }

  /** Sends this phone's token to the backend and keeps it current. Never fails. */
  async register(): Promise<void> {
    const platform = this.platform;
    if (platform === null) return;
    try {
      await platform.requestPermission();
      const token = await platform.getToken();
      if (token === null || token === '') return;
      this.token = token;
      await this.send(token);
      this.cancelTokenRefresh ??= platform.onTokenRefresh((fresh) => {
        this.token = fresh;
        void this.send(fresh);
      });
    } catch (error) {
      console.debug('Push registration failed: ' + String(error));
    }
  }

  /** Removes this phone's token from the backend and the phone. Never fails. */
  async unregister(): Promise<void> {
    const platform = this.platform;
    if (platform === null) return;
    try {
      const token = this.token ?? (await platform.getToken());
      if (token !== null && token !== '') {
        await this.api.delete('/notifications/push-token/?token=' + encodeURIComponent(token));
      }
      await platform.deleteToken();
    } catch {
      // Sign-out goes on without push: the server forgets stale tokens by itself.
    }
    this.token = null;
    this.cancelTokenRefresh?.();
    this.cancelTokenRefresh = null;
  }

  /**
   * Names what the phone shows of push (the notification channels in its settings) in the
   * language. Never fails: a channel that cannot be renamed keeps its old name.
   */
  async setLanguage(language: string): Promise<void> {
    const platform = this.platform;
    if (platform?.setLanguage === undefined) return;
    try {
      await platform.setLanguage(language);
    } catch {
      // Only the names in the phone's settings stay as they were; notifications still arrive.
    }
  }

  /**
   * Keeps the phone's notification channels in the app's language from now on (a choice made in
   * the app, not only the language at start); returns the stop function.
   */
  followLanguage(language: { getState(): string; subscribe(listener: () => void): () => void }): () => void {
    let shown = language.getState();
    void this.setLanguage(shown);
    return language.subscribe(() => {
      const now = language.getState();
      if (now === shown) return;
      shown = now;
      void this.setLanguage(now);
    });
  }

  /** The event whose notification launched the app, if any. */
  async launchedFrom(): Promise<PushEvent | null> {
    const platform = this.platform;
    if (platform === null) return null;
    try {
      const message = await platform.getInitialMessage();
      return message === null ? null : PushEvent.fromMessage(message);
    } catch {
      return null;
    }
  }

  /** Events of notifications tapped while the app ran in the background. */
  get opened(): PushStream {
    const platform = this.platform;
    if (platform === null) return emptyStream;
    return { listen: (l) => platform.onMessageOpened((m) => l(PushEvent.fromMessage(m))) };
  }

  /** Events of messages received while the app is in front. */
  get foreground(): PushStream {
    const platform = this.platform;
    if (platform === null) return emptyStream;
    return { listen: (l) => platform.onMessage((m) => l(PushEvent.fromMessage(m))) };
  }

  private async send(token: string): Promise<void> {
    try {
      await this.api.post('/notifications/push-token/', { data: { token, app: 'driver', platform: 'android' } });
    } catch {
      // A failed registration is retried with the next sign-in or token refresh.
    }
  }
}

export const pushServiceProvider = provider('pushService', (c) => new PushService(c.read(apiClientProvider)));
