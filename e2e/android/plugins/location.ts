// Location on the phone, for two plugins that read the same permission and the same fixes.
//
// @capacitor/geolocation 8: node_modules/@capacitor/geolocation/android/src/main/kotlin/com/capacitorjs/plugins/geolocation/
// GeolocationPlugin.kt and GeolocationErrors.kt. checkPermissions/requestPermissions answer
// { location, coarseLocation } (aliases for ACCESS_FINE_LOCATION and ACCESS_COARSE_LOCATION) and
// fail with OS-PLUG-GLOC-0007 "Location services are not enabled." when location is off.
// getCurrentPosition asks for permission itself (fine with enableHighAccuracy, coarse otherwise),
// fails with OS-PLUG-GLOC-0003 when refused, OS-PLUG-GLOC-0010 when no fix comes in time.
// Answers { timestamp, coords: { latitude, longitude, accuracy, altitude, speed, heading, ... } }.
//
// @capgo/background-geolocation 8: node_modules/@capgo/background-geolocation/android/src/main/java/com/capgo/capacitor_background_geolocation/
// BackgroundGeolocation.java and BackgroundGeolocationService.java. `start` is a callback method: each fix
// is an answer { latitude, longitude, accuracy, altitude, altitudeAccuracy, simulated, speed, bearing,
// time }; its "location" permission needs both fine and coarse, so with approximate location only it
// is refused ("User denied location permission", NOT_AUTHORIZED) unless it may ask
// (requestPermissions, true unless told) and the person grants precise; "Location services disabled."
// (NOT_AUTHORIZED) when location is off; "Service already started" (ALREADY_STARTED). GPS only
// unless `networkFallback` (network fixes when GPS gives none). `stop` ends the service.
//
// States (the person's and the phone's):
// - `permission`: 'precise' | 'approximate' (coarse only) | 'denied' | 'prompt' (never asked).
// - `answer`: what the person chooses when asked: 'precise' | 'approximate' | 'deny'.
// - `servicesOn`: the phone's location switch.
// - `gps` / `network`: the fix each provider gives now (null: none, as indoors for GPS).
// A change of permission while the app is in the background ("lapsed on resume") is a change of
// `permission` between app.pause() and app.resume().

import { BASE_METHODS, type PluginCall, type SimulatedPlugin } from '../native-side';

export type LocationPermissionState = 'precise' | 'approximate' | 'denied' | 'prompt';
export type LocationAnswer = 'precise' | 'approximate' | 'deny';

export interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

