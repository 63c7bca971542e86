import type { BlobStore } from './blob-store';

const DATABASE = 'velohaul-files';
const STORE = 'files';

/**
 * The store in the web view's IndexedDB (the browser and Android alike), which keeps a Blob as
 * it is. Without IndexedDB (a private window that refuses it) nothing is kept.
 */
export class IndexedDbBlobStore implements BlobStore {
  private database: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') return reject(new Error('no IndexedDB'));
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
    }).catch((error: unknown) => {
      // A later call may try again (the refusal may have been passing).
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  }

  async put(key: string, blob: Blob): Promise<void> {
    await this.run('readwrite', (s) => s.put(blob, key)).catch(() => undefined);
  }

  async get(key: string): Promise<Blob | null> {
    const found = await this.run<unknown>('readonly', (s) => s.get(key)).catch(() => undefined);
    return found instanceof Blob ? found : null;
  }

  async removeAll(prefix: string): Promise<void> {
    // Keys from the prefix up to the prefix followed by the highest character.
    const range = typeof IDBKeyRange === 'undefined' ? null : IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    if (range === null) return;
    await this.run('readwrite', (s) => s.delete(range)).catch(() => undefined);
  }
}
