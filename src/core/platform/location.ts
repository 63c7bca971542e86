/**
 * The phone's location services, as the app needs them: whether the location service is on and
 * when that changes, the app's permission, a one-shot and a last known position, a continuous
 * position stream (kept alive on Android by a foreground-service notification), and the phone's
 * location settings screen.
 */

/** One raw position fix. */
export interface LocationFix {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; none when the platform does not say. */
  readonly accuracy: number | null;
  /** Degrees from true north; none when the platform does not say (for example standing still). */
  readonly heading: number | null;
  /** Metres per second; none when the platform does not say. */
  readonly speed: number | null;
}

/** The app's location permission. */
export const LocationPermission = {
  /** Not asked yet, or refused once: asking again may show the system's dialog. */
  denied: 'denied',
  /** Refused with "don't ask again" (or blocked in the browser): only the settings can change it. */
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

export type LocationServiceStatus = 'enabled' | 'disabled';

/**
 * How exact the allowed location is. Android lets the person allow only an approximate location
 * (a few kilometres), which is enough to mark an address but not to find the bookings nearby;
 * "unknown" where the platform cannot tell (a browser).
 */
export type LocationPrecision = 'precise' | 'approximate' | 'unknown';

/** The foreground-service notification that keeps the Android stream alive. */
export interface ForegroundNotification {
  readonly title: string;
  readonly text: string;
  readonly channelName: string;
  /** An Android drawable resource name. */
  readonly iconName: string;
  readonly enableWifiLock: boolean;
  readonly enableWakeLock: boolean;
  readonly ongoing: boolean;
}

/** How the continuous stream delivers fixes. */
export interface PositionStreamSettings {
  readonly highAccuracy: boolean;
  /** A new fix only after the phone moved at least this far. */
  readonly distanceFilterMetres: number;
  /** At most one fix per interval. */
  readonly intervalMs: number;
  /** None: the stream runs until cancelled. */
  readonly timeLimitMs: number | null;
  readonly forceLocationManager: boolean;
  readonly useMslAltitude: boolean;
  readonly notification: ForegroundNotification;
}

/** A one-shot position request ran out of time. */
export class LocationTimeoutError extends Error {
  override readonly name = 'LocationTimeoutError';
  constructor() {
    super('No position within the time limit');
  }
}

/** Why a position stream could not start, or stopped; no fixes come until it is started again. */
export type PositionStreamStop =
  /** The location permission (precise, on Android) is not given. */
  | 'notAllowed'
  /** The phone's location service is off. */
  | 'serviceOff'
  /** The system refused to start the stream while the app was not in front. */
  | 'inBackground'
  | 'failed';

/**
 * The error a position stream reports when it cannot start or has stopped. Any other error
 * reported by a stream is passing (a fix that did not come in time) and the stream goes on.
 */
export class PositionStreamError extends Error {
  override readonly name = 'PositionStreamError';
  constructor(
    readonly reason: PositionStreamStop,
    message: string = `Position stream stopped: ${reason}`,
  ) {
    super(message);
  }
}

/** Stops a stream; safe to call more than once. */
export type Unsubscribe = () => void;

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /**
   * Asks for the permission (the system's dialog may show) and gives the answer. On Android this
   * asks for precise location too, which upgrades an approximate one when the person agrees.
   */
  requestPermission(): Promise<LocationPermission>;
  /** How exact the allowed location is; meaningful only while the permission is given. */
  checkPrecision(): Promise<LocationPrecision>;
  /** A fresh fix; fails with `LocationTimeoutError` when none comes within the time limit. */
  currentPosition(options: { highAccuracy: boolean; timeLimitMs: number }): Promise<LocationFix>;
  /** The last position the phone knows, however old; none when it knows none. */
  lastKnownPosition(): Promise<LocationFix | null>;
  /** Opens the phone's location settings screen. */
  openLocationSettings(): Promise<void>;
  /**
   * Continuous fixes with the settings, asking for the permission when it is missing. Errors go
   * to `onError`: a `PositionStreamError` when the stream could not start or has stopped, any
   * other error when it goes on.
   */
  watchPositions(
    settings: PositionStreamSettings,
    onFix: (fix: LocationFix) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** The location service being switched on or off. */
  watchServiceStatus(onStatus: (status: LocationServiceStatus) => void, onError: (error: unknown) => void): Unsubscribe;
}
