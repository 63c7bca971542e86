// What a driver earned, computed from the trips the sandbox holds: the figures of a day, week and
// month in India, the last seven days, the recent trips with their money. A trip counts on the day
// it was completed; cancelled trips earn nothing.

import { DAY_MS, indiaDate, indiaDayStart, indiaMonthStart, indiaWeekStart, iso } from './clock';
import type { Account, Store, Trip } from './state';
import { rupees } from './wallet';

/** How many recent trips the earnings record lists. */
export const RECENT_TRIPS = 10;

/** The driver's completed trips, newest first. */
export function completedTrips(store: Store, accountId: string): Trip[] {
  return store
    .tripsOf(accountId)
    .filter((t) => t.phase === 'completed' && t.finishedAt !== null)
    .sort((a, b) => (b.finishedAt as number) - (a.finishedAt as number));
}

/** Completed trips (newest first) finished at or after `from` and before `to`. */
export function completedBetween(store: Store, accountId: string, from: number, to = Infinity): Trip[] {
  return completedTrips(store, accountId).filter((t) => (t.finishedAt as number) >= from && (t.finishedAt as number) < to);
}

function sumEarnings(trips: Trip[]): number {
  return trips.reduce((total, t) => total + t.plan.earningPaise, 0);
}

/** Today's trips and earnings in India, as the driver record shows them. */
export function todayFigures(store: Store, accountId: string, now: number): { trips: number; earningsPaise: number } {
  const trips = completedBetween(store, accountId, indiaDayStart(now));
  return { trips: trips.length, earningsPaise: sumEarnings(trips) };
}

function earningRowJson(trip: Trip): Record<string, unknown> {
  return {
    booking_ref: trip.plan.bookingRef,
    at: iso(trip.finishedAt as number),
    fare: rupees(trip.plan.farePaise),
    earning: rupees(trip.plan.earningPaise),
    cash_collected: trip.settledBy === 'cash' ? rupees(trip.plan.farePaise) : 0,
    trip_fee: trip.tripFeePaise === null ? null : rupees(trip.tripFeePaise),
  };
}

/** GET "/driver/earnings/". */
export function earningsJson(store: Store, account: Account, now: number): Record<string, unknown> {
  const today = indiaDayStart(now);
  const month = completedBetween(store, account.id, indiaMonthStart(now));
  const lastSevenDays = [6, 5, 4, 3, 2, 1, 0].map((daysAgo) => {
    // Days are 24 hours long in India (no daylight saving), so stepping back whole days is exact.
    const start = today - daysAgo * DAY_MS;
    const trips = completedBetween(store, account.id, start, start + DAY_MS);
    return { date: indiaDate(start), trips: trips.length, earning: rupees(sumEarnings(trips)) };
  });
  return {
    today: rupees(sumEarnings(completedBetween(store, account.id, today))),
    this_week: rupees(sumEarnings(completedBetween(store, account.id, indiaWeekStart(now)))),
    this_month: rupees(sumEarnings(month)),
    cash_in_hand: rupees(account.driver.cashInHandPaise),
    last_7_days: lastSevenDays,
    trips_this_month: month.length,
    // A fleet driver's online payments go to the owner's wallet.
    paid_to_owner: account.driver.accountType === 'fleet_driver',
    trips: completedTrips(store, account.id).slice(0, RECENT_TRIPS).map(earningRowJson),
  };
}
