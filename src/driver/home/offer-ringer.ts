import { provider } from '../../core/container';
import { hapticsProvider } from '../../core/providers';
import type { HapticsPort } from '../../core/platform/haptics';
import { webRingTone, type RingTonePort } from '../../core/platform/ring-tone';

/** Every 2.5 s: a ring and a vibration. */
export const ringEveryMs = 2500;
const vibrationMs = 600;

export interface OfferRingerDeps {
  readonly haptics: Pick<HapticsPort, 'vibrate'>;
  readonly tone: RingTonePort;
  readonly setInterval?: (run: () => void, ms: number) => () => void;
}

/**
 * Rings and vibrates for an offer until it is answered or times out: a single buzz is easy to miss
 * in a pocket or on a dashboard mount. `start` rings at once and then every 2.5 s; `stop` (the card
 * goes) ends it. Starting again while ringing changes nothing. The first buzz is the driving
 * session's own (it vibrates for every new booking), so the first ring here is the tone alone.
 */
export class OfferRinger {
  private cancel: (() => void) | null = null;
  private readonly every: (run: () => void, ms: number) => () => void;

  constructor(private readonly deps: OfferRingerDeps) {
    this.every =
      deps.setInterval ??
      ((run, ms) => {
        const id = setInterval(run, ms);
        return () => clearInterval(id);
      });
  }

  get ringing(): boolean {
    return this.cancel !== null;
  }

  start(): void {
    if (this.cancel !== null) return;
    const ring = () => {
      this.deps.tone.play();
      void this.deps.haptics.vibrate(vibrationMs).catch(() => undefined);
    };
    this.deps.tone.play();
    this.cancel = this.every(ring, ringEveryMs);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

export const offerRingerProvider = provider('offerRinger', (c) => new OfferRinger({ haptics: c.read(hapticsProvider), tone: webRingTone }));
