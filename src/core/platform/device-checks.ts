/**
 * What the phone says about whether offers can reach the driver: the location permission, the
 * notification permission, battery optimisation, and the phone's maker (some makers stop apps in
 * the background unless allowed in a screen of their own). Every question is best effort: what a
 * platform cannot tell is "unknown" (or none), never a failure.
 */

/** The makers whose phones stop background apps unless the person allows them in the maker's own screen. */
const BackgroundKillers = ['xiaomi', 'oppo', 'vivo', 'realme', 'samsung', 'oneplus'] as const;
export type BackgroundKiller = (typeof BackgroundKillers)[number];

/** Brand names as the makers write them. */
export const makerNames: Record<BackgroundKiller, string> = {
  xiaomi: 'Xiaomi',
  oppo: 'Oppo',
  vivo: 'Vivo',
  realme: 'Realme',
  samsung: 'Samsung',
  oneplus: 'OnePlus',
};

/** The maker of this phone when it is one of those; Redmi and Poco are Xiaomi's. */
export function backgroundKillerOf(manufacturer: string | null | undefined): BackgroundKiller | null {
  const m = (manufacturer ?? '').trim().toLowerCase();
  if (m === 'redmi' || m === 'poco') return 'xiaomi';
  return (BackgroundKillers as readonly string[]).includes(m) ? (m as BackgroundKiller) : null;
}

export interface DeviceFacts {
  /** Precise location is what finds nearby offers; approximate is a problem too. */
  readonly location: 'precise' | 'approximate' | 'denied' | 'unknown';
  /**
   * "All the time" location: "notNeeded" where the foreground service, started while the app is in
   * front, keeps the position flowing without it (this app on Android and in the browser).
   */
  readonly backgroundLocation: 'granted' | 'denied' | 'notNeeded';
  readonly notifications: 'granted' | 'denied' | 'prompt' | 'unsupported';
  /** Whether the system's battery optimisation may stop the app; none where there is none. */
  readonly batteryOptimised: boolean | null;
  readonly maker: BackgroundKiller | null;
}

export interface DeviceChecksPort {
  facts(): Promise<DeviceFacts>;
  /** Asks for precise location (the system's dialog, or the app's settings once it will not ask). */
  fixLocation(): Promise<void>;
  /** Asks to show notifications (the system's dialog, or the app's settings once it will not ask). */
  fixNotifications(): Promise<void>;
  /** The system's screen for battery optimisation of apps. */
  openBatterySettings(): Promise<void>;
  /** The maker's own autostart or background screen; the app's settings when it cannot be found. */
  openMakerSettings(): Promise<void>;
}
