// Plugins with little state, one simulation each.
//
// - Haptics: node_modules/@capacitor/haptics/android/src/main/java/com/capacitorjs/plugins/haptics/HapticsPlugin.java
//   (every method resolves with nothing).
// - NativeSettings: node_modules/capacitor-native-settings/android/src/main/java/nl/raphael/settings/NativeSettingsPlugin.java
//   and AndroidSettings.java: `open` ({ optionAndroid }) and `openAndroid` ({ option }) start the
//   screen with startActivityForResult and resolve { status: true } when the person comes back;
//   "Missing option parameter", "Unsupported Android setting: <option>". The screen is started
//   without a check that the phone has it: where it does not, ActivityNotFoundException ends the app.
// - DeviceChecks: the app's own android/app/src/main/java/in/velohaul/driver/DeviceChecksPlugin.java:
//   `status` { manufacturer, ignoringBatteryOptimizations }, `openMakerSettings` { opened },
//   `openBatterySettings` { opened } (the battery-optimisation list, else the app's settings page;
//   started and caught, never a crash), `openLocationSettings` { opened } (the location screen,
//   ACTION_LOCATION_SOURCE_SETTINGS, else the phone's settings, ACTION_SETTINGS; started and
//   caught the same way), `openUrl` ({ url }) { opened }: "tel:" goes to the dialler
//   (ACTION_DIAL), http(s) to an app that opens browser links (ACTION_VIEW, CATEGORY_BROWSABLE:
//   the Maps app for a Google Maps link, else a browser), any other scheme is refused; false when no
//   app takes it; "Must provide a url" without one.
// - AppUpdate: node_modules/@capawesome/capacitor-app-update/android/src/main/java/io/capawesome/capacitorjs/plugins/appupdate/AppUpdatePlugin.java:
//   getAppUpdateInfo { currentVersionName, currentVersionCode, availableVersionCode,
//   updateAvailability (1 none, 2 available, 3 in progress), updatePriority, immediateUpdateAllowed,
//   flexibleUpdateAllowed, clientVersionStalenessDays?, installStatus (0 unknown, 1 pending,
//   2 downloading, 3 installing, 4 installed, 5 failed, 6 canceled, 11 downloaded) };
//   startFlexibleUpdate { code: 0 ok, 1 not available, 2 not allowed, 3 canceled, 4 failed, 5 info missing }
//   and "onFlexibleUpdateStateChange" { installStatus, bytesDownloaded?, totalBytesToDownload? }.
// - Checkout (capacitor-razorpay): node_modules/capacitor-razorpay/android/src/main/java/com/ionicframework/capacitor/Checkout.java:
//   `open` (the options as given) resolves { response: <payment data> } on success and rejects with
//   the gateway's error object as JSON text for both message and code (onPaymentError).

import { BASE_METHODS, type NativeSide, type PluginCall, type SimulatedPlugin } from '../native-side';
import type { AppSimulation } from './app';

export class HapticsSimulation {
  readonly calls: Array<{ method: string; options: Record<string, unknown> }> = [];

  plugin(): SimulatedPlugin {
    const record = (call: PluginCall) => {
      this.calls.push({ method: call.methodName, options: call.options });
      call.resolve();
    };
    return {
      name: 'Haptics',
      methods: {
        ...BASE_METHODS,
        vibrate: 'promise',
        impact: 'promise',
        notification: 'promise',
        selectionStart: 'promise',
        selectionChanged: 'promise',
        selectionEnd: 'promise',
      },
      handlers: { vibrate: record, impact: record, notification: record, selectionStart: record, selectionChanged: record, selectionEnd: record },
    };
  }
}

/** AndroidSettings: the option names the plugin knows. */
const ANDROID_SETTINGS = new Set([
  'accessibility', 'account', 'airplane_mode', 'apn', 'application_details', 'application_development', 'application',
  'battery_optimization', 'bluetooth', 'captioning', 'cast', 'data_roaming', 'date', 'display', 'dream', 'home',
  'keyboard', 'keyboard_subtype', 'locale', 'location', 'manage_all_applications', 'manage_applications',
  'memory_card', 'network', 'nfcsharing', 'nfc_payment', 'nfc_settings', 'notification_id', 'privacy',
  'quick_launch', 'search', 'security', 'settings', 'show_regulatory_info', 'sound', 'storage', 'sync', 'usage',
  'user_dictionary', 'voice_input', 'wifi_ip', 'wifi', 'wireless', 'zen_mode', 'app_notification',
]);

