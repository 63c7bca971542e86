import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, LanguageController, isLanguageCode } from './language';
import { FakeSecureStorage } from '../platform/secure-storage-fake';

afterEach(() => {
  AppLanguage.initial = 'en';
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
    expect(AppLanguage.initial).toBe(initial);
  });

  it('keeps the current language when nothing is stored', async () => {
    AppLanguage.initial = 'mr';
    await AppLanguage.load(new FakeSecureStorage());
    expect(AppLanguage.initial).toBe('mr');
  });

  it('never fails, even when the storage does', async () => {
    const storage = new FakeSecureStorage({ app_language: 'hi' });
    storage.failWith('read');
    await expect(AppLanguage.load(storage)).resolves.toBeUndefined();
    expect(AppLanguage.initial).toBe('en');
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
    expect(AppLanguage.initial).toBe('mr');
    expect(heard).toEqual(['mr']);
    expect(storage.values.get('app_language')).toBe('mr');
  });

  it('ignores codes it does not know', async () => {
    const storage = new FakeSecureStorage();
    const controller = new LanguageController(storage);
    const heard: string[] = [];
    controller.subscribe(() => heard.push(controller.getState()));
    await controller.set('fr');
    expect(controller.getState()).toBe('en');
    expect(AppLanguage.initial).toBe('en');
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
    expect(AppLanguage.initial).toBe('mr');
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