const GLOC = {
  denied: { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' },
  disabled: { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' },
  timeout: { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time. Try with a higher timeout.' },
  watchNotFound: { code: 'OS-PLUG-GLOC-0012', message: 'WatchId not found.' },
  noWatchId: { code: 'OS-PLUG-GLOC-0013', message: 'WatchId needs to be provided.' },
} as const;

/** Pune, Shivajinagar: where the sandbox's bookings are. */
export const PUNE: Fix = { latitude: 18.5308, longitude: 73.8475, accuracy: 8 };

export class LocationSimulation {
  permission: LocationPermissionState = 'precise';
  answer: LocationAnswer = 'precise';
  servicesOn = true;
  gps: Fix | null = PUNE;
  network: Fix | null = { ...PUNE, accuracy: 60 };
  /** How often the app asked for the permission (a system dialog each time it could show one). */
  asked = 0;
  /** The background stream now running: its options and its call, or null. */
  private stream: { call: PluginCall; options: Record<string, unknown>; timer: ReturnType<typeof setInterval> } | null = null;
  /** Every start of the background stream, with its options. */
  readonly streamStarts: Array<Record<string, unknown>> = [];
  private readonly watches = new Map<string, PluginCall>();

  /** Capacitor's state of an alias (PermissionState): prompt before the first question. */
  private aliasState(fine: boolean): 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' {
    if (this.permission === 'prompt') return 'prompt';
    if (this.permission === 'precise') return 'granted';
    if (this.permission === 'approximate') return fine ? 'prompt-with-rationale' : 'granted';
    return 'denied';
  }

  private states() {
    return { location: this.aliasState(true), coarseLocation: this.aliasState(false) };
  }

  /** The system dialog: Android shows it unless the person refused for good. */
  private ask(): void {
    if (this.permission === 'precise' || this.permission === 'denied') return;
    this.asked += 1;
    if (this.answer === 'precise') this.permission = 'precise';
    else if (this.answer === 'approximate') this.permission = 'approximate';
    else this.permission = 'denied';
  }

  private currentFix(highAccuracy: boolean): Fix | null {
    const fix = this.gps ?? (highAccuracy ? null : this.network);
    if (fix === null) return null;
    // Approximate location is rounded to about 2 km.
    return this.permission === 'approximate' ? { ...fix, accuracy: Math.max(fix.accuracy, 2000) } : fix;
  }

  geolocation(): SimulatedPlugin {
    return {
      name: 'Geolocation',
      methods: { ...BASE_METHODS, getCurrentPosition: 'promise', watchPosition: 'callback', clearWatch: 'promise' },
      handlers: {
        checkPermissions: (call) => {
          if (!this.servicesOn) return call.reject(GLOC.disabled.message, GLOC.disabled.code);
          call.resolve(this.states());
        },
        requestPermissions: (call) => {
          if (!this.servicesOn) return call.reject(GLOC.disabled.message, GLOC.disabled.code);
          this.ask();
          call.resolve(this.states());
        },
        getCurrentPosition: async (call) => {
          const high = call.options.enableHighAccuracy === true;
          if (this.aliasState(high) !== 'granted') this.ask();
          if (this.aliasState(false) !== 'granted') return call.reject(GLOC.denied.message, GLOC.denied.code);
          const fix = this.currentFix(high);
          if (fix === null || !this.servicesOn) {
            // The request runs until its time limit.
            const timeout = typeof call.options.timeout === 'number' ? call.options.timeout : 10_000;
            await new Promise((r) => setTimeout(r, Math.min(timeout, 3000)));
            return call.reject(GLOC.timeout.message, GLOC.timeout.code);
          }
          call.resolve(positionOf(fix));
        },
        watchPosition: (call) => {
          if (this.aliasState(false) !== 'granted') this.ask();
          if (this.aliasState(false) !== 'granted') return call.reject(GLOC.denied.message, GLOC.denied.code);
          this.watches.set(call.callbackId, call);
          const fix = this.currentFix(call.options.enableHighAccuracy === true);
          if (fix !== null) call.resolve(positionOf(fix));
        },
        clearWatch: (call) => {
          const id = call.options.id;
          if (typeof id !== 'string' || id === '') return call.reject(GLOC.noWatchId.message, GLOC.noWatchId.code);
          if (!this.watches.delete(id)) return call.reject(GLOC.watchNotFound.message, GLOC.watchNotFound.code);
          call.resolve();
        },
      },
    };
  }

  backgroundGeolocation(): SimulatedPlugin {
    return {
      name: 'BackgroundGeolocation',
      methods: {
        ...BASE_METHODS,
        start: 'callback',
        updateHeaders: 'promise',
        stop: 'promise',
        openSettings: 'promise',
        setPlannedRoute: 'promise',
        setupGeofencing: 'promise',
        addGeofence: 'promise',
        removeGeofence: 'promise',
        removeAllGeofences: 'promise',
        getMonitoredGeofences: 'promise',
        getPluginVersion: 'promise',
      },
      handlers: {
        start: (call) => {
          const mayAsk = call.options.requestPermissions !== false;
          if (this.aliasState(true) !== 'granted' && !mayAsk) return call.reject('User denied location permission', 'NOT_AUTHORIZED');
          if (this.stream !== null) return call.reject('Service already started', 'ALREADY_STARTED');
          if (this.aliasState(true) !== 'granted') {
            this.ask();
            if (this.aliasState(true) !== 'granted') return call.reject('User denied location permission', 'NOT_AUTHORIZED');
          }
          if (!this.servicesOn) return call.reject('Location services disabled.', 'NOT_AUTHORIZED');
          this.streamStarts.push(call.options);
          const interval = Math.max(1000, Number(call.options.minIntervalMs ?? 0) || 1000);
          const send = () => {
            const fix = this.gps ?? (call.options.networkFallback === true ? this.network : null);
            if (fix !== null && this.servicesOn) call.resolve(backgroundLocationOf(fix));
          };
          this.stream = { call, options: call.options, timer: setInterval(send, interval) };
          send();
        },
        stop: (call) => {
          this.stopStream();
          call.resolve();
        },
        checkPermissions: (call) => call.resolve(this.backgroundStates()),
        requestPermissions: (call) => {
          this.ask();
          call.resolve(this.backgroundStates());
        },
      },
      onPageLoad: () => this.watches.clear(),
    };
  }

  private backgroundStates() {
    const value = (s: string) => (s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt');
    return { location: value(this.aliasState(true)), backgroundLocation: 'prompt', notification: 'granted' };
  }

  /** Whether the background stream runs now. */
  get streaming(): boolean {
    return this.stream !== null;
  }

  /** The options of the running stream, or null. */
  get streamOptions(): Record<string, unknown> | null {
    return this.stream?.options ?? null;
  }

  stopStream(): void {
    if (this.stream === null) return;
    clearInterval(this.stream.timer);
    this.stream = null;
  }
}

function positionOf(fix: Fix) {
  return {
    timestamp: Date.now(),
    coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy, altitude: 560, speed: 0, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
  };
}

function backgroundLocationOf(fix: Fix) {
  return { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy, altitude: 560, altitudeAccuracy: null, simulated: false, speed: 0, bearing: null, time: Date.now() };
}
