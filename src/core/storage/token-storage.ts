import type { SecureStorage } from '../platform/secure-storage';
import { noTokenSync, type TokenSync } from './token-sync';

export const accessTokenKey = 'vh_access_token';
export const refreshTokenKey = 'vh_refresh_token';
/** The WebView's note that a session was saved on this phone (holds no secret). */
export const sessionSavedKey = 'vh_session_saved';

/**
 * Remembers, outside the secure storage, that tokens were saved: so that a start which finds no
 * tokens can tell "never signed in" from "signed in, but the storage no longer reads". The
 * latter happens on Android after a move to a new phone: the WebView's data may come along while
 * the Keystore's keys never leave the old phone, so the saved tokens read as nothing.
 */
export interface SessionMarker {
  set(): void;
  clear(): void;
  isSet(): boolean;
}

const noSessionMarker: SessionMarker = { set: () => {}, clear: () => {}, isSet: () => false };

/** The marker in the WebView's localStorage; a storage that refuses (private mode) marks nothing. */
export function localSessionMarker(storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage): SessionMarker {
  const attempt = <T>(run: (s: Storage) => T, otherwise: T): T => {
    try {
      return storage === null ? otherwise : run(storage);
    } catch {
      return otherwise;
    }
  };
  return {
    set: () => attempt((s) => s.setItem(sessionSavedKey, '1'), undefined),
    clear: () => attempt((s) => s.removeItem(sessionSavedKey), undefined),
    isSet: () => attempt((s) => s.getItem(sessionSavedKey) !== null, false),
  };
}

/** A session was saved on this phone, but its tokens cannot be read any more (see `SessionMarker`). */
export class SavedSessionUnreadableError extends Error {
  override readonly name = 'SavedSessionUnreadableError';
  constructor(cause?: unknown) {
    super('The saved session could not be read', cause === undefined ? undefined : { cause });
  }
}

/**
 * The two tokens of the signed-in session, kept in secure storage so that the session survives
 * restarts, and cached in memory so that requests do not read the storage each time. After the
 * first load, or after any `save`/`clear`, memory is the truth until `reload` (the API client
 * calls it before a refresh: another instance of the app may have rotated the tokens) or until
 * another instance announces a change through the sync.
 * Storage errors are not caught: they fail the operation that needed the token.
 */
export class TokenStorage {
  private access: string | null = null;
  private refresh: string | null = null;
  private loaded = false;
  /** Counts saves and clears, so that a read that a write overtook is not applied. */
  private writes = 0;
  private readonly clearedElsewhere = new Set<() => void>();

  constructor(
    private readonly storage: SecureStorage,
    private readonly sync: TokenSync = noTokenSync,
    private readonly marker: SessionMarker = noSessionMarker,
  ) {
    // Another tab saved or cleared the tokens: read them again when next needed, and at once for
    // those who want to hear of a session that another tab ended.
    sync.onChange(() => {
      this.loaded = false;
      if (this.clearedElsewhere.size === 0) return;
      void this.load()
        .then(() => {
          if (this.refresh !== null) return;
          for (const listener of [...this.clearedElsewhere]) listener();
        })
        .catch(() => undefined);
    });
  }

  /**
   * Calls the listener when another instance of the app (a browser tab) cleared the tokens: it
   * signed out, so this instance's session is over too. Without it this instance would go on
   * showing the first driver's screens and send the tokens of whoever signs in next in the other
   * tab. Returns the function that stops it.
   */
  onClearedElsewhere(listener: () => void): () => void {
    this.clearedElsewhere.add(listener);
    return () => this.clearedElsewhere.delete(listener);
  }

  async accessToken(): Promise<string | null> {
    await this.load();
    return this.access;
  }

  async refreshToken(): Promise<string | null> {
    await this.load();
    return this.refresh;
  }

  /**
   * A session exists when there is a refresh token; the access token does not matter. Fails with
   * `SavedSessionUnreadableError` when a session was saved here but its tokens do not read (the
   * storage fails, or gives nothing); the note is then dropped, so the next start is a plain one.
   */
  async hasSession(): Promise<boolean> {
    let refresh: string | null;
    try {
      refresh = await this.refreshToken();
    } catch (error) {
      if (this.marker.isSet()) throw new SavedSessionUnreadableError(error);
      throw error;
    }
    if (refresh !== null) {
      // Also for tokens saved before the note existed.
      this.marker.set();
      return true;
    }
    if (!this.marker.isSet()) return false;
    this.marker.clear();
    throw new SavedSessionUnreadableError();
  }

  /** Memory first (so an immediate read sees the new tokens), then the storage, access first. */
  async save(access: string, refresh: string): Promise<void> {
    this.access = access;
    this.refresh = refresh;
    this.loaded = true;
    this.writes += 1;
    await this.storage.write(accessTokenKey, access);
    await this.storage.write(refreshTokenKey, refresh);
    this.marker.set();
    this.sync.announce();
  }

  async clear(): Promise<void> {
    this.access = null;
    this.refresh = null;
    this.loaded = true;
    this.writes += 1;
    this.marker.clear();
    await this.storage.delete(accessTokenKey);
    await this.storage.delete(refreshTokenKey);
    this.sync.announce();
  }

  /**
   * Resolves once this instance's storage no longer holds `refresh` (another instance saved new
   * tokens or cleared them, and this instance's copy of the storage has heard of it), or after
   * `maxMs` when no such news comes. Listens before it looks, so news that lands in between
   * is not missed.
   */
  async untilRefreshIsNot(refresh: string, maxMs: number): Promise<void> {
    let stop = () => undefined as void;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        const look = () =>
          this.reload().then(() => {
            if (this.refresh !== refresh) resolve();
          }, reject);
        stop = this.sync.onChange(() => void look());
        timer = setTimeout(resolve, maxMs);
        void look();
      });
    } finally {
      stop();
      clearTimeout(timer);
    }
  }

  /** Reads the storage again, for tokens another instance of the app may have written. */
  async reload(): Promise<void> {
    this.loaded = false;
    await this.load();
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    const writes = this.writes;
    const access = await this.storage.read(accessTokenKey);
    const refresh = await this.storage.read(refreshTokenKey);
    // A save or clear that ran while the storage was being read is newer than what was read.
    if (this.writes !== writes) return;
    this.access = access;
    this.refresh = refresh;
    this.loaded = true;
  }
}
