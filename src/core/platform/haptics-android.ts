import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './haptics';

/** The phone's vibration motor through @capacitor/haptics. Failures are swallowed: feedback is optional. */
export class AndroidHaptics implements HapticsPort {
  async heavyImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
  }

  async mediumImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  }

  async vibrate(durationMs: number): Promise<void> {
    await Haptics.vibrate({ duration: durationMs }).catch(() => undefined);
  }
}
