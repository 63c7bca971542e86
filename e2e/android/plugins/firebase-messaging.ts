// @capacitor-firebase/messaging 8:
// node_modules/@capacitor-firebase/messaging/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/
// FirebaseMessagingPlugin.java and FirebaseMessagingHelper.java.
//
// Events (all retained until a listener comes): "tokenReceived" { token }; "notificationReceived"
// { notification } for a message while the app is in front; "notificationActionPerformed"
// { actionId: "tap", notification } for a tapped notification. A tap on a notification that the
// system showed while the app was in the background (or not running) carries only the intent's
// extras: { id, data } without title or body (createNotificationResult(Bundle)).

import { BASE_METHODS, type NativeSide, type SimulatedPlugin } from '../native-side';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  importance?: number;
  visibility?: number;
  sound?: string;
  vibration?: boolean;
  lights?: boolean;
}

let messageCount = 0;

export class FirebaseMessagingSimulation {
  /** POST_NOTIFICATIONS (Android 13+). */
  permission: NotificationPermission = 'granted';
  /** What the person answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  token = 'fcm-token-simulated-0001';
  readonly channels = new Map<string, PushChannel>();
  /** Tokens the app deleted. */
  deletedTokens = 0;

  constructor(private readonly side: NativeSide) {}

  plugin(): SimulatedPlugin {
    return {
      name: 'FirebaseMessaging',
      methods: {
        ...BASE_METHODS,
        isSupported: 'promise',
        getToken: 'promise',
        deleteToken: 'promise',
        getDeliveredNotifications: 'promise',
        removeDeliveredNotifications: 'promise',
        removeAllDeliveredNotifications: 'promise',
        subscribeToTopic: 'promise',
        unsubscribeFromTopic: 'promise',
        createChannel: 'promise',
        deleteChannel: 'promise',
        listChannels: 'promise',
      },
      handlers: {
        isSupported: (call) => call.resolve({ isSupported: true }),
        checkPermissions: (call) => call.resolve({ receive: this.permission }),
        requestPermissions: (call) => {
          if (this.permission !== 'granted' && this.permission !== 'denied') this.permission = this.answer;
          call.resolve({ receive: this.permission });
        },
        getToken: (call) => call.resolve({ token: this.token }),
        deleteToken: (call) => {
          this.deletedTokens += 1;
          call.resolve();
        },
        createChannel: (call) => {
          const { id, name } = call.options as Partial<PushChannel>;
          if (id === undefined || name === undefined) {
            call.reject('id and name must be provided.');
            return;
          }
          this.channels.set(id, call.options as unknown as PushChannel);
          call.resolve();
        },
        deleteChannel: (call) => {
          const { id } = call.options as { id?: string };
          if (id === undefined) {
            call.reject('id must be provided.');
            return;
          }
          this.channels.delete(id);
          call.resolve();
        },
        removeAllDeliveredNotifications: (call) => call.resolve(),
      },
    };
  }

  /** A message that arrives while the app is in front (FirebaseMessagingService.onMessageReceived). */
  receive(message: { title?: string; body?: string; data?: Record<string, string> }): void {
    messageCount += 1;
    const notification = {
      id: `0:${messageCount}`,
      data: message.data ?? {},
      ...(message.title === undefined && message.body === undefined ? {} : { title: message.title, body: message.body }),
    };
    this.side.notify('FirebaseMessaging', 'notificationReceived', { notification }, true);
  }

  /**
   * The person taps a notification the system showed while the app was in the background: the
   * app comes to the front with the intent's extras (handleOnNewIntent / the launch intent).
   */
  tap(data: Record<string, string>): void {
    messageCount += 1;
    this.side.notify('FirebaseMessaging', 'notificationActionPerformed', { actionId: 'tap', notification: { id: `0:${messageCount}`, data } }, true);
  }

  /** Firebase gives the app a new token. */
  newToken(token: string): void {
    this.token = token;
    this.side.notify('FirebaseMessaging', 'tokenReceived', { token }, true);
  }
}
