import { useEffect, useMemo, useRef, useState } from 'react';
import type { MapCoordinate } from '../../../core/geo';
import { useService } from '../../../core/container-react';
import { mapViewProvider } from '../../../core/providers';
import type { MapViewHandle } from '../../../core/platform/map-view';
import { AppTheme, hexOf } from '../../../core/theme';
import { useTr } from '../../../core/l10n/tr';
import {
  FALLBACK_ZOOM,
  FRAME_DELAY_MS,
  ROUTE_MAP_SETTINGS,
  framePaddingFor,
  framingBounds,
  framingKey,
  initialCamera,
  routeLines,
  routeMarkers,
} from '../../../core/widgets/route-map-model';
import './route-map.css';

export interface RouteMapProps {
  /** The stops in trip order. */
  readonly points: readonly MapCoordinate[];
  /** The route as an encoded polyline; may be empty. */
  readonly encodedRoute: string;
  readonly height: number;
  readonly driverPosition: MapCoordinate | null;
  /** The driver pin's title, already translated. */
  readonly driverLabel: string;
}

/**
 * The trip's map: the stops, the route between them and the driver. The pins and the line are
 * drawn again whenever the inputs change, so the driver's pin follows the phone at once; the
 * camera is framed 250 ms after the map is ready and again only when the route or the number of
 * stops changes.
 */
export function RouteMap({ points, encodedRoute, height, driverPosition, driverLabel }: RouteMapProps) {
  const mapView = useService(mapViewProvider);
  const tr = useTr();
  const element = useRef<HTMLDivElement>(null);
  const [handle, setHandle] = useState<MapViewHandle | null>(null);
  // The first camera is taken from the stops known when the map is made.
  const firstPoints = useRef(points);

  useEffect(() => {
    const host = element.current;
    if (host === null) return;
    let alive = true;
    let created: MapViewHandle | null = null;
    mapView
      .create(host, { camera: initialCamera(firstPoints.current), settings: ROUTE_MAP_SETTINGS })
      .then((h) => {
        created = h;
        if (alive) setHandle(h);
        else void h.destroy().catch(() => undefined);
      })
      .catch(() => {
        // Without a map the trip screen still works; the area stays blank.
      });
    return () => {
      alive = false;
      setHandle(null);
      if (created !== null) void created.destroy().catch(() => undefined);
    };
  }, [mapView]);

  const lineColor = primaryColor();
  const markers = useMemo(
    () => routeMarkers({ points, encodedRoute, driverPosition, driverLabel, lineColor }, tr),
    [points, encodedRoute, driverPosition, driverLabel, lineColor, tr],
  );
  const lines = useMemo(
    () => routeLines({ points, encodedRoute, driverPosition, driverLabel, lineColor }),
    [points, encodedRoute, driverPosition, driverLabel, lineColor],
  );

  useEffect(() => {
    if (handle === null) return;
    handle.draw(markers, lines).catch(() => undefined);
  }, [handle, markers, lines]);

  // Framing: once the map exists, and again when the route or the number of stops changes.
  const key = framingKey(points, encodedRoute);
  const latest = useRef({ points, encodedRoute, driverPosition, height });
  latest.current = { points, encodedRoute, driverPosition, height };
  useEffect(() => {
    if (handle === null) return;
    const { points: stops, encodedRoute: route, driverPosition: driver, height: mapHeight } = latest.current;
    const bounds = framingBounds(stops, route, driver);
    if (bounds === null) return;
    const timer = setTimeout(() => {
      handle.animateToBounds(bounds, framePaddingFor(mapHeight)).catch(() => {
        handle.moveCamera(stops[0], FALLBACK_ZOOM).catch(() => undefined);
      });
    }, FRAME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [handle, key]);

  // The map takes the keyboard (its arrows move it), so it is a named region of the screen.
  return <div ref={element} className="vh-route-map" style={{ height }} data-testid="route-map" role="region" aria-label={tr('Map of the trip')} />;
}

/** The theme's primary colour for the phone's light or dark setting. */
function primaryColor(): string {
  const dark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  return hexOf((dark ? AppTheme.dark : AppTheme.light).primary);
}
