import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure-storage';

/**
 * Secure storage on Android over `@aparajita/capacitor-secure-storage`: each value is encrypted
 * with its own AES key held in the Android Keystore and the cipher text is kept in the plugin's
 * private shared preferences (not EncryptedSharedPreferences). Storage errors are reported to the
 * caller; nothing is wiped on an error.
 *
 * What the plugin fixes and cannot be set: the cipher (AES/GCM without padding, key generated in
 * the Keystore, instead of an RSA/ECB/PKCS#1 key cipher with an AES/CBC/PKCS#7 storage cipher),
 * the preferences file name, and a key prefix: keys are stored under its default prefix
 * "capacitor-storage_" (a blank prefix is refused).
 *
 * Values go through the plugin's raw string calls (`getItem`/`setItem`/`removeItem`), so they
 * are stored exactly as given, without JSON or date conversion.
 */
export class AndroidSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }
}
