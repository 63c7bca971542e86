/** The app's colours as ARGB integers, and their CSS forms. */

export type Brightness = 'light' | 'dark';

/** Colours that mean the same thing on every screen. */
export const BrandColors = {
  /** Seed of the colour scheme. */
  seed: 0xff1546c0,
  /** The accent: the scheme's tertiary colour, the logo square, the second half of the word mark. */
  accent: 0xfff26b1d,
  /** Pickup stops, success states, money earned, confirm buttons. */
  success: 0xff1e9e5a,
  /** Waiting and expiring states. */
  warning: 0xffef6c00,
  /** The final drop stop. */
  finalDrop: 0xffd93025,
  /** Intermediate drop stops. */
  intermediateDrop: 0xfff29900,
  /** Rating stars. */
  amber: 0xffffc107,
  /** The emergency button. */
  emergency: 0xffd32f2f,
} as const;

/** The roles of the generated colour scheme that the app uses, as ARGB integers. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly shadow: number;
}

/** "#rrggbb" of an ARGB integer. */
export function hexOf(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** "r, g, b" of an ARGB integer, for Ionic's "-rgb" variables and rgba(). */
export function rgbOf(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

