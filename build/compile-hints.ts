import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// Nearly every function of the first chunk, and of the chunks of the first screens, is called
// while the app starts. V8 compiles a function lazily, on its first call, on the main thread; the
// magic comment below (an explicit compile hint) asks it to compile the whole file eagerly, on a
// background thread while the file streams in. Chrome and Android System WebView understand it
// from version 136; earlier ones read it as a comment. Other chunks keep lazy compilation: much of
// a later screen's code runs only on a tap.

export const compileHint = '//# allFunctionsCalledOnLoad';

/** A chunk's code with the hint as its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

/**
 * A source map (its JSON text) for the chunk once the hint is its first line: the code moved one
 * line down, so the mappings start with an empty line. A map that is not JSON is left as it is.
 */
export function mapWithCompileHint(json: string): string {
  let map: { mappings?: unknown };
  try {
    map = JSON.parse(json) as { mappings?: unknown };
  } catch {
    return json;
  }
  if (typeof map.mappings !== 'string') return json;
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** What the plugin needs of an output chunk. */
export interface HintedChunk {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  /** The chunks it imports statically (loaded with it). */
  imports: readonly string[];
}

/**
 * The chunks that get the hint: the entry, the chunks holding one of the first screens' modules,
 * and every chunk these import statically, since those are loaded and run with them.
 */
export function hintedChunks(chunks: readonly HintedChunk[], firstScreens: ReadonlySet<string>): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const hinted = new Set<string>();
  const add = (chunk: HintedChunk) => {
    if (hinted.has(chunk.fileName)) return;
    hinted.add(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) add(imported);
    }
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || chunk.moduleIds.some((id) => firstScreens.has(id))) add(chunk);
  }
  return hinted;
}

/**
 * `firstScreens`: the modules (paths from the working folder, the project's) of the screens a start
 * shows first, which start-up loads at once: their chunks are compiled eagerly too. A path that
 * names no file fails the build, so that a moved screen does not lose its hint unnoticed; a page
 * built without those screens (a benchmark's) has only its entry hinted.
 */
export function compileHints(options: { firstScreens?: readonly string[] } = {}): Plugin {
  const firstScreens = new Set((options.firstScreens ?? []).map((path) => resolve(path)));
  return {
    name: 'velohaul:compile-hints',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      const missing = [...firstScreens].filter((id) => !existsSync(id));
      if (missing.length > 0) this.error(`No such first screen: ${missing.join(', ')}`);
    },
    // After minification, which drops comments, and after Vite has put the list of chunks to
    // preload (`__vite__mapDeps`) in front of the code: the hint counts only on the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        const hinted = hintedChunks(chunks, firstScreens);
        for (const chunk of chunks) {
          if (!hinted.has(chunk.fileName) || chunk.code.startsWith(compileHint)) continue;
          chunk.code = withCompileHint(chunk.code);
          // The map is already an asset of its own by now (with `sourcemap` on): it moves too, or
          // every position in the chunk would be read one line off (stack traces, the debugger).
          const map = chunk.sourcemapFileName === null ? undefined : bundle[chunk.sourcemapFileName];
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = mapWithCompileHint(map.source);
        }
      },
    },
  };
}
