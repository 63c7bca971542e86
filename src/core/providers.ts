/**
 * The app's basic services: the build's settings, the storage, the API client and the platform
 * ports. A leaf of the import graph: nothing here imports a feature, the session controller or the
 * translator, so any module may read these providers without pulling the rest of the app in.
 */
import { provider } from './container';
import { Signal } from './signal';
import type { AppSettings } from './app-settings';
import { TokenStorage, accessTokenKey, localSessionMarker, refreshTokenKey } from './storage/token-storage';
import { broadcastTokenSync } from './storage/token-sync';
import { ApiClient } from './api/api-client';
import { webRefreshLock } from './api/refresh-lock';
import { indexedDbRefreshLedger } from './api/refresh-ledger';
import { platformSecureStorage } from './platform/platform';
import type { SecureStorage } from './platform/secure-storage';
import { platformBlobStore, platformCamera, platformCheckout, platformHaptics, platformLauncher, platformMapView } from './platform/platform';
import type { BlobStore } from './platform/blob-store';
import type { CheckoutPort } from './platform/checkout';
import type { CameraPort } from './platform/camera';
import type { LauncherPort } from './platform/launcher';
import type { HapticsPort } from './platform/haptics';
import type { MapViewPort } from './platform/map-view';

export { createContainer, overrideWith, cachedValue, Container } from './container';
export type { Provider, CachedValue, Override } from './container';

/** The build's settings. Start-up overrides it; reading it without the override is a wiring fault. */
export const appSettingsProvider = provider<AppSettings>('appSettings', () => {
  throw new Error('Override appSettingsProvider in main()');
});

/** The phone's secure key-value storage (Android Keystore, or localStorage in the browser). */
export const secureStorageProvider = provider<SecureStorage>('secureStorage', () => platformSecureStorage());

export const tokenStorageProvider = provider<TokenStorage>(
  'tokenStorage',
  // Tabs of the browser build tell each other when they save or clear the tokens.
  (c) => new TokenStorage(c.read(secureStorageProvider), broadcastTokenSync(undefined, [accessTokenKey, refreshTokenKey]), localSessionMarker()),
);

/**
 * Emitted when the API client's refresh token is missing or refused: the session is over. The
 * session controller subscribes to it when it is created.
 */
export const sessionExpiredProvider = provider<Signal>('sessionExpired', () => new Signal());

export const apiClientProvider = provider<ApiClient>('apiClient', (c) => {
  const settings = c.read(appSettingsProvider);
  const sessionExpired = c.read(sessionExpiredProvider);
  return new ApiClient({
    baseUrl: settings.apiBaseUrl,
    tokenStorage: c.read(tokenStorageProvider),
    onSessionExpired: () => sessionExpired.emit(),
    // One refresh at a time across the browser's tabs (Web Locks; the WebView has them too).
    refreshLock: webRefreshLock(),
    // Which refresh tokens the tabs already exchanged, read the same by all at once.
    refreshLedger: indexedDbRefreshLedger(),
  });
});

/** The camera and gallery (platform port). */
export const cameraProvider = provider<CameraPort>('camera', () => platformCamera());

/** Files kept across a reload: a step's photo not sent yet. */
export const blobStoreProvider = provider<BlobStore>('blobStore', () => platformBlobStore());

/** Opens "tel:" links and map links outside the app (platform port). */
export const launcherProvider = provider<LauncherPort>('launcher', () => platformLauncher());

/** Vibration and haptic taps (platform port). */
export const hapticsProvider = provider<HapticsPort>('haptics', () => platformHaptics());

/** The map view: Google Maps on the phone, Leaflet in the browser (platform port). */
export const mapViewProvider = provider<MapViewPort>('mapView', () => platformMapView());

/** The payment checkout for recharges (platform port). */
export const checkoutProvider = provider<CheckoutPort>('checkout', (c) => platformCheckout(c.read(appSettingsProvider).apiBaseUrl));
