import { describe, expect, it } from 'vitest';
import { localRefreshLock, webRefreshLock, type LockManagerLike } from './refresh-lock';

describe('refresh lock', () => {
  it('runs one task at a time, and a failed task does not stop the next', async () => {
    const lock = localRefreshLock();
    const log: string[] = [];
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
    await Promise.resolve();
    release();
    await expect(first).rejects.toThrow('refused');
    expect(await second).toBe(2);
    expect(log).toEqual(['first starts', 'first ends', 'second']);
  });

  it('holds the browser lock of the refresh by its name while the task runs', async () => {
    const requested: string[] = [];
    const locks: LockManagerLike = {
      request: async (name, callback) => {
        requested.push(name);
        return callback();
      },
    };
    expect(await webRefreshLock(locks).run(async () => 'done')).toBe('done');
    expect(requested).toEqual(['velohaul-token-refresh']);
    // Without Web Locks it still keeps this instance's refreshes apart.
    expect(await webRefreshLock(undefined).run(async () => 'alone')).toBe('alone');
  });
});
