import { describe, expect, test } from 'vitest';
import { buildScheme, schemesSource } from './theme-build';
import { AppTheme, BrandColors, SchemeAccents, contrastRatio, themeStyleSheet, themeVariables, type AppColorScheme } from './theme';
import { darkScheme, lightScheme } from './theme-schemes';

describe('AppTheme', () => {
  test('the shipped schemes are the ones generated from the seed (regenerate: npx tsx src/core/theme-build.ts)', () => {
    expect(lightScheme).toEqual(buildScheme('light'));
    expect(darkScheme).toEqual(buildScheme('dark'));
    expect(schemesSource()).toContain('export const lightScheme');
  });

  test('tertiary is the accent in both themes; the primary differs between them', () => {
    expect(AppTheme.light.tertiary >>> 0).toBe(BrandColors.accent);
    expect(AppTheme.dark.tertiary >>> 0).toBe(BrandColors.accent);
    expect(AppTheme.light.primary).not.toBe(AppTheme.dark.primary);
    expect(AppTheme.light.brightness).toBe('light');
  });

  test("Ionic's variables follow the scheme", () => {
    const vars = themeVariables(AppTheme.light);
    expect(vars['--ion-color-primary']).toBe('#' + (AppTheme.light.primary & 0xffffff).toString(16).padStart(6, '0'));
    expect(vars['--ion-color-tertiary']).toBe('#f26b1d');
    expect(vars['--ion-color-success']).toBe('#136c3e');
    expect(themeVariables(AppTheme.dark)['--ion-color-success']).toBe('#6fdc9a');
    expect(vars['--ion-color-warning']).toBe('#a84300');
    expect(themeVariables(AppTheme.dark)['--ion-color-warning-contrast']).toBe('#4a2800');
    expect(vars['--ion-background-color']).toBe(vars['--vh-surface']);
  });

  test('the dark theme applies when the phone asks for it', () => {
    const css = themeStyleSheet();
    const dark = css.slice(css.indexOf('@media (prefers-color-scheme: dark)'));
    expect(dark).toContain(themeVariables(AppTheme.dark)['--ion-color-primary']);
  });
});

describe('contrast', () => {
  test('black and white are 21:1, a colour with itself 1:1, whichever comes first', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff1e9e5a, 0xff1e9e5a)).toBe(1);
    // The brand's green under white, which the success colour was before it was darkened.
    expect(contrastRatio(0xffffffff, BrandColors.success)).toBeCloseTo(3.45, 2);
  });

  /** `fg` laid over `bg` at the opacity `alpha`, as the screen shows it. */
  const over = (fg: number, bg: number, alpha: number): number => {
    const channel = (shift: number) => Math.round(((fg >> shift) & 0xff) * alpha + ((bg >> shift) & 0xff) * (1 - alpha)) << shift;
    return (0xff << 24) | channel(16) | channel(8) | channel(0);
  };

  test('a colour laid over another at an opacity is their mix', () => {
    expect(over(0xffffffff, 0xff000000, 0.5) & 0xffffff).toBe(0x808080);
    expect(over(0xff4d5c92, 0xfffaf8ff, 1)).toBe(over(0xff4d5c92, 0xff000000, 1));
  });

  // [what, foreground, background, least ratio]: text 4.5:1; icons, stars and control borders 3:1.
  const pairs = (s: AppColorScheme): [string, number, number, number][] => {
    const a = SchemeAccents[s.brightness];
    const ionicText = (step: number) => 0xff000000 | parseInt(themeVariables(s)[`--ion-text-color-step-${step}`].slice(1), 16);
    return [
      ['text on the page', s.onSurface, s.surface, 4.5],
      ['secondary text on the page', s.onSurfaceVariant, s.surface, 4.5],
      ['secondary text on a card', s.onSurfaceVariant, s.surfaceContainerLow, 4.5],
      ['secondary text on a sheet', s.onSurfaceVariant, s.surfaceContainerHigh, 4.5],
      ['primary text on the page', s.primary, s.surface, 4.5],
      ['primary text on a card', s.primary, s.surfaceContainerLow, 4.5],
      ['a filled button', s.onPrimary, s.primary, 4.5],
      ['a tonal button', s.onSecondaryContainer, s.secondaryContainer, 4.5],
      ['on the primary container', s.onPrimaryContainer, s.primaryContainer, 4.5],
      ['error text on the page', s.error, s.surface, 4.5],
      ['a danger button', s.onError, s.error, 4.5],
      ['an error banner', s.onErrorContainer, s.errorContainer, 4.5],
      ['green text on the page', a.success, s.surface, 4.5],
      ['green text on a card', a.success, s.surfaceContainerLow, 4.5],
      ['a green button', a.onSuccess, a.success, 4.5],
      ['a snack bar', s.inverseOnSurface, s.inverseSurface, 4.5],
      ['a field or chip outline on the page', s.outline, s.surface, 3],
      ['a field or chip outline on a card', s.outline, s.surfaceContainerLow, 3],
      ['a star on a card', a.star, s.surfaceContainerLow, 3],
      ['a star on the page', a.star, s.surface, 3],
      ['green text on a sheet', a.success, s.surfaceContainerHigh, 4.5],
      ['orange text on the page', a.warning, s.surface, 4.5],
      ['orange text on a card', a.warning, s.surfaceContainerLow, 4.5],
      ['orange text on a sheet', a.warning, s.surfaceContainerHigh, 4.5],
      ['an orange button', a.onWarning, a.warning, 4.5],
      ['primary text on a tonal card', s.primary, s.secondaryContainer, 4.5],
      ["a focused button's ring on the page", s.onSurface, s.surface, 3],
      ["a focused button's ring on a tonal card", s.onSurface, s.secondaryContainer, 3],
      ['a disabled button', s.onSurfaceVariant, s.surfaceContainerHighest, 4.5],
      ['a disabled text button on a card', s.onSurfaceVariant, s.surfaceContainerLow, 4.5],
      ['the time in a support bubble', over(s.onSurface, s.surfaceContainerHighest, 0.85), s.surfaceContainerHighest, 4.5],
      ["the time in the driver's own bubble", over(s.onPrimaryContainer, s.primaryContainer, 0.85), s.primaryContainer, 4.5],
      ['a chevron or an empty star on the page', s.outline, s.surface, 3],
      ['a chevron on a sheet', s.onSurfaceVariant, s.surfaceContainerHigh, 3],
      ['a chip outline on a sheet', s.outline, s.surfaceContainerHigh, 3],
      ["an alert's or a menu's labels on a sheet (Ionic's step 150)", ionicText(150), s.surfaceContainerHigh, 4.5],
      ["a list item's second line on a card (Ionic's step 400)", ionicText(400), s.surfaceContainerLow, 4.5],
      ["Ionic's secondary texts on a sheet (steps 300 to 600)", ionicText(600), s.surfaceContainerHigh, 4.5],
    ];
  };
  test.each([AppTheme.light, AppTheme.dark])('every pair of the $brightness scheme meets its ratio', (scheme) => {
    const short = pairs(scheme)
      .map(([what, fg, bg, least]) => ({ what, ratio: Math.round(contrastRatio(fg, bg) * 100) / 100, least }))
      .filter((p) => p.ratio < p.least);
    expect(short).toEqual([]);
  });
});
