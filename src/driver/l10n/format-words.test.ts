/*
 * Checks that the durations and dates the format helpers produce come out right in Hindi and
 * Marathi, with the real dictionaries behind the translator. The helpers take a translating
 * function, so the tests pass in either one bound to a language or one that merely records what it
 * is asked. The last test reads the source text instead, looking for calls that leave the
 * translator out.
 */
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { sourceFiles } from '../../test/text-extraction';
import { Fmt, fmtDate } from '../../core/format';
import { hi } from './hi';
import { mr } from './mr';
import { PatternTranslator } from '../../core/l10n/translator';

const savedZone = process.env.TZ;
// Set while the file loads, because the test tables below build their dates from local parts at
// that time, before any test runs.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const translator = new PatternTranslator({ hi, mr });
const inLanguage = (language: string) => (text: string) => translator.translate(text, language);

describe('durations: each count agrees with its number', () => {
  test.each([
    [0, '0 min', '0 मिनट', '0 मिनिटे'],
    [1, '1 min', '1 मिनट', '1 मिनिट'],
    [45, '45 min', '45 मिनट', '45 मिनिटे'],
    [60, '1 hr', '1 घंटा', '1 तास'],
    [61, '1 hr 1 min', '1 घंटा 1 मिनट', '1 तास 1 मिनिट'],
    [125, '2 hr 5 min', '2 घंटे 5 मिनट', '2 तास 5 मिनिटे'],
    [121, '2 hr 1 min', '2 घंटे 1 मिनट', '2 तास 1 मिनिट'],
  ])('%i minutes', (n, en, hindi, marathi) => {
    // 125 is 2 × 60 + 5, giving both parts; 60 drops the minutes, while 0 keeps "0 min". Marathi
    // takes its plural for 0.
    expect([Fmt.minutes(n), Fmt.minutes(n, inLanguage('hi')), Fmt.minutes(n, inLanguage('mr'))]).toEqual([en, hindi, marathi]);
  });

  test('a translated duration keeps its words inside the translated line', () => {
    const tr = inLanguage('mr');
    // The duration is already Marathi when the outer call sees it, so it must pass through the
    // second translation unchanged.
    expect(tr(`12.5 km · about ${Fmt.minutes(61, tr)}`)).toBe('12.5 किमी · सुमारे 1 तास 1 मिनिट');
  });
});

describe('dates: the words are translated, the numbers and AM/PM kept', () => {
  // Months count from 0, so 7 is August. Hindi says कल for both the 18th and the 20th; Marathi has
  // a word for each.
  const now = new Date(2024, 7, 19, 14, 0); // Monday 19 August 2024
  test.each([
    [new Date(2024, 7, 19, 9, 5), 'आज, 9:05 AM', 'आज, 9:05 AM'],
    [new Date(2024, 7, 20, 18, 45), 'कल, 6:45 PM', 'उद्या, 6:45 PM'],
    [new Date(2024, 7, 18, 8, 0), 'कल, 8:00 AM', 'काल, 8:00 AM'],
    [new Date(2024, 7, 5, 9, 5), 'सोम 5 अगस्त, 9:05 AM', 'सोम 5 ऑगस्ट, 9:05 AM'],
  ])('%s', (t, hindi, marathi) => {
    expect([Fmt.dateTime(t, inLanguage('hi'), now), Fmt.dateTime(t, inLanguage('mr'), now)]).toEqual([hindi, marathi]);
  });

  test('a date inserted into a sentence comes out translated', () => {
    const tr = inLanguage('hi');
    expect(tr(`Pickup ${Fmt.dateTime(new Date(2024, 7, 21, 8, 0), tr, now)}`)).toBe('पिकअप बुध 21 अगस्त, 8:00 AM');
  });

  test.each([
    ['hi', '18 दिसंबर 2032 तक मान्य'],
    ['mr', '18 डिसेंबर 2032 पर्यंत वैध'],
  ])('a document\'s expiry line in %s has its month translated too', (language, line) => {
    const tr = inLanguage(language);
    expect(tr(`Valid till ${fmtDate(new Date(2032, 11, 18), tr)}`)).toBe(line);
  });
});

test.each([
  ['hi', hi],
  ['mr', mr],
] as const)('every word the format helpers write has a %s entry', (_language, dict) => {
  const asked = new Set<string>();
  const record = (text: string) => {
    asked.add(text);
    return text;
  };
  for (let n = 0; n < 200; n++) Fmt.minutes(n, record);
  const now = new Date(2024, 0, 1, 12, 0);
  // Day numbers outside January roll into neighbouring months, so the run covers every month and
  // weekday as well as yesterday, today and tomorrow.
  for (let day = -400; day <= 400; day++) Fmt.dateTime(new Date(2024, 0, 1 + day, 9, 0), record, now);
  // The method is called detached from its instance, so it must not depend on `this` at the call.
  const translate = new PatternTranslator({ x: dict }).translate;
  // A text that comes back unchanged counts as missing, so an entry identical to its English would
  // be listed too.
  expect([...asked].filter((text) => translate(text, 'x') === text)).toEqual([]);
});

test('screens give the format helpers their translator', () => {
  // tr(Fmt.dateTime(t)) would leave "Mon 5 Aug" in English inside a Hindi screen, and
  // tr(Fmt.minutes(n)) would say "2 घंटा": the words and counts are translated one by one.
  const root = resolve(__dirname, '../../..');
  // Captures the arguments, allowing one level of inner parentheses. These are then stripped, so
  // `Fmt.minutes(f(a, b))` leaves `f`, without a comma, and is reported.
  const call = /\bFmt\.(?:dateTime|minutes)\(((?:[^()]|\([^()]*\))*)\)/g;
  const bare = sourceFiles(resolve(root, 'src'), ['.ts', '.tsx'])
    .filter((file) => !file.endsWith('/core/format.ts'))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(call)]
        .filter((m) => !/,/.test(m[1].replace(/\([^()]*\)/g, '')))
        .map((m) => `${relative(root, file)}: ${m[0]}`),
    );
  expect(bare).toEqual([]);
});
