/**
 * What a phone parses before the first screen: builds the app and prints the gzipped size of the
 * entry chunk and of the chunks that index.html preloads with it, against the 170 KB budget, and
 * what the phone sign-in screen and the home screen add once the splash is up, and the largest
 * lazily loaded chunks for comparison.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { FIRST_CHUNK_BUDGET_KB } from '../build/first-chunk-budget';

const BUDGET_KB = FIRST_CHUNK_BUDGET_KB;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vh-first-chunk-'));
  process.env.VITE_API_BASE_URL ??= 'https://api.velohaul.example/api/v1';
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: 'manifest.json' },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
    let total = 0;
    for (const file of initial) {
      const size = gz(file);
      total += size;
      console.log(`  initial  ${kb(size).padStart(9)}  ${file}`);
    }
    console.log(`  parsed before the first screen: ${kb(total)} gzipped (budget ${BUDGET_KB} KB)`);
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<
      string,
      { file: string; imports?: string[] }
    >;
    // A screen's chunk with everything it imports statically, less what is already loaded.
    const closure = (key: string, into = new Set<string>()): Set<string> => {
      const chunk = manifest[key];
      if (chunk === undefined || into.has(chunk.file)) return into;
      into.add(chunk.file);
      for (const dep of chunk.imports ?? []) closure(dep, into);
      return into;
    };
    for (const [label, pattern] of [
      ['phone sign-in screen', /auth\/screens\/phone-screen\.tsx$/],
      ['other sign-in screens', /auth\/screens\/index\.tsx?$/],
      ['home screen', /driver-home\.tsx$/],
    ] as const) {
      const key = Object.keys(manifest).find((k) => pattern.test(k));
      if (key === undefined) continue;
      const added = [...closure(key)].filter((file) => !initial.includes(file));
      const size = added.reduce((sum, file) => sum + gz(file), 0);
      console.log(`  then the ${label}: +${kb(size)} in ${added.length} chunks`);
    }
    const lazy = readdirSync(join(outDir, 'assets'))
      .map((name) => `assets/${name}`)
      .filter((file) => file.endsWith('.js') && !initial.includes(file))
      .map((file) => [gz(file), file] as const)
      .sort((a, b) => b[0] - a[0]);
    for (const [size, file] of lazy.slice(0, 8)) console.log(`  lazy     ${kb(size).padStart(9)}  ${file}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
