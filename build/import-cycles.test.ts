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
  it('finds none in src/', () => {
    expect(importCycles('src')).toEqual([]);
  });

  it('finds a cycle through a folder index and an export-from, and leaves out type-only and dynamic imports', () => {
    const dir = tree({
      'a.ts': "import { b } from './lib';\nexport const a = b;",
      'lib/index.ts': "export { b } from './b';",
      'lib/b.ts': "import { c } from '../c';\nexport const b = c;",
      'c.tsx': "import { a } from './a';\nexport const c = () => a;",
      'd.ts': "import type { e } from './e';\nimport { type E } from './e';\nexport const d = () => import('./e');",
      'e.ts': "import { d } from './d';\nexport type E = number;\nexport const e = d;",
    });
    expect(importCycles(dir, dir)).toEqual([['a.ts', 'c.tsx', 'lib/b.ts', 'lib/index.ts']]);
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
