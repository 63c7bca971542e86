import { describe, expect, it } from 'vitest';
import { PatternTranslator } from './translator';

const fixture = {
  hi: {
    'Accept': 'स्वीकार करें',
    'About {1} away': 'लगभग {1} दूर',
    'Book {1} · {2}': '{1} बुक करें · {2}',
    'Resend code in 0:{1}': '0:{1} में कोड फिर भेजें',
    'Sent to {1}  ': '{1} पर भेजा गया  ',
    'Low rating ({1}★) for booking {2}': 'बुकिंग {2} के लिए कम रेटिंग ({1}★)',
    'Booking {1}': 'बुकिंग {1}',
    'Booking {1} cancelled': 'बुकिंग {1} रद्द की गई',
    'Mini truck': 'मिनी ट्रक',
    '{1} · {2}': 'never a pattern',
    '₹{1}': 'never a pattern',
    'x{1}': 'never a pattern',
    'Total (${1}) [+{2}]?': 'कुल ({1}) [+{2}]?',
  },
  mr: {
    'Accept': 'स्वीकारा',
    'About {1} away': 'सुमारे {1} अंतरावर',
  },
};

const fresh = () => new PatternTranslator(fixture);

describe('Translator.translate', () => {
  it.each([
    ['Accept', 'hi', 'स्वीकार करें'],
    ['Accept', 'mr', 'स्वीकारा'],
    ['About 2 km away', 'hi', 'लगभग 2 km दूर'],
    ['About 2 km away', 'mr', 'सुमारे 2 km अंतरावर'],
    ['Book Mini truck · ₹450', 'hi', 'मिनी ट्रक बुक करें · ₹450'],
    ['Resend code in 0:09', 'hi', '0:09 में कोड फिर भेजें'],
    ['Sent to +91 98765 43210  ', 'hi', '+91 98765 43210 पर भेजा गया  '],
    ['Sent to +91 98765 43210', 'hi', 'Sent to +91 98765 43210'],
    ['Low rating (2★) for booking VH42', 'hi', 'बुकिंग VH42 के लिए कम रेटिंग (2★)'],
    // A value that is itself a key is translated inside the template.
    ['Booking Accept', 'hi', 'बुकिंग स्वीकार करें'],
    // The longest matching pattern wins over the shorter one that also matches.
    ['Booking VH7 cancelled', 'hi', 'बुकिंग VH7 रद्द की गई'],
    // Keys with at most one letter are never patterns.
    ['5 · 6', 'hi', '5 · 6'],
    ['₹450', 'hi', '₹450'],
    ['x9', 'hi', 'x9'],
    // Regular-expression characters in keys match literally; "." matches line breaks.
    ['Total ($5) [+2]?', 'hi', 'कुल (5) [+2]?'],
    ['Total ($5) [+2]!', 'hi', 'Total ($5) [+2]!'],
    ['About 2\nkm away', 'hi', 'लगभग 2\nkm दूर'],
    // Values with replacement syntax are inserted as they are.
    ['Booking $&{2}', 'hi', 'बुकिंग $&{2}'],
    ['Nothing like it', 'hi', 'Nothing like it'],
    // Lines no key covers together are translated one by one, patterns included.
    ['Accept\nBooking VH7 cancelled\nNothing like it', 'hi', 'स्वीकार करें\nबुकिंग VH7 रद्द की गई\nNothing like it'],
    ['Accept', 'en', 'Accept'],
    ['Accept', 'fr', 'Accept'],
    ['', 'hi', ''],
  ])('%j in %s gives %j', (text, language, result) => {
    expect(fresh().translate(text, language)).toBe(result);
  });

  it('returns English unchanged without building patterns', () => {
    const t = fresh();
    expect(t.translate('About 2 km away', 'en')).toBe('About 2 km away');
    expect(t.hasPatterns('en')).toBe(false);
    expect(t.hasPatterns('hi')).toBe(false);
  });

  it('serves exact keys without patterns or the cache', () => {
    const t = fresh();
    expect(t.translate('Accept', 'hi')).toBe('स्वीकार करें');
    expect(t.hasPatterns('hi')).toBe(false);
    expect(t.cacheSize('hi')).toBe(0);
  });

  it('builds patterns only for the language that needs them, and caches results', () => {
    const t = fresh();
    t.translate('About 3 km away', 'hi');
    t.translate('No match here', 'hi');
    expect(t.hasPatterns('hi')).toBe(true);
    expect(t.hasPatterns('mr')).toBe(false);
    expect(t.cacheSize('hi')).toBe(2);
    expect(t.translate('About 3 km away', 'hi')).toBe('लगभग 3 km दूर');
    expect(t.cacheSize('hi')).toBe(2);
  });

  it('empties the cache past 3000 entries and gives the same results', () => {
    const t = fresh();
    const texts = Array.from({ length: 3005 }, (_, i) => `Resend code in 0:${i}`);
    const first = texts.map((text) => t.translate(text, 'hi'));
    // Full at 3001 entries, emptied before the 3002nd: four entries since.
    expect(t.cacheSize('hi')).toBe(4);
    expect(texts.map((text) => t.translate(text, 'hi'))).toEqual(first);
    expect(first[3004]).toBe('0:3004 में कोड फिर भेजें');
  });
});
