/**
 * ISO-8601 date-times as the server writes them: "2024-08-05", "2024-08-05T09:05:00",
 * "2024-08-05 09:05:00.123456Z", "20240805T090500+0530". A text with a zone ("Z" or an offset)
 * names an instant; a text without one is a wall-clock time on this phone.
 *
 * `Date.parse` is not used: it accepts many non-ISO forms and reads a date without a time as UTC
 * but a date with a time as local, which would shift day-only values by the zone offset.
 */

const iso =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one (month is 1-based here, 0-based in Date).
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** The instant the text names, or null when it is not an ISO-8601 date-time or names no real day. */
export function parseIsoDateTime(text: string): Date | null {
  const m = iso.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Fractions finer than a millisecond (the server may send microseconds) are cut off.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
