import { describe, expect, it } from 'vitest';
import { hueToRgb } from './map-view';

describe('hueToRgb', () => {
  it.each([
    [0, { r: 255, g: 0, b: 0 }],
    [30, { r: 255, g: 128, b: 0 }],
    [120, { r: 0, g: 255, b: 0 }],
    [210, { r: 0, g: 128, b: 255 }],
    [360, { r: 255, g: 0, b: 0 }],
    [-150, { r: 0, g: 128, b: 255 }],
  ])('hue %i is %j', (hue, rgb) => {
    expect(hueToRgb(hue)).toEqual(rgb);
  });
});
