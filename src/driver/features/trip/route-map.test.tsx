/*
 * Exercises the map component against a fake map that records markers, lines and camera moves.
 * mount renders it and lets the map's creation promise settle; only then does the component hold a
 * handle and start its framing timer. Fake timers then step over the 250 ms delay, so a test can
 * look just before and just after the camera moves. Drawing and framing are checked apart, since a
 * driver move must redraw the pins but leave the camera still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { overrideWith } from '../../../core/container';
import { mapViewProvider } from '../../../core/providers';
import { mapCoordinate } from '../../../core/geo';
import { FakeMapView } from '../../../core/platform/map-view-fake';
import { RouteMap, type RouteMapProps } from './route-map';
import { renderWithContainer } from '../../../test/render-with-container';

const pickup = mapCoordinate(19.0, 72.8);
const drop = mapCoordinate(19.2, 73.0);
/**
 * An encoded polyline; the re-framing test expects three points from it.
 */
const example = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

function props(extra: Partial<RouteMapProps> = {}): RouteMapProps {
  // The extras are spread last, so they replace the defaults.
  return { points: [pickup, drop], encodedRoute: '', height: 220, driverPosition: null, driverLabel: 'You', ...extra };
}

async function mount(initial: RouteMapProps, map = new FakeMapView()) {
  const view = renderWithContainer(<RouteMap {...initial} />, { overrides: [overrideWith(mapViewProvider, map)] });
  // Lets the creation promise resolve and the handle reach state. Without this no framing timer
  // would exist yet when the clock is advanced.
  await act(async () => undefined);
  const rerender = async (next: RouteMapProps) => {
    // Updates the mounted component instead of making a new one, so its effects compare the new
    // inputs with the previous ones.
    view.rerenderWith(<RouteMap {...next} />);
    await act(async () => undefined);
  };
  return { map, rerender, unmount: view.unmount };
}

async function elapse(ms: number) {
  await act(async () => {
    // The async form also runs promise callbacks, which the fallback after refused bounds depends
    // on.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('RouteMap', () => {
  // Installed before each mount, because the component sets its timer during the mount's effects.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('frames the stops 250 ms after the map is ready, with a padding of 48 and room for a pin at the top', async () => {
    const { map } = await mount(props());
    expect(map.options?.camera).toMatchObject({ target: pickup, zoom: 12 });
    expect(map.markers.map((m) => m.title)).toEqual(['Pickup', 'Drop']);
    // 249 ms must move nothing; the next single millisecond reaches 250 and triggers the one move.
    await elapse(249);
    expect(map.cameraMoves).toEqual([]);
    await elapse(1);
    expect(map.cameraMoves).toHaveLength(1);
    // The top is 86, that is 48 plus 38 for the pin; the other sides stay at 48.
    expect(map.cameraMoves[0]).toMatchObject({ kind: 'bounds', padding: { top: 86, right: 48, bottom: 48, left: 48 } });
  });

  it('frames the shorter map of a short screen with less padding above and below', async () => {
    const { map } = await mount(props({ height: 150 }));
    await elapse(250);
    // At height 150 the top drops from 86 to 64 and the bottom from 48 to 35, while the sides keep
    // 48.
    expect(map.cameraMoves[0]).toMatchObject({ kind: 'bounds', padding: { top: 64, right: 48, bottom: 35, left: 48 } });
  });

  it('moves the driver pin without moving the camera, and re-frames for a new route', async () => {
    const { map, rerender } = await mount(props());
    await elapse(250);
    await rerender(props({ driverPosition: mapCoordinate(19.1, 72.9) }));
    // Waits well past the 250 ms delay, so a wrongly started framing timer would show up as a
    // second move.
    await elapse(1000);
    expect(map.markers.at(-1)).toMatchObject({ id: 'driver', title: 'You' });
    expect(map.cameraMoves).toHaveLength(1);
    // The driver position is unchanged, so the new route alone must cause the second framing.
    await rerender(props({ driverPosition: mapCoordinate(19.1, 72.9), encodedRoute: example }));
    await elapse(250);
    expect(map.cameraMoves).toHaveLength(2);
    expect(map.lines[0].points).toHaveLength(3);
  });

  it('re-frames when the number of stops changes', async () => {
    const { map, rerender } = await mount(props());
    await elapse(250);
    // The route stays empty and only the count goes from two to three; the middle stop is titled
    // "Stop 1".
    await rerender(props({ points: [pickup, mapCoordinate(19.1, 72.9), drop] }));
    await elapse(250);
    expect(map.cameraMoves).toHaveLength(2);
    expect(map.markers.map((m) => m.title)).toEqual(['Pickup', 'Stop 1', 'Drop']);
  });

  it('falls back to the first stop at zoom 13 when the map refuses the bounds', async () => {
    const map = new FakeMapView();
    // Set before mounting, so the first framing is already refused; the only recorded move is then
    // the fallback.
    map.boundsFail = true;
    await mount(props(), map);
    await elapse(250);
    expect(map.cameraMoves).toEqual([{ kind: 'move', target: pickup, zoom: 13 }]);
  });

  it('leaves the camera alone without stops, and does nothing once the map is gone', async () => {
    const empty = await mount(props({ points: [] }));
    // With no stops the first camera uses a fixed centre, and with nothing to frame no timer is
    // started.
    expect(empty.map.options?.camera.target).toEqual({ latitude: 19.0948, longitude: 74.748 });
    await elapse(1000);
    expect(empty.map.cameraMoves).toEqual([]);

    const gone = await mount(props());
    // Unmounts before 250 ms have passed, so the cleanup has to cancel the waiting timer as well
    // as destroy the map.
    gone.unmount();
    await elapse(1000);
    expect(gone.map.cameraMoves).toEqual([]);
    expect(gone.map.destroyed).toBe(true);
  });
});
