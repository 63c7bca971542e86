import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// The JavaScript a phone parses before the first screen: the entry chunk and every chunk it
// imports statically (index.html loads them together). The build fails when their gzipped size
// passes the budget, so that a change that drags a later screen's code into the first chunk is
// caught where it is made. `npm run bench first-chunk` prints the figures and what each screen adds.

export const FIRST_CHUNK_BUDGET_KB = 170;

interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly code?: string;
}

/** Each initial chunk with its gzipped size in bytes, entry first. */
export function initialChunks(bundle: Readonly<Record<string, ChunkLike>>): Array<{ file: string; gzipBytes: number }> {
  const seen = new Set<string>();
  const order: string[] = [];
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunk === undefined || chunk.type !== 'chunk' || seen.has(file)) return;
    seen.add(file);
    order.push(file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry === true) visit(chunk.fileName);
  return order.map((file) => ({ file, gzipBytes: gzipSync(bundle[file].code ?? '').length }));
}

/** Fails the build when the initial chunks pass `budgetKb` gzipped. */
export function firstChunkBudget(budgetKb: number = FIRST_CHUNK_BUDGET_KB): Plugin {
  let production = true;
  return {
    name: 'velohaul:first-chunk-budget',
    apply: 'build',
    configResolved(config) {
      // A build made under a test runner (NODE_ENV=test: the end-to-end flows' build) carries
      // React's development code and is no measure of what a phone parses.
      production = config.isProduction;
    },
    generateBundle(_options, bundle) {
      if (!production) return;
      const chunks = initialChunks(bundle as unknown as Record<string, ChunkLike>);
      const total = chunks.reduce((sum, c) => sum + c.gzipBytes, 0);
      if (total > budgetKb * 1024) {
        const list = chunks.map((c) => `${c.file} ${(c.gzipBytes / 1024).toFixed(1)} KB`).join(', ');
        this.error(
          `The first chunk is ${(total / 1024).toFixed(1)} KB gzipped, over its budget of ${budgetKb} KB (${list}). ` +
            'Something a later screen needs is imported statically on the way to the first screen; ' +
            '`npm run bench first-chunk` and a lazy import() find it.',
        );
      }
    },
  };
}
