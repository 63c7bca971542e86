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

/**
 * The colours of meaning as each scheme shows them where they carry text or must be seen against
 * the page: the brand's green darkened on light (white on it 6.5:1, as text 5:1 and more) and
 * lightened on dark with dark text on it; the warning orange the same way (as text 4.5:1 on the
 * page, the cards and the sheets); the stars' amber darkened on light (3:1 against the cards).
 * The stop markers keep the brand colours themselves.
 */
export const SchemeAccents = {
  light: { success: 0xff136c3e, onSuccess: 0xffffffff, warning: 0xffa84300, onWarning: 0xffffffff, star: 0xffa86b00 },
  dark: { success: 0xff6fdc9a, onSuccess: 0xff00391c, warning: 0xffffb77c, onWarning: 0xff4a2800, star: 0xfff9a825 },
} as const satisfies Record<Brightness, { success: number; onSuccess: number; warning: number; onWarning: number; star: number }>;

/** The relative luminance of an ARGB colour (WCAG 2.1). */
function luminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours (WCAG 2.1), from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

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

