/*
 * Checks how WebLocation turns the browser's geolocation callbacks and permission state into the
 * app's permissions, fixes and errors. Tests call browser first to replace the global navigator,
 * which WebLocation looks up on each call, so a second browser call in the same test takes over
 * from the first. The stub answers at once and ignores the options, so no time limit really runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationPermission, LocationTimeoutError } from './location';
import { WebLocation } from './location-web';

type Failure = { code: number; message: string };

/** Installs a browser geolocation whose one-shot answers with the fix or the failure, and a permission state. */
function browser(answer: { fix?: { latitude: number; longitude: number }; failure?: Failure }, state: PermissionState | null) {
  // The unused third parameter gives the recorded calls a typed third entry, read below as
  // calls[0][2].
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
    // NaN and null are the two ways a reading can be absent; both must come out as null, while
    // accuracy 8 passes through.
    if (answer.fix) ok({ coords: { ...answer.fix, accuracy: 8, heading: NaN, speed: null }, timestamp: 0 } as unknown as GeolocationPosition);
    else fail(answer.failure as unknown as GeolocationPositionError);
  });
  // With a null state, permissions is undefined, so permissionState returns null without a query.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition, watchPosition: vi.fn(() => 1), clearWatch: vi.fn() },
    permissions: state === null ? undefined : { query: async () => ({ state }) },
  });
  return getCurrentPosition;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebLocation', () => {
  it.each<[PermissionState | null, LocationPermission]>([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    [null, LocationPermission.denied],
  ])('reads the permission %s as %s', async (state, permission) => {
    browser({}, state);
    expect(await new WebLocation().checkPermission()).toBe(permission);
  });

  it('turns a time-out into LocationTimeoutError and keeps only finite readings', async () => {
    browser({ failure: { code: 3, message: 'Timeout expired' } }, 'granted');
    await expect(new WebLocation().currentPosition({ highAccuracy: true, timeLimitMs: 10_000 })).rejects.toBeInstanceOf(
      LocationTimeoutError,
    );
    const ask = browser({ fix: { latitude: 18.53, longitude: 73.85 } }, 'granted');
    expect(await new WebLocation().currentPosition({ highAccuracy: true, timeLimitMs: 10_000 })).toEqual({
      latitude: 18.53,
      longitude: 73.85,
      accuracy: 8,
      heading: null,
      speed: null,
    });
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
  });

  it('reads a refusal in the browser dialog from the permission state afterwards', async () => {
    // Code 1 alone does not tell a block from a dismissal: state "denied" gives deniedForever,
    // "prompt" gives denied.
    browser({ failure: { code: 1, message: 'User denied Geolocation' } }, 'denied');
    expect(await new WebLocation().requestPermission()).toBe(LocationPermission.deniedForever);
    browser({ failure: { code: 1, message: 'User dismissed' } }, 'prompt');
    expect(await new WebLocation().requestPermission()).toBe(LocationPermission.denied);
  });

  it('gives no last known position when the browser has none cached', async () => {
    // The same code 3 that currentPosition rethrows as LocationTimeoutError is swallowed here and
    // becomes null.
    browser({ failure: { code: 3, message: 'Timeout expired' } }, 'granted');
    expect(await new WebLocation().lastKnownPosition()).toBeNull();
  });
});
