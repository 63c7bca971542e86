/**
 * The crash-report platform (Firebase Crashlytics on the phone). It receives only scrubbed texts
 * (crash-scrub.ts), never an error object.
 */
export interface CrashPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  /** A fatal error: its name and message, and its stack when there is one. */
  recordFatal(message: string, stack: string | null): Promise<void>;
  log(text: string): Promise<void>;
}
