import { AppLanguage } from '../l10n/language';
import { Translator } from '../l10n/translator';
import type { PushMessage, PushPlatform } from '../push/push-platform';

/**
 * Push in the browser build, through the sandbox's push channel instead of Firebase: each browser
 * keeps a token of its own (made on first use, kept in local storage), and an event stream per
 * token delivers the messages that the backend sends to the account that registered it.
 *
 * - A dropped stream is opened again after a back-off that doubles from 1 s up to 30 s and starts
 *   over once a stream is open. The browser's own EventSource retry is not relied on: it gives up
 *   for good on an HTTP error, and it would hammer a sandbox that is down.
 * - Every message goes to the in-front listeners, whether the page is shown or not: the page keeps
 *   running while hidden, and an offer is checked at once either way.
 * - While the page is hidden, a message with a title is also shown as a system notification where
 *   the person allowed notifications; a click on it brings the page forward and counts as opened.
 */
export interface WebPushDeps {
  /** Where the stream is read: the sandbox's "/__sandbox/push/stream". */
  readonly streamUrl: string;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly openStream: (url: string) => StreamSource;
  readonly notifications: BrowserNotifications | null;
  readonly pageHidden: () => boolean;
  readonly focusPage: () => void;
  readonly newToken: () => string;
  /**
   * The system notification's title and body in the app's language: the page shows them itself,
   * as the phone's system does a message sent in the language the app asked for. As they are
   * unless given.
   */
  readonly translate?: (text: string) => string;
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

/** The part of EventSource the channel uses. */
export interface StreamSource {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

/** The part of the Notifications API the channel uses. */
export interface BrowserNotifications {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification; `onClick` runs when it is clicked. */
  show(title: string, options: { body?: string; tag: string; requireInteraction: boolean }, onClick: () => void): void;
}

export const webPushTokenKey = 'vh_web_push_token';
const firstRetryMs = 1000;
const maxRetryMs = 30_000;

type Listener<T> = (value: T) => void;

export class WebPushChannel implements PushPlatform {
  private source: StreamSource | null = null;
  private retryMs = firstRetryMs;
  private cancelRetry: (() => void) | null = null;
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();
  private readonly setTimer: (run: () => void, ms: number) => () => void;

  constructor(private readonly deps: WebPushDeps) {
    this.setTimer =
      deps.setTimer ??
      ((run, ms) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      });
  }

  /** Opens the stream of a token kept from an earlier visit; a new browser waits for `getToken`. */
  async initialize(): Promise<void> {
    if (this.storedToken() !== null) this.connect();
  }

  async requestPermission(): Promise<void> {
    const n = this.deps.notifications;
    if (n !== null && n.permission() === 'default') await n.requestPermission();
  }

  async getToken(): Promise<string | null> {
    let token = this.storedToken();
    if (token === null) {
      token = this.deps.newToken();
      this.deps.storage.setItem(webPushTokenKey, token);
    }
    if (this.source === null && this.cancelRetry === null) this.connect();
    return token;
  }

  async deleteToken(): Promise<void> {
    this.disconnect();
    this.deps.storage.removeItem(webPushTokenKey);
  }

  /** A browser's token never changes until it is deleted. */
  onTokenRefresh(): () => void {
    return () => {};
  }

  /** A click on a notification reaches a running page as opened; a closed tab has no launch. */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  private storedToken(): string | null {
    const token = this.deps.storage.getItem(webPushTokenKey);
    return token !== null && token !== '' ? token : null;
  }

  private connect(): void {
    const token = this.storedToken();
    if (token === null) return;
    const source = this.deps.openStream(`${this.deps.streamUrl}?token=${encodeURIComponent(token)}`);
    this.source = source;
    source.onopen = () => {
      this.retryMs = firstRetryMs;
    };
    source.onmessage = (event) => this.deliver(event.data);
    source.onerror = () => {
      if (this.source !== source) return;
      source.close();
      this.source = null;
      const wait = this.retryMs;
      this.retryMs = Math.min(this.retryMs * 2, maxRetryMs);
      this.cancelRetry = this.setTimer(() => {
        this.cancelRetry = null;
        this.connect();
      }, wait);
    };
  }

  private disconnect(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    const source = this.source;
    this.source = null;
    source?.close();
    this.retryMs = firstRetryMs;
  }

  private deliver(raw: unknown): void {
    const message = messageOf(raw);
    if (message === null) return;
    for (const listener of [...this.foreground]) listener(message);
    if (this.deps.pageHidden()) this.notify(message);
  }

  private notify(message: PushMessage): void {
    const n = this.deps.notifications;
    const title = message.notification?.title;
    if (n === null || title == null || title === '' || n.permission() !== 'granted') return;
    const event = typeof message.data?.event === 'string' ? message.data.event : '';
    const tr = this.deps.translate ?? ((text: string) => text);
    n.show(
      tr(title),
      {
        ...(message.notification?.body != null ? { body: tr(message.notification.body) } : {}),
        // One notification per kind of event: a newer offer replaces the older one.
        tag: event === '' ? 'velohaul' : event,
        // An offer stays until the driver acts on it.
        requireInteraction: event === 'offer',
      },
      () => {
        this.deps.focusPage();
        for (const listener of [...this.opened]) listener(message);
      },
    );
  }
}

/** A stream message ({"event", "booking_id", "title", "body"}) as the platform's message; none when malformed. */
export function messageOf(raw: unknown): PushMessage | null {
  if (typeof raw !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const title = text(o.title);
  const body = text(o.body);
  return {
    data: { ...(text(o.event) !== null ? { event: o.event } : {}), ...(text(o.booking_id) !== null ? { booking_id: o.booking_id } : {}) },
    notification: title !== null || body !== null ? { title, body } : null,
  };
}

/** The channel over this browser's EventSource, local storage and Notifications API. */
export function browserPushChannel(streamUrl: string): WebPushChannel {
  const hasNotifications = typeof Notification !== 'undefined';
  return new WebPushChannel({
    streamUrl,
    storage: window.localStorage,
    openStream: (url) => new EventSource(url),
    notifications: hasNotifications
      ? {
          permission: () => Notification.permission,
          requestPermission: () => Notification.requestPermission(),
          show: (title, options, onClick) => {
            const shown = new Notification(title, options);
            shown.onclick = () => {
              shown.close();
              onClick();
            };
          },
        }
      : null,
    pageHidden: () => document.visibilityState === 'hidden',
    focusPage: () => window.focus(),
    newToken: () => 'web-' + crypto.randomUUID(),
    translate: (text) => Translator.translate(text, AppLanguage.current),
  });
}
