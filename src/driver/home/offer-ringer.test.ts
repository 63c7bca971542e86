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
  test('rings at once (the session gave the first buzz), then rings and buzzes every 2.5 s until stopped', () => {
    const r = setUp();
    r.ringer.start();
    r.ringer.start();
    expect([r.did, r.intervals()]).toEqual([['ring'], 1]);
    r.tick();
    r.tick();
    expect(r.did).toEqual(['ring', 'ring', 'buzz 600', 'ring', 'buzz 600']);
    r.ringer.stop();
    r.ringer.stop();
    expect([r.ringer.ringing, r.cancelled()]).toEqual([false, 1]);
  });
});