export class NativeSettingsSimulation {
  /** The screens the app opened, in order. */
  readonly opened: string[] = [];
  /** Screens this phone does not have (some makers drop the battery-optimisation list). */
  readonly missing = new Set<string>();
  /** The person comes straight back from a screen (the call resolves); false leaves them there. */
  autoReturn = true;
  private waiting: PluginCall[] = [];

  constructor(
    private readonly side: NativeSide,
    private readonly app: AppSimulation,
  ) {}

  plugin(): SimulatedPlugin {
    const open = (option: unknown, call: PluginCall) => {
      if (typeof option !== 'string') return call.reject('Missing option parameter');
      if (!ANDROID_SETTINGS.has(option)) return call.reject(`Unsupported Android setting: ${option}`);
      if (this.missing.has(option)) {
        this.side.crash(`android.content.ActivityNotFoundException: No Activity found to handle the "${option}" settings screen`);
        return;
      }
      this.opened.push(option);
      this.app.pause();
      this.waiting.push(call);
      if (this.autoReturn) this.comeBack();
    };
    return {
      name: 'NativeSettings',
      methods: { ...BASE_METHODS, open: 'promise', openAndroid: 'promise' },
      handlers: {
        open: (call) => open(call.options.optionAndroid, call),
        openAndroid: (call) => open(call.options.option, call),
      },
    };
  }

  /** The person comes back from the settings screen. */
  comeBack(): void {
    for (const call of this.waiting.splice(0)) call.resolve({ status: true });
    this.app.resume();
  }
}

/** The apps on the phone that take addresses from other apps. */
export type AddressApp = 'browser' | 'maps' | 'dialer';

export class DeviceChecksSimulation {
  manufacturer = 'Google';
  ignoringBatteryOptimizations = true;
  /** Whether one of the maker's known background screens exists on this phone. */
  makerScreen = false;
  makerScreensOpened = 0;
  /** Whether the phone has the system's battery-optimisation list (some makers' builds leave it out). */
  batteryScreen = true;
  /** The screens `openBatterySettings` started: "battery_optimization", or "application_details" instead. */
  readonly batteryScreensOpened: string[] = [];
  /** What the person does in that screen before coming back (for example, stop optimising the app). */
  inBatteryScreen: () => void = () => {};
  /** Whether the phone has the system's location screen (a maker's build may leave it out). */
  locationScreen = true;
  /** The screens `openLocationSettings` started: "location", or "settings" instead. */
  readonly locationScreensOpened: string[] = [];
  /** What the person does in that screen before coming back (for example, switch location on). */
  inLocationScreen: () => void = () => {};
  /** The apps installed that take addresses; a flow removes them for "no app for the intent". */
  readonly apps = new Set<AddressApp>(['browser', 'maps', 'dialer']);
  /** The addresses an app took, with that app. */
  readonly addressesOpened: Array<{ url: string; app: AddressApp }> = [];

  constructor(private readonly app: AppSimulation) {}

  plugin(): SimulatedPlugin {
    return {
      name: 'DeviceChecks',
      methods: {
        ...BASE_METHODS,
        status: 'promise',
        openMakerSettings: 'promise',
        openBatterySettings: 'promise',
        openLocationSettings: 'promise',
        openUrl: 'promise',
      },
      handlers: {
        status: (call) => call.resolve({ manufacturer: this.manufacturer, ignoringBatteryOptimizations: this.ignoringBatteryOptimizations }),
        openMakerSettings: (call) => {
          if (this.makerScreen) this.makerScreensOpened += 1;
          call.resolve({ opened: this.makerScreen });
        },
        openBatterySettings: (call) => {
          // The app's settings page is always there.
          this.batteryScreensOpened.push(this.batteryScreen ? 'battery_optimization' : 'application_details');
          this.app.pause();
          this.inBatteryScreen();
          this.app.resume();
          call.resolve({ opened: true });
        },
        openLocationSettings: (call) => {
          // The phone's settings are always there.
          this.locationScreensOpened.push(this.locationScreen ? 'location' : 'settings');
          this.app.pause();
          this.inLocationScreen();
          this.app.resume();
          call.resolve({ opened: true });
        },
        openUrl: (call) => {
          const url = call.options.url;
          if (typeof url !== 'string' || url === '') return call.reject('Must provide a url');
          const taker = this.takerOf(url);
          if (taker !== null) {
            this.addressesOpened.push({ url, app: taker });
            this.leaveAndComeBack();
          }
          call.resolve({ opened: taker !== null });
        },
      },
    };
  }

