/*
 * Drives the filter on a simulated clock and checks which positions come out and when. Each test
 * starts with a new filter of 5000 ms and 15 m whose callback turns latitude back into whole
 * metres, so expectations read as distances from the start point. The fake clock works because
 * `realTimers` looks up `Date.now` and `setTimeout` at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationFix } from './location';
import { PositionFilter, distanceMetres, realTimers } from './position-filter';

/** A fix the given number of metres north of 19.0 N, 72.8 E. */
const north = (metres: number): LocationFix => ({
  latitude: 19 + metres / 111_195,
  longitude: 72.8,
  accuracy: 5,
  heading: null,
  speed: null,
});

describe('PositionFilter', () => {
  let delivered: number[];
  let filter: PositionFilter;

  beforeEach(() => {
    vi.useFakeTimers();
    delivered = [];
    filter = new PositionFilter(5000, 15, (fix) => delivered.push(Math.round((fix.latitude - 19) * 111_195)), realTimers);
  });
  afterEach(() => {
    filter.dispose();
    vi.useRealTimers();
  });

  it('measures distances in metres', () => {
    expect(distanceMetres(north(0), north(100))).toBeCloseTo(100, 0);
  });

  it('passes the first fix, then only fixes 15 m away and 5 s later', () => {
    filter.push(north(0));
    vi.advanceTimersByTime(6000);
    filter.push(north(10));
    vi.advanceTimersByTime(1000);
    filter.push(north(30));
    expect(delivered).toEqual([0, 30]);
  });

  // The fix at 1 s starts a timer for the remaining 4000 ms. The one at 2 s replaces the held fix
  // but keeps that timer, so 40 is delivered at 5 s.
  it('holds a fix that came too soon and delivers the newest one when the interval is up', () => {
    filter.push(north(0));
    vi.advanceTimersByTime(1000);
    filter.push(north(20));
    vi.advanceTimersByTime(1000);
    filter.push(north(40));
    expect(delivered).toEqual([0]);
    vi.advanceTimersByTime(3000);
    expect(delivered).toEqual([0, 40]);
    vi.advanceTimersByTime(10_000);
    expect(delivered).toEqual([0, 40]);
  });

  // The 5 m fix clears the held one but leaves the timer running; it fires with nothing to
  // deliver.
  it('drops a held fix when the phone comes back near the last delivered one', () => {
    filter.push(north(0));
    vi.advanceTimersByTime(1000);
    filter.push(north(20));
    filter.push(north(5));
    vi.advanceTimersByTime(10_000);
    expect(delivered).toEqual([0]);
  });

  it('leaves no timer behind when disposed', () => {
    filter.push(north(0));
    filter.push(north(50));
    filter.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
