import { describe, expect, it } from 'vitest';
import { photoPurpose } from './doc-slot-card';
import { dayInRange, dayOf, expiryRange } from './doc-pickers';
import { readPhotoPurpose } from './restored-document-photo';

describe('the expiry date picker', () => {
  it('runs from today to 7300 days on, first showing 365 days on', () => {
    expect(expiryRange(new Date(2026, 2, 5, 23, 30))).toEqual({ min: '2026-03-05', initial: '2027-03-05', max: '2046-02-28' });
  });

  it('reads the picked day as that calendar day on the phone', () => {
    const day = dayOf('2027-03-05T00:00:00');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2027, 2, 5]);
    expect(dayOf('soon')).toBeNull();
  });

  it.each([
    ['the first day', '2026-03-05', true],
    ['the last day', '2046-02-28', true],
    ['a day in between', '2030-12-31', true],
    ['yesterday', '2026-03-04', false],
    ['the day after the last', '2046-03-01', false],
    ['a field left empty', '', false],
    ['a day half typed', '2030-1', false],
  ])('takes %s from the date field: %s', (_what, value, taken) => {
    expect(dayInRange(value, expiryRange(new Date(2026, 2, 5, 23, 30)))).toBe(taken);
  });
});

describe('the purpose of a document photo', () => {
  it('carries the slot and the chosen day through a restart of the app', () => {
    const back = readPhotoPurpose(photoPurpose('driver:driving_licence', new Date(2027, 0, 31)));
    expect(back?.key).toBe('driver:driving_licence');
    expect([back?.expiresOn?.getFullYear(), back?.expiresOn?.getMonth(), back?.expiresOn?.getDate()]).toEqual([2027, 0, 31]);
    expect(readPhotoPurpose(photoPurpose('driver:aadhaar', null))).toEqual({ key: 'driver:aadhaar', expiresOn: null });
    expect(readPhotoPurpose('avatar')).toBeNull();
  });
});
