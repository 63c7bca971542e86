import { describe, expect, test } from 'vitest';
import { spokenSecond } from './offer-card-model';

describe('spokenSecond', () => {
  test.each([
    // The card's first tick is read with the card.
    { before: null, now: 30, said: null },
    { before: null, now: 5, said: null },
    // Every tenth second, once, as the countdown reaches it.
    { before: 31, now: 30, said: 30 },
    { before: 30, now: 30, said: null },
    { before: 30, now: 29, said: null },
    { before: 21, now: 20, said: 20 },
    { before: 11, now: 10, said: 10 },
    { before: 101, now: 100, said: 100 },
    // Each of the last five.
    { before: 7, now: 6, said: null },
    { before: 6, now: 5, said: 5 },
    { before: 5, now: 5, said: null },
    { before: 5, now: 4, said: 4 },
    { before: 2, now: 1, said: 1 },
    // The end is the expiry's to say.
    { before: 1, now: 0, said: null },
    // A jump lands where it lands: a mark jumped over is not said, one landed on is.
    { before: 12, now: 9, said: null },
    { before: 25, now: 3, said: 3 },
    { before: 25, now: 20, said: 20 },
  ])('from $before to $now says $said', ({ before, now, said }) => {
    expect(spokenSecond(before, now)).toBe(said);
  });

  test('a 30-second offer ticking twice a second is heard at 20, 10 and each of the last five (its 30 is read with the card)', () => {
    const said: number[] = [];
    let before: number | null = null;
    // The card ticks twice a second.
    for (let half = 0; half <= 62; half++) {
      const now = Math.max(0, 30 - Math.floor(half / 2));
      const s = spokenSecond(before, now);
      if (s !== null) said.push(s);
      before = now;
    }
    expect(said).toEqual([20, 10, 5, 4, 3, 2, 1]);
  });
});
