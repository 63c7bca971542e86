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

/**
 * The second of the countdown to say aloud at a tick, if any: every tenth, and each of the last
 * five, each once, as the seconds shown reach it (`before`: the seconds shown at the last tick;
 * none at the card's first, which is read out as the card takes the focus). The end itself is not
 * a second to say: the offer's expiry is. A second the countdown jumped over (the phone's clock
 * moved) is not said late.
 */
export function spokenSecond(before: number | null, now: number): number | null {
  if (before === null || now === before || now <= 0) return null;
  return now <= 5 || now % 10 === 0 ? now : null;
}
