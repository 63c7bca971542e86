import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { barrelSource, parseIcons } from './ionicons-per-icon';

const installed = readFileSync(resolve(__dirname, '../node_modules/ionicons/icons/index.mjs'), 'utf8');

describe('parseIcons', () => {
  it('understands every export of the installed ionicons/icons', () => {
    const icons = parseIcons(installed);
    expect(icons.size).toBeGreaterThan(1000);
    expect(JSON.parse(icons.get('languageOutline') ?? 'null')).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });

  it.each([
    ['an export it does not know', 'export const a = "x";\nexport function b() {}'],
    ['no icons at all', 'export * from "./other.mjs";'],
  ])('refuses a source with %s', (_what, source) => {
    expect(() => parseIcons(source)).toThrow(/per-icon split/);
  });
});

describe('barrelSource', () => {
  it('re-exports each icon from a module of its own', () => {
    expect(barrelSource(['star', 'close']).split('\n')).toEqual([
      'export { star } from "\\u0000velohaul:ionicon:star";',
      'export { close } from "\\u0000velohaul:ionicon:close";',
    ]);
  });
});
