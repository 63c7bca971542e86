import { describe, expect, it } from 'vitest';
import { distanceKm, encodePolyline } from './polyline';

describe('encodePolyline', () => {
  it('encodes the published example of the format', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('gives an empty text for no points', () => {
    expect(encodePolyline([])).toBe('');
  });
});

describe('distanceKm', () => {
  it('measures Pune to Mumbai at about 120 km as the crow flies', () => {
    const d = distanceKm({ lat: 18.5204, lng: 73.8567 }, { lat: 19.076, lng: 72.8777 });
    expect(d).toBeGreaterThan(115);
    expect(d).toBeLessThan(125);
  });
});
