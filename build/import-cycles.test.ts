import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cyclesOf, importCycles } from './import-cycles';

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'vh-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('import cycles', () => {
  it.each(['src', 'sandbox', 'e2e', 'build', 'bench'])('finds none in %s/', (dir) => {
    expect(importCycles(dir)).toEqual([]);
  });

  it('finds a cycle through a folder index and an export-from', () => {
    const dir = tree({
      'a.ts': "import { b } from './lib';\nexport const a = b;",
      'lib/index.ts': "export { b } from './b';",
      'lib/b.ts': "import { c } from '../c';\nexport const b = c;",
      'c.tsx': "import { a } from './a';\nexport const c = () => a;",
      'd.ts': "import { e } from './e';\nexport const d = e;",
    });
    expect(importCycles(dir, dir)).toEqual([['a.ts', 'c.tsx', 'lib/b.ts', 'lib/index.ts']]);
  });

  // Each way back from b.ts to a.ts (which imports b.ts) closes a cycle.
  it.each([
    ['import type', "import type { A } from './a';\nexport type B = A;"],
    ['a type-only name', "import { type A } from './a';\nexport type B = A;"],
    ['export type from', "export type { A } from './a';"],
    ['a lazy import()', "export const load = () => import('./a');"],
    ['an import() type', "export type B = import('./a').A;"],
  ])('counts %s', (_way, back) => {
    const dir = tree({ 'a.ts': "import { b } from './b';\nexport type A = number;\nexport const a = b;", 'b.ts': back });
    expect(importCycles(dir, dir)).toEqual([['a.ts', 'b.ts']]);
  });

  it('leaves out packages and names that resolve to no source file', () => {
    const dir = tree({
      'a.ts': "import { b } from './b';\nimport 'react';\nexport const a = b;",
      'b.ts': "import css from './a.css';\nexport const b = () => import('react');\nexport { css };",
      'a.css': '',
    });
    expect(importCycles(dir, dir)).toEqual([]);
  });

  it('reports a module that imports itself, and separate cycles apart', () => {
    const graph = new Map([
      ['x', ['x']],
      ['p', ['q']],
      ['q', ['p', 'r']],
      ['r', []],
    ]);
    expect(cyclesOf(graph)).toEqual([['x'], ['p', 'q']]);
  });
});
