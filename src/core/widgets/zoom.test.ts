import { describe, expect, it } from 'vitest';
import { clampPan, pinchScale } from './zoom';

describe('pinch zoom', () => {
  it.each([
    [1, 100, 200, 2],
    [2, 100, 300, 4], // would be 6: held at 4
    [1, 200, 100, 1], // pinching in below the fitted size stays fitted
    [3, 100, 50, 1.5],
    [2, 0, 100, 2], // two fingers on the same spot change nothing
  ])('from %d with fingers %d apart, then %d apart, gives %d', (start, d0, d1, expected) => {
    expect(pinchScale(start, d0, d1)).toBe(expected);
  });

  it.each([
    [500, 400, 2, 200],
    [-500, 400, 2, -200],
    [50, 400, 2, 50],
    [30, 400, 1, 0],
  ])('a pan of %d on a photo of %d at scale %d is held to %d', (offset, size, scale, expected) => {
    expect(clampPan(offset, size, scale) + 0).toBe(expected);
  });
});
