// Time helpers. The sandbox reads the time only through an injected clock, so tests can move it.

export type Clock = () => number;

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The calendar date in India (UTC+05:30) at the given instant, as YYYY-MM-DD. */
export function indiaDate(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The calendar date in India a number of days after the given instant. */
export function indiaDateInDays(ms: number, days: number): string {
  return indiaDate(ms + days * 24 * 3600 * 1000);
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export const DAY_MS = 24 * 3600 * 1000;

/** 00:00 in India of the day the given instant falls on. */
export function indiaDayStart(ms: number): number {
  const local = ms + IST_OFFSET_MS;
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - IST_OFFSET_MS;
}

/** 00:00 in India of the Monday of the week the given instant falls on. */
export function indiaWeekStart(ms: number): number {
  const day = indiaDayStart(ms);
  const weekday = new Date(day + IST_OFFSET_MS).getUTCDay(); // 0 is Sunday
  return day - ((weekday + 6) % 7) * DAY_MS;
}

/** 00:00 in India of the first day of the month the given instant falls on. */
export function indiaMonthStart(ms: number): number {
  return Date.parse(`${indiaDate(ms).slice(0, 7)}-01T00:00:00+05:30`);
}
