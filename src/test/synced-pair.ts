import type { TokenSync } from '../core/storage/token-sync';

/** Two instances' syncs that hear each other's announcements at once (as tabs do over a BroadcastChannel). */
export function syncedPair(): [TokenSync, TokenSync] {
  const listeners: (() => void)[][] = [[], []];
  const member = (me: number): TokenSync => ({
    announce: () => listeners[1 - me].forEach((l) => l()),
    onChange: (listener) => {
      listeners[me].push(listener);
      return () => undefined;
    },
  });
  return [member(0), member(1)];
}
