import { PushRuntime } from '../push/push-service';

/** The crash-report platform (Firebase Crashlytics on the phone). */
export interface CrashPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  recordFatal(error: unknown, stack?: string): Promise<void>;
  log(text: string): Promise<void>;
}

let platform: CrashPlatform | null = null;
let enabled = false;

/**
 * Sends crashes and uncaught errors to the crash-report platform, and takes breadcrumb lines.
 * It is switched on at start-up only when push started (both share one platform set-up);
 * otherwise every operation does nothing.
 */
export const CrashReporter = {
  get enabled(): boolean {
    return enabled;
  },

  /** Switches reporting on when push is ready and a platform exists. Never fails. */
  async init(crashPlatform: CrashPlatform | null = null, target: Window | null = globalThis.window ?? null): Promise<void> {
    enabled = false;
    platform = null;
    if (!PushRuntime.ready || crashPlatform === null) return;
    try {
      await crashPlatform.setCollectionEnabled(true);
      await crashPlatform.setCustomKey('app', 'driver');
      target?.addEventListener('error', (e) => {
        void crashPlatform.recordFatal(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
      });
      target?.addEventListener('unhandledrejection', (e) => {
        void crashPlatform.recordFatal(e.reason, e.reason instanceof Error ? e.reason.stack : undefined);
        e.preventDefault();
      });
      platform = crashPlatform;
      enabled = true;
    } catch (error) {
      console.debug('Crash reporting disabled: ' + String(error));
      enabled = false;
    }
  },

  /** Adds a breadcrumb line to the crash report when reporting is on. */
  log(text: string): void {
    if (!enabled || platform === null) return;
    void platform.log(text).catch(() => {});
  },
};
