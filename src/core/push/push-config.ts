/**
 * The built-in push-messaging configuration. A deployment replaces the four placeholders with its
 * Firebase project's values; while any of them is empty or still a placeholder, push stays off.
 */
export class PushConfig {
  constructor(
    /** The messaging platform's API key for the app (39 characters). */
    readonly apiKey: string,
    /** The platform's identifier of the Android app. */
    readonly appId: string,
    /** The platform's numeric sender id (12 digits). */
    readonly senderId: string,
    readonly projectId: string,
  ) {
    Object.freeze(this);
  }

  get isFilledIn(): boolean {
    return [this.apiKey, this.appId, this.senderId, this.projectId].every((v) => v !== '' && !v.startsWith('PASTE'));
  }

  /** The platform's options made from the four texts. */
  get options(): PushOptions {
    return { apiKey: this.apiKey, appId: this.appId, messagingSenderId: this.senderId, projectId: this.projectId };
  }
}

export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/**
 * This build's configuration, from the build settings VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID,
 * VITE_FIREBASE_SENDER_ID and VITE_FIREBASE_PROJECT_ID, so that no key sits in the source. Read
 * when asked for, not when the module loads: outside a Vite build (a benchmark run with tsx)
 * there are no build settings, and importing the module must not fail there.
 */
export function builtInPushConfig(): PushConfig {
  return new PushConfig(
    import.meta.env.VITE_FIREBASE_API_KEY ?? 'PASTE_FIREBASE_API_KEY',
    import.meta.env.VITE_FIREBASE_APP_ID ?? 'PASTE_FIREBASE_APP_ID',
    import.meta.env.VITE_FIREBASE_SENDER_ID ?? 'PASTE_FIREBASE_SENDER_ID',
    import.meta.env.VITE_FIREBASE_PROJECT_ID ?? 'PASTE_FIREBASE_PROJECT_ID',
  );
}

/**
 * The configuration of the browser build's push channel (the sandbox's event stream). The channel
 * takes no Firebase project; these values only mark push as configured.
 */
export const sandboxChannelConfig = new PushConfig('sandbox-channel', 'web:driver', 'sandbox', 'velohaul-sandbox');
