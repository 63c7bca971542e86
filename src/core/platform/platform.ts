import { Capacitor } from '@capacitor/core';
import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './secure-storage-web';

/**
 * The choice of each platform port's implementation: Android (Capacitor plugins) when the app
 * runs natively, browser APIs otherwise. Each chooser creates its port once; Android
 * implementations are loaded only on the phone.
 */

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

let secureStorage: SecureStorage | null = null;

export function platformSecureStorage(): SecureStorage {
  secureStorage ??= isNativePlatform()
    ? deferredSecureStorage(() => import('./secure-storage-android').then((m) => new m.AndroidSecureStorage()))
    : new WebSecureStorage();
  return secureStorage;
}

/** A secure storage whose implementation is loaded on first use. */
function deferredSecureStorage(load: () => Promise<SecureStorage>): SecureStorage {
  let loading: Promise<SecureStorage> | null = null;
  const storage = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    read: async (key) => (await storage()).read(key),
    write: async (key, value) => (await storage()).write(key, value),
    delete: async (key) => (await storage()).delete(key),
  };
}
