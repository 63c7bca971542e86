/*
 * Checks the making of map coordinates, the decoding of route polylines and the framing of points.
 * Decoding is tested against a known example, against texts cut short, and against random points
 * that a small encoder in this suite writes and the decoder must read back unchanged. Expected
 * longitudes follow the half-open range from -180 up to but not including 180, which also shapes
 * the random input and the results near the date line.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Geo, mapCoordinate, type MapCoordinate } from './geo';

describe('mapCoordinate', () => {
  // Wrapping shifts by 180, takes the remainder by 360 and shifts back. For 540 that is 720, then
  // 0, then -180. For -181 the remainder is -1, since JavaScript keeps the sign, so 360 is added
  // to give 359 and the result is 179. Latitude is clamped and never wrapped: 91 gives 90.
  it.each([
    [19.0948, 74.748, 19.0948, 74.748],
    [91, 0, 90, 0],
    [-95, 0, -90, 0],
    [0, 181, 0, -179],
    [0, -180, 0, -180],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
    [0, -181, 0, 179],
    [0, -540, 0, -180],
    [0, 360, 0, 0],
    [0, 179.5, 0, 179.5],
  ])('(%d, %d) gives (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude, longitude });
  });

  it('cannot be changed once made', () => {
    const c = mapCoordinate(1, 2);
    expect(Object.isFrozen(c)).toBe(true);
  });
});

/** The published encoding, to check that decoding is its inverse. */
function encode(points: Array<[number, number]>): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const value = (v: number) => {
    // The sign moves into the lowest bit: 1 becomes 2 and -1 becomes 1. The decoder undoes this by
    // halving, and reads an odd number as negative.
    let n = v < 0 ? ~(v << 1) : v << 1;
    // Five bits are written at a time, lowest first. Each group with more to follow has 0x20
    // added, so its character code is at least 95, while a last group is at most 31 + 63 = 94.
    // That is the limit at which the decoder stops reading a value.
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>= 5;
    }
    out += String.fromCharCode(n + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    // Differences are taken between rounded whole numbers, not between degrees, so rounding errors
    // do not add up along the route.
    value(la - prevLat);
    value(ln - prevLng);
    prevLat = la;
    prevLng = ln;
  }
  return out;
}

const pairs = (coords: readonly MapCoordinate[]) => coords.map((c) => [c.latitude, c.longitude]);

describe('Geo.decodePolyline', () => {
  const example = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

  it('decodes the published example', () => {
    expect(pairs(Geo.decodePolyline(example))).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  // The string '_p~iF~ps|U_ul' stops on a character above code 94, which announces another group,
  // so the second latitude never completes and only the first point remains.
  it.each([
    ['', 0],
    ['_p~iF', 0], // a latitude without its longitude
    ['_p~iF~ps|U_ul', 1], // ends in the middle of a value
    ['_p~iF~ps|U_ulLnnqC_mqN', 2], // ends after a latitude
    ['_p~iF~ps|U_ulLnnqC_mqNvxq', 2], // ends in the middle of the last longitude
  ])('%j gives only its %i complete points', (text, count) => {
    const points = Geo.decodePolyline(text);
    expect(points).toHaveLength(count);
    // Comparing with the start of the full decoding shows that the points kept are the right ones,
    // not merely the right number of them.
    expect(pairs(points)).toEqual(pairs(Geo.decodePolyline(example)).slice(0, count));
  });

  it('decodes what the published encoding writes', () => {
    // Points are whole hundred-thousandths of a degree, so encoding loses nothing and exact
    // equality can be asked for. The longitude stops one step short of 180 because 180 itself
    // would come back as -180.
    const point = fc.tuple(
      fc.integer({ min: -9_000_000, max: 9_000_000 }).map((n) => n / 1e5),
      fc.integer({ min: -18_000_000, max: 17_999_999 }).map((n) => n / 1e5),
    );
    fc.assert(
      fc.property(fc.array(point, { maxLength: 30 }), (points) => {
        expect(pairs(Geo.decodePolyline(encode(points)))).toEqual(points);
      }),
    );
  });

  // The encoder writes 95 and 181 as they are. The decoder adds up raw values and normalises only
  // the point it hands out, so clamping one point does not shift those after it.
  it('normalises the points it decodes', () => {
    const [point] = Geo.decodePolyline(encode([[95, 181]]));
    expect(point).toEqual({ latitude: 90, longitude: -179 });
  });

  it('gives finite points for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        for (const p of Geo.decodePolyline(text)) {
          expect(Number.isFinite(p.latitude) && Number.isFinite(p.longitude)).toBe(true);
        }
      }),
    );
    // Each '~' has code 126 and so asks for another group, and '?' has code 63 and ends the value.
    // The whole text is therefore one overlong latitude with no longitude, which gives no point.
    expect(Geo.decodePolyline('~'.repeat(40) + '?').length).toBe(0);
  });
});

describe('Geo.boundsOf', () => {
  it('frames the points with 0.002 degrees on every side', () => {
    // The corners need not be points of the list: south comes from the first point and west from
    // the second. The comparison allows a tiny difference because adding 0.002 is not exact in
    // binary.
    const b = Geo.boundsOf([mapCoordinate(10, 77), mapCoordinate(12, 76), mapCoordinate(11, 76.5)]);
    expect(b.southwest.latitude).toBeCloseTo(9.998, 9);
    expect(b.southwest.longitude).toBeCloseTo(75.998, 9);
    expect(b.northeast.latitude).toBeCloseTo(12.002, 9);
    expect(b.northeast.longitude).toBeCloseTo(77.002, 9);
  });

  it('frames a single point', () => {
    const b = Geo.boundsOf([mapCoordinate(19.0948, 74.748)]);
    expect(b.southwest.latitude).toBeCloseTo(19.0928, 9);
    expect(b.southwest.longitude).toBeCloseTo(74.746, 9);
    expect(b.northeast.latitude).toBeCloseTo(19.0968, 9);
    expect(b.northeast.longitude).toBeCloseTo(74.75, 9);
  });

  it('normalises the corners', () => {
    // Widening gives 90.002 and 180.001, which become 90 and -179.999. A frame that crosses the
    // date line thus has a north-east longitude smaller than its south-west one.
    const b = Geo.boundsOf([mapCoordinate(90, 179.999)]);
    expect(b.northeast.latitude).toBe(90);
    expect(b.northeast.longitude).toBeCloseTo(-179.999, 9);
  });

  it('refuses an empty list', () => {
    // The call is wrapped in a function so that expect can catch the error. Asking for RangeError
    // tells the deliberate check apart from the TypeError that reading the first point of an empty
    // list would raise.
    expect(() => Geo.boundsOf([])).toThrow(RangeError);
  });
});
