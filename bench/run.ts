/**
 * Runs every benchmark in this folder (each `*.bench.ts` exporting `run()`), one after another,
 * in name order: `npm run bench`. Benchmarks print their figures; nothing here asserts a time.
 * A name given on the command line runs only the benchmarks whose file names contain it.
 *
 * A benchmark that fails (on import or while running) is reported with its error and the others
 * still run; the run then exits 1 and names the ones that failed.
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

const failed: string[] = [];
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n== ${name}`);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as Partial<BenchModule>;
    if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`);
    await mod.run();
  } catch (error) {
    failed.push(name);
    console.error(`${name} failed:`, error instanceof Error ? (error.stack ?? error.message) : error);
  }
}
if (files.length === 0) console.log('No benchmarks matched.');
if (failed.length > 0) {
  console.error(`\n${failed.length} of ${files.length} benchmarks failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
