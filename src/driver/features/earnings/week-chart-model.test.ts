import { describe, expect, test } from 'vitest';
import { barHeight, weekChart, wholeRupees, type ChartDay } from './week-chart-model';

/** Seven days ending on Wednesday 8 May 2024 (local dates), with the given earnings. */
function week(...earnings: number[]): ChartDay[] {
  return earnings.map((earning, i) => ({ date: new Date(2024, 4, 2 + i), trips: earning > 0 ? 2 : 0, earning }));
}

describe('week chart', () => {
  test('labels each day by its weekday and the last one "Today", whatever its date', () => {
    const chart = weekChart(week(0, 0, 0, 0, 0, 0, 0));
    expect(chart?.columns.map((c) => c.label)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Today']);
    expect(chart?.columns.map((c) => c.today)).toEqual([false, false, false, false, false, false, true]);
    const odd = weekChart([{ date: new Date(2024, 0, 1), trips: 0, earning: 0 }, { date: new Date(2023, 5, 1), trips: 0, earning: 0 }]);
    expect(odd?.columns.map((c) => c.label)).toEqual(['Mon', 'Today']);
  });

  test('every day at 0: bars 2 high, no amounts, zero totals', () => {
    const chart = weekChart(week(0, 0, 0, 0, 0, 0, 0));
    expect(chart?.columns.map((c) => c.barHeight)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(chart?.columns.every((c) => c.amount === null)).toBe(true);
    expect(chart).toMatchObject({ totalEarning: 0, totalTrips: 0 });
  });

  test('bars are earning × 80 ÷ largest + 2: 500 and 250 give 82 and 42', () => {
    const chart = weekChart(week(0, 500, 250, 0, 0, 0, 125));
    expect(chart?.columns.map((c) => c.barHeight)).toEqual([2, 82, 42, 2, 2, 2, 22]);
    expect(chart?.columns.map((c) => c.amount)).toEqual([null, 500, 250, null, null, null, 125]);
    expect(chart).toMatchObject({ totalEarning: 875, totalTrips: 6 });
  });

  test('amounts are whole rupees, halves away from zero', () => {
    expect(weekChart(week(99.5, 0.4, 1234.49))?.columns.map((c) => c.amount)).toEqual([100, 0, 1234]);
    expect([2.5, -2.5, 0.49, -0.5].map(wholeRupees)).toEqual([3, -3, 0, -1]);
  });

  test('a day that lost money is drawn like a day without earnings, and counts in the total', () => {
    const chart = weekChart(week(-40, 200, 0));
    expect(chart?.columns.map((c) => c.barHeight)).toEqual([2, 82, 2]);
    expect(chart?.columns[0].amount).toBeNull();
    expect(chart?.totalEarning).toBe(160);
    // Only losses: the largest stays 0, so every bar is the floor.
    expect(weekChart(week(-10, -20))?.columns.map((c) => c.barHeight)).toEqual([2, 2]);
    expect(barHeight(-1000, 10)).toBe(2);
  });

  test('no days, no chart', () => {
    expect(weekChart([])).toBeNull();
  });
});
