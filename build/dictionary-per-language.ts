import type { Plugin } from 'vite';

// Each part of the app keeps its texts in a section file beside it (a feature's texts.ts, core's
// texts.ts, ...), each holding both languages, and src/driver/l10n/hi.ts and mr.ts, which gather
// one language's sections, are chunks of their own, fetched when their language is chosen. Each
// of the two imports the sections as modules of its own (the same files with a "?lang=" query), so
// that tree shaking leaves only its language in its chunk instead of one shared chunk with both.

const dictionary = /[\\/]src[\\/]driver[\\/]l10n[\\/](hi|mr)\.ts$/;
// Every relative import of a language file is a section.
const sectionImport = /(from\s+['"])(\.{1,2}\/[\w./-]+)(['"])/g;

/** A language file with its section imports made its own; null for any other module. */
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
