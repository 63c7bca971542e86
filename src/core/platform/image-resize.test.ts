import { describe, expect, it } from 'vitest';
import { scaledSize } from './image-resize';

describe('scaledSize', () => {
  it.each([
    // wider than the limit: scaled to the limit, proportions kept
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1600, 2133],
    // at or under the limit: untouched
    [1600, 900, 1600, 1600, 900],
    [800, 600, 1600, 800, 600],
    // a very flat panorama keeps at least one row
    [100000, 10, 1600, 1600, 1],
  ])('%i x %i within %i is %i x %i', (w, h, max, ew, eh) => {
    expect(scaledSize(w, h, max)).toEqual({ width: ew, height: eh });
  });

  it.each([
    // a portrait within a square box: the height is the limit
    [3000, 4000, 800, 800, 600, 800],
    [4000, 3000, 800, 800, 800, 600],
    [600, 600, 800, 800, 600, 600],
  ])('%i x %i within %i x %i is %i x %i', (w, h, maxW, maxH, ew, eh) => {
    expect(scaledSize(w, h, maxW, maxH)).toEqual({ width: ew, height: eh });
  });
});
