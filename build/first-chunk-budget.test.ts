import { describe, expect, it } from 'vitest';
import { firstChunkBudget, initialChunks } from './first-chunk-budget';

// Random text hardly compresses, so its gzipped size is close to its length.
function noise(bytes: number): string {
  let seed = bytes;
  let out = '';
  for (let i = 0; i < bytes; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    out += String.fromCharCode(33 + (seed % 90));
  }
  return out;
}

const bundle = {
  'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, imports: ['runtime.js'], code: noise(6000) },
  'runtime.js': { type: 'chunk', fileName: 'runtime.js', imports: ['index.js'], code: noise(500) },
  'home.js': { type: 'chunk', fileName: 'home.js', imports: ['runtime.js'], code: noise(9000) },
  'style.css': { type: 'asset', fileName: 'style.css' },
};

function generate(budgetKb: number): { error: string | null } {
  const plugin = firstChunkBudget(budgetKb);
  let error: string | null = null;
  const context = { error: (message: string) => { error = message; throw new Error(message); } };
  const hook = plugin.generateBundle as unknown as (this: typeof context, o: unknown, b: unknown) => void;
  try {
    hook.call(context, {}, bundle);
  } catch {
    // `this.error` throws, as in the bundler.
  }
  return { error };
}

describe('the first-chunk budget', () => {
  it('counts the entry and what it imports statically, once each, and no lazy chunk', () => {
    expect(initialChunks(bundle).map((c) => c.file)).toEqual(['index.js', 'runtime.js']);
  });

  it('fails the build over the budget, naming the chunks, and passes under it', () => {
    expect(generate(4).error).toMatch(/over its budget of 4 KB \(index\.js .* KB, runtime\.js .* KB\)/);
    expect(generate(16).error).toBeNull();
  });
});
