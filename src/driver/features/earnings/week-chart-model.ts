/**
 * The seven-day chart of the Earnings tab as plain numbers: each day's bar height, its amount label
 * and its weekday label, and the totals of the header. Drawing is left to the screen.
 */
import { en } from '../../../core/l10n/tr';

/** One day of the chart, as the earnings record holds it (the last entry is today). */
export interface ChartDay {
  /** The day; its weekday (in this phone's calendar) gives the label. */
  readonly date: Date;
  readonly trips: number;
  readonly earning: number;
}

export interface WeekChartColumn {
  /** "Today" for the last day, else the English short weekday ("Mon"); the screen translates it. */
  readonly label: string;
  /** The earning in whole rupees, only for a day that earned something. */
  readonly amount: number | null;
  readonly barHeight: number;
  /** The last day: drawn in the full primary colour, the others faded. */
  readonly today: boolean;
}

export interface WeekChartModel {
  readonly totalEarning: number;
  readonly totalTrips: number;
  readonly columns: readonly WeekChartColumn[];
}

/** The chart's measures, in CSS pixels. */
const WEEK_CHART = {
  areaHeight: 120,
  /** The best day's bar is this much above the floor height. */
  barSpan: 80,
  /** A day without earnings still shows a sliver of a bar. */
  barFloor: 2,
  barRadius: 4,
  barInset: 6,
} as const;

const WEEKDAYS = [en('Sun'), en('Mon'), en('Tue'), en('Wed'), en('Thu'), en('Fri'), en('Sat')];

/** Whole rupees, halves away from zero (99.5 gives 100). */
export function wholeRupees(amount: number): number {
  const rounded = Math.round(Math.abs(amount));
  return amount < 0 ? -rounded : rounded;
}

/**
 * A bar's height: earning × 80 ÷ largest + 2, so the best day is 82 high and a day without earnings
 * 2. A day that lost money (fees above earnings) would come out below 2 or negative; it is drawn
 * like a day without earnings, and its amount shows in the header's total only.
 */
export function barHeight(earning: number, largest: number): number {
  if (largest <= 0) return WEEK_CHART.barFloor;
  return Math.max(WEEK_CHART.barFloor, (earning * WEEK_CHART.barSpan) / largest + WEEK_CHART.barFloor);
}

/** The chart for the days in list order, or null when there are none (no chart is shown). */
export function weekChart(days: readonly ChartDay[]): WeekChartModel | null {
  if (days.length === 0) return null;
  const largest = days.reduce((max, d) => Math.max(max, d.earning), 0);
  return {
    totalEarning: days.reduce((sum, d) => sum + d.earning, 0),
    totalTrips: days.reduce((sum, d) => sum + d.trips, 0),
    columns: days.map((d, i) => ({
      label: i === days.length - 1 ? en('Today') : WEEKDAYS[d.date.getDay()],
      amount: d.earning > 0 ? wholeRupees(d.earning) : null,
      barHeight: barHeight(d.earning, largest),
      today: i === days.length - 1,
    })),
  };
}
