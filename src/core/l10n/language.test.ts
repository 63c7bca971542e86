import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, LanguageController, isLanguageCode } from './language';
import { FakeSecureStorage } from '../platform/secure-storage-fake';
import { dictionaryLoader, type DictionarySources, type LoadDictionary } from './dictionary-loader';
import * as coreTexts from '../texts';
import { PatternTranslator } from './translator';

/** Core's own texts as the dictionaries. */
const coreDictionaries = (): DictionarySources => ({ hi: async () => coreTexts.hi, mr: async () => coreTexts.mr });

/** A dictionary loader whose loads finish when the test says so. */
function heldLoader() {
  const held = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load: LoadDictionary = (code) =>
    new Promise<void>((resolve, reject) => {
      held.set(code, { resolve, reject });
    });
  const release = async (code: string, error?: Error) => {
    const h = held.get(code);
    if (h === undefined) throw new Error(`nothing is loading ${code}`);
    if (error === undefined) h.resolve();
    else h.reject(error);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { load, release, loading: () => [...held.keys()] };
}

const failingLoad: LoadDictionary = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));

afterEach(() => {
  AppLanguage.current = 'en';
});

describe('AppLanguage.load', () => {
  it.each([
    ['hi', 'hi'],
    ['mr', 'mr'],
    ['en', 'en'],
    ['fr', 'en'],
    ['HI', 'en'],
  ])('a stored %j gives %j', async (stored, initial) => {
    await AppLanguage.load(new FakeSecureStorage({ app_language: stored }));
    expect(AppLanguage.current).toBe(initial);
  });

  it('keeps the current language when nothing is stored', async () => {
    AppLanguage.current = 'mr';
    await AppLanguage.load(new FakeSecureStorage());
    expect(AppLanguage.current).toBe('mr');
  });

  it('makes the stored language current only once its dictionary is there', async () => {
    const translator = new PatternTranslator();
    const done = AppLanguage.load(new FakeSecureStorage({ app_language: 'hi' }), async (code) => {
      expect(AppLanguage.current).toBe('en');
      await dictionaryLoader(translator, coreDictionaries)(code);
    });
    await done;
    expect(AppLanguage.current).toBe('hi');
    expect(translator.translate('Cancel', AppLanguage.current)).toBe('रद्द करें');
  });

  it('stays in its language when the dictionary cannot be fetched', async () => {
    await expect(AppLanguage.load(new FakeSecureStorage({ app_language: 'mr' }), failingLoad)).resolves.toBeUndefined();
    expect(AppLanguage.current).toBe('en');
  });

  it('never fails, even when the storage does', async () => {
    const storage = new FakeSecureStorage({ app_language: 'hi' });
    storage.failWith('read');
    await expect(AppLanguage.load(storage)).resolves.toBeUndefined();
    expect(AppLanguage.current).toBe('en');
  });
});

describe('AppLanguage.save', () => {
  it('writes the code under app_language and never fails', async () => {
    const storage = new FakeSecureStorage();
    await AppLanguage.save('mr', storage);
    expect(storage.values.get('app_language')).toBe('mr');
    storage.failWith('write');
    await expect(AppLanguage.save('hi', storage)).resolves.toBeUndefined();
    expect(storage.values.get('app_language')).toBe('mr');
  });
});