  /** The installed app that takes the address (Android's resolution of the intent), or null. */
  private takerOf(url: string): AddressApp | null {
    const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
    if (scheme === 'tel') return this.apps.has('dialer') ? 'dialer' : null;
    if (scheme !== 'https' && scheme !== 'http') return null;
    const { hostname, pathname } = new URL(url);
    const mapsLink = /(^|\.)google\.com$/.test(hostname) && pathname.startsWith('/maps');
    if (mapsLink && this.apps.has('maps')) return 'maps';
    return this.apps.has('browser') ? 'browser' : null;
  }

  /** Another app's screen covers the app, and the person comes back. */
  private leaveAndComeBack(): void {
    this.app.pause();
    this.app.resume();
  }
}

export const UpdateAvailability = { none: 1, available: 2, inProgress: 3 } as const;
export const InstallStatus = { unknown: 0, pending: 1, downloading: 2, installing: 3, installed: 4, failed: 5, canceled: 6, downloaded: 11 } as const;
export const UpdateResultCode = { ok: 0, notAvailable: 1, notAllowed: 2, canceled: 3, failed: 4, infoMissing: 5 } as const;

export class AppUpdateSimulation {
  /** Google Play on the phone (false: "GooglePlayServices are not available."). */
  playServices = true;
  currentVersionCode = 10203;
  /** The version Play offers, or null for none. */
  available: { versionCode: number; flexible: boolean; immediate: boolean } | null = null;
  installStatus: number = InstallStatus.unknown;
  /** What the person answers in Play's download dialog. */
  acceptDownload = true;
  completed = 0;

  constructor(private readonly side: NativeSide) {}

  plugin(): SimulatedPlugin {
    return {
      name: 'AppUpdate',
      methods: {
        ...BASE_METHODS,
        getAppUpdateInfo: 'promise',
        openAppStore: 'promise',
        performImmediateUpdate: 'promise',
        startFlexibleUpdate: 'promise',
        completeFlexibleUpdate: 'promise',
      },
      handlers: {
        getAppUpdateInfo: (call) => {
          if (!this.playServices) return call.reject('GooglePlayServices are not available.');
          const a = this.available;
          call.resolve({
            currentVersionName: '1.2.3',
            currentVersionCode: String(this.currentVersionCode),
            availableVersionCode: String(a?.versionCode ?? 0),
            updateAvailability: a === null ? UpdateAvailability.none : UpdateAvailability.available,
            updatePriority: 0,
            immediateUpdateAllowed: a?.immediate ?? false,
            flexibleUpdateAllowed: a?.flexible ?? false,
            ...(a === null ? {} : { clientVersionStalenessDays: 3 }),
            installStatus: this.installStatus,
          });
        },
        startFlexibleUpdate: (call) => {
          if (this.available === null) return call.resolve({ code: UpdateResultCode.notAvailable });
          if (!this.available.flexible) return call.resolve({ code: UpdateResultCode.notAllowed });
          if (!this.acceptDownload) return call.resolve({ code: UpdateResultCode.canceled });
          // Play reports the accepted download first, then its progress through the listener.
          call.resolve({ code: UpdateResultCode.ok });
          this.installStatus = InstallStatus.downloading;
          this.side.notify('AppUpdate', 'onFlexibleUpdateStateChange', { installStatus: InstallStatus.downloading, bytesDownloaded: 0, totalBytesToDownload: 4_000_000 });
          setTimeout(() => {
            this.installStatus = InstallStatus.downloaded;
            this.side.notify('AppUpdate', 'onFlexibleUpdateStateChange', { installStatus: InstallStatus.downloaded, bytesDownloaded: 4_000_000, totalBytesToDownload: 4_000_000 });
          }, 200);
        },
        completeFlexibleUpdate: (call) => {
          this.completed += 1;
          call.resolve();
        },
      },
    };
  }
}

