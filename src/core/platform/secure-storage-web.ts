import type { SecureStorage } from './secure-storage';

/**
 * The browser build's "secure" storage: plain `localStorage`. It is NOT encrypted: anything
 * stored here (the session tokens, the language) can be read by any script of the page's origin
 * and by anyone with access to the browser profile. It exists so that the app runs in a browser
 * against the sandbox backend; the Android app uses the Keystore (secure-storage-android.ts).
 */
export class WebSecureStorage implements SecureStorage {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
