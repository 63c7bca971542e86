/**
 * Which refresh tokens some instance of the app has already exchanged, kept where every tab of
 * the browser reads the same thing at once (IndexedDB). Refresh tokens rotate on every use and the
 * backend ends the session when a used one comes back, so a tab about to refresh asks the ledger
 * first: its own copy of localStorage may not have heard yet of the new tokens another tab saved
 * (Chromium sends localStorage writes between renderer processes a moment later, and on a busy
 * phone or machine that moment can be long), while the ledger answers from one shared store.
 *
 * Read and written only under the refresh lock, so the entries never race. Only a SHA-256
 * fingerprint of each token is kept, never the token.
 */
export interface RefreshLedger {
  /** True when this refresh token was exchanged and the outcome (new tokens, or none) was stored. */
  isSpent(refresh: string): Promise<boolean>;
  /** Notes that this refresh token was exchanged and its outcome stored. */
  spend(refresh: string): Promise<void>;
}

/** For an instance that has no other instances to hear from (tests, a platform without IndexedDB). */
export const noRefreshLedger: RefreshLedger = {
  isSpent: async () => false,
  spend: async () => undefined,
};

/** How many fingerprints are kept: a tab left asleep longer than this many refreshes is not helped. */
const kept = 16;

/** A ledger in memory, shared by the instances that hold it (tests; one instance's own callers). */
export function memoryRefreshLedger(): RefreshLedger {
  const spent: string[] = [];
  return {
    isSpent: async (refresh) => spent.includes(await fingerprint(refresh)),
    spend: async (refresh) => {
      spent.push(await fingerprint(refresh));
      spent.splice(0, Math.max(0, spent.length - kept));
    },
  };
}

async function fingerprint(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

const storeName = 'spent';
const recordKey = 'fingerprints';

/**
 * The ledger in this origin's IndexedDB; `noRefreshLedger` where there is none. A ledger that
 * fails to open or read says "not spent", which is how the app behaved without it.
 */
export function indexedDbRefreshLedger(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
  name = 'velohaul-refresh-ledger',
): RefreshLedger {
  if (factory === undefined) return noRefreshLedger;
  let opened: Promise<IDBDatabase> | null = null;
  const database = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    }));
  const transact = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | null, result: (value: unknown) => T) => {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = work(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(result(request?.result));
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  const read = () => transact('readonly', (store) => store.get(recordKey), (value) => (Array.isArray(value) ? (value as string[]) : []));
  return {
    isSpent: async (refresh) => {
      try {
        return (await read()).includes(await fingerprint(refresh));
      } catch {
        return false;
      }
    },
    spend: async (refresh) => {
      try {
        const next = [...(await read()), await fingerprint(refresh)].slice(-kept);
        await transact('readwrite', (store) => store.put(next, recordKey), () => undefined);
      } catch {
        // Without the note a late tab may send the token again, as it could before the ledger.
      }
    },
  };
}