export type CheckoutOutcome =
  | { kind: 'paid' }
  | { kind: 'cancelled' }
  /** The bank refuses: the gateway's refusal comes back as the plugin's error. */
  | { kind: 'failed' }
  /** The checkout stays open (the person has not finished yet). */
  | { kind: 'open' };

/**
 * The checkout activity talks to the payment service, here the sandbox's test gateway
 * ("/gateway/orders/{id}/pay" and ".../decline" beside the API), which signs a payment as the real
 * one does; the plugin hands its answer over unchanged.
 */
export class CheckoutSimulation {
  outcome: CheckoutOutcome = { kind: 'paid' };
  /** The options of every checkout the app opened. */
  readonly opened: Array<Record<string, unknown>> = [];
  /** The test gateway's address (the sandbox's origin); set by the harness. */
  gatewayOrigin = '';
  private pending: PluginCall | null = null;

  constructor(private readonly app: AppSimulation) {}

  plugin(): SimulatedPlugin {
    return {
      name: 'Checkout',
      methods: { ...BASE_METHODS, open: 'promise' },
      handlers: {
        open: async (call) => {
          // call.setKeepAlive(true) in the plugin; the checkout activity covers the app.
          this.opened.push(call.options);
          this.pending = call;
          this.app.pause();
          if (this.outcome.kind !== 'open') await this.finish(this.outcome);
        },
      },
    };
  }

