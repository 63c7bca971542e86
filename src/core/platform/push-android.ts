/**
 * Push on Android through @capacitor-firebase/messaging (Firebase Cloud Messaging).
 *
 * Native Firebase reads its project from android/app/google-services.json when the APK is built;
 * the four build values of `PushConfig` cannot configure it at run time. Here they only switch push
 * on or off (a build without them never asks Firebase for a token), so they must name the same
 * project as the google-services.json of the release (docs/android.md, "Push on Android").
 *
 * The plugin is reached through `registerPlugin` rather than its package entry, which would bring
 * its web implementation and the Firebase JS SDK into the bundle; the browser build has its own
 * channel (push-web.ts).
 */
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as FcmNotification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushPlatform } from '../push/push-platform';
import { Translator } from '../l10n/translator';

const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * The channel of offer notifications. A channel's sound and importance cannot change once the
 * phone made it, so a new sound needs a new id ("offers_v2") and the old channel deleted. The
 * backend sends every offer with this channel id and a notification part: a high-priority message
 * that shows nothing is demoted by the phone, and a silent offer is a missed offer.
 *
 * The sound is a short ring played once, with vibration: the system shows these notifications
 * itself while the app is closed, and a system-shown notification cannot keep ringing. The
 * description says so, and what to do: a driver who read "rings until you answer" would trust a
 * ring that stops after a second and let the offer's countdown run out.
 *
 * Name and description are English here and shown in the app's language (`channelIn`); Android
 * renames a channel when it is made again with the same id.
 */
export const offersChannel = {
  id: 'offers_v1',
  name: 'Offers',
  description: 'A short ring and vibration for each new booking offer. Answer it in the app before its time runs out.',
  /** android/app/src/main/res/raw/offer_ring.wav */
  sound: 'offer_ring.wav',
  importance: 5 as const,
  vibration: true,
  lights: true,
  visibility: 1 as const,
};

/** The channel of every other message (wallet and trip news): the manifest's default channel. */
export const accountChannel = {
  id: 'account_v1',
  name: 'Wallet and trips',
  description: 'Payments, wallet changes and account news.',
  importance: 3 as const,
  vibration: true,
  visibility: 0 as const,
};

/** Older channels this build replaced. */
const retiredChannels: string[] = [];

type Channel = typeof offersChannel | typeof accountChannel;

/** The channel with its name and description in the language (English where no entry exists). */
export function channelIn<C extends Channel>(channel: C, language: string): C {
  return {
    ...channel,
    name: Translator.translate(channel.name, language),
    description: Translator.translate(channel.description, language),
  };
}

type Listener = (message: PushMessage) => void;

function messageOf(n: FcmNotification): PushMessage {
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  const hasText = n.title !== undefined || n.body !== undefined;
  return { data, notification: hasText ? { title: n.title ?? null, body: n.body ?? null } : null };
}

export class AndroidPush implements PushPlatform {
  /** Taps that came before the root listened (the tap that launched the app among them). */
  private readonly earlyTaps: PushMessage[] = [];
  private readonly tapListeners = new Set<Listener>();

  /** The language the channels were last made in. */
  private channelLanguage: string | null = null;

  constructor(private readonly plugin: FirebaseMessagingPlugin = FirebaseMessaging) {}

  async initialize(_options?: unknown, language = 'en'): Promise<void> {
    const { isSupported } = await this.plugin.isSupported();
    if (!isSupported) throw new Error('Firebase Messaging is not available on this phone');
    // Made at every start, before any offer can arrive: the first time creates them, later
    // times only bring their names up to the app's language.
    await this.makeChannels(language);
    for (const id of retiredChannels) await this.plugin.deleteChannel({ id }).catch(() => undefined);
    // The plugin holds a tap until a listener comes; listening from the start keeps the launch tap.
    await this.plugin.addListener('notificationActionPerformed', (event) => {
      const message = messageOf(event.notification);
      if (this.tapListeners.size === 0) this.earlyTaps.push(message);
      for (const l of [...this.tapListeners]) l(message);
    });
  }

  /** Renames the channels (in the phone's notification settings) into the language. */
  async setLanguage(language: string): Promise<void> {
    if (language === this.channelLanguage) return;
    await this.makeChannels(language);
  }

  private async makeChannels(language: string): Promise<void> {
    await this.plugin.createChannel(channelIn(offersChannel, language));
    await this.plugin.createChannel(channelIn(accountChannel, language));
    this.channelLanguage = language;
  }

  async requestPermission(): Promise<void> {
    const { receive } = await this.plugin.checkPermissions();
    if (receive !== 'granted') await this.plugin.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    await this.plugin.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.subscribe(this.plugin.addListener('tokenReceived', (event) => listener(event.token)));
  }

  /** The tap that launched the app reaches the root through `onMessageOpened` (held until then). */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpened(listener: Listener): () => void {
    this.tapListeners.add(listener);
    for (const message of this.earlyTaps.splice(0)) listener(message);
    return () => this.tapListeners.delete(listener);
  }

  onMessage(listener: Listener): () => void {
    return this.subscribe(this.plugin.addListener('notificationReceived', (event) => listener(messageOf(event.notification))));
  }

  private subscribe(handle: Promise<{ remove(): Promise<void> }>): () => void {
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
