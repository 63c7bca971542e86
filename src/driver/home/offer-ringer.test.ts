import { describe, expect, test } from 'vitest';
import { OfferRinger, ringEveryMs } from './offer-ringer';

function setUp() {
  const did: string[] = [];
  const ticks: (() => void)[] = [];
  let cancelled = 0;
  const ringer = new OfferRinger({
    haptics: { vibrate: async (ms) => void did.push(`buzz ${ms}`) },
    tone: { play: () => void did.push('ring') },
    setInterval: (run, ms) => {
      expect(ms).toBe(ringEveryMs);
      ticks.push(run);
      return () => void cancelled++;
    },
  });
  return { ringer, did, tick: () => ticks.forEach((t) => t()), cancelled: () => cancelled, intervals: () => ticks.length };
}

describe('OfferRinger', () => {
  test('rings and buzzes at once for a new booking, then rings and buzzes every 2.5 s until stopped', () => {
    const r = setUp();
    r.ringer.start('b1');
    r.ringer.start('b1');
    expect([r.did, r.intervals()]).toEqual([['ring', 'buzz 600'], 1]);
    r.tick();
    r.tick();
    expect(r.did).toEqual(['ring', 'buzz 600', 'ring', 'buzz 600', 'ring', 'buzz 600']);
    r.ringer.stop();
    r.ringer.stop();
    expect([r.ringer.ringing, r.cancelled()]).toEqual([false, 1]);
  });

  test.each([
    { name: 'the same booking started again (a failed acceptance, the card drawn afresh)', bookings: ['b1', 'b1', 'b1'], buzzes: 1 },
    { name: 'a second booking', bookings: ['b1', 'b2'], buzzes: 2 },
    { name: 'a booking back after another one', bookings: ['b1', 'b2', 'b1'], buzzes: 3 },
  ])('buzzes at once once per booking: $name', ({ bookings, buzzes }) => {
    const r = setUp();
    for (const booking of bookings) {
      r.ringer.start(booking);
      r.ringer.stop();
    }
    expect(r.did.filter((d) => d.startsWith('buzz'))).toHaveLength(buzzes);
    expect(r.did.filter((d) => d === 'ring')).toHaveLength(bookings.length);
  });
});
