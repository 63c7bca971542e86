import { describe, expect, it } from 'vitest';
import { dictionaryLoader, type DictionarySources } from './dictionary-loader';
import { PatternTranslator, type Dictionary } from './translator';

const texts: Record<'hi' | 'mr', Dictionary> = {
  hi: { 'Cancel': 'रद्द करें', 'Booking {1}': 'बुकिंग {1}' },
  mr: { 'Cancel': 'रद्द करा', 'Booking {1}': 'बुकिंग {1}' },
};

/** Sources that count their fetches; the first `failures` fetches of each language fail. */
function countingSources(failures = 0) {
  const fetches = { hi: 0, mr: 0 };
  const fetch = (code: 'hi' | 'mr') => async () => {
    fetches[code] += 1;
    if (fetches[code] <= failures) throw new Error(`chunk of ${code} not reached`);
    return texts[code];
  };
  const sources: DictionarySources = { hi: fetch('hi'), mr: fetch('mr') };
  return { fetches, sources: () => sources };
}

describe('dictionaryLoader', () => {
  it('adds the chosen language only, and English needs nothing', async () => {
    const translator = new PatternTranslator();
    const { fetches, sources } = countingSources();
    const load = dictionaryLoader(translator, sources);
    expect(translator.translate('Booking VH12', 'mr')).toBe('Booking VH12');
    await load('en');
    await load('mr');
    expect([translator.has('en'), translator.has('hi'), translator.has('mr')]).toEqual([false, false, true]);
    expect(translator.translate('Booking VH12', 'mr')).toBe('बुकिंग VH12');
    expect(translator.translate('Booking VH12', 'hi')).toBe('Booking VH12');
    expect(fetches).toEqual({ hi: 0, mr: 1 });
  });

  it('loads a language once for callers that ask at the same time, and not again once it is there', async () => {
    const translator = new PatternTranslator();
    const { fetches, sources } = countingSources();
    const load = dictionaryLoader(translator, sources);
    const first = load('hi');
    expect(load('hi')).toBe(first);
    await first;
    await load('hi');
    expect(translator.translate('Cancel', 'hi')).toBe('रद्द करें');
    expect(fetches.hi).toBe(1);
  });

  it('passes a failed fetch on and fetches again on the next ask', async () => {
    const translator = new PatternTranslator();
    const { fetches, sources } = countingSources(1);
    const load = dictionaryLoader(translator, sources);
    await expect(load('mr')).rejects.toThrow('chunk of mr not reached');
    expect(translator.has('mr')).toBe(false);
    await load('mr');
    expect([fetches.mr, translator.translate('Cancel', 'mr')]).toEqual([2, 'रद्द करा']);
  });

  it('fails as a fetch does when no sources were given', async () => {
    const load = dictionaryLoader(new PatternTranslator(), () => {
      throw new Error('no dictionaries');
    });
    await expect(load('hi')).rejects.toThrow('no dictionaries');
    await expect(load('en')).resolves.toBeUndefined();
  });
});
