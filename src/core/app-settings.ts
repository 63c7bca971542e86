/** The app variants that the shared core serves. This build is `driver`. */
const AppKind = {
  driver: 'driver',
} as const;
export type AppKind = (typeof AppKind)[keyof typeof AppKind];

/** The build's fixed settings. Only start-up creates one (`driverAppSettings`). */
export class AppSettings {
  constructor(
    readonly kind: AppKind,
    readonly appName: string,
    readonly apiBaseUrl: string,
    readonly tagline: string,
    readonly introText: string,
    readonly roleLabel: string,
  ) {
    Object.freeze(this);
  }

  /** Sent as "device_name" when signing in or registering. */
  get deviceName(): string {
    return `${this.appName} app`;
  }
}

/** The driver build's settings; the API base URL comes from the build (checked by vite.config.ts). */
export function driverAppSettings(apiBaseUrl: string = import.meta.env.VITE_API_BASE_URL): AppSettings {
  return new AppSettings(
    AppKind.driver,
    'VeloHaul Driver',
    apiBaseUrl,
    'Earn with your vehicle',
    "Sign in with your mobile number. New here? We'll help you register in a few steps.",
    'Driver',
  );
}
