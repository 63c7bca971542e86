import type { Plugin } from 'vite';

// The section files of the dictionaries (src/core/l10n/dictionaries/*.ts) each hold both
// languages, and hi.ts and mr.ts are chunks of their own, fetched when their language is chosen.
// Each of the two imports the sections as modules of its own (the same files with a "?lang="
// query), so that tree shaking leaves only its language in its chunk instead of one shared chunk
// with both.

const dictionary = /[\\/]src[\\/]core[\\/]l10n[\\/](hi|mr)\.ts$/;
const sectionImport = /(from\s+['"])(\.\/dictionaries\/[\w-]+)(['"])/g;

/** hi.ts or mr.ts with its section imports made its own; null for any other module. */
export function languageOwnSections(code: string, id: string): string | null {
  const language = dictionary.exec(id)?.[1];
  if (language === undefined) return null;
  return code.replace(sectionImport, `$1$2.ts?lang=${language}$3`);
}

export function dictionaryPerLanguage(): Plugin {
  return {
    name: 'velohaul:dictionary-per-language',
    apply: 'build',
    transform(code, id) {
      const rewritten = languageOwnSections(code, id);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
