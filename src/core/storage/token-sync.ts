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

/** Over a BroadcastChannel, which never delivers an instance its own messages. */
export function broadcastTokenSync(name = 'velohaul-tokens'): TokenSync {
  if (typeof BroadcastChannel === 'undefined') return noTokenSync;
  const channel = new BroadcastChannel(name);
  // Node's channel (tests) would otherwise keep the process alive; browsers have no unref.
  (channel as { unref?: () => void }).unref?.();
  return {
    // Only the fact goes out, never the tokens: the receiver reads them from the storage.
    announce: () => channel.postMessage('changed'),
    onChange: (listener) => {
      const handle = () => listener();
      channel.addEventListener('message', handle);
      return () => channel.removeEventListener('message', handle);
    },
  };
}
