import { describe, expect, test } from 'vitest';
import { SnackBarMessenger } from '../widgets/snack-bar';
import { AppUpdater } from './app-updater';
import type { UpdateInfo, UpdatePlatform } from './update-platform';

/** An updater on a hand-driven clock, timer and lifecycle. */
function setUp(info: UpdateInfo, options: { mounted?: boolean; platform?: 'none' } = {}) {
  let now = 1_000_000;
  const timers: { at: number; run: () => void }[] = [];
  const resumeListeners = new Set<() => void>();
  const did: string[] = [];
  const platform: UpdatePlatform = {
    checkForUpdate: async () => {
      did.push('check');
      return info;
    },
    startFlexibleUpdate: async () => {
      did.push('download');
      return true;
    },
    completeFlexibleUpdate: async () => void did.push('install'),
  };
  const messenger = new SnackBarMessenger();
  if (options.mounted !== false) messenger.attach(() => {});
  const updater = new AppUpdater({
    messenger,
    platform: options.platform === 'none' ? null : platform,
    onResume: (l) => {
      resumeListeners.add(l);
      return () => resumeListeners.delete(l);
    },
    now: () => now,
    setTimer: (run, ms) => {
      const t = { at: now + ms, run };
      timers.push(t);
      return () => timers.splice(timers.indexOf(t), 1);
    },
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    updater,
    did,
    messenger,
    async advance(ms: number) {
      now += ms;
      for (const t of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.run();
      }
      await settle();
    },
    async resume() {
      for (const l of resumeListeners) l();
      await settle();
    },
    get observing() {
      return resumeListeners.size;
    },
  };
}

const none: UpdateInfo = { updateAvailable: false, flexibleAllowed: true, downloaded: false };
const available: UpdateInfo = { updateAvailable: true, flexibleAllowed: true, downloaded: false };
const downloaded: UpdateInfo = { updateAvailable: true, flexibleAllowed: true, downloaded: true };

describe('AppUpdater', () => {
  test('checks 5 s after start, then at most once per 12 hours on returns to the front', async () => {
    const t = setUp(none);
    t.updater.start();
    await t.advance(4999);
    expect(t.did).toEqual([]);
    await t.advance(1);
    await t.resume();
    await t.advance(11 * 3600_000);
    await t.resume();
    expect(t.did).toEqual(['check']);
    await t.advance(3600_000);
    await t.resume();
    expect(t.did).toEqual(['check', 'check']);
    expect(t.messenger.current()).toBeNull();
  });

  test('an update downloaded earlier is offered at once, without downloading again', async () => {
    const t = setUp(downloaded);
    t.updater.start();
    await t.advance(5000);
    expect(t.did).toEqual(['check']);
    const offer = t.messenger.current();
    expect(offer?.text).toBe('A new version of the app is ready.');
    expect(offer?.durationMs).toBe(86_400_000);
    offer?.action?.onPress();
    await Promise.resolve();
    expect(t.did).toEqual(['check', 'install']);
  });

  test('an available update downloads in the background, then the restart is offered', async () => {
    const t = setUp(available);
    t.updater.start();
    await t.advance(5000);
    expect(t.did).toEqual(['check', 'download']);
    expect(t.messenger.current()?.action?.label).toBe('Restart');
  });

  test('without a screen to show it on, the offer is not made', async () => {
    const t = setUp(downloaded, { mounted: false });
    t.updater.start();
    await t.advance(5000);
    expect(t.messenger.current()).toBeNull();
  });

  test('stop without start does nothing; stop ends the observation and the pending check', async () => {
    const t = setUp(none);
    t.updater.stop();
    t.updater.start();
    t.updater.start();
    expect(t.observing).toBe(1);
    t.updater.stop();
    expect(t.observing).toBe(0);
    await t.advance(5000);
    expect(t.did).toEqual([]);
  });

  test('where in-app updates do not exist, nothing is checked', async () => {
    const t = setUp(available, { platform: 'none' });
    t.updater.start();
    await t.advance(5000);
    await t.resume();
    expect(t.did).toEqual([]);
  });
});
