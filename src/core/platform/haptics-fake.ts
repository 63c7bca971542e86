import type { HapticsPort } from './haptics';

/** Haptics for tests: records each kind of feedback asked for. */
export class FakeHaptics implements HapticsPort {
  readonly events: string[] = [];

  async heavyImpact(): Promise<void> {
    this.events.push('heavyImpact');
  }

  async mediumImpact(): Promise<void> {
    this.events.push('mediumImpact');
  }

  async vibrate(durationMs: number): Promise<void> {
    this.events.push(`vibrate ${durationMs}`);
  }
}
