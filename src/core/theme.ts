import './theme.css';
import { SchemeAccents, hexOf, rgbOf, type AppColorScheme } from './colors';
import { darkScheme, lightScheme } from './theme-schemes';

export { BrandColors, SchemeAccents, contrastRatio, hexOf, rgbOf, type AppColorScheme, type Brightness } from './colors';

/** The light and the dark theme; the root follows the phone's light/dark setting. */
export const AppTheme = {
  light: lightScheme,
  dark: darkScheme,
} as const;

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

/**
 * Ionic's stepped text colours (`--ion-text-color-step-N`: the text mixed N/1000 of the way to the
 * page), which its components use where the app sets no colour of its own: an alert's or a menu's
 * labels (150), a list item's second line (400). Without them Ionic falls back to greys made for a
 * white page, near-black on the dark theme's sheets (1.05:1). The secondary-text steps (300 to
 * 600) are the scheme's secondary text, which keeps 4.5:1 on the cards and sheets; the mix there
 * would not.
 */
function textSteps(s: AppColorScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (let n = 50; n <= 950; n += 50) {
    vars[`--ion-text-color-step-${n}`] = hexOf(n >= 300 && n <= 600 ? s.onSurfaceVariant : mix(s.onSurface, s.surface, n / 1000));
  }
  return vars;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/**
 * The CSS custom properties of a scheme: every role as "--vh-<role>" (and "--vh-<role>-rgb"),
 * and Ionic's own variables mapped onto the roles.
 */
export function themeVariables(s: AppColorScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of Object.keys(s) as (keyof AppColorScheme)[]) {
    if (name === 'brightness') continue;
    vars[`--vh-${kebab(name)}`] = hexOf(s[name]);
    vars[`--vh-${kebab(name)}-rgb`] = rgbOf(s[name]);
  }
  const white = 0xffffffff;
  Object.assign(
    vars,
    ionColor('primary', s.primary, s.onPrimary),
    ionColor('secondary', s.secondary, s.onSecondary),
    ionColor('tertiary', s.tertiary, white),
    ionColor('success', SchemeAccents[s.brightness].success, SchemeAccents[s.brightness].onSuccess),
    ionColor('warning', SchemeAccents[s.brightness].warning, SchemeAccents[s.brightness].onWarning),
    ionColor('danger', s.error, s.onError),
    ionColor('medium', s.onSurfaceVariant, s.surface),
    ionColor('light', s.surfaceContainerHigh, s.onSurface),
    ionColor('dark', s.inverseSurface, s.inverseOnSurface),
    textSteps(s),
    {
      '--vh-star': hexOf(SchemeAccents[s.brightness].star),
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
