/*
 * Runs unusedExports on the project's own src/, so an export there that no module imports fails
 * the first test, and then on small made-up module trees. Each tree is written to a fresh
 * temporary folder that is passed as root, so reported paths are relative to it. The sources are
 * only parsed, never run.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unusedExports } from './unused-exports';

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'vh-unused-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' gives the file's parent folder; recursive also lets a second file in the same
    // folder pass without an error.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('unused exports', () => {
  it('finds none in src/', () => {
    // main.tsx is the page's entry; ionicons-element.ts takes the place of ionicons' component (vite.config.ts).
    const entries = ['src/driver/main.tsx', 'src/core/widgets/ionicons-element.ts'];
    // No root is given, so the folders resolve against the working folder: run this from the
    // project root.
    expect(unusedExports(['src'], { users: ['e2e', 'bench', 'build'], entries })).toEqual([]);
  });

  // A use inside lib itself does not count: unused() returns used, yet used is reported unless
  // app.ts imports it.
  const lib = [
    'export const used = 1;',
    'export function unused() { return used; }',
    'export class Box {}',
    'export type Shape = { side: number };',
    'export interface Named { name: string }',
    'const local = 2;',
    'export { local };',
    'export default 3;',
  ].join('\n');

  // What app.ts does with lib.ts, and which of lib's values are then left unused.
  it.each([
    ['names one value', "import { used } from './lib';", ['unused', 'Box', 'local', 'default']],
    ['renames on the way in, and takes the default', "import three, { Box as B, local } from './lib';\nexport const x = [three, B, local];", ['used', 'unused']],
    ['imports types only (values stay unused)', "import type { Shape, Named } from './lib';", ['used', 'unused', 'Box', 'local', 'default']],
    ['passes names on', "export { used, unused as later } from './lib';", ['Box', 'local', 'default']],
    ['imports it whole', "import * as all from './lib';\nexport const x = all;", []],
    ['passes it all on', "export * from './lib';", []],
    ['loads it lazily', "export const load = () => import('./lib');", []],
    ['names it in a glob', "export const all = import.meta.glob('/dir/*.ts');", []],
  ])('an importer that %s', (_how, app, unused) => {
    const root = tree({ 'dir/lib.ts': lib, 'dir/app.ts': app });
    // app.ts is an entry because nothing imports its own x, which would otherwise be reported too.
    const found = unusedExports(['dir'], { root, entries: ['dir/app.ts'] });
    // toEqual compares order, so the expected names follow lib's statements.
    expect(found).toEqual(unused.map((name) => `dir/lib.ts: ${name}`));
  });

  it('counts the users of other folders, and reports only the folders it checks', () => {
    const root = tree({ 'src/lib.ts': 'export const forBench = 1;\nexport const forNobody = 2;', 'bench/run.ts': "import { forBench } from '../src/lib';\nexport const run = forBench;" });
    // run has no importer either, but bench only supplies users.
    expect(unusedExports(['src'], { root, users: ['bench'] })).toEqual(['src/lib.ts: forNobody']);
  });
});
