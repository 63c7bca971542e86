/**
 * Tells the app's other instances (other browser tabs of the same origin) that the stored tokens
 * changed, so that they read them again instead of sending the old ones. Instances that cannot
 * hear each other (the Android app, a browser without BroadcastChannel) simply get no news: a
 * request with an old token then meets a 401 and the client re-reads the storage (api-client.ts).
 */
export interface TokenSync {
  /** Says that this instance has just saved or cleared the tokens. */
  announce(): void;
  /** Calls the listener when another instance announced; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

export const noTokenSync: TokenSync = {
  announce: () => undefined,
  onChange: () => () => undefined,
};

/**
 * Over a BroadcastChannel, which never delivers an instance its own messages, and over the
 * storage events of `storageKeys`, where the tokens live in this origin's localStorage (the
 * browser build). A tab's copy of localStorage takes another tab's writes a little later than the
 * channel's message may come, so a read on the message alone can still find the old tokens (a
 * sign-out in one tab then left the other signed in); the storage event comes once this tab sees
 * what was written. Either is only a prompt to read the storage again, so hearing both is harmless.
 */
export function broadcastTokenSync(name = 'velohaul-tokens', storageKeys: readonly string[] = []): TokenSync {
  if (typeof BroadcastChannel === 'undefined') return noTokenSync;
  const channel = new BroadcastChannel(name);
  // Node's channel (tests) would otherwise keep the process alive; browsers have no unref.
  (channel as { unref?: () => void }).unref?.();
  const win = typeof window === 'undefined' || storageKeys.length === 0 ? null : window;
  return {
    // Only the fact goes out, never the tokens: the receiver reads them from the storage.
    announce: () => channel.postMessage('changed'),
    onChange: (listener) => {
      const handle = () => listener();
      // A key of null: the whole storage was cleared.
      const onStorage = (event: Event) => {
        const key = (event as StorageEvent).key;
        if (key === null || storageKeys.includes(key)) listener();
      };
      channel.addEventListener('message', handle);
      win?.addEventListener('storage', onStorage);
      return () => {
        channel.removeEventListener('message', handle);
        win?.removeEventListener('storage', onStorage);
      };
    },
  };
}
