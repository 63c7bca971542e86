import { describe, expect, it } from 'vitest';
import { deferredLocation, fetchedNow } from './deferred-port';
import { FakeLocation } from './location-fake';
import { PositionStreamError, type LocationFix, type PositionStreamSettings } from './location';

/** A load that finishes when the test says so. */
function heldLoad<T>() {
  let calls = 0;
  let settle: { resolve: (v: T) => void; reject: (e: Error) => void } | null = null;
  const load = () => {
    calls++;
    return new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    load,
    calls: () => calls,
    resolve: async (v: T) => {
      settle?.resolve(v);
      await flush();
    },
    reject: async (e: Error) => {
      settle?.reject(e);
      await flush();
    },
  };
}

const settings = { highAccuracy: true, distanceFilterMetres: 15, intervalMs: 5000 } as PositionStreamSettings;

describe('fetchedNow', () => {
  it('starts at once, loads once, and loads again after a failure', async () => {
    const held = heldLoad<string>();
    const get = fetchedNow(held.load);
    expect(held.calls()).toBe(1);
    const first = expect(get()).rejects.toThrow('Failed to fetch');
    await held.reject(new Error('Failed to fetch dynamically imported module'));
    await first;
    const second = get();
    expect(held.calls()).toBe(2);
    await held.resolve('loaded');
    await expect(Promise.all([second, get()])).resolves.toEqual(['loaded', 'loaded']);
    expect(held.calls()).toBe(2);
  });
});

describe('deferredLocation', () => {
  it('passes calls and streams on once the implementation is there', async () => {
    const held = heldLoad<FakeLocation>();
    const port = deferredLocation(fetchedNow(held.load));
    const fixes: LocationFix[] = [];
    port.watchPositions(settings, (f) => fixes.push(f), () => {});
    const permission = port.checkPermission();
    const fake = new FakeLocation();
    await held.resolve(fake);
    await expect(permission).resolves.toBe('whileInUse');
    fake.sendFix({ latitude: 19, longitude: 72 });
    expect(fixes.map((f) => [f.latitude, f.longitude])).toEqual([[19, 72]]);
  });

  it('never starts a stream cancelled before the implementation arrived', async () => {
    const held = heldLoad<FakeLocation>();
    const port = deferredLocation(fetchedNow(held.load));
    const stop = port.watchPositions(settings, () => {}, () => {});
    const stopStatus = port.watchServiceStatus(() => {}, () => {});
    stop();
    stopStatus();
    const fake = new FakeLocation();
    await held.resolve(fake);
    expect([fake.positionStreams, fake.statusStreams]).toEqual([0, 0]);
  });

  it('reports an implementation that cannot be loaded to the stream, as a stream that did not start, and to the caller', async () => {
    const held = heldLoad<FakeLocation>();
    const port = deferredLocation(fetchedNow(held.load));
    const errors: unknown[] = [];
    port.watchPositions(settings, () => {}, (e) => errors.push(e));
    const enabled = expect(port.isServiceEnabled()).rejects.toThrow('Failed to fetch');
    await held.reject(new Error('Failed to fetch dynamically imported module'));
    await enabled;
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PositionStreamError);
    expect(errors[0]).toMatchObject({ reason: 'failed', message: 'Failed to fetch dynamically imported module' });
  });
});
