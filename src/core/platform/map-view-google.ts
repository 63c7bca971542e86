import { GoogleMap, LatLngBounds, MapType } from '@capacitor/google-maps';
import type { MapBounds, MapCoordinate } from '../geo';
import {
  hueToRgb,
  PIN_HEIGHT,
  PIN_WIDTH,
  type MapLine,
  type MapMarker,
  type MapPadding,
  type MapViewHandle,
  type MapViewOptions,
} from './map-view';

let mapCount = 0;
let liveMaps = 0;

/**
 * The phone's map: a native Google Maps view laid under the WebView at the element's place (the
 * plugin keeps it there as the page scrolls). The page must be see-through where the map is, so
 * while a native map exists the document carries the class "vh-native-map".
 *
 * The native SDK reads its key from the Android manifest (com.google.android.geo.API_KEY); the
 * plugin's `apiKey` is only used by its web and iOS versions. The plugin does not offer the
 * controls of the map settings (compass, toolbar, gestures) nor line caps and joints, so the
 * Google Maps defaults apply for those.
 */
export async function createGoogleMapView(element: HTMLElement, options: MapViewOptions): Promise<MapViewHandle> {
  const { camera, settings } = options;
  mapCount += 1;
  liveMaps += 1;
  document.documentElement.classList.add('vh-native-map');
  let map: GoogleMap;
  try {
    map = await GoogleMap.create({
      id: `route-map-${mapCount}`,
      element,
      apiKey: '',
      forceCreate: true,
      config: {
        center: toLatLng(camera.target),
        zoom: camera.zoom,
        heading: camera.bearing,
      },
    });
  } catch (error) {
    mapGone();
    throw error;
  }
  await map.setMapType(MapType.Normal);
  await map.enableTrafficLayer(settings.traffic);
  await map.enableIndoorMaps(settings.indoorMaps);
  await map.enableCurrentLocation(settings.myLocation);

  let markerIds: string[] = [];
  let lineIds: string[] = [];

  return {
    async draw(markers: readonly MapMarker[], lines: readonly MapLine[]) {
      if (markerIds.length > 0) await map.removeMarkers(markerIds);
      if (lineIds.length > 0) await map.removePolylines(lineIds);
      markerIds = [];
      lineIds = [];
      if (markers.length > 0) {
        markerIds = await map.addMarkers(
          markers.map((m) => ({
            coordinate: toLatLng(m.position),
            title: m.title,
            zIndex: m.zIndex,
            ...pinLook(m),
          })),
        );
      }
      if (lines.length > 0) {
        lineIds = await map.addPolylines(
          lines.map((l) => ({
            path: l.points.map(toLatLng),
            strokeColor: l.color,
            strokeWeight: l.width,
            geodesic: l.geodesic,
            clickable: false,
          })),
        );
      }
    },
    async animateToBounds(bounds: MapBounds, padding: MapPadding) {
      const southwest = toLatLng(bounds.southwest);
      const northeast = toLatLng(bounds.northeast);
      const center = { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 };
      // The plugin takes one padding for every side: the largest keeps every side clear.
      await map.fitBounds(
        new LatLngBounds({ southwest, northeast, center }),
        Math.max(padding.top, padding.right, padding.bottom, padding.left),
      );
    },
    async moveCamera(target: MapCoordinate, zoom: number) {
      await map.setCamera({ coordinate: toLatLng(target), zoom, animate: false });
    },
    async destroy() {
      try {
        await map.destroy();
      } finally {
        mapGone();
      }
    },
  };
}

function toLatLng(c: MapCoordinate): { lat: number; lng: number } {
  return { lat: c.latitude, lng: c.longitude };
}

function mapGone(): void {
  liveMaps -= 1;
  if (liveMaps === 0) document.documentElement.classList.remove('vh-native-map');
}

/**
 * Numbered pins are drawn images (public/assets/map-pins/stop-N.png, the stop hue with the number
 * on it, 3x for sharp screens): the plugin draws no text on a pin. It reads them from the app's
 * own files and anchors a drawn pin at its bottom centre; a label without an image (more stops than
 * a booking takes) falls back to the plain tinted pin, its number still in the title.
 */
const numberedPins = new Set(['1', '2', '3']);

function pinLook(m: MapMarker) {
  if (m.label !== null && numberedPins.has(m.label)) {
    return { iconUrl: `assets/map-pins/stop-${m.label}.png`, iconSize: { width: PIN_WIDTH, height: PIN_HEIGHT } };
  }
  return { tintColor: { ...hueToRgb(m.hue), a: 255 } };
}
