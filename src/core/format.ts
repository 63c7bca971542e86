/**
 * How money, clock times, date-time stamps and durations are written on every screen. The words
 * ("Today", "Aug", "min") are English unless the screen gives its translator (`tr`): then each
 * word or count is translated on its own, so that a count agrees with its number ("1 घंटा",
 * "2 घंटे") and a date inserted into a translated sentence is translated too. "AM" and "PM" stay
 * as they are in every language. Times are shown in the phone's local time zone.
 */
import { lenientDecimal } from './lenient-number';

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayMs = 86_400_000;

/** Translates one English word or count; the screen's `tr`. */
export type Words = (english: string) => string;
const english: Words = (text) => text;

/** A text of digits grouped the Indian way: 1234567 gives 12,34,567. */
function indianGrouping(digits: string): string {
  if (digits.length < 4) return digits;
  const last3 = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  groups.unshift(head);
  return `${groups.join(',')},${last3}`;
}

/** The amount in whole paise, halves away from zero, from the absolute value of a rupee amount. */
function paiseOf(rupees: number): bigint {
  // Rounding at 15 significant digits first removes the binary error of the multiplication, so
  // that 1.005 rupees is 100.5 paise (and rounds to 101) rather than 100.49999999999999.
  const paise = Number((Math.abs(rupees) * 100).toPrecision(15));
  return BigInt(Math.round(paise));
}

/** The number of calendar days from the local date of `from` to the local date of `to`. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / dayMs);
}

export const Fmt = {
  /**
   * A rupee amount: ₹1,23,456.50; whole amounts without decimals (₹250); negative ones as -₹15.
   * Takes a number or anything whose text form is a number; other values count as 0.
   */
  rupees(value: unknown): string {
    const amount = lenientDecimal(value);
    const paise = paiseOf(amount);
    const whole = indianGrouping((paise / 100n).toString());
    const rest = paise % 100n;
    const text = rest === 0n ? whole : `${whole}.${rest.toString().padStart(2, '0')}`;
    return `${amount < 0 ? '-' : ''}₹${text}`;
  },

  /** A clock time on the 12-hour clock: 9:05 AM, 12:00 AM for midnight. */
  time(t: Date): string {
    const hours = t.getHours();
    const minutes = String(t.getMinutes()).padStart(2, '0');
    return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours >= 12 ? 'PM' : 'AM'}`;
  },

  /**
   * A date-time relative to today: "Today, 9:05 AM", "Tomorrow, …", "Yesterday, …", otherwise
   * "Mon 5 Aug, 9:05 AM" (never the year); its words in the language of `tr`. `now` is the
   * present moment, given only by tests.
   */
  dateTime(t: Date, tr: Words = english, now: Date = new Date()): string {
    const days = calendarDaysBetween(now, t);
    const day =
      days === 0
        ? tr('Today')
        : days === 1
          ? tr('Tomorrow')
          : days === -1
            ? tr('Yesterday')
            : `${tr(weekdays[t.getDay()])} ${t.getDate()} ${tr(months[t.getMonth()])}`;
    return `${day}, ${Fmt.time(t)}`;
  },

  /**
   * A duration: 45 min, 1 hr, 2 hr 5 min. With `tr`, each count is translated on its own (one
   * key for 1 and one for any other number), so its unit agrees with its number.
   */
  /**
   * A count of seconds in the language's short form: 27s, "27 सेकंड". The key "{1}s" has a single
   * letter, which the translator never matches as a pattern (it would match nearly any text), so
   * the key itself is looked up and the count put in its place.
   */
  seconds(n: number, tr: Words = english): string {
    return tr('{1}s').replace('{1}', String(n));
  },

  minutes(n: number, tr: Words = english): string {
    const min = (m: number) => tr(m === 1 ? '1 min' : `${m} min`);
    if (n < 60) return min(n);
    const h = Math.floor(n / 60);
    const m = n % 60;
    const hr = tr(h === 1 ? '1 hr' : `${h} hr`);
    return m === 0 ? hr : `${hr} ${min(m)}`;
  },
} as const;

/**
 * A day as documents show it, in local time: 5 Mar 2026; the month in the language of `tr`, so
 * that the date inside a translated sentence ("Valid till 5 Mar 2026") is not left in English.
 */
export function fmtDate(t: Date, tr: Words = english): string {
  return `${t.getDate()} ${tr(months[t.getMonth()])} ${t.getFullYear()}`;
}
