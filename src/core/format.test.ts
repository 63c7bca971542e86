/*
 * Checks the exact text that Fmt gives for money, clock times, relative dates and durations. The
 * process time zone is set to India before the case tables are built and put back after the last
 * test, because dates made from local parts and the getters that read them both follow it. Date
 * tests pass a fixed present moment, so their results do not change with the day on which they
 * run. All cases use the default English words.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Fmt } from './format';

// Times are shown in the phone's zone; India's +05:30 shows any mix-up with UTC.
// Set while the file is collected, because the case tables build their dates then.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
  // that was not set before has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('Fmt.rupees', () => {
  // Amounts are split as whole paise. 250.05 becomes 25005, that is 250 and a rest of 5, which is
  // padded to 05; 99.999 becomes 9999.9, rounds to 10000 and so shows no decimals. In 12345678901
  // the last three digits, 901, are split off first and the others are taken in pairs from the
  // right: 78, 56, 34, 12. The rows 999 and 1000 sit on either side of the first comma.
  it.each<[unknown, string]>([
    [0, '₹0'],
    [250.5, '₹250.50'],
    [250.05, '₹250.05'],
    [99.999, '₹100'],
    [1234567.5, '₹12,34,567.50'],
    [-1500.25, '-₹1,500.25'],
    ['42.10', '₹42.10'],
    ['abc', '₹0'],
    [null, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [12345678901, '₹12,34,56,78,901'],
    [1.005, '₹1.01'],
    [0.005, '₹0.01'],
    [-0.001, '-₹0'],
    [' 7 ', '₹7'],
  ])('%j gives %s', (value, text) => {
    expect(Fmt.rupees(value)).toBe(text);
  });
});

describe('Fmt.time', () => {
  // Months count from 0 in the Date constructor, so 7 is August. Hours 0 and 12 both leave 0 when
  // divided by 12 and must show as 12, told apart only by AM and PM.
  it.each<[Date, string]>([
    [new Date(2024, 7, 5, 0, 0), '12:00 AM'],
    [new Date(2024, 7, 5, 12, 30), '12:30 PM'],
    [new Date(2024, 7, 5, 9, 5), '9:05 AM'],
    [new Date(2024, 7, 5, 23, 59), '11:59 PM'],
    // An instant is shown in local time: 03:35 UTC is 9:05 in India.
    [new Date(Date.UTC(2024, 7, 5, 3, 35)), '9:05 AM'],
  ])('%s gives %s', (t, text) => {
    expect(Fmt.time(t)).toBe(text);
  });
});

describe('Fmt.dateTime', () => {
  const now = new Date(2024, 7, 19, 14, 0); // Monday 19 August 2024, 2 PM

  // The row from 2023 has the same day and month as the present moment but lies 366 days before
  // it, so it must not read as today. It also shows that the year is left out of the text.
  it.each<[Date, string]>([
    [new Date(2024, 7, 19, 0, 1), 'Today, 12:01 AM'],
    [new Date(2024, 7, 20, 18, 45), 'Tomorrow, 6:45 PM'],
    [new Date(2024, 7, 18, 23, 59), 'Yesterday, 11:59 PM'],
    [new Date(2024, 7, 5, 9, 5), 'Mon 5 Aug, 9:05 AM'],
    [new Date(2024, 7, 21, 8, 0), 'Wed 21 Aug, 8:00 AM'],
    [new Date(2023, 7, 19, 8, 0), 'Sat 19 Aug, 8:00 AM'],
  ])('%s gives %s', (t, text) => {
    // Passing undefined for the translator selects its English default and still lets the fixed
    // present moment be given as the third argument.
    expect(Fmt.dateTime(t, undefined, now)).toBe(text);
  });

  // From 23:59 on the 19th, 00:01 on the 20th is two minutes away yet is tomorrow, while 00:00 on
  // the 18th is almost 48 hours back yet still yesterday. Dividing the elapsed time by 24 hours
  // would get such cases wrong.
  it('counts calendar days, not 24-hour spans', () => {
    const lateEvening = new Date(2024, 7, 19, 23, 59);
    expect(Fmt.dateTime(new Date(2024, 7, 20, 0, 1), undefined, lateEvening)).toBe('Tomorrow, 12:01 AM');
    expect(Fmt.dateTime(new Date(2024, 7, 18, 0, 0), undefined, lateEvening)).toBe('Yesterday, 12:00 AM');
  });
});

describe('Fmt.minutes', () => {
  // The change to hours comes at exactly 60. 125 splits into 2 hours and a rest of 5, while 60 and
  // 180 leave no rest and must not end in "0 min".
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 hr'],
    [125, '2 hr 5 min'],
    [180, '3 hr'],
  ])('%i gives %s', (n, text) => {
    expect(Fmt.minutes(n)).toBe(text);
  });
});
