import { Capacitor } from '@capacitor/core';
import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './secure-storage-web';
import type { CameraPort } from './camera';
import { checkedLauncher, type LauncherPort } from './launcher';
import { WebLauncher } from './launcher-web';
import type { HapticsPort } from './haptics';
import { WebHaptics } from './haptics-web';
import type { MapViewPort } from './map-view';
import type { LocationPort } from './location';
import type { CheckoutPort } from './checkout';
import { deferredCheckout, deferredLocation, fetchedNow } from './deferred-port';
import type { BlobStore } from './blob-store';
import { IndexedDbBlobStore } from './blob-store-web';
import { builtInPushConfig, sandboxChannelConfig, type PushConfig } from '../push/push-config';
import type { PushPlatform } from '../push/push-platform';
import type { CrashPlatform } from '../crash/crash-platform';
import type { UpdatePlatform } from '../update/update-platform';
import type { DeviceChecksPort } from './device-checks';
import { isLoopbackUrl } from '../loopback';

/**
 * The choice of each platform port's implementation: Android (Capacitor plugins) when the app
 * runs natively, browser APIs otherwise. Each chooser creates its port once; Android
 * implementations are loaded only on the phone. Implementations that the first screens never use
 * (camera, location) are separate chunks in the browser too, fetched as soon as their port is
 * first asked for.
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
  if (camera !== null) return camera;
  // Fetched now: in the browser so that it is there by the time of the tap that opens the file
  // picker, on the phone so that a photo restored after the system ended the app is not waited for.
  const port = fetchedNow<CameraPort>(
    isNativePlatform()
      ? () => import('./camera-android').then((m) => new m.AndroidCamera())
      : () => import('./camera-web').then((m) => new m.WebCamera()),
  );
  camera = {
    takePhoto: async (options, source, purpose) => (await port()).takePhoto(options, source, purpose),
    takeRestoredPhoto: async () => (await port()).takeRestoredPhoto(),
  };
  return camera;
}

let launcher: LauncherPort | null = null;

export function platformLauncher(): LauncherPort {
  launcher ??= checkedLauncher(
    isNativePlatform()
      ? { open: async (url) => new (await import('./launcher-android')).AndroidLauncher().open(url) }
      : new WebLauncher(),
  );
  return launcher;
}

let haptics: HapticsPort | null = null;

export function platformHaptics(): HapticsPort {
  haptics ??= isNativePlatform()
    ? {
        heavyImpact: async () => new (await import('./haptics-android')).AndroidHaptics().heavyImpact(),
        mediumImpact: async () => new (await import('./haptics-android')).AndroidHaptics().mediumImpact(),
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

/**
 * Location: the geolocation and background-geolocation plugins on the phone, the browser's
 * geolocation otherwise; either is fetched when the port is first asked for (going online).
 */
export function platformLocation(): LocationPort {
  location ??= deferredLocation(
    fetchedNow(
      isNativePlatform()
        ? () => import('./location-android').then((m) => new m.AndroidLocation())
        : () => import('./location-web').then((m) => new m.WebLocation()),
    ),
  );
  return location;
}

let checkout: CheckoutPort | null = null;

/**
 * The payment checkout: Razorpay's checkout plugin on the phone; in the browser, the test gateway
 * that the sandbox serves beside the API. Either is a chunk of its own, fetched on the first
 * recharge.
 */
export function platformCheckout(apiBaseUrl: string): CheckoutPort {
  if (checkout !== null) return checkout;
  const port = fetchedNow(
    isNativePlatform()
      ? () => import('./checkout-android').then((m): CheckoutPort => new m.AndroidCheckoutPort())
      : () => import('./checkout-web').then((m): CheckoutPort => new m.WebCheckoutPort(m.gatewayUrlOf(apiBaseUrl))),
  );
  checkout = { create: () => deferredCheckout(port) };
  return checkout;
}

/**
 * Starts answering back presses (the topmost sheet or dialog closes first): Android's back button,
 * or the browser's back button. Either is a chunk of its own.
 */
export function startBackButton(): void {
  if (isNativePlatform()) void import('./back-button-android').then((m) => m.startAndroidBackButton());
  else void import('./back-button-web').then((m) => void m.startBrowserBackButton());
}

let blobStore: BlobStore | undefined;

/** Files kept across a reload (IndexedDB of the web view, on Android too). */
export function platformBlobStore(): BlobStore {
  blobStore ??= new IndexedDbBlobStore();
  return blobStore;
}

/** The messaging platform and the configuration that switches it on. */
export interface PlatformPush {
  readonly config: PushConfig;
  readonly platform: PushPlatform | null;
}

/**
 * Push: Firebase Cloud Messaging on the phone, switched on by the build's four Firebase values;
 * in the browser, the sandbox's push channel beside the API (on by default for a loopback API;
 * VITE_WEB_PUSH=on or off decides otherwise). The
 * channel needs no Firebase project: its configuration only marks push as configured.
 */
export async function platformPush(apiBaseUrl: string, webPush: string | undefined = import.meta.env.VITE_WEB_PUSH): Promise<PlatformPush> {
  if (isNativePlatform()) {
    const config = builtInPushConfig();
    if (!config.isFilledIn) return { config, platform: null };
    return { config, platform: new (await import('./push-android')).AndroidPush() };
  }
  // The channel is the sandbox's: on by default only against a backend on this computer, so a
  // browser build for a real backend does not keep knocking on a stream that is not there.
  const api = URL.canParse(apiBaseUrl) ? new URL(apiBaseUrl) : null;
  const on = webPush === 'on' || (webPush !== 'off' && api !== null && isLoopbackUrl(api));
  if (!on || api === null) return { config: builtInPushConfig(), platform: null };
  const streamUrl = api.origin + '/__sandbox/push/stream';
  return { config: sandboxChannelConfig, platform: (await import('./push-web')).browserPushChannel(streamUrl) };
}

/** Crash reports: Crashlytics on the phone; none in the browser. */
export async function platformCrashReports(): Promise<CrashPlatform | null> {
  return isNativePlatform() ? new (await import('./crash-android')).AndroidCrashReports() : null;
}

/** In-app updates: Google Play's on the phone; none in the browser. */
export async function platformUpdates(): Promise<UpdatePlatform | null> {
  return isNativePlatform() ? new (await import('./update-android')).AndroidUpdates() : null;
}

let deviceChecks: DeviceChecksPort | null = null;

/** What "Will I get offers?" asks the phone; either implementation is fetched on first use. */
export function platformDeviceChecks(): DeviceChecksPort {
  if (deviceChecks !== null) return deviceChecks;
  const port = fetchedNow<DeviceChecksPort>(
    isNativePlatform()
      ? () => import('./device-checks-android').then((m) => new m.AndroidDeviceChecks())
      : () => import('./device-checks-web').then((m) => new m.WebDeviceChecks()),
  );
  deviceChecks = {
    facts: async () => (await port()).facts(),
    fixLocation: async () => (await port()).fixLocation(),
    fixNotifications: async () => (await port()).fixNotifications(),
    openBatterySettings: async () => (await port()).openBatterySettings(),
    openMakerSettings: async () => (await port()).openMakerSettings(),
  };
  return deviceChecks;
}