describe('LanguageController', () => {
  it('starts from the loaded language', async () => {
    await AppLanguage.load(new FakeSecureStorage({ app_language: 'hi' }));
    expect(new LanguageController(new FakeSecureStorage()).getState()).toBe('hi');
  });

  it('switches, tells its listeners, sets the request language and saves the choice', async () => {
    const storage = new FakeSecureStorage();
    const controller = new LanguageController(storage);
    const heard: string[] = [];
    controller.subscribe(() => heard.push(controller.getState()));
    await controller.set('mr');
    expect(controller.getState()).toBe('mr');
    expect(AppLanguage.current).toBe('mr');
    expect(heard).toEqual(['mr']);
    expect(storage.values.get('app_language')).toBe('mr');
  });

  it('loads the dictionary before the language changes, so the first frame in it is translated', async () => {
    const translator = new PatternTranslator();
    const held = heldLoader();
    const storage = new FakeSecureStorage();
    const controller = new LanguageController(storage, async (code) => {
      await held.load(code);
      await dictionaryLoader(translator, coreDictionaries)(code);
    });
    const heard: string[] = [];
    controller.subscribe(() => heard.push(translator.translate('Cancel', controller.getState())));
    const done = controller.set('hi');
    await new Promise((r) => setTimeout(r, 0));
    expect(held.loading()).toEqual(['hi']);
    expect([controller.getState(), AppLanguage.current, heard, storage.calls]).toEqual(['en', 'en', [], []]);
    await held.release('hi');
    await done;
    expect([controller.getState(), AppLanguage.current, heard]).toEqual(['hi', 'hi', ['रद्द करें']]);
    expect(storage.values.get('app_language')).toBe('hi');
  });

  it('keeps the language and says so when the dictionary cannot be fetched', async () => {
    const storage = new FakeSecureStorage();
    const controller = new LanguageController(storage, failingLoad);
    const heard: string[] = [];
    controller.subscribe(() => heard.push(controller.getState()));
    await expect(controller.set('mr')).rejects.toThrow('Failed to fetch');
    expect([controller.getState(), AppLanguage.current, heard, storage.calls]).toEqual(['en', 'en', [], []]);
  });

  it('applies the latest choice when an earlier dictionary arrives after it', async () => {
    const held = heldLoader();
    const storage = new FakeSecureStorage();
    const controller = new LanguageController(storage, held.load);
    const heard: string[] = [];
    controller.subscribe(() => heard.push(controller.getState()));
    const hindi = controller.set('hi');
    const marathi = controller.set('mr');
    await held.release('mr');
    await held.release('hi');
    await Promise.all([hindi, marathi]);
    expect([controller.getState(), AppLanguage.current, heard, storage.values.get('app_language')]).toEqual(['mr', 'mr', ['mr'], 'mr']);
  });

  it('ignores codes it does not know', async () => {
    const storage = new FakeSecureStorage();
    const controller = new LanguageController(storage);
    const heard: string[] = [];
    controller.subscribe(() => heard.push(controller.getState()));
    await controller.set('fr');
    expect(controller.getState()).toBe('en');
    expect(AppLanguage.current).toBe('en');
    expect(heard).toEqual([]);
    expect(storage.calls).toEqual([]);
  });

  it('rewrites the current language when chosen again, and changes nothing visible', async () => {
    const storage = new FakeSecureStorage({ app_language: 'hi' });
    await AppLanguage.load(storage);
    const controller = new LanguageController(storage);
    const heard: string[] = [];
    controller.subscribe(() => heard.push(controller.getState()));
    await controller.set('hi');
    expect(controller.getState()).toBe('hi');
    expect(heard).toEqual([]);
    expect(storage.log()).toEqual(['read app_language', 'write app_language']);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const controller = new LanguageController(new FakeSecureStorage());
    const heard: string[] = [];
    const unsubscribe = controller.subscribe(() => heard.push(controller.getState()));
    await controller.set('hi');
    unsubscribe();
    await controller.set('mr');
    expect(heard).toEqual(['hi']);
  });

  it('applies the choice even when it cannot be saved', async () => {
    const storage = new FakeSecureStorage();
    storage.failWith('write');
    const controller = new LanguageController(storage);
    await expect(controller.set('mr')).resolves.toBeUndefined();
    expect(controller.getState()).toBe('mr');
    expect(AppLanguage.current).toBe('mr');
  });
});

describe('isLanguageCode', () => {
  it.each([
    ['en', true],
    ['hi', true],
    ['mr', true],
    ['fr', false],
    ['', false],
    [null, false],
  ])('%j is %s', (value, result) => {
    expect(isLanguageCode(value)).toBe(result);
  });
});
