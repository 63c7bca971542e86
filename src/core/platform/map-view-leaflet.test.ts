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
          label: null,
        },
        {
          id: 'stop_1',
          position: { latitude: 18.51, longitude: 73.86 },
          hue: 30,
          title: 'Stop 1',
          anchor: { x: 0.5, y: 1 },
          infoWindowAnchor: { x: 0.5, y: 0 },
          zIndex: 0,
          label: '1',
        },
      ],
      [],
    );
    const [pin, numbered] = element.querySelectorAll<HTMLElement>('.leaflet-marker-icon');
    // A plain pin has no number; an intermediate stop's pin carries its own.
    expect(pin.querySelector('text')).toBeNull();
    expect(numbered.querySelector('text')?.textContent).toBe('1');
    expect(pin?.getAttribute('title')).toBe(title);
    pin!.click();
    const popup = element.querySelector('.leaflet-popup-content');
    expect(popup?.textContent).toBe(title);
    expect(popup?.querySelector('img')).toBeNull();
    await view.destroy();
    element.remove();
  });
});
