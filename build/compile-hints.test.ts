import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { build } from 'vite';
import { compileHint, compileHints } from './compile-hints';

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
