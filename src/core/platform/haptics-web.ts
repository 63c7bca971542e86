import type { HapticsPort } from './haptics';

/** The browser's Vibration API, where there is one (Chrome on Android); elsewhere nothing. */
export class WebHaptics implements HapticsPort {
  async heavyImpact(): Promise<void> {
    vibrate(40);
  }

  async mediumImpact(): Promise<void> {
    vibrate(20);
  }

  async vibrate(durationMs: number): Promise<void> {
    vibrate(durationMs);
  }
}

function vibrate(ms: number): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}