  /** The person finishes the checkout that is open. */
  async finish(outcome: Exclude<CheckoutOutcome, { kind: 'open' }>): Promise<void> {
    const call = this.pending;
    if (call === null) throw new Error('no checkout is open');
    this.pending = null;
    const orderId = String(call.options.order_id ?? '');
    const key = call.options.key;
    let answer: { resolve: unknown } | { error: Record<string, unknown> };
    if (outcome.kind === 'cancelled') {
      answer = {
        error: { code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user', source: 'customer', step: 'payment_authentication', reason: 'payment_cancelled', metadata: {} },
      };
    } else {
      const res = await fetch(`${this.gatewayOrigin}/gateway/orders/${encodeURIComponent(orderId)}/${outcome.kind === 'paid' ? 'pay' : 'decline'}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ key, method: 'upi' }),
      });
      const body = (await res.json()) as Record<string, unknown>;
      answer = res.ok ? { resolve: { response: body } } : { error: { ...(body.error as Record<string, unknown>), metadata: { order_id: orderId } } };
    }
    this.app.resume();
    if ('resolve' in answer) {
      call.resolve(answer.resolve);
      return;
    }
    // onPaymentError: reject(error.toString(), error.toString(), new JSObject()).
    const text = JSON.stringify(answer.error);
    call.reject(text, text, {});
  }

  /** The options of the checkout that is open, or null. */
  get openOptions(): Record<string, unknown> | null {
    return this.pending?.options ?? null;
  }
}

/**
 * @capacitor/google-maps 8: node_modules/@capacitor/google-maps/android/src/main/java/com/capacitorjs/plugins/googlemaps/
 * CapacitorGoogleMapsPlugin.kt, CapacitorGoogleMap.kt and GoogleMapErrors.kt. Enough of it for the
 * trip screen: maps by id, markers and lines with ids, "onMapReady" { mapId }; a call naming a map
 * that is not there fails with "Map not found for provided id." (code 2).
 */
export class GoogleMapsSimulation {
  readonly maps = new Map<string, { markers: Map<string, unknown>; lines: Map<string, unknown>; camera: unknown; mapType: string }>();
  private nextId = 1;

  constructor(private readonly side: NativeSide) {}

  plugin(): SimulatedPlugin {
    const methods = [
      'create', 'destroy', 'enableTouch', 'disableTouch', 'addTileOverlay', 'removeTileOverlay', 'addMarker', 'addMarkers',
      'addPolygons', 'removePolygons', 'addCircles', 'addPolylines', 'removeCircles', 'enableClustering', 'disableClustering',
      'removeMarker', 'removeMarkers', 'removePolylines', 'setCamera', 'getMapType', 'setMapType', 'enableIndoorMaps',
      'enableTrafficLayer', 'enableCurrentLocation', 'setPadding', 'enableAccessibilityElements', 'onScroll', 'onResize',
      'onDisplay', 'dispatchMapEvent', 'getMapBounds', 'mapBoundsContains', 'fitBounds', 'mapBoundsExtend',
    ];
    const withMap = (run: (map: NonNullable<ReturnType<typeof this.maps.get>>, call: PluginCall) => void) => (call: PluginCall) => {
      const map = this.maps.get(String(call.options.id));
      if (map === undefined) return call.reject('Map not found for provided id.', '2');
      run(map, call);
    };
    const ids = (n: number) => Array.from({ length: n }, () => String(this.nextId++));
    const resolveOnMap = withMap((_m, call) => call.resolve());
    return {
      name: 'CapacitorGoogleMaps',
      methods: { ...BASE_METHODS, ...Object.fromEntries(methods.map((m) => [m, 'promise' as const])) },
      handlers: {
        create: (call) => {
          const id = String(call.options.id);
          if (this.maps.has(id) && call.options.forceCreate !== true) return call.resolve();
          this.maps.set(id, { markers: new Map(), lines: new Map(), camera: (call.options.config as Record<string, unknown>)?.center, mapType: 'Normal' });
          call.resolve();
          setTimeout(() => this.side.notify('CapacitorGoogleMaps', 'onMapReady', { mapId: id }), 10);
        },
        destroy: withMap((_m, call) => {
          this.maps.delete(String(call.options.id));
          call.resolve();
        }),
        addMarkers: withMap((m, call) => {
          const markers = (call.options.markers as unknown[]) ?? [];
          const made = ids(markers.length);
          made.forEach((id, i) => m.markers.set(id, markers[i]));
          call.resolve({ ids: made });
        }),
        removeMarkers: withMap((m, call) => {
          for (const id of (call.options.markerIds as string[]) ?? []) m.markers.delete(id);
          call.resolve();
        }),
        addPolylines: withMap((m, call) => {
          const lines = (call.options.polylines as unknown[]) ?? [];
          const made = ids(lines.length);
          made.forEach((id, i) => m.lines.set(id, lines[i]));
          call.resolve({ ids: made });
        }),
        removePolylines: withMap((m, call) => {
          for (const id of (call.options.polylineIds as string[]) ?? []) m.lines.delete(id);
          call.resolve();
        }),
        setCamera: withMap((m, call) => {
          m.camera = call.options.config;
          call.resolve();
        }),
        setMapType: withMap((m, call) => {
          m.mapType = String(call.options.mapType);
          call.resolve();
        }),
        getMapType: withMap((m, call) => call.resolve({ type: m.mapType })),
        enableIndoorMaps: resolveOnMap,
        enableTrafficLayer: resolveOnMap,
        enableCurrentLocation: resolveOnMap,
        fitBounds: resolveOnMap,
        setPadding: resolveOnMap,
        onScroll: resolveOnMap,
        onResize: resolveOnMap,
        onDisplay: resolveOnMap,
        dispatchMapEvent: resolveOnMap,
      },
    };
  }
}

/**
 * The plugins Capacitor's own Android library registers (node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/
 * WebView.java, CapacitorCookies.java, CapacitorHttp.java, SystemBars.java). The app calls none of them.
 */
export function corePlugins(): SimulatedPlugin[] {
  return [
    { name: 'WebView', methods: { ...BASE_METHODS, setServerAssetPath: 'promise', setServerBasePath: 'promise', getServerBasePath: 'promise', persistServerBasePath: 'promise' }, handlers: {} },
    { name: 'CapacitorCookies', methods: { ...BASE_METHODS, getCookies: 'promise', setCookie: 'promise', deleteCookie: 'promise', clearCookies: 'promise', clearAllCookies: 'promise' }, handlers: {} },
    { name: 'CapacitorHttp', methods: { ...BASE_METHODS, request: 'promise', get: 'promise', post: 'promise', put: 'promise', patch: 'promise', delete: 'promise' }, handlers: {} },
    { name: 'SystemBars', methods: { ...BASE_METHODS, setStyle: 'promise', show: 'promise', hide: 'promise', setAnimation: 'promise' }, handlers: {} },
  ];
}
