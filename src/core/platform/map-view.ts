import type { MapBounds, MapCoordinate } from '../geo';

/**
 * A map view: a map drawn into a page element, with pin markers, lines and a camera. What goes on
 * it is decided by pure code (see widgets/route-map-model.ts); the implementations only draw it:
 * Google Maps on the phone, Leaflet in the browser.
 */

/** A point of an icon or of an info window, as fractions of the icon's width and height. */
export interface MapAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapCoordinate;
  /** The colour of the default pin, as a hue in degrees (0 red, 120 green, 210 azure). */
  readonly hue: number;
  /** Shown in the marker's info window. */
  readonly title: string;
  readonly anchor: MapAnchor;
  readonly infoWindowAnchor: MapAnchor;
  /** Markers with a higher order are drawn above the others. */
  readonly zIndex: number;
  /** A short text drawn on the pin (an intermediate stop's number), or null for a plain pin. */
  readonly label: string | null;
}

/** The size of a pin in device-independent pixels: a pin stands above its point by its height. */
export const PIN_WIDTH = 26;
export const PIN_HEIGHT = 38;

/** Room in pixels left between the framed bounds and each edge of the map. */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MapLine {
  readonly id: string;
  /** A CSS colour, "#rrggbb". */
  readonly color: string;
  /** In device-independent pixels. */
  readonly width: number;
  readonly points: readonly MapCoordinate[];
  readonly roundCaps: boolean;
  readonly roundJoints: boolean;
  readonly geodesic: boolean;
}

export interface MapCamera {
  readonly target: MapCoordinate;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
}

/** The map's controls and layers. */
export interface MapSettings {
  readonly mapType: 'normal';
  readonly compass: boolean;
  readonly mapToolbar: boolean;
  readonly zoomButtons: boolean;
  readonly zoomGestures: boolean;
  readonly scrollGestures: boolean;
  readonly rotateGestures: boolean;
  readonly tiltGestures: boolean;
  /** The platform's own "my location" dot and button. */
  readonly myLocation: boolean;
  readonly traffic: boolean;
  readonly indoorMaps: boolean;
  readonly buildings: boolean;
}

export interface MapViewOptions {
  readonly camera: MapCamera;
  readonly settings: MapSettings;
}

/** A created map. Every operation fails when the map is gone or refuses the change. */
export interface MapViewHandle {
  /** Replaces all markers and lines by the given ones. */
  draw(markers: readonly MapMarker[], lines: readonly MapLine[]): Promise<void>;
  /** Animates the camera so that the bounds are in view, with the padding in pixels on each side. */
  animateToBounds(bounds: MapBounds, padding: MapPadding): Promise<void>;
  moveCamera(target: MapCoordinate, zoom: number): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapViewPort {
  /** Creates a map filling the element; resolves once the map is ready to take markers. */
  create(element: HTMLElement, options: MapViewOptions): Promise<MapViewHandle>;
}

/** The red, green and blue (0 to 255) of a fully saturated, fully bright colour of the hue. */
export function hueToRgb(hue: number): { r: number; g: number; b: number } {
  const h = ((hue % 360) + 360) % 360;
  const channel = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (1 - Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return { r: channel(5), g: channel(3), b: channel(1) };
}
