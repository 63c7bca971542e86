import type { SecureStorage } from '../platform/secure-storage';

export const accessTokenKey = 'vh_access_token';
export const refreshTokenKey = 'vh_refresh_token';

/**
 * The two tokens of the signed-in session, kept in secure storage so that the session survives
 * restarts, and cached in memory so that requests do not read the storage each time. The storage
 * is read at most once: after the first load, or after any `save`/`clear`, memory is the truth.
 * Storage errors are not caught: they fail the operation that needed the token.
 */
export class TokenStorage {
  private access: string | null = null;
  private refresh: string | null = null;
  private loaded = false;

  constructor(private readonly storage: SecureStorage) {}

  async accessToken(): Promise<string | null> {
    await this.load();
    return this.access;
  }

  async refreshToken(): Promise<string | null> {
    await this.load();
    return this.refresh;
  }

  /** A session exists when there is a refresh token; the access token does not matter. */
  async hasSession(): Promise<boolean> {
    return (await this.refreshToken()) !== null;
  }

  /** Memory first (so an immediate read sees the new tokens), then the storage, access first. */
  async save(access: string, refresh: string): Promise<void> {
    this.access = access;
    this.refresh = refresh;
    this.loaded = true;
    await this.storage.write(accessTokenKey, access);
    await this.storage.write(refreshTokenKey, refresh);
  }

  async clear(): Promise<void> {
    this.access = null;
    this.refresh = null;
    this.loaded = true;
    await this.storage.delete(accessTokenKey);
    await this.storage.delete(refreshTokenKey);
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    const access = await this.storage.read(accessTokenKey);
    const refresh = await this.storage.read(refreshTokenKey);
    // A save or clear that ran while the storage was being read is newer than what was read.
    if (this.loaded) return;
    this.access = access;
    this.refresh = refresh;
    this.loaded = true;
  }
}
