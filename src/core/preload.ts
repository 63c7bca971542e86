/** A promise that React's `use` reads synchronously once it has settled. */
type TrackedPromise<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * A code chunk loaded once, on first need or ahead of it: `use(load())` in a screen suspends only
 * while the chunk is still on its way. A failed load is tried again on the next call.
 */
export function preloadable<T>(load: () => Promise<T>): () => Promise<T> {
  let current: TrackedPromise<T> | null = null;
  return () => {
    if (current === null) {
      const promise: TrackedPromise<T> = load();
      promise.status = 'pending';
      promise.then(
        (value) => {
          promise.status = 'fulfilled';
          promise.value = value;
        },
        (reason: unknown) => {
          promise.status = 'rejected';
          promise.reason = reason;
          current = null;
        },
      );
      current = promise;
    }
    return current;
  };
}
