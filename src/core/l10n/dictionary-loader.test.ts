import { describe, expect, it } from 'vitest';
import { dictionaryLoader } from './dictionary-loader';
import { PatternTranslator } from './translator';

describe('dictionaryLoader', () => {
  it('adds the chosen language only, and English needs nothing', async () => {
    const translator = new PatternTranslator();
    const load = dictionaryLoader(translator);
    expect(translator.translate('Booking VH12', 'mr')).toBe('Booking VH12');
    await load('en');
    await load('mr');
    expect([translator.has('en'), translator.has('hi'), translator.has('mr')]).toEqual([false, false, true]);
    expect(translator.translate('Booking VH12', 'mr')).toBe('बुकिंग VH12');
    expect(translator.translate('Booking VH12', 'hi')).toBe('Booking VH12');
  });

  it('loads a language once for callers that ask at the same time', async () => {
    const translator = new PatternTranslator();
    const load = dictionaryLoader(translator);
    const first = load('hi');
    expect(load('hi')).toBe(first);
    await first;
    expect(translator.translate('Cancel', 'hi')).toBe('रद्द करें');
  });
});
