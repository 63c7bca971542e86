/**
 * Map coordinates and the two pure helpers the route map needs: decoding the route the server
 * sends as an encoded polyline, and the bounds that frame a set of points.
 */

/** A latitude and a longitude in degrees, normalised when made (see `mapCoordinate`). */
export type MapCoordinate = Readonly<{ latitude: number; longitude: number }>;

/** The south-west and north-east corners of the area that frames some points. */
export type MapBounds = Readonly<{ southwest: MapCoordinate; northeast: MapCoordinate }>;

/**
 * A map coordinate. The latitude is clamped to [-90, 90]; a longitude outside [-180, 180) is
 * wrapped into it, so 181 becomes -179, 180 becomes -180 and -180 stays -180.
 */
export function mapCoordinate(latitude: number, longitude: number): MapCoordinate {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng >= 180) {
    const rest = (lng + 180) % 360;
    lng = (rest < 0 ? rest + 360 : rest) - 180;
  }
  return Object.freeze({ latitude: lat, longitude: lng });
}

/** Bounds are widened by this many degrees on every side, so that markers are not on the edge. */
const boundsMargin = 0.002;

/**
 * Reads one value of an encoded polyline starting at `start`. Gives the value and the position
 * after it, or null when the text ends in the middle of it.
 */
function readValue(encoded: string, start: number): { value: number; next: number } | null {
  let result = 0;
  let shift = 0;
  let i = start;
  let code: number;
  do {
    if (i >= encoded.length) return null;
    code = encoded.charCodeAt(i++);
    // Arithmetic rather than bit shifts: JavaScript shifts wrap at 32 bits. Only malformed text
    // produces values wider than 53 bits; they lose precision but never break the loop.
    if (shift <= 63) result += ((code - 63) & 31) * 2 ** shift;
    shift += 5;
  } while (code > 94);
  const half = Math.floor(result / 2);
  return { value: result % 2 === 1 ? -half - 1 : half, next: i };
}

export const Geo = {
  /**
   * The points of an encoded polyline (precision 1e5). A text that ends in the middle of a value,
   * or after a latitude without its longitude, gives the complete points before it.
   */
  decodePolyline(encoded: string): MapCoordinate[] {
    const points: MapCoordinate[] = [];
    let index = 0;
    let lat = 0;
    let lng = 0;
    while (index < encoded.length) {
      const dLat = readValue(encoded, index);
      if (dLat === null) break;
      const dLng = readValue(encoded, dLat.next);
      if (dLng === null) break;
      index = dLng.next;
      lat += dLat.value;
      lng += dLng.value;
      points.push(mapCoordinate(lat / 1e5, lng / 1e5));
    }
    return points;
  },

  /** The bounds of the points, widened by 0.002 degrees on every side. The list must not be empty. */
  boundsOf(points: readonly MapCoordinate[]): MapBounds {
    if (points.length === 0) throw new RangeError('Geo.boundsOf needs at least one point');
    let south = points[0].latitude;
    let north = south;
    let west = points[0].longitude;
    let east = west;
    for (const p of points) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    return Object.freeze({
      southwest: mapCoordinate(south - boundsMargin, west - boundsMargin),
      northeast: mapCoordinate(north + boundsMargin, east + boundsMargin),
    });
  },
} as const;
