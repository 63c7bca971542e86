import { Capacitor } from '@capacitor/core';
import { CrashReporter } from '../crash/crash-reporter';
import type { SnackBarMessenger } from '../widgets/snack-bar';
import type { UpdatePlatform } from './update-platform';

/** Tells when the app comes back to the front; returns the cancel function. */
export type ResumeSource = (onResume: () => void) => () => void;

export interface AppUpdaterDeps {
  readonly messenger: SnackBarMessenger;
  /** None where in-app updates do not exist (the browser build): checks do nothing. */
  readonly platform: UpdatePlatform | null;
  readonly onResume: ResumeSource;
  readonly now?: () => number;
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

const firstCheckDelayMs = 5000;
const minIntervalMs = 43_200_000;
const restartOfferMs = 86_400_000;

/**
 * Keeps the app current through in-app updates: checks 5 s after start and on every return to
 * the front (at most once per 12 hours), downloads in the background, then offers a restart.
 */
export class AppUpdater {
  private lastCheck: number | null = null;
  private checking = false;
  private started = false;
  private cancelResume: (() => void) | null = null;
  private cancelTimer: (() => void) | null = null;
  private readonly now: () => number;
  private readonly setTimer: (run: () => void, ms: number) => () => void;

  constructor(private readonly deps: AppUpdaterDeps) {
    this.now = deps.now ?? Date.now;
    this.setTimer =
      deps.setTimer ??
      ((run, ms) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.cancelResume = this.deps.onResume(() => void this.check());
    this.cancelTimer = this.setTimer(() => void this.check(), firstCheckDelayMs);
  }

  stop(): void {
    if (this.started) {
      this.cancelResume?.();
      this.cancelTimer?.();
    }
    this.cancelResume = null;
    this.cancelTimer = null;
    this.started = false;
  }

  async check(): Promise<void> {
    const platform = this.deps.platform;
    if (platform === null || this.checking) return;
    const now = this.now();
    if (this.lastCheck !== null && now - this.lastCheck < minIntervalMs) return;
    this.checking = true;
    this.lastCheck = now;
    try {
      const info = await platform.checkForUpdate();
      if (info.downloaded) {
        this.askToRestart(platform);
      } else if (info.updateAvailable && info.flexibleAllowed) {
        if (await platform.startFlexibleUpdate()) this.askToRestart(platform);
      }
    } catch (error) {
      CrashReporter.log('In-app update check skipped: ' + String(error));
    } finally {
      this.checking = false;
    }
  }

  private askToRestart(platform: UpdatePlatform): void {
    if (!this.deps.messenger.mounted) return;
    this.deps.messenger.show('A new version of the app is ready.', {
      durationMs: restartOfferMs,
      closable: true,
      action: { label: 'Restart', onPress: () => void platform.completeFlexibleUpdate().catch(() => {}) },
    });
  }
}

/** Page visibility as the return to the front, for the browser build. */
export const documentResumeSource: ResumeSource = (onResume) => {
  if (typeof document === 'undefined') return () => {};
  const listener = () => {
    if (document.visibilityState === 'visible') onResume();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

/**
 * The return to the front: on the phone, Capacitor's "resume" of the activity (the web view's
 * own visibility does not follow the activity on every Android version); in the browser, page
 * visibility.
 */
export const appResumeSource: ResumeSource = (onResume) => {
  if (!Capacitor.isNativePlatform()) return documentResumeSource(onResume);
  let cancelled = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('resume', onResume))
    .then((handle) => {
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => undefined);
  return () => {
    cancelled = true;
    remove?.();
  };
};
