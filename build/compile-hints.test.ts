import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { build } from 'vite';
import { compileHint, compileHints, mapWithCompileHint } from './compile-hints';

/**
 * Builds an entry with two lazy chunks, `later` and `other`, that share a third (Vite then puts the
 * list of chunks to preload in front of the entry's code, and the hint must still come first), and
 * returns which chunks start with the hint, by the word each logs.
 */
async function hintedWords(firstScreens?: (root: string) => string[]): Promise<Record<string, boolean>> {
  const root = mkdtempSync(join(tmpdir(), 'vh-hint-'));
  try {
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
    writeFileSync(
      join(root, 'main.js'),
      'import("./later.js").then((m) => m.later());\nimport("./other.js").then((m) => m.other());\nconsole.log("start");',
    );
    writeFileSync(join(root, 'shared.js'), 'export const shared = () => console.log("shared");');
    writeFileSync(join(root, 'later.js'), 'import { shared } from "./shared.js";\nexport function later() { shared(); console.log("later"); }');
    writeFileSync(join(root, 'other.js'), 'import { shared } from "./shared.js";\nexport function other() { shared(); console.log("other"); }');
    const plugin = compileHints(firstScreens === undefined ? {} : { firstScreens: firstScreens(root) });
    await build({ root, configFile: false, logLevel: 'silent', plugins: [plugin], build: { outDir: join(root, 'dist') } });
    const assets = join(root, 'dist', 'assets');
    const chunks = readdirSync(assets).map((f) => readFileSync(join(assets, f), 'utf8'));
    const hinted: Record<string, boolean> = {};
    for (const word of ['start', 'shared', 'later', 'other']) {
      const mine = chunks.filter((c) => new RegExp(`["'\`]${word}["'\`]`).test(c));
      expect(mine, word).toHaveLength(1);
      hinted[word] = mine[0].split('\n')[0] === compileHint;
    }
    return hinted;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

test('the entry chunk starts with the compile hint, lazily loaded chunks do not', async () => {
  expect(await hintedWords()).toEqual({ start: true, shared: false, later: false, other: false });
});

test("a first screen's chunk and the chunks it imports get the hint, another lazy chunk does not", async () => {
  expect(await hintedWords((root) => [join(root, 'later.js')])).toEqual({ start: true, shared: true, later: true, other: false });
});

test('a first screen that names no file fails the build', async () => {
  await expect(hintedWords((root) => [join(root, 'moved.js')])).rejects.toThrow(/No such first screen: .*moved\.js/);
});

test("a hinted chunk's source map moves one line down with the code", async () => {
  const root = mkdtempSync(join(tmpdir(), 'vh-hint-map-'));
  try {
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
    writeFileSync(join(root, 'main.js'), 'function add(a) {\n  return a + 1;\n}\nconsole.log("start", add(2));');
    await build({ root, configFile: false, logLevel: 'silent', plugins: [compileHints()], build: { outDir: join(root, 'dist'), sourcemap: true } });
    const assets = join(root, 'dist', 'assets');
    const file = readdirSync(assets).find((f) => f.endsWith('.js'));
    const lines = readFileSync(join(assets, String(file)), 'utf8').split('\n');
    const groups = (JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as { mappings: string }).mappings.split(';');
    expect(lines[0]).toBe(compileHint);
    // The hint's line maps to nothing; the line holding the code is the one with the mappings.
    expect(groups[0]).toBe('');
    expect(groups[lines.findIndex((line) => line.includes('"start"'))]).not.toBe('');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('a map that cannot be read is left as it is', () => {
  expect(mapWithCompileHint('not json')).toBe('not json');
  expect(mapWithCompileHint('{"version":3}')).toBe('{"version":3}');
});
