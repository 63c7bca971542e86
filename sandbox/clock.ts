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
