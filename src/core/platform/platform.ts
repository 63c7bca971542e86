import { Capacitor } from '@capacitor/core';
import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './secure-storage-web';
import type { CameraPort } from './camera';
import { WebCamera } from './camera-web';
import type { LauncherPort } from './launcher';
import { WebLauncher } from './launcher-web';
import type { HapticsPort } from './haptics';
import { WebHaptics } from './haptics-web';
import type { MapViewPort } from './map-view';
import type { LocationPort } from './location';
import { WebLocation } from './location-web';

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

let camera: CameraPort | null = null;

export function platformCamera(): CameraPort {
  camera ??= isNativePlatform()
    ? {
        takePhoto: async (options, source) =>
          new (await import('./camera-android')).AndroidCamera().takePhoto(options, source),
      }
    : new WebCamera();
  return camera;
}

let launcher: LauncherPort | null = null;

export function platformLauncher(): LauncherPort {
  launcher ??= isNativePlatform()
    ? { open: async (url) => new (await import('./launcher-android')).AndroidLauncher().open(url) }
    : new WebLauncher();
  return launcher;
}

let haptics: HapticsPort | null = null;

export function platformHaptics(): HapticsPort {
  haptics ??= isNativePlatform()
    ? {
        heavyImpact: async () => new (await import('./haptics-android')).AndroidHaptics().heavyImpact(),
        vibrate: async (ms) => new (await import('./haptics-android')).AndroidHaptics().vibrate(ms),
      }
    : new WebHaptics();
  return haptics;
}

/** The map view: Google Maps on the phone, Leaflet in the browser; both load with the first map. */
export function platformMapView(): MapViewPort {
  return {
    create: async (element, options) =>
      isNativePlatform()
        ? (await import('./map-view-google')).createGoogleMapView(element, options)
        : (await import('./map-view-leaflet')).createLeafletMapView(element, options),
  };
}

let location: LocationPort | null = null;

/** Location: the geolocation and background-geolocation plugins on the phone, the browser's geolocation otherwise. */
export function platformLocation(): LocationPort {
  if (location !== null) return location;
  if (!isNativePlatform()) return (location = new WebLocation());
  const android = import('./location-android').then((m) => new m.AndroidLocation());
  // Streams must be returned at once: each starts when the implementation has loaded.
  const later =
    <A extends unknown[]>(open: (port: LocationPort, ...args: A) => () => void) =>
    (...args: A) => {
      let cancel: (() => void) | null = null;
      let cancelled = false;
      void android.then((port) => {
        if (!cancelled) cancel = open(port, ...args);
      });
      return () => {
        cancelled = true;
        cancel?.();
      };
    };
  location = {
    isServiceEnabled: async () => (await android).isServiceEnabled(),
    checkPermission: async () => (await android).checkPermission(),
    requestPermission: async () => (await android).requestPermission(),
    currentPosition: async (options) => (await android).currentPosition(options),
    lastKnownPosition: async () => (await android).lastKnownPosition(),
    openLocationSettings: async () => (await android).openLocationSettings(),
    watchPositions: later((port, settings, onFix, onError) => port.watchPositions(settings, onFix, onError)),
    watchServiceStatus: later((port, onStatus, onError) => port.watchServiceStatus(onStatus, onError)),
  };
  return location;
}
