import {
  LocationPermission,
  type LocationPrecision,
  LocationTimeoutError,
  type LocationFix,
  type LocationPort,
  type LocationServiceStatus,
  type PositionStreamSettings,
  type Unsubscribe,
} from './location';

/**
 * Location for tests: the service state, the permission (and what a request answers), the
 * one-shot result and the last known position are set by the test, which also sends fixes,
 * stream errors and service changes to whoever listens.
 */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.whileInUse;
  /** What a permission request answers; null keeps the permission as it is. */
  requestAnswer: LocationPermission | null = null;
  precision: LocationPrecision = 'precise';
  /** The precision after a permission request (the person upgraded it, or not); null keeps it. */
  requestPrecisionAnswer: LocationPrecision | null = null;
  /** The one-shot fix; 'timeout' runs out of time; an Error fails. */
  current: LocationFix | 'timeout' | Error = { latitude: 19.07, longitude: 72.88, accuracy: 5, heading: null, speed: null };
  lastKnown: LocationFix | null = null;
  /** An error that checking the permission raises. */
  permissionError: Error | null = null;

  readonly calls: string[] = [];
  private readonly positionListeners = new Set<{ onFix: (f: LocationFix) => void; onError: (e: unknown) => void }>();
  private readonly statusListeners = new Set<(s: LocationServiceStatus) => void>();
  /** The settings of every stream started so far. */
  readonly streamSettings: PositionStreamSettings[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    if (this.permissionError !== null) throw this.permissionError;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    if (this.requestPrecisionAnswer !== null) this.precision = this.requestPrecisionAnswer;
    return this.permission;
  }

  async checkPrecision(): Promise<LocationPrecision> {
    this.calls.push('checkPrecision');
    return this.precision;
  }

  async currentPosition(options: { highAccuracy: boolean; timeLimitMs: number }): Promise<LocationFix> {
    this.calls.push(`currentPosition ${options.highAccuracy ? 'high' : 'low'} ${options.timeLimitMs}`);
    if (this.current === 'timeout') throw new LocationTimeoutError();
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  async lastKnownPosition(): Promise<LocationFix | null> {
    this.calls.push('lastKnownPosition');
    return this.lastKnown;
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }

  watchPositions(
    settings: PositionStreamSettings,
    onFix: (fix: LocationFix) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    this.streamSettings.push(settings);
    const listener = { onFix, onError };
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }

  watchServiceStatus(onStatus: (status: LocationServiceStatus) => void): Unsubscribe {
    this.statusListeners.add(onStatus);
    return () => {
      this.statusListeners.delete(onStatus);
    };
  }

  /** Sends a fix to every position stream. */
  sendFix(fix: Partial<LocationFix> & { latitude: number; longitude: number }): void {
    const full: LocationFix = { accuracy: null, heading: null, speed: null, ...fix };
    for (const l of [...this.positionListeners]) l.onFix(full);
  }

  sendStreamError(error: unknown): void {
    for (const l of [...this.positionListeners]) l.onError(error);
  }

  /** Switches the service and tells every status stream. */
  setService(status: LocationServiceStatus): void {
    this.serviceEnabled = status === 'enabled';
    for (const l of [...this.statusListeners]) l(status);
  }

  get positionStreams(): number {
    return this.positionListeners.size;
  }

  get statusStreams(): number {
    return this.statusListeners.size;
  }
}
