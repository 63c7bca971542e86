/**
 * The app's language: English ("en", the source language), Hindi ("hi") or Marathi ("mr"). The
 * choice is kept in the secure storage under "app_language" and sent to the server with every
 * authenticated request as "Accept-Language". A language becomes current only once its dictionary
 * has been loaded.
 */
import { StateHolder } from '../state-holder';
import type { SecureStorage } from '../platform/secure-storage';
import { loadDictionary, type LoadDictionary } from './dictionary-loader';
import { isLanguageCode, type LanguageCode } from './language-code';

export { isLanguageCode, languageCodes, type LanguageCode } from './language-code';

const storageKey = 'app_language';

interface AppLanguageState {
  /** The current language of the process: "en" until `load` or a choice changes it. */
  current: LanguageCode;
  /**
   * Reads the saved language into `current`, once its dictionary is loaded. Never fails: anything
   * unusable (including a dictionary that cannot be fetched) keeps `current`.
   */
  load(storage: SecureStorage, load?: LoadDictionary): Promise<void>;
  /** Saves the language. Never fails: a storage error leaves the old value stored. */
  save(code: LanguageCode, storage: SecureStorage): Promise<void>;
}

/**
 * The process-wide current language, kept in the secure storage it is given. `load` defaults to
 * the app's dictionary loader.
 */
export const AppLanguage: AppLanguageState = {
  current: 'en',

  async load(storage, load = loadDictionary) {
    try {
      const stored = await storage.read(storageKey);
      if (!isLanguageCode(stored)) return;
      await load(stored);
      AppLanguage.current = stored;
    } catch {
      // A storage that cannot be read, or a dictionary that cannot be fetched, leaves the app in
      // the language it has.
    }
  },

  async save(code, storage) {
    try {
      await storage.write(storageKey, code);
    } catch {
      // The choice still applies for this run; it is only not remembered.
    }
  },
};

/**
 * The language the app is shown in, watched by the root so that the app rebuilds when it changes.
 * Starts from `AppLanguage.current`.
 */
export class LanguageController extends StateHolder<LanguageCode> {
  /** Counts the choices, so that only the latest one applies when dictionaries arrive out of order. */
  private choices = 0;

  /**
   * @param storage where the choice is saved
   * @param load loads a language's dictionary; the app's dictionary loader unless given
   */
  constructor(
    private readonly storage: SecureStorage,
    private readonly load: LoadDictionary = loadDictionary,
  ) {
    super(AppLanguage.current);
  }

  /**
   * Loads the language's dictionary, then switches to it (the next authenticated request carries
   * it too) and saves it. Codes other than "en", "hi" and "mr" are ignored. Choosing the current
   * language again saves it again and changes nothing else. When the dictionary cannot be fetched
   * the language stays as it was and the error is passed on; a choice overtaken by a later one
   * while its dictionary loads is dropped.
   */
  readonly set = async (code: string): Promise<void> => {
    if (!isLanguageCode(code)) return;
    const choice = ++this.choices;
    await this.load(code);
    if (choice !== this.choices) return;
    this.setState(code);
    AppLanguage.current = code;
    await AppLanguage.save(code, this.storage);
  };
}
