/**
 * Location on Android: permission, one-shot and last known positions through
 * @capacitor/geolocation, the continuous stream through @capgo/background-geolocation (a
 * foreground service with an ongoing notification and a wake lock, so the stream survives the
 * app going to the background), and the location settings screen through the app's own
 * DeviceChecks plugin, which checks that the phone has the screen before starting it (started
 * without that check, a missing screen ends the app).
 *
 * The notification's channel name ("Online status") and icon ("ic_stat_notify") are Android
 * resources the plugin reads (android/app/src/main/res/values/strings.xml), not call options;
 * the plugin always makes its notification ongoing, holds a partial wake lock while the service
 * runs (BackgroundGeolocationService.acquireWakeLock, no option turns it off) and takes no Wi-Fi
 * lock.
 *
 * The stream's plugin counts location as allowed only when precise location is (its "location"
 * permission is coarse and fine together): with an approximate location only, its start is
 * refused. It reports every failure to start through the stream's callback, after `start` has
 * returned; those become `PositionStreamError`s here.
 */
import { App } from '@capacitor/app';
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { BackgroundGeolocation, type Location } from '@capgo/background-geolocation';
import { DeviceChecks, type DeviceChecksPlugin } from './device-checks-plugin';
import {
  LocationPermission,
  LocationTimeoutError,
  PositionStreamError,
  type LocationFix,
  type LocationPrecision,
  type LocationPort,
  type LocationServiceStatus,
  type PositionStreamSettings,
  type Unsubscribe,
} from './location';

/** @capacitor/geolocation's error codes that matter here. */
const serviceOffCodes = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);
const timeoutCode = 'OS-PLUG-GLOC-0010';

/** How often the service state is read while someone watches it (Android sends no event to the web view). */
const servicePollMs = 3000;

/** The stream plugin's refusals (BackgroundGeolocation.java: start, rejectServiceStartFailure). */
const streamRefusedCode = 'NOT_AUTHORIZED';
const streamServiceOffMessage = 'Location services disabled.';
const streamInBackgroundCode = 'FOREGROUND_SERVICE_START_NOT_ALLOWED';

/** What a failure reported by the stream plugin means: every one of them leaves no stream running. */
export function streamErrorOf(error: unknown): PositionStreamError {
  const code = codeOf(error);
  const raw = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  const message = typeof raw === 'string' ? raw : '';
  if (code === streamRefusedCode) {
    return new PositionStreamError(message === streamServiceOffMessage ? 'serviceOff' : 'notAllowed', message);
  }
  if (code === streamInBackgroundCode) return new PositionStreamError('inBackground', message);
  return new PositionStreamError('failed', message);
}

function codeOf(error: unknown): string | null {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : null;
}

function finiteOrNull(n: number | null | undefined): number | null {
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function fixOfPosition(p: Position): LocationFix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: finiteOrNull(p.coords.accuracy),
    heading: finiteOrNull(p.coords.heading),
    speed: finiteOrNull(p.coords.speed),
  };
}

function fixOfLocation(l: Location): LocationFix {
  return {
    latitude: l.latitude,
    longitude: l.longitude,
    accuracy: finiteOrNull(l.accuracy),
    heading: finiteOrNull(l.bearing),
    speed: finiteOrNull(l.speed),
  };
}

/**
 * Capacitor's permission states on Android: "prompt" before the first question,
 * "prompt-with-rationale" after one refusal, "denied" once the system will not ask again.
 */
function permissionOf(states: { location: PermissionState; coarseLocation: PermissionState }): LocationPermission {
  if (states.location === 'granted' || states.coarseLocation === 'granted') return LocationPermission.whileInUse;
  if (states.location === 'denied') return LocationPermission.deniedForever;
  if (states.location === 'prompt' || states.location === 'prompt-with-rationale') return LocationPermission.denied;
  return LocationPermission.unableToDetermine;
}

