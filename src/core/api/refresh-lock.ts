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
}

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
 */
export function webRefreshLock(
  locks: LockManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
  name = 'velohaul-token-refresh',
): RefreshLock {
  if (locks === undefined || typeof locks.request !== 'function') return localRefreshLock();
  return { run: (task) => locks.request(name, task) };
}
