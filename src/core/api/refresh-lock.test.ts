/*
 * Checks that refresh tasks never overlap, first within one lock instance and then between tabs
 * that share a named browser lock. Fake lock managers stand in for Web Locks and call back at
 * once, with null, or after a release. A tab that had to wait for the lock holds its task back
 * until storage news arrives or the wait runs out, which fake timers make exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localRefreshLock, webRefreshLock, type LockManagerLike } from './refresh-lock';

describe('refresh lock', () => {
  it('runs one task at a time, and a failed task does not stop the next', async () => {
    const lock = localRefreshLock();
    const log: string[] = [];
    // Set only once the body of the first task runs, so calling it earlier would fail.
    let release!: () => void;
    const first = lock.run(async () => {
      log.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      log.push('first ends');
      throw new Error('refused');
    });
    const second = lock.run(async () => {
      log.push('second');
      return 2;
    });
    // Gives the first task a turn to start and set `release`; the second is already queued by
    // then, so the log order proves that it waited.
    await Promise.resolve();
    release();
    await expect(first).rejects.toThrow('refused');
    expect(await second).toBe(2);
    expect(log).toEqual(['first starts', 'first ends', 'second']);
  });

  it('holds the browser lock of the refresh by its name while the task runs', async () => {
    const requested: string[] = [];
    const locks = {
      request: async (name: string, ...rest: unknown[]) => {
        requested.push(name);
        // The callback is the last argument whether or not options come before it.
        const callback = rest.at(-1) as (lock?: unknown) => Promise<unknown>;
        return callback({ name });
      },
    } as LockManagerLike;
    expect(await webRefreshLock(locks, undefined, () => () => undefined).run(async () => 'done')).toBe('done');
    expect(requested).toEqual(['velohaul-token-refresh']);
    // Without Web Locks it still keeps this instance's refreshes apart.
    expect(await webRefreshLock(undefined).run(async () => 'alone')).toBe('alone');
  });

  describe('a tab that found the lock taken by another tab', () => {
    /** Web Locks held by "another tab" until `release`, with the storage news the test sends. */
    function contended() {
      let held = true;
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = () => ((held = false), resolve())));
      const locks = {
        request: async (_name: string, ...rest: unknown[]) => {
          const callback = rest.at(-1) as (lock?: unknown) => Promise<unknown>;
          // A call with options is answered at once, with null while the lock is held, as Web
          // Locks does for `ifAvailable`; a call without options waits for the release.
          if (rest.length === 2) return callback(held ? null : {});
          await released;
          return callback({});
        },
      } as LockManagerLike;
      let news: (() => void) | null = null;
      const changes = (listener: () => void) => {
        news = listener;
        return () => (news = null);
      };
      // Looks up the listener at the moment of the call, so news after unsubscribing does nothing.
      return { locks, release, changes, news: () => news?.() };
    }

    afterEach(() => {
      vi.useRealTimers();
    });

    it('runs its task once its storage has seen the other tab write, not before', async () => {
      vi.useFakeTimers();
      const other = contended();
      const log: string[] = [];
      const done = webRefreshLock(other.locks, 'l', other.changes, 500).run(async () => void log.push('task'));
      // Lets the run find the lock taken; released any sooner, it would look free.
      await vi.advanceTimersByTimeAsync(0);
      other.release();
      await vi.advanceTimersByTimeAsync(100);
      expect(log).toEqual([]);
      other.news();
      // The clock stands at 100 of 500 ms, so only the news can have let the task run.
      await done;
      expect(log).toEqual(['task']);
    });

    it('runs it when the news came while it waited, and after at most the wait when none comes', async () => {
      vi.useFakeTimers();
      const early = contended();
      const first = webRefreshLock(early.locks, 'l', early.changes, 500).run(async () => 'early');
      await vi.advanceTimersByTimeAsync(0);
      // The news comes before the lock is free and must be remembered, since no time passes
      // afterwards.
      early.news();
      early.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(await first).toBe('early');

      const silent = contended();
      let ran = false;
      const second = webRefreshLock(silent.locks, 'l', silent.changes, 500).run(async () => void (ran = true));
      await vi.advanceTimersByTimeAsync(0);
      silent.release();
      // One millisecond short of the 500 allowed, so the task must still be waiting; the next step
      // completes the wait.
      await vi.advanceTimersByTimeAsync(499);
      expect(ran).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      expect(ran).toBe(true);
    });
  });
});