/** The plugins this port runs on; tests hand in their own. */
export interface LocationPlugins {
  readonly geolocation: Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;
  readonly background: Pick<typeof BackgroundGeolocation, 'start' | 'stop'>;
  readonly settings: Pick<DeviceChecksPlugin, 'openLocationSettings'>;
  readonly app: Pick<typeof App, 'addListener'>;
}

const plugins: LocationPlugins = { geolocation: Geolocation, background: BackgroundGeolocation, settings: DeviceChecks, app: App };

export class AndroidLocation implements LocationPort {
  /** The plugin runs one stream at a time: each start waits for the previous stop. */
  private streamSteps: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: LocationPlugins = plugins) {}

  async isServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (serviceOffCodes.has(codeOf(error) ?? '')) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this.plugin.geolocation.checkPermissions());
  }

  async checkPrecision(): Promise<LocationPrecision> {
    const states = await this.plugin.geolocation.checkPermissions();
    if (states.location === 'granted') return 'precise';
    return states.coarseLocation === 'granted' ? 'approximate' : 'unknown';
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await this.plugin.geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async currentPosition(options: { highAccuracy: boolean; timeLimitMs: number }): Promise<LocationFix> {
    try {
      const p = await this.plugin.geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeLimitMs,
        maximumAge: 0,
      });
      return fixOfPosition(p);
    } catch (error) {
      if (codeOf(error) === timeoutCode) throw new LocationTimeoutError();
      throw error;
    }
  }

  async lastKnownPosition(): Promise<LocationFix | null> {
    try {
      // Any age is accepted, so the fused provider's cached position is given when there is one.
      const p = await this.plugin.geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 1000,
      });
      return fixOfPosition(p);
    } catch {
      return null;
    }
  }

  async openLocationSettings(): Promise<void> {
    // A phone with neither screen opens nothing: the Drive tab's card stays until location is on.
    await this.plugin.settings.openLocationSettings();
  }

  watchPositions(
    settings: PositionStreamSettings,
    onFix: (fix: LocationFix) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let active = true;
    let started = false;
    this.streamSteps = this.streamSteps.then(async () => {
      if (!active) return;
      try {
        await this.plugin.background.start(
          {
            backgroundTitle: settings.notification.title,
            backgroundMessage: settings.notification.text,
            // A permission that lapsed while the app was closed is asked for again when the
            // stream resumes, and an approximate one is asked to become precise.
            requestPermissions: true,
            stale: false,
            distanceFilter: settings.distanceFilterMetres,
            // Also the interval of the native location request.
            minIntervalMs: settings.intervalMs,
            // GPS alone gives nothing indoors, in car parks and under flyovers: the network's
            // fix (within 300 m) fills in once GPS has been silent for 20 s.
            networkFallback: true,
          },
          (location, error) => {
            if (!active) return;
            // The bridge hands a failure over as (null, error).
            if (error !== undefined && error !== null) onError(streamErrorOf(error));
            else if (location !== undefined && location !== null) onFix(fixOfLocation(location));
          },
        );
        started = true;
      } catch (error) {
        if (active) onError(new PositionStreamError('failed', error instanceof Error ? error.message : String(error)));
      }
    });
    return () => {
      if (!active) return;
      active = false;
      this.streamSteps = this.streamSteps.then(async () => {
        if (started) await this.plugin.background.stop().catch(() => undefined);
      });
    };
  }

  watchServiceStatus(onStatus: (status: LocationServiceStatus) => void, onError: (error: unknown) => void): Unsubscribe {
    let active = true;
    let last: boolean | null = null;
    const read = async () => {
      try {
        const enabled = await this.isServiceEnabled();
        if (!active) return;
        // Only changes are reported; the first reading is the starting point.
        if (last !== null && enabled !== last) onStatus(enabled ? 'enabled' : 'disabled');
        last = enabled;
      } catch (error) {
        if (active) onError(error);
      }
    };
    void read();
    const timer = setInterval(() => void read(), servicePollMs);
    const resume = this.plugin.app.addListener('resume', () => void read());
    return () => {
      active = false;
      clearInterval(timer);
      void resume.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}
