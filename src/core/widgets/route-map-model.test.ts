import { describe, expect, it } from 'vitest';
import { mapCoordinate, type MapCoordinate } from '../geo';
import {
  DEFAULT_CAMERA_TARGET,
  FRAME_PADDING_SIDES,
  framePaddingFor,
  framingBounds,
  framingKey,
  initialCamera,
  routeLines,
  routeMarkers,
  routePath,
  type RouteMapInput,
} from './route-map-model';

const identity = (text: string) => text;
const a = mapCoordinate(19.0, 72.8);
const b = mapCoordinate(19.1, 72.9);
const c = mapCoordinate(19.2, 73.0);
// The published example of the polyline format: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const example = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
// One point only: (38.5, -120.2).
const onePoint = '_p~iF~ps|U';

function input(points: MapCoordinate[], extra: Partial<RouteMapInput> = {}): RouteMapInput {
  return { points, encodedRoute: '', driverPosition: null, driverLabel: 'You', lineColor: '#123456', ...extra };
}

describe('route markers', () => {
  it.each([
    [[], []],
    [[a], [['stop_0', 120, 'Pickup']]],
    [[a, b], [['stop_0', 120, 'Pickup'], ['stop_1', 0, 'Drop']]],
    [[a, b, c], [['stop_0', 120, 'Pickup'], ['stop_1', 30, 'Stop 1'], ['stop_2', 0, 'Drop']]],
    [[a, b, c, a], [['stop_0', 120, 'Pickup'], ['stop_1', 30, 'Stop 1'], ['stop_2', 30, 'Stop 2'], ['stop_3', 0, 'Drop']]],
  ])('for %j stops gives pins with ids, hues and titles', (points, expected) => {
    const markers = routeMarkers(input(points), identity);
    expect(markers.map((m) => [m.id, m.hue, m.title])).toEqual(expected);
    for (const m of markers) {
      expect(m).toMatchObject({ anchor: { x: 0.5, y: 1 }, infoWindowAnchor: { x: 0.5, y: 0 }, zIndex: 0 });
    }
  });

  it('adds the driver above the stops, titled with the given label', () => {
    const here = mapCoordinate(19.05, 72.85);
    const markers = routeMarkers(input([a, b], { driverPosition: here, driverLabel: 'आप' }), identity);
    expect(markers.at(-1)).toMatchObject({ id: 'driver', hue: 210, title: 'आप', position: here, zIndex: 1 });
  });

  it('numbers the stops between the pickup and the final drop in stop order, and only those', () => {
    const markers = routeMarkers(input([a, b, c, a, b], { driverPosition: c }), identity);
    expect(markers.map((m) => [m.id, m.label])).toEqual([
      ['stop_0', null],
      ['stop_1', '1'],
      ['stop_2', '2'],
      ['stop_3', '3'],
      ['stop_4', null],
      ['driver', null],
    ]);
  });

  it('passes the stop titles through the translator', () => {
    const markers = routeMarkers(input([a, b, c]), (t) => `<${t}>`);
    expect(markers.map((m) => m.title)).toEqual(['<Pickup>', '<Stop 1>', '<Drop>']);
  });
});

describe('route line', () => {
  it('follows the decoded route when it has two or more points', () => {
    const [line] = routeLines(input([a, b], { encodedRoute: example }));
    expect(line).toMatchObject({ id: 'route', color: '#123456', width: 5, roundCaps: true, roundJoints: true, geodesic: false });
    expect(line.points.map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it.each([
    ['an empty route', ''],
    ['a route of a single point', onePoint],
  ])('runs straight from stop to stop for %s', (_name, encoded) => {
    expect(routePath([a, b, c], encoded)).toEqual([a, b, c]);
    expect(routeLines(input([a, b, c], { encodedRoute: encoded }))[0].points).toEqual([a, b, c]);
  });

  it('is absent with fewer than two stops, even with a route', () => {
    expect(routeLines(input([a], { encodedRoute: example }))).toEqual([]);
    expect(routeLines(input([]))).toEqual([]);
  });
});

describe('camera and framing', () => {
  it('starts at the first stop, or at the fixed place without stops, at zoom 12', () => {
    expect(initialCamera([b, c])).toEqual({ target: b, zoom: 12, tilt: 0, bearing: 0 });
    expect(initialCamera([])).toEqual({ target: DEFAULT_CAMERA_TARGET, zoom: 12, tilt: 0, bearing: 0 });
    expect(DEFAULT_CAMERA_TARGET).toEqual({ latitude: 19.0948, longitude: 74.748 });
  });

  it('frames one stop with 0.002 degrees on each side, and nothing without stops', () => {
    const bounds = framingBounds([mapCoordinate(10, 76)], '');
    expect(bounds?.southwest.latitude).toBeCloseTo(9.998, 9);
    expect(bounds?.southwest.longitude).toBeCloseTo(75.998, 9);
    expect(bounds?.northeast.latitude).toBeCloseTo(10.002, 9);
    expect(bounds?.northeast.longitude).toBeCloseTo(76.002, 9);
    expect(framingBounds([], example)).toBeNull();
  });

  it('frames the stops together with the route line', () => {
    const bounds = framingBounds([mapCoordinate(39, -121)], '');
    expect(bounds?.northeast.latitude).toBeCloseTo(39.002, 9);
    const withRoute = framingBounds([mapCoordinate(39, -121), mapCoordinate(40, -121)], example);
    expect(withRoute?.southwest.latitude).toBeCloseTo(38.498, 9);
    expect(withRoute?.northeast.latitude).toBeCloseTo(43.254, 9);
    expect(withRoute?.southwest.longitude).toBeCloseTo(-126.455, 9);
  });

  it("takes in the driver's position, so that the driver's pin is framed too", () => {
    const north = mapCoordinate(19.5, 72.85);
    const bounds = framingBounds([a, b], '', north);
    expect(bounds?.northeast.latitude).toBeCloseTo(19.5, 2);
    expect(bounds?.southwest.latitude).toBeCloseTo(19.0, 2);
    expect(framingBounds([a, b], '', null)?.northeast.latitude).toBeCloseTo(19.1, 2);
    expect(framingBounds([], '', north)).toBeNull();
  });

  it('leaves room at the top edge for the height of a pin, which stands above its point', () => {
    expect(FRAME_PADDING_SIDES).toEqual({ top: 48 + 38, right: 48, bottom: 48, left: 48 });
  });

  it.each([
    // The trip screen's map: the padding as it is.
    { height: 220, top: 86, bottom: 48 },
    // A short screen's map: the route keeps a third of the height; a pin still fits at the top.
    { height: 150, top: 64, bottom: 35 },
    { height: 0, top: 0, bottom: 0 },
  ])('a map $height high is framed with $top above and $bottom below', ({ height, top, bottom }) => {
    const padding = framePaddingFor(height);
    expect(padding).toEqual({ top, right: 48, bottom, left: 48 });
    expect(height - padding.top - padding.bottom).toBeGreaterThanOrEqual(Math.floor(height / 3));
  });

  it('asks for new framing only when the route text or the number of stops changes', () => {
    const key = framingKey([a, b], example);
    expect(framingKey([c, a], example)).toBe(key);
    expect(framingKey([a, b], '')).not.toBe(key);
    expect(framingKey([a, b, c], example)).not.toBe(key);
  });
});
