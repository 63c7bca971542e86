// A driver's finished and cancelled trips, newest first, page by page. One function of (driver,
// page) serves the driver's own history and any other reader of one driver's trips.

import { iso } from './clock';
import { fieldError } from './errors';
import type { Store, Trip } from './state';
import { isFinished, phaseInfo } from './trip-flow';
import { rupees } from './wallet';

export const HISTORY_PAGE_SIZE = 10;

/** The driver's finished trips, the most recently finished first. */
export function finishedTrips(store: Store, accountId: string): Trip[] {
  return store
    .tripsOf(accountId)
    .filter(isFinished)
    .sort((a, b) => (b.finishedAt ?? b.acceptedAt) - (a.finishedAt ?? a.acceptedAt));
}

export function historyTripJson(trip: Trip): Record<string, unknown> {
  const plan = trip.plan;
  const info = phaseInfo(trip.phase);
  const drops = plan.stops.filter((s) => s.type === 'drop');
  const lastDrop = drops[drops.length - 1];
  const deliveredAt = trip.phase === 'completed' && lastDrop ? trip.completedAt[lastDrop.sequence] : undefined;
  return {
    id: trip.id,
    booking_ref: plan.bookingRef,
    status: info.status,
    status_label: info.statusLabel,
    created_at: iso(trip.acceptedAt),
    delivered_at: deliveredAt === undefined ? null : iso(deliveredAt),
    fare: rupees(plan.farePaise),
    payment_mode: trip.settledBy ?? plan.paymentMode,
    trip_fee: trip.tripFeePaise === null ? null : rupees(trip.tripFeePaise),
    pickup: plan.stops[0]?.address ?? '',
    drop: lastDrop?.address ?? '',
  };
}

/**
 * One page (from 1) of the driver's history; a page past the end is empty. `since` leaves out
 * trips accepted before it (an owner sees a member's trips from the day they joined).
 */
export function historyPage(store: Store, accountId: string, page: number, since = 0): Record<string, unknown> {
  const trips = finishedTrips(store, accountId).filter((t) => t.acceptedAt >= since);
  const start = (page - 1) * HISTORY_PAGE_SIZE;
  return {
    page,
    has_more: start + HISTORY_PAGE_SIZE < trips.length,
    results: trips.slice(start, start + HISTORY_PAGE_SIZE).map(historyTripJson),
  };
}

/** The "page" query value: absent is 1; anything but a whole number from 1 is refused. */
export function pageOf(raw: unknown): number {
  if (raw === undefined || raw === '') return 1;
  const page = typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? Number(raw) : 0;
  if (page < 1) throw fieldError('page', 'Give a page number from 1.');
  return page;
}
