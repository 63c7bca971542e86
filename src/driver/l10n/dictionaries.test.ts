import { describe, expect, it } from 'vitest';
import { PatternTranslator, Translator } from '../../core/l10n/translator';
import { dictionaryLoader } from '../../core/l10n/dictionary-loader';
import { driverDictionaries } from './dictionaries';
import { hi } from './hi';
import { mr } from './mr';

describe('the built-in dictionaries', () => {
  it('have the same keys, with the same placeholders in each translation', () => {
    expect(Object.keys(mr).sort()).toEqual(Object.keys(hi).sort());
    const placeholders = (s: string) => (s.match(/\{\d\}/g) ?? []).sort();
    for (const dict of [hi, mr]) {
      for (const [key, value] of Object.entries(dict)) {
        expect(placeholders(value), key).toEqual(placeholders(key));
      }
    }
  });

  it('translate a refusal that names several fields line by line', () => {
    const refusal = [
      "Enter the account holder's name as the bank has it.",
      'Enter a valid account number (9 to 18 digits).',
      'Enter a valid IFSC code, for example SBIN0001234.',
    ];
    const t = new PatternTranslator({ hi, mr });
    for (const language of ['hi', 'mr']) {
      const dict = language === 'hi' ? hi : mr;
      expect(t.translate(refusal.join('\n'), language)).toBe(refusal.map((line) => dict[line]).join('\n'));
    }
  });

  it('are the app translator', () => {
    expect(Translator.translate('Booking VH12', 'mr')).toBe('बुकिंग VH12');
  });
});

describe('the section files', () => {
  type Section = Partial<Record<'hi' | 'mr', Record<string, string>>>;
  // Every part's texts, also the ones added after this test was written.
  const sections = import.meta.glob<Section>(['/src/**/texts.ts', '/src/**/*-texts.ts'], { eager: true });

  it.each([
    ['hi', hi],
    ['mr', mr],
  ] as const)('each reaches the %s dictionary whole', (language, dict) => {
    const left = Object.entries(sections).flatMap(([file, section]) =>
      Object.keys(section[language] ?? {})
        .filter((key) => !(key in dict))
        .map((key) => `${file}: ${JSON.stringify(key)}`),
    );
    expect(Object.keys(sections)).toEqual(expect.arrayContaining(['/src/core/texts.ts', '/src/driver/features/trip/texts.ts']));
    expect(left).toEqual([]);
  });
});

describe('the app dictionaries', () => {
  it('come in one language at a time', async () => {
    const translator = new PatternTranslator();
    const load = dictionaryLoader(translator, () => driverDictionaries);
    await load('mr');
    expect([translator.has('hi'), translator.has('mr')]).toEqual([false, true]);
    expect(translator.translate('Booking VH12', 'mr')).toBe('बुकिंग VH12');
    expect(translator.translate('Booking VH12', 'hi')).toBe('Booking VH12');
  });
});

describe('texts that once read wrong', () => {
  const t = new PatternTranslator({ hi, mr });
  // [text as the app shows it, language, a part the translation has, a part it must not have]
  it.each([
    // A document is masculine in Hindi, neuter in Marathi: not the feminine of a booking.
    ['Rejected — upload again', 'hi', 'मना कर दिया गया', 'मना कर दी'],
    ['Rejected — upload again', 'mr', 'नाकारले', 'नाकारली'],
    // The driver's dialog does not agree with the feminine vehicle (गाडी ... काढायची).
    ['Remove driver Ramesh Pawar?', 'mr', 'Ramesh Pawar यांना काढायचे?', 'काढायची'],
    ['Remove vehicle MH12AB3456?', 'mr', 'गाडी MH12AB3456 काढायची?', 'यांना'],
    ['Remove driver Ramesh Pawar?', 'hi', 'Ramesh Pawar को हटाएं?', 'गाड़ी'],
    // Settling up the money, not agreeing on a split.
    ['These are the fares of the trips you drove. Settle your share with your owner.', 'hi', 'हिसाब', 'तय'],
    ['These are the fares of the trips you drove. Settle your share with your owner.', 'mr', 'हिशोब', 'ठरवा'],
    ['A document has expired: renew it to keep getting bookings', 'mr', 'ते रिन्यू करा', 'नूतनीकरण'],
    ['Expires today', 'hi', 'आज', '0'],
    ['Expires today', 'mr', 'आज', '0'],
  ] as const)('%s (%s)', (text, language, has, hasNot) => {
    const translated = t.translate(text, language);
    expect(translated).toContain(has);
    expect(translated).not.toContain(hasNot);
  });
});
