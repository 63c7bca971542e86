/**
 * The Hindi and Marathi dictionaries are separate chunks, fetched only when their language is
 * chosen: English, the source language, needs none, and nobody downloads a language they do not
 * use. A language's texts switch only after its dictionary has arrived, so `translate` stays
 * synchronous and no frame is ever half translated.
 *
 * The dictionaries are the app's (each part of it keeps its texts beside it): the app gives them
 * to `provideDictionaries` at start-up, before the saved language is loaded.
 */
import type { LanguageCode } from './language-code';
import { Translator, type Dictionary, type PatternTranslator } from './translator';

export type TranslatedLanguage = Exclude<LanguageCode, 'en'>;

/** Where each translated language's dictionary is fetched from (a lazy chunk of the app's). */
export type DictionarySources = Readonly<Record<TranslatedLanguage, () => Promise<Dictionary>>>;

/** Makes a language's texts available to the translator; fails only when its chunk cannot be fetched. */
export type LoadDictionary = (code: LanguageCode) => Promise<void>;

/**
 * A loader for the translator: each dictionary is fetched once; a failed fetch is tried again next
 * time. `sources` is read at each fetch, so the app may give its dictionaries after the loader exists.
 */
export function dictionaryLoader(translator: PatternTranslator, sources: () => DictionarySources): LoadDictionary {
  const pending = new Map<TranslatedLanguage, Promise<void>>();
  return (code) => {
    if (code === 'en' || translator.has(code)) return Promise.resolve();
    let loading = pending.get(code);
    if (loading === undefined) {
      loading = Promise.resolve()
        .then(() => sources()[code]())
        .then(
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

let appDictionaries: DictionarySources | null = null;

/** Gives the app's translator its dictionaries; start-up does this before anything is translated. */
export function provideDictionaries(sources: DictionarySources): void {
  appDictionaries = sources;
}

/** Loads dictionaries into the app's translator; fails while the app has given none. */
export const loadDictionary: LoadDictionary = dictionaryLoader(Translator, () => {
  if (appDictionaries === null) throw new Error('The app has given the translator no dictionaries.');
  return appDictionaries;
});
