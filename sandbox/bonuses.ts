// Bonus programmes: a number of completed trips within a window (each day, each week from Monday,
// or fixed dates) pays a reward into the wallet once. Progress is counted from the trips, so it
// moves as trips complete; the reward is paid when the trip that reaches the target is settled.

import { DAY_MS, indiaDayStart, indiaWeekStart, iso } from './clock';
import { completedBetween } from './earnings';
import type { Account, BonusProgramme, Store } from './state';
import { record, rupees } from './wallet';

/** The programmes every driver takes part in. */
export function standardBonuses(): BonusProgramme[] {
  return [
    {
      id: 'daily_5',
      title: 'Daily target',
      description: 'Complete 5 trips today.',
      window: 'day',
      targetTrips: 5,
      rewardPaise: 7500,
    },
    {
      id: 'weekly_25',
      title: 'Weekly bonus',
      description: 'Complete 25 trips between Monday and Sunday.',
      window: 'week',
      targetTrips: 25,
      rewardPaise: 40000,
    },
  ];
}

/** The programme's current window, or null when a one-off programme is not running now. */
export function windowOf(programme: BonusProgramme, now: number): { from: number; to: number } | null {
  if (programme.window === 'day') {
    const from = indiaDayStart(now);
    return { from, to: from + DAY_MS };
  }
  if (programme.window === 'week') {
    const from = indiaWeekStart(now);
    return { from, to: from + 7 * DAY_MS };
  }
  const { from, to } = programme.window;
  return now >= from && now < to ? { from, to } : null;
}

interface Progress {
  programme: BonusProgramme;
  from: number;
  to: number;
  completed: number;
  achieved: boolean;
}

/** The running programmes with their progress, in the driver's order. */
export function progressOf(store: Store, account: Account, now: number): Progress[] {
  const running: Progress[] = [];
  for (const programme of account.driver.bonuses) {
    const window = windowOf(programme, now);
    if (window === null) continue;
    const completed = completedBetween(store, account.id, window.from, window.to).length;
    running.push({ programme, ...window, completed, achieved: completed >= programme.targetTrips });
  }
  return running;
}

const paidKey = (p: Progress) => `${p.programme.id}@${p.from}`;

/** GET "/driver/incentives/". */
export function incentivesJson(store: Store, account: Account, now: number): Record<string, unknown> {
  return {
    results: progressOf(store, account, now).map((p) => ({
      title: p.programme.title,
      description: p.programme.description,
      target_trips: p.programme.targetTrips,
      completed_trips: p.completed,
      reward: rupees(p.programme.rewardPaise),
      // The last minute of the window, so that the app shows "11:59 PM" rather than the next day.
      ends_at: iso(p.to - 60 * 1000),
      achieved: p.achieved,
    })),
  };
}

/** Pays the reward of every running programme whose target has been reached and that was not paid. */
export function payReachedBonuses(store: Store, account: Account, now: number): void {
  const d = account.driver;
  for (const p of progressOf(store, account, now)) {
    if (!p.achieved || d.bonusesPaid.includes(paidKey(p))) continue;
    d.bonusesPaid.push(paidKey(p));
    if (!d.wallet.enabled) continue;
    d.wallet.balancePaise += p.programme.rewardPaise;
    record(d.wallet, now, {
      reason: 'incentive',
      label: 'Bonus reward',
      signedPaise: p.programme.rewardPaise,
      bookingRef: null,
      description: p.programme.title,
    });
  }
}

/** For a seed: programmes already reached count as paid (the seeded balance holds their rewards). */
export function markReachedAsPaid(store: Store, account: Account, now: number): void {
  for (const p of progressOf(store, account, now)) {
    if (p.achieved && !account.driver.bonusesPaid.includes(paidKey(p))) account.driver.bonusesPaid.push(paidKey(p));
  }
}
