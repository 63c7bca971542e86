import type { PushOptions } from './push-config';

/** A message as the messaging platform delivers it. */
export interface PushMessage {
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

/** The messaging platform (Firebase Cloud Messaging on the phone). */
export interface PushPlatform {
  /**
   * Starts the platform. `language` is the app's language at start, for what the phone itself
   * shows of push (Android's notification channels); English when not given.
   */
  initialize(options: PushOptions, language?: string): Promise<void>;
  /** Shows what the phone itself shows of push in the language, where there is anything. */
  setLanguage?(language: string): Promise<void>;
  /** Asks to show notifications (alerts, badge, sound). */
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** New tokens issued by the platform; returns the cancel function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification started the app from a closed state. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
