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
 * Rings and vibrates for an offer while its card is shown, until it is answered or times out: a
 * single buzz is easy to miss in a pocket or on a dashboard mount. `start` rings at once, and
 * vibrates at once for a booking it has not vibrated for yet; then it rings and vibrates every
 * 2.5 s until `stop` (the card goes). Starting again while ringing changes nothing.
 *
 * The first buzz is kept per booking, for the life of the app: the card starting again for the
 * same booking (once an acceptance that failed has ended, an offer timed out here that the server
 * still makes, the card drawn afresh) rings but does not buzz at once again. It belongs with the
 * card: where no card shows (a driver who may not work) the phone stays still.
 */
export class OfferRinger {
  private cancel: (() => void) | null = null;
  private readonly every: (run: () => void, ms: number) => () => void;
  /** The booking of the latest first buzz. */
  private buzzedFor: string | null = null;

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

  start(bookingId: string): void {
    if (this.cancel !== null) return;
    const buzz = () => void this.deps.haptics.vibrate(vibrationMs).catch(() => undefined);
    const ring = () => {
      this.deps.tone.play();
      buzz();
    };
    this.deps.tone.play();
    if (this.buzzedFor !== bookingId) {
      this.buzzedFor = bookingId;
      buzz();
    }
    this.cancel = this.every(ring, ringEveryMs);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

export const offerRingerProvider = provider('offerRinger', (c) => new OfferRinger({ haptics: c.read(hapticsProvider), tone: webRingTone }));
