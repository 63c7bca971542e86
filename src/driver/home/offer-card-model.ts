/** The offer card's countdown and stop summary, as pure functions of the offer and the clock. */
import type { Offer } from '../data/offer';

/** Whole seconds until the offer expires by the phone's clock, truncated, within 0 to 999. */
export function secondsLeft(offer: Offer, now: number): number {
  const s = Math.trunc((offer.expiresAt.getTime() - now) / 1000);
  return Math.max(0, Math.min(999, s));
}

/** How full the countdown bar is: the seconds left over the offer's own seconds (1 when that is 0 or less). */
export function countdownFraction(offer: Offer, now: number): number {
  const total = offer.secondsLeft > 0 ? offer.secondsLeft : 1;
  return Math.min(1, secondsLeft(offer, now) / total);
}

/** Stops between the first and the last, which the card counts instead of listing. */
export function hiddenStops(offer: Offer): number {
  return Math.max(0, offer.stops.length - 2);
}
