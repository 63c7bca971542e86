/**
 * Runs every benchmark in this folder (each `*.bench.ts` exporting `run()`), one after another,
 * in name order: `npm run bench`. Benchmarks print their figures; nothing here asserts a time.
 * A name given on the command line runs only the benchmarks whose file names contain it.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface BenchModule {
  run(): void | Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

for (const name of files) {
  const mod = (await import(pathToFileURL(join(here, name)).href)) as Partial<BenchModule>;
  if (typeof mod.run !== 'function') {
    console.error(`${name}: exports no run()`);
    process.exitCode = 1;
    continue;
  }
  console.log(`\n== ${name.replace(/\.bench\.ts$/, '')}`);
  await mod.run();
}
if (files.length === 0) console.log('No benchmarks matched.');
