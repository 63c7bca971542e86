/**
 * Runs a token refresh while no other refresh of the app runs: within this instance, and in a
 * browser across its tabs too. Refresh tokens rotate on every use, so two instances refreshing
 * with the same token would have the second refused (and the backend may end the session when a
 * used refresh token comes back).
 */
export interface RefreshLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** What the lock needs of the Web Locks API (`navigator.locks`). */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

/** Calls the listener when another tab changes the stored values; returns the function that stops it. */
export type StorageChanges = (listener: () => void) => () => void;

const windowStorageChanges: StorageChanges = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};

/**
 * How long a tab that had to wait for the lock waits, at most, to see the other tab's new tokens
 * in its own copy of the storage.
 */
const storageNewsWaitMs = 500;

/** One task at a time within this instance. */
export function localRefreshLock(): RefreshLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run: (task) => {
      const result = tail.then(task);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

/**
 * A Web Lock shared by every tab of the origin where the browser has them; the local lock
 * otherwise. The lock is held until the task settles, so the next tab reads the stored tokens
 * only after the new ones are saved.
 *
 * Saved is not yet seen, though: a tab's copy of localStorage learns another tab's writes a
 * moment later (Chromium keeps one copy per renderer process and sends changes between them), and
 * the lock can reach the waiting tab first. That tab would then read the old refresh token and
 * send it again, and the server ends the session on a refresh token used twice. So a tab that
 * found the lock taken waits, once it has it, until its storage has reported a change by another
 * tab (the "storage" event, listened for from the moment it started waiting), at most
 * `storageNewsWaitMs` (the other tab's refresh may have failed and written nothing).
 */
export function webRefreshLock(
  locks: LockManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
  name = 'velohaul-token-refresh',
  storageChanges: StorageChanges = windowStorageChanges,
  waitMs = storageNewsWaitMs,
): RefreshLock {
  if (locks === undefined || typeof locks.request !== 'function') return localRefreshLock();
  const taken = Symbol('taken');
  // This instance's own callers queue here first: the next one reads what the one before saved
  // in this instance's memory at once, and never waits for news of another tab.
  const own = localRefreshLock();
  return {
    run: (task) => own.run(async () => {
      let seen = false;
      let heard: (() => void) | null = null;
      const stop = storageChanges(() => {
        seen = true;
        heard?.();
      });
      try {
        const first = await locks.request(name, { ifAvailable: true }, async (lock) => (lock === null ? taken : await task()));
        if (first !== taken) return first as Awaited<ReturnType<typeof task>>;
        return await locks.request(name, async () => {
          if (!seen) {
            await new Promise<void>((resolve) => {
              const timer = setTimeout(resolve, waitMs);
              heard = () => {
                clearTimeout(timer);
                resolve();
              };
            });
          }
          return task();
        });
      } finally {
        stop();
      }
    }),
  };
}
