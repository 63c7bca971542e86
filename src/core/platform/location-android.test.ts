import { describe, expect, it, vi } from 'vitest';
import type { CallbackError, Location, StartOptions } from '@capgo/background-geolocation';
import { AndroidLocation, type LocationPlugins } from './location-android';
import { PositionStreamError, type LocationFix, type PositionStreamSettings } from './location';

type StreamCallback = (position?: Location, error?: CallbackError) => void;
type States = { location: string; coarseLocation: string };

/** The plugins in memory: what the stream was started with, and its callback to answer through. */
function plugins(states: States = { location: 'granted', coarseLocation: 'granted' }) {
  const started: StartOptions[] = [];
  const callbacks: StreamCallback[] = [];
  let stops = 0;
  const p = {
    geolocation: { checkPermissions: async () => states },
    background: {
      // Like the bridge: the call gives its callback id at once; refusals come through the callback.
      start: async (options: StartOptions, callback: StreamCallback) => {
        started.push(options);
        callbacks.push(callback);
        return String(callbacks.length);
      },
      stop: async () => void stops++,
    },
    settings: { openLocationSettings: async () => ({ opened: true }) },
    app: { addListener: async () => ({ remove: async () => {} }) },
  };
  return { plugins: p as unknown as LocationPlugins, started, callbacks, stops: () => stops };
}

const settings = {
  highAccuracy: true,
  distanceFilterMetres: 15,
  intervalMs: 5000,
  timeLimitMs: null,
  forceLocationManager: false,
  useMslAltitude: false,
  notification: { title: 'Online', text: 'Sharing', channelName: 'Online status', iconName: 'ic_stat_notify', enableWifiLock: false, enableWakeLock: true, ongoing: true },
} satisfies PositionStreamSettings;

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A refusal as native-bridge.js hands it to the callback: a CapacitorException with the call's code. */
function refusal(message: string, code?: string): CallbackError {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('AndroidLocation position stream', () => {
  it('asks for a missing permission itself and fills GPS gaps from the network', async () => {
    const rig = plugins();
    new AndroidLocation(rig.plugins).watchPositions(settings, () => {}, () => {});
    await settle();
    expect(rig.started).toEqual([
      expect.objectContaining({ requestPermissions: true, networkFallback: true, distanceFilter: 15, minIntervalMs: 5000, stale: false }),
    ]);
  });

  it.each([
    ['permission refused, or approximate only', refusal('User denied location permission', 'NOT_AUTHORIZED'), 'notAllowed'],
    ['location services off', refusal('Location services disabled.', 'NOT_AUTHORIZED'), 'serviceOff'],
    [
      'started while the app is not in front',
      refusal('Cannot start background location while the app is in the background.', 'FOREGROUND_SERVICE_START_NOT_ALLOWED'),
      'inBackground',
    ],
    ['the service could not start', refusal('Failed to start background location service: bind'), 'failed'],
  ])('reports a refusal through the callback as a stopped stream: %s', async (_name, error, reason) => {
    const rig = plugins();
    const errors: unknown[] = [];
    const fixes: LocationFix[] = [];
    new AndroidLocation(rig.plugins).watchPositions(settings, (f) => fixes.push(f), (e) => errors.push(e));
    await settle();
    rig.callbacks[0](undefined, error);
    // native-bridge.js calls back with (null, error) on failure.
    rig.callbacks[0](null as unknown as undefined, error);
    expect(errors).toHaveLength(2);
    for (const e of errors) expect(e).toBeInstanceOf(PositionStreamError);
    expect(errors.map((e) => (e as PositionStreamError).reason)).toEqual([reason, reason]);
    expect(fixes).toEqual([]);
  });

  it('passes fixes on and goes quiet once cancelled', async () => {
    const rig = plugins();
    const fixes: LocationFix[] = [];
    const stop = new AndroidLocation(rig.plugins).watchPositions(settings, (f) => fixes.push(f), () => {});
    await settle();
    const at = { latitude: 19.1, longitude: 72.9, accuracy: 12, bearing: null, speed: 3 } as unknown as Location;
    rig.callbacks[0](at);
    stop();
    await settle();
    rig.callbacks[0](at);
    expect(fixes).toEqual([{ latitude: 19.1, longitude: 72.9, accuracy: 12, heading: null, speed: 3 }]);
    expect(rig.stops()).toBe(1);
  });
});

describe('AndroidLocation precision', () => {
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'precise'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'granted' }, 'approximate'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'approximate'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'unknown'],
  ])('%o is %s', async (states, precision) => {
    await expect(new AndroidLocation(plugins(states).plugins).checkPrecision()).resolves.toBe(precision);
  });
});

describe('AndroidLocation settings screen', () => {
  it('opens it only through the DeviceChecks plugin, which checks the screen exists first; a phone without it is no failure', async () => {
    vi.resetModules();
    const calls: string[] = [];
    vi.doMock('./device-checks-plugin', () => ({
      DeviceChecks: { openLocationSettings: async () => (calls.push('DeviceChecks.openLocationSettings'), { opened: false }) },
    }));
    // The settings plugin starts a screen unchecked: where the phone lacks it, the app ends.
    vi.doMock('capacitor-native-settings', async (original) => ({
      ...(await original<typeof import('capacitor-native-settings')>()),
      NativeSettings: { open: async () => (calls.push('NativeSettings.open'), { status: true }) },
    }));
    try {
      const fresh = await import('./location-android');
      await expect(new fresh.AndroidLocation().openLocationSettings()).resolves.toBeUndefined();
      expect(calls).toEqual(['DeviceChecks.openLocationSettings']);
    } finally {
      vi.doUnmock('./device-checks-plugin');
      vi.doUnmock('capacitor-native-settings');
    }
  });
});
