/**
 * Location on Android: permission, one-shot and last known positions through
 * @capacitor/geolocation, the continuous stream through @capgo/background-geolocation (a
 * foreground service with an ongoing notification and a wake lock, so the stream survives the
 * app going to the background), and the settings screen through capacitor-native-settings.
 *
 * The notification's channel name ("Online status") and icon ("ic_stat_notify") are Android
 * resources the plugin reads (android/app/src/main/res/values/strings.xml), not call options;
 * the plugin always makes its notification ongoing, holds a wake lock and takes no Wi-Fi lock.
 */
import { App } from '@capacitor/app';
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { BackgroundGeolocation, type Location } from '@capgo/background-geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import {
  LocationPermission,
  LocationTimeoutError,
  type LocationFix,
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

export class AndroidLocation implements LocationPort {
  /** The plugin runs one stream at a time: each start waits for the previous stop. */
  private streamSteps: Promise<void> = Promise.resolve();

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (serviceOffCodes.has(codeOf(error) ?? '')) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async currentPosition(options: { highAccuracy: boolean; timeLimitMs: number }): Promise<LocationFix> {
    try {
      const p = await Geolocation.getCurrentPosition({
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
      const p = await Geolocation.getCurrentPosition({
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
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices });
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
        await BackgroundGeolocation.start(
          {
            backgroundTitle: settings.notification.title,
            backgroundMessage: settings.notification.text,
            requestPermissions: false,
            stale: false,
            distanceFilter: settings.distanceFilterMetres,
            // Also the interval of the native location request.
            minIntervalMs: settings.intervalMs,
          },
          (location, error) => {
            if (!active) return;
            if (error !== undefined) onError(error);
            else if (location !== undefined) onFix(fixOfLocation(location));
          },
        );
        started = true;
      } catch (error) {
        onError(error);
      }
    });
    return () => {
      if (!active) return;
      active = false;
      this.streamSteps = this.streamSteps.then(async () => {
        if (started) await BackgroundGeolocation.stop().catch(() => undefined);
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
    const resume = App.addListener('resume', () => void read());
    return () => {
      active = false;
      clearInterval(timer);
      void resume.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}
