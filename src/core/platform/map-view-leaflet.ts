import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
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


/**
 * The browser's map: Leaflet. Without a configured tile server (VITE_MAP_TILE_URL, a URL with
 * {z}, {x} and {y}) no background map is drawn, so the browser build contacts no map service;
 * the stops, the route and the driver are still drawn and framed on a plain background.
 */
export async function createLeafletMapView(element: HTMLElement, options: MapViewOptions): Promise<MapViewHandle> {
  const { settings, camera } = options;
  const tileUrl = import.meta.env.VITE_MAP_TILE_URL;
  const hasTiles = typeof tileUrl === 'string' && tileUrl !== '';
  const map = L.map(element, {
    zoomControl: settings.zoomButtons,
    attributionControl: hasTiles,
    dragging: settings.scrollGestures,
    touchZoom: settings.zoomGestures,
    scrollWheelZoom: settings.zoomGestures,
    doubleClickZoom: settings.zoomGestures,
    boxZoom: settings.zoomGestures,
    keyboard: settings.scrollGestures,
    // Framing picks the closest zoom that shows the bounds; in whole steps it could be half as
    // close, which on the short map of a small phone puts the pins on one another. Quarter steps
    // come near the phone's own map, whose zoom is continuous.
    zoomSnap: 0.25,
  });
  if (hasTiles) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  map.setView(latLng(camera.target), camera.zoom, { animate: false });
  const layers = L.layerGroup().addTo(map);
  // The move of the last framing, until it has ended. Leaflet ends a zoom animation from a timer
  // that reads the map's panes: a map removed before that timer throws from it (a screen left
  // while its route is being framed), so removing waits for the move to end.
  let moving: Promise<void> = Promise.resolve();

  return {
    async draw(markers: readonly MapMarker[], lines: readonly MapLine[]) {
      layers.clearLayers();
      for (const line of lines) {
        L.polyline(line.points.map(latLng), {
          color: line.color,
          weight: line.width,
          opacity: 1,
          lineCap: line.roundCaps ? 'round' : 'butt',
          lineJoin: line.roundJoints ? 'round' : 'miter',
          interactive: false,
        }).addTo(layers);
      }
      for (const marker of markers) {
        L.marker(latLng(marker.position), {
          icon: pinIcon(marker),
          title: marker.title,
          keyboard: false,
          zIndexOffset: marker.zIndex * 1000,
        })
          // A string given to Leaflet is HTML; the title is the server's text, so it goes in as text.
          .bindPopup(textOf(marker.title), { closeButton: false })
          .addTo(layers);
      }
    },
    async animateToBounds(bounds: MapBounds, padding: MapPadding) {
      map.invalidateSize({ animate: false });
      const box = L.latLngBounds(latLng(bounds.southwest), latLng(bounds.northeast));
      const zoom = map.getBoundsZoom(box, false, L.point(padding.left + padding.right, padding.top + padding.bottom));
      if (!Number.isFinite(zoom) || map.getSize().x === 0 || map.getSize().y === 0) {
        throw new Error('The map has no size to frame the bounds in');
      }
      moving = new Promise((resolve) => map.once('moveend', () => resolve()));
      map.fitBounds(box, {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        animate: true,
      });
    },
    async moveCamera(target: MapCoordinate, zoom: number) {
      map.setView(latLng(target), zoom, { animate: false });
    },
    async destroy() {
      // A move that never ends (none should) does not keep the map for ever.
      await Promise.race([moving, new Promise((resolve) => setTimeout(resolve, MOVE_ENDS_MS))]);
      map.remove();
    },
  };
}

/** Longer than any of Leaflet's moves (a zoom animation ends 250 ms after it starts). */
const MOVE_ENDS_MS = 1000;

function textOf(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

function latLng(c: MapCoordinate): L.LatLngTuple {
  return [c.latitude, c.longitude];
}

/** A map pin of the marker's hue, anchored where the marker says. */
function pinIcon(marker: MapMarker): L.DivIcon {
  const { r, g, b } = hueToRgb(marker.hue);
  const fill = `rgb(${r}, ${g}, ${b})`;
  const ax = marker.anchor.x * PIN_WIDTH;
  const ay = marker.anchor.y * PIN_HEIGHT;
  return L.divIcon({
    className: 'vh-map-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [ax, ay],
    popupAnchor: [marker.infoWindowAnchor.x * PIN_WIDTH - ax, marker.infoWindowAnchor.y * PIN_HEIGHT - ay],
    html:
      `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 26 38" aria-hidden="true">` +
      `<path d="M13 1C6.4 1 1 6.3 1 12.9 1 22 13 37 13 37s12-15 12-24.1C25 6.3 19.6 1 13 1z" ` +
      `fill="${fill}" stroke="rgba(0,0,0,0.45)" stroke-width="1.2"/>` +
      (marker.label === null
        ? `<circle cx="13" cy="13" r="4.5" fill="rgba(0,0,0,0.35)"/>`
        : `<circle cx="13" cy="13" r="8" fill="#fff"/>` +
          `<text x="13" y="17.5" text-anchor="middle" font-size="12" font-weight="700" fill="#1b1b1f">${escapeXml(marker.label)}</text>`) +
      `</svg>`,
  });
}

/** The label as SVG text: it is inserted into the icon's markup. */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
