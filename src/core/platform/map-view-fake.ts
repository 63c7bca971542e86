import type { MapBounds, MapCoordinate } from '../geo';
import type { MapLine, MapMarker, MapPadding, MapViewHandle, MapViewOptions, MapViewPort } from './map-view';

/** A map view for tests: keeps what was drawn and every camera move, and can be told to fail. */
export class FakeMapView implements MapViewPort, MapViewHandle {
  options: MapViewOptions | null = null;
  markers: readonly MapMarker[] = [];
  lines: readonly MapLine[] = [];
  readonly cameraMoves: (
    | { kind: 'bounds'; bounds: MapBounds; padding: MapPadding }
    | { kind: 'move'; target: MapCoordinate; zoom: number }
  )[] = [];
  boundsFail = false;
  destroyed = false;

  async create(_element: HTMLElement, options: MapViewOptions): Promise<MapViewHandle> {
    this.options = options;
    return this;
  }

  async draw(markers: readonly MapMarker[], lines: readonly MapLine[]): Promise<void> {
    this.markers = markers;
    this.lines = lines;
  }

  async animateToBounds(bounds: MapBounds, padding: MapPadding): Promise<void> {
    if (this.boundsFail) throw new Error('map has no size yet');
    this.cameraMoves.push({ kind: 'bounds', bounds, padding });
  }

  async moveCamera(target: MapCoordinate, zoom: number): Promise<void> {
    this.cameraMoves.push({ kind: 'move', target, zoom });
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}
