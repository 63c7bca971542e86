/**
 * The Hindi and Marathi dictionaries are separate chunks, fetched only when their language is
 * chosen: English, the source language, needs none, and nobody downloads a language they do not
 * use. A language's texts switch only after its dictionary has arrived, so `translate` stays
 * synchronous and no frame is ever half translated.
 */
import type { LanguageCode } from './language';
import { Translator, type Dictionary, type PatternTranslator } from './translator';

type TranslatedLanguage = Exclude<LanguageCode, 'en'>;

const imports: Readonly<Record<TranslatedLanguage, () => Promise<Dictionary>>> = {
  hi: async () => (await import('./hi')).hi,
  mr: async () => (await import('./mr')).mr,
};

/** Makes a language's texts available to the translator; fails only when its chunk cannot be fetched. */
export type LoadDictionary = (code: LanguageCode) => Promise<void>;

/** A loader for the translator: each dictionary is fetched once; a failed fetch is tried again next time. */
export function dictionaryLoader(translator: PatternTranslator): LoadDictionary {
  const pending = new Map<TranslatedLanguage, Promise<void>>();
  return (code) => {
    if (code === 'en' || translator.has(code)) return Promise.resolve();
    let loading = pending.get(code);
    if (loading === undefined) {
      loading = imports[code]().then(
        (dictionary) => {
          translator.add(code, dictionary);
          pending.delete(code);
        },
        (error: unknown) => {
          pending.delete(code);
          throw error;
        },
      );
      pending.set(code, loading);
    }
    return loading;
  };
}

/** Loads dictionaries into the app's translator. */
export const loadDictionary: LoadDictionary = dictionaryLoader(Translator);
