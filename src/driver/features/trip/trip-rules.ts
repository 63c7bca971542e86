import type { MapCoordinate } from '../../../core/geo';
import { en } from '../../../core/l10n/translator';
import { NextAction, type Trip, type TripStop } from '../../data/trip';

/**
 * How long a step's buttons stay off after the step is shown: longer than the gaps of a fast
 * double or triple tap, shorter than anyone takes to read the new step.
 */
export const STEP_SETTLE_MS = 600;

/** The most digits a pickup or delivery code field takes (a shorter code is the server's to judge). */
export const CODE_LENGTH = 6;

/** Seconds before a trip's code may be sent again, as on the sign-in code screen. */
export const RESEND_AFTER_SECONDS = 30;

/** The trip screen's timer ticks every 5 seconds. */
export const REFRESH_TICK_MS = 5_000;

/**
 * Whether a tick of the refresh timer re-reads the trip: every tick while the trip waits for
 * someone else (the service confirming a delivery without the code, the customer paying online),
 * otherwise every third tick (every 15 seconds).
 */
export function reloadsOnTick(ticks: number, trip: Pick<Trip, 'alternateVerificationStatus' | 'nextAction'> | null): boolean {
  const waiting = trip !== null && (trip.alternateVerificationStatus === 'requested' || trip.nextAction === NextAction.awaitOnlinePayment);
  return waiting || ticks % 3 === 0;
}

/** The goods' weight: no decimals for a whole number, else one (12 → "12", 12.46 → "12.5"). */
export function weightText(kg: number): string {
  return Number.isInteger(kg) ? String(kg) : kg.toFixed(1);
}

/** A number written out in plain decimal digits, never in exponent form. */
function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** Google Maps' public directions address for driving to the point. */
export function directionsUrl(to: MapCoordinate): string {
  const destination = `${plainDecimal(to.latitude)},${plainDecimal(to.longitude)}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
}

/** Whether the stop is the trip's last drop (by sequence). */
export function isFinalDrop(trip: Trip, stop: TripStop): boolean {
  if (stop.isPickup) return false;
  const drops = trip.stops.filter((s) => !s.isPickup);
  return drops.length > 0 && drops[drops.length - 1].sequence === stop.sequence;
}

/** The customer's first name: the first word of the name split at blanks. */
export function firstWord(name: string): string {
  return name.split(' ')[0];
}

/** The reasons a driver may give for cancelling; shown and sent in English. */
export const CANCEL_REASONS: readonly string[] = [
  en('Vehicle breakdown'),
  en('Pickup is too far'),
  en('Customer asked me to cancel'),
  en('Goods too heavy or large'),
  en('Personal emergency'),
];
export type CancelReason = string;

/** Photo settings of the trip's step photos and of the handover photo. */
export const STEP_PHOTO = { quality: 70, maxWidth: 1600 } as const;
export const HANDOVER_PHOTO = { quality: 75, maxWidth: 1600 } as const;

/**
 * The route map's room on the trip screen for the page's height in CSS pixels. The phone's font
 * scale reaches the page as zoom, so large text makes the page shorter: 800 px at 1.3x is 615.
 * From there on the map is folded away behind "Show map", so that the stop (address, contact,
 * Call, Navigate) and the step's buttons keep the screen.
 */
export type MapRoom = { readonly kind: 'shown'; readonly height: number } | { readonly kind: 'folded'; readonly openHeight: number };

/** Below this page height the map starts folded. */
const MAP_FOLD_BELOW = 630;

export function mapRoom(pageHeight: number): MapRoom {
  if (pageHeight >= 700) return { kind: 'shown', height: 220 };
  if (pageHeight >= MAP_FOLD_BELOW) return { kind: 'shown', height: 150 };
  // Opened by the driver: a fifth of the page or so, never a sliver; the step's area then gives
  // up some of its room too (trip-screen.css), so that the stop keeps a share of the screen.
  return { kind: 'folded', openHeight: Math.max(80, Math.round(pageHeight * 0.22)) };
}
