/**
 * Files kept on the phone across a reload or a restart of the app, by key: a photo taken for a
 * step that has not been sent yet. Nothing here is a secret (the secure storage holds those), and
 * losing an entry only costs the driver another photo, so every failure is quiet: `put` gives
 * up, `get` answers none.
 */
export interface BlobStore {
  put(key: string, blob: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  /** Removes every entry whose key begins with the prefix. */
  removeAll(prefix: string): Promise<void>;
}

/** A store in memory, for tests and where the phone keeps no files. */
export class MemoryBlobStore implements BlobStore {
  readonly entries = new Map<string, Blob>();

  async put(key: string, blob: Blob): Promise<void> {
    this.entries.set(key, blob);
  }

  async get(key: string): Promise<Blob | null> {
    return this.entries.get(key) ?? null;
  }

  async removeAll(prefix: string): Promise<void> {
    for (const key of [...this.entries.keys()]) if (key.startsWith(prefix)) this.entries.delete(key);
  }
}
