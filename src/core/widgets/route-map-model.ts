import { Geo, mapCoordinate, type MapBounds, type MapCoordinate } from '../geo';
import { PIN_HEIGHT, type MapCamera, type MapLine, type MapMarker, type MapPadding, type MapSettings } from '../platform/map-view';

/**
 * What the route map shows, as plain values that both map implementations draw: the stop pins,
 * the driver's pin, the route line, the first camera and the bounds the map is framed to.
 */

export interface RouteMapInput {
  /** The stops in trip order: the first is the pickup, the last the final drop. */
  readonly points: readonly MapCoordinate[];
  /** The route as an encoded polyline; may be empty. */
  readonly encodedRoute: string;
  readonly driverPosition: MapCoordinate | null;
  /** The driver pin's title, already in the screen's language. */
  readonly driverLabel: string;
  /** The route line's colour (the theme's primary colour). */
  readonly lineColor: string;
}

const PICKUP_HUE = 120;
const DROP_HUE = 0;
const MIDDLE_STOP_HUE = 30;
const DRIVER_HUE = 210;

/** Where the camera looks when the trip has no stops. */
export const DEFAULT_CAMERA_TARGET = mapCoordinate(19.0948, 74.748);
const INITIAL_ZOOM = 12;
/** The wait after the map is ready before it is framed: the map needs its size first. */
export const FRAME_DELAY_MS = 250;
const FRAME_PADDING = 48;
/**
 * The room around the framed bounds. A pin stands above its point, so the top edge also leaves
 * room for a pin's height: a pin (the driver's, often the northernmost) is never cut off there.
 */
export const FRAME_PADDING_SIDES: MapPadding = {
  top: FRAME_PADDING + PIN_HEIGHT,
  right: FRAME_PADDING,
  bottom: FRAME_PADDING,
  left: FRAME_PADDING,
};
/**
 * The share of the map's height that the framed bounds keep at the least. The padding above
 * (134 px together) is laid out for the 220 px map; the shorter map of a short screen (150 px)
 * would keep 16 px for the route and frame every trip at a zoom where the pins sit on one
 * another. There the top and bottom padding shrink together, in proportion, to leave this share.
 */
const MIN_FRAMED_SHARE = 1 / 3;

/** The padding for a map of the height: the sides above, the top and bottom shrunk on a short map. */
export function framePaddingFor(height: number): MapPadding {
  const { top, bottom } = FRAME_PADDING_SIDES;
  const room = Math.max(0, height * (1 - MIN_FRAMED_SHARE));
  if (top + bottom <= room) return FRAME_PADDING_SIDES;
  const scale = room / (top + bottom);
  return { ...FRAME_PADDING_SIDES, top: Math.floor(top * scale), bottom: Math.floor(bottom * scale) };
}
/** Used instead of framing when the map refuses the bounds. */
export const FALLBACK_ZOOM = 13;

export const ROUTE_MAP_SETTINGS: MapSettings = {
  mapType: 'normal',
  compass: true,
  mapToolbar: false,
  zoomButtons: false,
  zoomGestures: true,
  scrollGestures: true,
  rotateGestures: false,
  tiltGestures: false,
  myLocation: false,
  traffic: false,
  indoorMaps: false,
  buildings: true,
};

const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const TOP_CENTRE = { x: 0.5, y: 0 };

/** The points the route line runs through: the decoded route, or straight from stop to stop. */
export function routePath(points: readonly MapCoordinate[], encodedRoute: string): readonly MapCoordinate[] {
  if (encodedRoute !== '') {
    const decoded = Geo.decodePolyline(encodedRoute);
    if (decoded.length >= 2) return decoded;
  }
  return points;
}

/**
 * The pins: one per stop, then the driver's above them. The stops between the pickup and the
 * final drop carry their number in stop order (1, 2, …), as their titles do ("Stop 1").
 */
export function routeMarkers(input: RouteMapInput, tr: (text: string) => string): MapMarker[] {
  const { points } = input;
  const last = points.length - 1;
  const markers: MapMarker[] = points.map((position, i) => {
    const pin = { id: `stop_${i}`, position, anchor: BOTTOM_CENTRE, infoWindowAnchor: TOP_CENTRE, zIndex: 0, label: null };
    if (i === 0) return { ...pin, hue: PICKUP_HUE, title: tr('Pickup') };
    if (i === last) return { ...pin, hue: DROP_HUE, title: tr('Drop') };
    return { ...pin, hue: MIDDLE_STOP_HUE, title: tr(`Stop ${i}`), label: String(i) };
  });
  if (input.driverPosition !== null) {
    markers.push({
      id: 'driver',
      position: input.driverPosition,
      hue: DRIVER_HUE,
      title: input.driverLabel,
      anchor: BOTTOM_CENTRE,
      infoWindowAnchor: TOP_CENTRE,
      zIndex: 1,
      label: null,
    });
  }
  return markers;
}

/** The route line, when there are at least two stops. */
export function routeLines(input: RouteMapInput): MapLine[] {
  if (input.points.length < 2) return [];
  return [
    {
      id: 'route',
      color: input.lineColor,
      width: 5,
      points: routePath(input.points, input.encodedRoute),
      roundCaps: true,
      roundJoints: true,
      geodesic: false,
    },
  ];
}

export function initialCamera(points: readonly MapCoordinate[]): MapCamera {
  return { target: points[0] ?? DEFAULT_CAMERA_TARGET, zoom: INITIAL_ZOOM, tilt: 0, bearing: 0 };
}

/**
 * The bounds the map is framed to: the stops, the route line and the driver (where known)
 * together; none without stops.
 */
export function framingBounds(
  points: readonly MapCoordinate[],
  encodedRoute: string,
  driverPosition: MapCoordinate | null = null,
): MapBounds | null {
  if (points.length === 0) return null;
  return Geo.boundsOf([...points, ...routePath(points, encodedRoute), ...(driverPosition === null ? [] : [driverPosition])]);
}

/**
 * The map is framed again only when this changes: a new route text or a different number of
 * stops. A moving driver, or the driver's own panning, leaves the camera alone.
 */
export function framingKey(points: readonly MapCoordinate[], encodedRoute: string): string {
  return `${points.length}:${encodedRoute}`;
}
