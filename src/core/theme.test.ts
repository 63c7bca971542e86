import { describe, expect, test } from 'vitest';
import { buildScheme, schemesSource } from './theme-build';
import { AppTheme, BrandColors, themeStyleSheet, themeVariables } from './theme';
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
    expect(vars['--ion-color-success']).toBe('#1e9e5a');
    expect(vars['--ion-background-color']).toBe(vars['--vh-surface']);
  });

  test('the dark theme applies when the phone asks for it', () => {
    const css = themeStyleSheet();
    const dark = css.slice(css.indexOf('@media (prefers-color-scheme: dark)'));
    expect(dark).toContain(themeVariables(AppTheme.dark)['--ion-color-primary']);
  });
});
