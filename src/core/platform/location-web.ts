/**
 * Location in the browser: `navigator.geolocation` and the Permissions API. A browser has no
 * location-service switch the page can see, so the service counts as on whenever the page has
 * geolocation at all, and its status never changes. The stream's interval and distance filter
 * are applied here (`PositionFilter`), since `watchPosition` reports every change.
 */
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
import { PositionFilter } from './position-filter';

function fixOf(position: GeolocationPosition): LocationFix {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: Number.isFinite(c.accuracy) ? c.accuracy : null,
    heading: c.heading !== null && Number.isFinite(c.heading) ? c.heading : null,
    speed: c.speed !== null && Number.isFinite(c.speed) ? c.speed : null,
  };
}

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
    throw new Error('This browser has no geolocation');
  }
  return navigator.geolocation;
}

function getPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation().getCurrentPosition(resolve, reject, options));
}

const timeoutCode = 3; // GeolocationPositionError.TIMEOUT
const permissionDeniedCode = 1; // GeolocationPositionError.PERMISSION_DENIED

function errorCode(error: unknown): number | null {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'number'
    ? (error as { code: number }).code
    : null;
}

export class WebLocation implements LocationPort {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return LocationPermission.whileInUse;
    // A blocked site stays blocked until the user changes it in the browser.
    if (state === 'denied') return LocationPermission.deniedForever;
    // Not asked yet, or a browser without the Permissions API: asking is how to find out.
    return LocationPermission.denied;
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is first wanted; the answer is read back afterwards.
    try {
      await getPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 });
      return LocationPermission.whileInUse;
    } catch (error) {
      if (errorCode(error) !== permissionDeniedCode) {
        // Asked and allowed, but no position came: the permission itself is fine.
        const state = await this.permissionState();
        return state === 'granted' || state === null ? LocationPermission.whileInUse : LocationPermission.denied;
      }
      const state = await this.permissionState();
      return state === 'denied' ? LocationPermission.deniedForever : LocationPermission.denied;
    }
  }

  async checkPrecision(): Promise<LocationPrecision> {
    // A browser gives whatever it has and does not say how it got it.
    return 'unknown';
  }

  async currentPosition(options: { highAccuracy: boolean; timeLimitMs: number }): Promise<LocationFix> {
    try {
      return fixOf(await getPosition({ enableHighAccuracy: options.highAccuracy, timeout: options.timeLimitMs, maximumAge: 0 }));
    } catch (error) {
      if (errorCode(error) === timeoutCode) throw new LocationTimeoutError();
      throw error;
    }
  }

  async lastKnownPosition(): Promise<LocationFix | null> {
    try {
      // A time limit of 0 with any age gives the cached position, or fails at once without one.
      return fixOf(await getPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 }));
    } catch {
      return null;
    }
  }

  async openLocationSettings(): Promise<void> {
    // A web page cannot open the browser's or the phone's settings.
  }

  watchPositions(
    settings: PositionStreamSettings,
    onFix: (fix: LocationFix) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const filter = new PositionFilter(settings.intervalMs, settings.distanceFilterMetres, onFix);
    let id: number | null = null;
    try {
      // A refused permission ends the browser's watch; no position or a late one does not.
      const stop = (e: GeolocationPositionError) =>
        onError(errorCode(e) === permissionDeniedCode ? new PositionStreamError('notAllowed', e.message) : e);
      id = geolocation().watchPosition((p) => filter.push(fixOf(p)), stop, {
        enableHighAccuracy: settings.highAccuracy,
        maximumAge: 0,
      });
    } catch (error) {
      onError(new PositionStreamError('failed', error instanceof Error ? error.message : String(error)));
    }
    return () => {
      if (id !== null) geolocation().clearWatch(id);
      id = null;
      filter.dispose();
    };
  }

  watchServiceStatus(_onStatus: (status: LocationServiceStatus) => void, _onError: (error: unknown) => void): Unsubscribe {
    return () => {};
  }

  private async permissionState(): Promise<PermissionState | null> {
    try {
      if (typeof navigator === 'undefined' || navigator.permissions === undefined) return null;
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }
}
