// @aparajita/capacitor-secure-storage 8:
// node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java
// and KeyStoreException.java.
//
// Each value is kept in the plugin's shared preferences as cipher text, under a key of its own in
// the Android Keystore. The page calls internalGetItem/SetItem/RemoveItem with { prefixedKey }
// (the JS part adds "capacitor-storage_"). A read of a value whose Keystore key is missing
// resolves { data: null } (decryptString); a Keystore that fails rejects with the plugin's
// "An OS error occurred (<exception>)" and code "osError".
//
// States:
// - `delayMs`: the Keystore answers after a delay (cold start on a mid-range phone).
// - `transferred()`: what a device transfer leaves (the preferences came along, the Keystore keys
//   did not): every value reads as null, and removing one leaves its cipher text behind
//   (removeAlias removes the preference only when the Keystore has the key).
// - `failWith`: every call rejects with an OS error (an unusable Keystore).

import { BASE_METHODS, delay, type PluginCall, type SimulatedPlugin } from '../native-side';

export const STORAGE_PREFIX = 'capacitor-storage_';

export class SecureStorageSimulation {
  /** The plugin's preferences: prefixed key to value (the cipher text, here the plain text). */
  readonly prefs = new Map<string, string>();
  /** Prefixed keys that have a key in the Keystore. */
  readonly keystore = new Set<string>();
  delayMs = 150;
  /** The simple name of the exception every call fails with, or null. */
  failWith: string | null = null;

  plugin(): SimulatedPlugin {
    // SecureStorage.tryStorageOp and getKeyParam: the Keystore's failure, then a missing key.
    const guarded = (op: (key: string, options: Record<string, unknown>) => unknown) => async (call: PluginCall) => {
      await delay(this.delayMs);
      if (this.failWith !== null) {
        call.reject(`An OS error occurred (${this.failWith})`, 'osError');
        return;
      }
      const key = call.options.prefixedKey;
      if (typeof key !== 'string' || key === '') {
        call.reject('Missing or empty key param', 'missingKey');
        return;
      }
      call.resolve(op(key, call.options));
    };
    return {
      name: 'SecureStorage',
      methods: {
        ...BASE_METHODS,
        internalSetItem: 'promise',
        internalGetItem: 'promise',
        internalRemoveItem: 'promise',
        internalClearItemsWithPrefix: 'promise',
        internalGetPrefixedKeys: 'promise',
      },
      handlers: {
        internalGetItem: guarded((key) => {
          const data = this.prefs.get(key);
          return { data: data !== undefined && this.keystore.has(key) ? data : null };
        }),
        internalSetItem: guarded((key, { data }) => {
          this.keystore.add(key);
          this.prefs.set(key, String(data));
          return undefined;
        }),
        internalRemoveItem: guarded((key) => {
          if (!this.keystore.has(key)) return { success: false };
          this.keystore.delete(key);
          this.prefs.delete(key);
          return { success: true };
        }),
      },
    };
  }

  /** Puts a value as the app would have saved it. */
  seed(key: string, value: string): void {
    this.prefs.set(STORAGE_PREFIX + key, value);
    this.keystore.add(STORAGE_PREFIX + key);
  }

  /** The value the app saved under its own key, or undefined. */
  value(key: string): string | undefined {
    return this.keystore.has(STORAGE_PREFIX + key) ? this.prefs.get(STORAGE_PREFIX + key) : undefined;
  }

  /** The phone after a device transfer: the cipher texts came along, the Keystore keys did not. */
  transferred(): void {
    this.keystore.clear();
  }
}
