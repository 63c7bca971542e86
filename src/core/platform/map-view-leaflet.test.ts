import { describe, expect, it } from 'vitest';
import { ROUTE_MAP_SETTINGS } from '../widgets/route-map-model';
import { createLeafletMapView } from './map-view-leaflet';

describe('Leaflet map view', () => {
  it('shows a marker title as text, never as HTML', async () => {
    const element = document.createElement('div');
    document.body.append(element);
    const view = await createLeafletMapView(element, {
      camera: { target: { latitude: 18.5, longitude: 73.85 }, zoom: 13, tilt: 0, bearing: 0 },
      settings: ROUTE_MAP_SETTINGS,
    });
    const title = '<img src=x onerror="window.__ran = true">Shivaji Nagar';
    await view.draw(
      [
        {
          id: 'pickup',
          position: { latitude: 18.5, longitude: 73.85 },
          hue: 120,
          title,
          anchor: { x: 0.5, y: 1 },
          infoWindowAnchor: { x: 0.5, y: 0 },
          zIndex: 1,
        },
      ],
      [],
    );
    const pin = element.querySelector<HTMLElement>('.leaflet-marker-icon');
    expect(pin?.getAttribute('title')).toBe(title);
    pin!.click();
    const popup = element.querySelector('.leaflet-popup-content');
    expect(popup?.textContent).toBe(title);
    expect(popup?.querySelector('img')).toBeNull();
    await view.destroy();
    element.remove();
  });
});
