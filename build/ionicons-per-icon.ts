import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// `ionicons/icons` is one module holding every icon. Tree shaking keeps only the icons the app
// uses, but a module is never split between chunks, so every icon used anywhere would land in the
// first chunk. Here each icon becomes a module of its own behind a barrel of re-exports, and lands
// in the chunk of the screen that shows it.

const barrelId = '\0velohaul:ionicons';
const iconPrefix = '\0velohaul:ionicon:';
const iconLine = /^export const ([A-Za-z_$][\w$]*) = ("(?:[^"\\\n]|\\.)*");?$/gm;

/** Name → string literal of every icon in the source of `ionicons/icons`; fails on anything else. */
export function parseIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, literal] of source.matchAll(iconLine)) icons.set(name, literal);
  const exports = source.match(/\bexport\b/g)?.length ?? 0;
  if (icons.size === 0 || exports !== icons.size) {
    throw new Error(`ionicons/icons: ${icons.size} icons understood out of ${exports} exports; the per-icon split needs updating`);
  }
  return icons;
}

/** The barrel standing in for `ionicons/icons`: one re-export per icon. */
export function barrelSource(names: Iterable<string>): string {
  return [...names].map((name) => `export { ${name} } from ${JSON.stringify(iconPrefix + name)};`).join('\n');
}

export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | null = null;
  return {
    name: 'velohaul:ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(iconPrefix)) return { id: source, moduleSideEffects: false };
      if (source !== 'ionicons/icons') return null;
      if (icons === null) {
        const file = await this.resolve(source, importer, { skipSelf: true });
        if (file === null) return null;
        icons = parseIcons(readFileSync(file.id, 'utf8'));
      }
      return { id: barrelId, moduleSideEffects: false };
    },
    load(id) {
      if (icons === null) return null;
      if (id === barrelId) return barrelSource(icons.keys());
      if (!id.startsWith(iconPrefix)) return null;
      const name = id.slice(iconPrefix.length);
      const literal = icons.get(name);
      if (literal === undefined) throw new Error(`ionicons/icons has no icon ${name}`);
      return `export const ${name} = ${literal};`;
    },
  };
}
