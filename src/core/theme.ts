import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import './theme.css';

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

const roles: ReadonlyArray<[Exclude<keyof AppColorScheme, 'brightness'>, DynamicColor]> = [
  ['primary', MaterialDynamicColors.primary],
  ['onPrimary', MaterialDynamicColors.onPrimary],
  ['primaryContainer', MaterialDynamicColors.primaryContainer],
  ['onPrimaryContainer', MaterialDynamicColors.onPrimaryContainer],
  ['secondary', MaterialDynamicColors.secondary],
  ['onSecondary', MaterialDynamicColors.onSecondary],
  ['secondaryContainer', MaterialDynamicColors.secondaryContainer],
  ['onSecondaryContainer', MaterialDynamicColors.onSecondaryContainer],
  ['tertiary', MaterialDynamicColors.tertiary],
  ['onTertiary', MaterialDynamicColors.onTertiary],
  ['tertiaryContainer', MaterialDynamicColors.tertiaryContainer],
  ['onTertiaryContainer', MaterialDynamicColors.onTertiaryContainer],
  ['error', MaterialDynamicColors.error],
  ['onError', MaterialDynamicColors.onError],
  ['errorContainer', MaterialDynamicColors.errorContainer],
  ['onErrorContainer', MaterialDynamicColors.onErrorContainer],
  ['surface', MaterialDynamicColors.surface],
  ['onSurface', MaterialDynamicColors.onSurface],
  ['onSurfaceVariant', MaterialDynamicColors.onSurfaceVariant],
  ['surfaceContainerLowest', MaterialDynamicColors.surfaceContainerLowest],
  ['surfaceContainerLow', MaterialDynamicColors.surfaceContainerLow],
  ['surfaceContainer', MaterialDynamicColors.surfaceContainer],
  ['surfaceContainerHigh', MaterialDynamicColors.surfaceContainerHigh],
  ['surfaceContainerHighest', MaterialDynamicColors.surfaceContainerHighest],
  ['outline', MaterialDynamicColors.outline],
  ['outlineVariant', MaterialDynamicColors.outlineVariant],
  ['inverseSurface', MaterialDynamicColors.inverseSurface],
  ['inverseOnSurface', MaterialDynamicColors.inverseOnSurface],
  ['shadow', MaterialDynamicColors.shadow],
];

/** The scheme generated from the seed for a brightness, with tertiary replaced by the accent. */
function build(brightness: Brightness): AppColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(BrandColors.seed), brightness === 'dark', 0);
  const colors: Record<string, number | Brightness> = { brightness };
  for (const [name, color] of roles) colors[name] = color.getArgb(scheme);
  colors.tertiary = BrandColors.accent;
  return Object.freeze(colors) as unknown as AppColorScheme;
}

/** The light and the dark theme; the root follows the phone's light/dark setting. */
export const AppTheme = {
  light: build('light'),
  dark: build('dark'),
} as const;

/** "#rrggbb" of an ARGB integer. */
export function hexOf(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** "r, g, b" of an ARGB integer, for Ionic's "-rgb" variables and rgba(). */
export function rgbOf(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

/** A colour mixed toward black (shade) or white (tint), as Ionic derives them: 12 % and 10 %. */
function mix(argb: number, toward: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (argb >> shift) & 0xff;
    const b = (toward >> shift) & 0xff;
    return Math.round(a + (b - a) * amount) << shift;
  };
  return (0xff << 24) | channel(16) | channel(8) | channel(0);
}

function ionColor(name: string, base: number, contrast: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hexOf(base),
    [`--ion-color-${name}-rgb`]: rgbOf(base),
    [`--ion-color-${name}-contrast`]: hexOf(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbOf(contrast),
    [`--ion-color-${name}-shade`]: hexOf(mix(base, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: hexOf(mix(base, 0xffffffff, 0.1)),
  };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/**
 * The CSS custom properties of a scheme: every role as "--vh-<role>" (and "--vh-<role>-rgb"),
 * and Ionic's own variables mapped onto the roles.
 */
export function themeVariables(s: AppColorScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name] of roles) {
    vars[`--vh-${kebab(name)}`] = hexOf(s[name]);
    vars[`--vh-${kebab(name)}-rgb`] = rgbOf(s[name]);
  }
  const white = 0xffffffff;
  Object.assign(
    vars,
    ionColor('primary', s.primary, s.onPrimary),
    ionColor('secondary', s.secondary, s.onSecondary),
    ionColor('tertiary', s.tertiary, white),
    ionColor('success', BrandColors.success, white),
    ionColor('warning', BrandColors.warning, white),
    ionColor('danger', s.error, s.onError),
    ionColor('medium', s.onSurfaceVariant, s.surface),
    ionColor('light', s.surfaceContainerHigh, s.onSurface),
    ionColor('dark', s.inverseSurface, s.inverseOnSurface),
    {
      '--ion-background-color': hexOf(s.surface),
      '--ion-background-color-rgb': rgbOf(s.surface),
      '--ion-text-color': hexOf(s.onSurface),
      '--ion-text-color-rgb': rgbOf(s.onSurface),
      '--ion-toolbar-background': hexOf(s.surface),
      '--ion-toolbar-color': hexOf(s.onSurface),
      '--ion-item-background': hexOf(s.surface),
      '--ion-card-background': hexOf(s.surfaceContainerLow),
      '--ion-border-color': hexOf(s.outlineVariant),
      '--ion-placeholder-color': hexOf(s.onSurfaceVariant),
      '--ion-overlay-background-color': hexOf(s.surfaceContainerHigh),
      '--ion-tab-bar-background': hexOf(s.surfaceContainer),
      '--ion-color-step-50': hexOf(s.surfaceContainerLow),
      '--ion-color-step-100': hexOf(s.surfaceContainer),
      '--ion-color-step-150': hexOf(s.surfaceContainerHigh),
      '--ion-color-step-200': hexOf(s.surfaceContainerHighest),
    },
  );
  return vars;
}

function block(selector: string, vars: Record<string, string>): string {
  const body = Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

/** The style sheet of both themes: light by default, dark when the phone asks for it. */
export function themeStyleSheet(): string {
  return [
    block(':root', { ...themeVariables(AppTheme.light), 'color-scheme': 'light' }),
    `@media (prefers-color-scheme: dark) {\n${block(':root', { ...themeVariables(AppTheme.dark), 'color-scheme': 'dark' })}\n}`,
  ].join('\n');
}

/** Puts the theme's variables into the document once. */
export function installTheme(doc: Document = document): void {
  const id = 'vh-theme';
  if (doc.getElementById(id) !== null) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
}
