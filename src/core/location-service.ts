/**
 * Where the phone is now, once, with the reason spelled out when that cannot be known. Asks for
 * the permission it needs, prefers a fresh high-accuracy fix and falls back to the last known
 * position when a fresh one takes too long. Never fails: every problem becomes a
 * `LocationProblem` with a message for the user.
 */
import { provider } from './container';
import { en } from './l10n/translator';
import { mapCoordinate, type MapCoordinate } from './geo';
import { LocationPermission, LocationTimeoutError, type LocationPort } from './platform/location';
import { platformLocation } from './platform/platform';

export const LocationProblem = {
  serviceOff: 'serviceOff',
  denied: 'denied',
  deniedForever: 'deniedForever',
  unavailable: 'unavailable',
  /** Only an approximate location is allowed where a precise one is needed (going online). */
  approximate: 'approximate',
} as const;
export type LocationProblem = (typeof LocationProblem)[keyof typeof LocationProblem];

const messages: Readonly<Record<LocationProblem, string>> = {
  serviceOff: en('Turn on location (GPS) to use your current location.'),
  denied: en('Allow location access to use your current location.'),
  deniedForever: en('Location access is blocked. Enable it for VeloHaul in Settings.'),
  unavailable: en("Couldn't get your location. Move the map to set the pin."),
  approximate: en('Offers go to drivers nearby: the app needs your precise location.'),
};

/** A position, or the problem that prevented one. Exactly one of the two is set. */
export class LocationResult {
  private constructor(
    readonly position: MapCoordinate | null,
    readonly problem: LocationProblem | null,
  ) {
    Object.freeze(this);
  }

  static found(position: MapCoordinate): LocationResult {
    return new LocationResult(position, null);
  }

  static failed(problem: LocationProblem): LocationResult {
    return new LocationResult(null, problem);
  }

  /** The user-facing text of the problem (English; shown through the translator); "" without one. */
  get message(): string {
    return this.problem === null ? '' : messages[this.problem];
  }
}

/** How long a fresh fix may take before the last known position is used. */
const currentTimeLimitMs = 10_000;

export class LocationService {
  constructor(private readonly port: LocationPort) {}

  /**
   * With `precise`, an approximate location is a problem too (`approximate`): it is asked to
   * become precise once, unless the permission was asked for just now (the person chose
   * approximate in that dialog).
   */
  async current(options: { precise?: boolean } = {}): Promise<LocationResult> {
    try {
      if (!(await this.port.isServiceEnabled())) return LocationResult.failed(LocationProblem.serviceOff);
      let permission = await this.port.checkPermission();
      const asked = permission === LocationPermission.denied;
      if (asked) permission = await this.port.requestPermission();
      if (permission === LocationPermission.deniedForever) return LocationResult.failed(LocationProblem.deniedForever);
      if (permission === LocationPermission.denied || permission === LocationPermission.unableToDetermine) {
        return LocationResult.failed(LocationProblem.denied);
      }
      if (options.precise === true) {
        let precision = await this.port.checkPrecision();
        if (precision === 'approximate' && !asked) {
          await this.port.requestPermission();
          precision = await this.port.checkPrecision();
        }
        if (precision === 'approximate') return LocationResult.failed(LocationProblem.approximate);
      }
      try {
        const fix = await this.port.currentPosition({ highAccuracy: true, timeLimitMs: currentTimeLimitMs });
        return LocationResult.found(mapCoordinate(fix.latitude, fix.longitude));
      } catch (error) {
        if (!(error instanceof LocationTimeoutError)) throw error;
        const last = await this.port.lastKnownPosition();
        return last === null
          ? LocationResult.failed(LocationProblem.unavailable)
          : LocationResult.found(mapCoordinate(last.latitude, last.longitude));
      }
    } catch {
      return LocationResult.failed(LocationProblem.unavailable);
    }
  }

  /**
   * The last position the phone knows, at once: no permission dialog and no wait for a fresh fix.
   * None without a granted permission or a known position. For what cannot wait (an emergency
   * alert), which may send a fresher position afterwards.
   */
  async lastKnown(): Promise<MapCoordinate | null> {
    try {
      const permission = await this.port.checkPermission();
      if (permission !== LocationPermission.whileInUse && permission !== LocationPermission.always) return null;
      const last = await this.port.lastKnownPosition();
      return last === null ? null : mapCoordinate(last.latitude, last.longitude);
    } catch {
      return null;
    }
  }

  /** Opens the phone's location settings screen; a failure to open it is not reported. */
  async openSettings(): Promise<void> {
    await this.port.openLocationSettings().catch(() => undefined);
  }
}

/** The phone's location services (Android plugins, the browser's geolocation, or a test fake). */
export const locationPortProvider = provider<LocationPort>('locationPort', () => platformLocation());

export const locationServiceProvider = provider<LocationService>(
  'locationService',
  (c) => new LocationService(c.read(locationPortProvider)),
);
