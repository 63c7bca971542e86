import { describe, expect, test } from 'vitest';
import { FakeSecureStorage } from '../platform/secure-storage-fake';
import { AppLanguage, LanguageController, type LanguageCode } from './language';
import { chooseLanguage } from './language-choice';

function setUp(stored: LanguageCode = 'en') {
  AppLanguage.current = stored;
  const storage = new FakeSecureStorage({ app_language: stored });
  const controller = new LanguageController(storage);
  const asked: LanguageCode[] = [];
  let changes = 0;
  controller.subscribe(() => changes++);
  return { storage, controller, asked, changes: () => changes };
}

describe('chooseLanguage', () => {
  test('asks from the current language and applies the choice for the screens and the requests', async () => {
    const t = setUp('en');
    await chooseLanguage(t.controller, async (current) => {
      t.asked.push(current);
      return 'mr';
    });
    expect(t.asked).toEqual(['en']);
    expect([t.controller.getState(), AppLanguage.current, t.storage.values.get('app_language')]).toEqual(['mr', 'mr', 'mr']);
  });

  test('dismissing the dialog changes nothing', async () => {
    const t = setUp('hi');
    await chooseLanguage(t.controller, async () => null);
    expect([t.controller.getState(), t.changes(), t.storage.calls.filter((c) => c.op === 'write')]).toEqual(['hi', 0, []]);
  });

  test('choosing the current language again saves it and changes nothing visible', async () => {
    const t = setUp('hi');
    await chooseLanguage(t.controller, async () => 'hi');
    expect(t.changes()).toBe(0);
    expect(t.storage.calls.filter((c) => c.op === 'write')).toEqual([{ op: 'write', key: 'app_language', value: 'hi' }]);
  });
});
