import { afterAll, describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso-date-time';

// India's zone makes a mix-up between local and UTC readings visible (+05:30).
// Set while the file is collected, because the case tables build their dates then.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-08-05T09:05:00Z', () => Date.UTC(2024, 7, 5, 9, 5)],
    ['2024-08-05T09:05:00+05:30', () => Date.UTC(2024, 7, 5, 3, 35)],
    ['2024-08-05T09:05:00.123456Z', () => Date.UTC(2024, 7, 5, 9, 5, 0, 123)],
    ['2024-08-05T09:05:00.5-01:00', () => Date.UTC(2024, 7, 5, 10, 5, 0, 500)],
    ['20240805T0905+0530', () => Date.UTC(2024, 7, 5, 3, 35)],
    // Without a zone the text is a wall-clock time on the phone, with or without a time of day.
    ['2024-08-05 09:05', () => new Date(2024, 7, 5, 9, 5).getTime()],
    ['2024-08-05', () => new Date(2024, 7, 5).getTime()],
    ['2024-02-29T23:59:59', () => new Date(2024, 1, 29, 23, 59, 59).getTime()],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected());
  });

  it.each([
    '',
    'soon',
    'Mon 5 Aug',
    '5',
    '2023-02-29',
    '2024-13-01',
    '2024-08-32',
    '2024-08-05T24:00',
    '2024-08-05T09:60',
    '2024-08-05T09:05:00+25:00',
    '2024-08-05T09:05:00 PST',
  ])('%j does not read', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('keeps years below 100 as written', () => {
    expect(parseIsoDateTime('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });
});
