import { PushRuntime } from '../push/push-service';
import { scrubbed } from './crash-scrub';
import type { CrashPlatform } from './crash-platform';

let platform: CrashPlatform | null = null;
let enabled = false;

/** The error's name and message, and its stack, both scrubbed. */
function reportOf(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) {
    return { message: scrubbed(`${error.name}: ${error.message}`), stack: error.stack ? scrubbed(error.stack) : null };
  }
  let text: string;
  try {
    text = typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
  } catch {
    text = String(error);
  }
  return { message: scrubbed(text), stack: null };
}

function recordFatal(crashPlatform: CrashPlatform, error: unknown): void {
  const { message, stack } = reportOf(error);
  void crashPlatform.recordFatal(message, stack).catch(() => {});
}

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
        if (enabled) recordFatal(crashPlatform, e.error ?? e.message);
      });
      target?.addEventListener('unhandledrejection', (e) => {
        if (!enabled) return;
        recordFatal(crashPlatform, e.reason);
        e.preventDefault();
      });
      platform = crashPlatform;
      enabled = true;
    } catch (error) {
      console.debug('Crash reporting disabled: ' + String(error));
      enabled = false;
    }
  },

  /**
   * An error that React reported (a render error, caught by an error boundary or not). React still
   * prints it as usual; this only records it.
   */
  recordFrameworkError(error: unknown): void {
    if (!enabled || platform === null) return;
    recordFatal(platform, error);
  },

  /** Adds a breadcrumb line to the crash report when reporting is on. */
  log(text: string): void {
    if (!enabled || platform === null) return;
    void platform.log(scrubbed(text)).catch(() => {});
  },
};
