import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { contextOf, formsIn, glossary, plainWords, type ByContext, type Forms } from './glossary';
import { hi } from './hi';
import { mr } from './mr';

type Language = 'hi' | 'mr';
type Section = Partial<Record<Language, Record<string, string>>>;

// Every section file (a part's texts.ts or *-texts.ts), also the ones added after this test was written.
const sections = import.meta.glob<Section>(['/src/**/texts.ts', '/src/**/*-texts.ts'], { eager: true });

interface Entry {
  readonly file: string;
  readonly key: string;
  readonly language: Language;
  readonly value: string;
}

function entriesOf(): Entry[] {
  const entries: Entry[] = [];
  const inSections = new Set<string>();
  for (const [path, section] of Object.entries(sections)) {
    const file = path.replace('/src/', '');
    for (const language of ['hi', 'mr'] as const) {
      for (const [key, value] of Object.entries(section[language] ?? {})) {
        entries.push({ file, key, language, value });
        inSections.add(key);
      }
    }
  }
  // The few entries the language files hold themselves.
  for (const [language, dict] of [['hi', hi], ['mr', mr]] as const) {
    for (const [key, value] of Object.entries(dict)) {
      if (!inSections.has(key)) entries.push({ file: `${language}.ts`, key, language, value });
    }
  }
  return entries;
}

/** The text as the checks read it: one Unicode form, nuktas dropped. */
const plain = (text: string) => text.normalize('NFD').replace(/\u093c/g, '');

/** Whether a word of the text starts with the form (the form may span several words). */
function startsAWord(text: string, form: string): boolean {
  const t = plain(text);
  const f = plain(form);
  for (let i = t.indexOf(f); i !== -1; i = t.indexOf(f, i + 1)) {
    if (i === 0 || !/[\p{L}\p{M}\p{N}]/u.test(t[i - 1])) return true;
  }
  return false;
}

/** What is wrong with the translation of one term, or null. */
function termFault(value: string, forms: Forms): string | null {
  const bad = forms.never?.find((form) => startsAWord(value, form));
  if (bad !== undefined) return `uses "${bad}"`;
  if (forms.use.length > 0 && !forms.use.some((form) => startsAWord(value, form))) return `lacks ${forms.use.map((f) => `"${f}"`).join(' or ')}`;
  return null;
}

/** The glossary's faults of one entry, each as a line naming the file, the entry and the term. */
function glossaryFaults(entry: Entry): string[] {
  const where = `${entry.file} [${entry.language}] ${JSON.stringify(entry.key)} → ${JSON.stringify(entry.value)}`;
  const faults: string[] = [];
  for (const term of glossary) {
    if (!term.english.test(entry.key)) continue;
    const fault = termFault(entry.value, formsIn(term[entry.language], contextOf(entry.key)));
    if (fault !== null) faults.push(`${where}: ${fault} for "${term.term}"`);
  }
  for (const word of plainWords[entry.language]) {
    if (startsAWord(entry.value, word)) faults.push(`${where}: "${word}" is not a word drivers use`);
  }
  return faults;
}

describe('the glossary check', () => {
  const entry = (key: string, value: string, language: Language = 'hi'): Entry => ({ file: 'x.ts', key, language, value });

  test.each([
    ['Cash collected', 'कैश मिल गया', 'hi', 0],
    ['Cash collected', 'नकद मिल गया', 'hi', 1],
    // A key without the term is not held to it.
    ['Collect money', 'नकद लें', 'hi', 0],
    // The quoted payment mode is a code, not the word.
    ['Use "cash" or "online".', '"cash" या "online" का इस्तेमाल करें।', 'hi', 0],
    // Stems cover the word's endings; a form does not match inside another word.
    ['Open the map', 'नकाशावर पाहा', 'mr', 0],
    ['Your account is suspended.', 'आपका अकाउंट निलंबित है।', 'hi', 2],
    ['Delayed', 'विलंबित', 'hi', 0],
    // Nuktas do not matter.
    ['Email (optional)', 'ईमेल (जरूरी नहीं)', 'hi', 0],
    ['Go to next booking', 'पुढचे बुकिंग घ्या', 'mr', 1],
    ['Could not open Google Maps.', 'Google Maps उघडता आले नाही.', 'mr', 0],
  ] as const)('%s → %s (%s): %i faults', (key, value, language, count) => {
    expect(glossaryFaults(entry(key, value, language))).toHaveLength(count);
  });

  test.each([
    // OTP on titles and buttons, कोड in sentences: one form each, not either anywhere.
    ['Resend code', 'OTP फिर भेजें', 0],
    ['Resend code', 'कोड फिर भेजें', 1],
    ['Enter the code the receiver got.', 'लेने वाले को मिला कोड डालें।', 0],
    ['Enter the code the receiver got.', 'लेने वाले को मिला OTP डालें।', 1],
    ['A short label that runs to eight words with the code', 'कोड', 0],
    ['IFSC code', 'IFSC कोड', 0],
    ['Code verified', 'कोड सही है', 0],
    ['Code verified', 'OTP वेरिफ़ाई हो गया', 1],
  ] as const)('%s → %s: %i faults', (key, value, count) => {
    expect(glossaryFaults(entry(key, value))).toHaveLength(count);
  });

  test('the section files are found', () => {
    expect(Object.keys(sections).length).toBeGreaterThan(3);
    for (const section of Object.values(sections)) expect(Object.keys(section)).toEqual(expect.arrayContaining(['hi', 'mr']));
  });
});

describe('dictionaries follow the glossary', () => {
  const entries = entriesOf();

  test.each(['hi', 'mr'] as const)('every %s entry uses the glossary words', (language) => {
    expect(entries.filter((e) => e.language === language).flatMap(glossaryFaults)).toEqual([]);
  });

  test('a key that two section files hold has one translation in each language', () => {
    const seen = new Map<string, Entry>();
    const clashes: string[] = [];
    for (const e of entries) {
      const id = `${e.language} ${e.key}`;
      const first = seen.get(id);
      if (first === undefined) seen.set(id, e);
      else if (first.value !== e.value) clashes.push(`${JSON.stringify(e.key)} [${e.language}]: ${first.file} and ${e.file} differ`);
    }
    expect(clashes).toEqual([]);
  });
});

describe('counts agree with their number', () => {
  // A count is a placeholder followed by a plural noun ("{1} stops"). Its key for one ("1 stop",
  // the other placeholders numbered anew) must be there too, so that no screen says "1 stops" and
  // each language can give its form for one: the screen picks the key by the number. Not counts:
  // the upper end of a range ("2 to {1} stops") and verbs after a placeholder ("Stop {1} needs").
  const verbs = new Set(['needs', 'does', 'goes', 'takes', 'pays', 'gets', 'makes', 'works', 'wants']);
  const count = /(?<!\b(?:to|and) )\{\d\} ([a-z]{3,}s)\b/g;

  /** The key with the count at `at` (of `length` characters) written for one. */
  function keyForOne(key: string, at: number, length: number, noun: string): string {
    let n = 0;
    const one = `${key.slice(0, at)}1 ${noun.slice(0, -1)}${key.slice(at + length)}`;
    return one.replace(/\{\d\}/g, () => `{${++n}}`);
  }

  test.each([
    ['{1} stops', ['1 stop']],
    ['{1} vehicles · {2} drivers', ['1 vehicle · {1} drivers', '{1} vehicles · 1 driver']],
    ['Give between 2 and {1} stops.', []],
    ['Stop {1} needs an address.', []],
    ['{1} is taken per completed trip.', []],
  ])('%s needs %j', (key, needed) => {
    expect([...key.matchAll(count)].filter((m) => !verbs.has(m[1])).map((m) => keyForOne(key, m.index, m[0].length, m[1]))).toEqual(needed);
  });

  test('every count has its key for one', () => {
    const missing = Object.keys(hi).flatMap((key) =>
      [...key.matchAll(count)]
        .filter((m) => !verbs.has(m[1]))
        .map((m) => keyForOne(key, m.index, m[0].length, m[1]))
        .filter((one) => !(one in hi))
        .map((one) => `${JSON.stringify(key)} has no ${JSON.stringify(one)}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('the glossary document', () => {
  // docs/glossary.md: the team's glossary as the project keeps it, with the terms added since.
  const doc = readFileSync(resolve(__dirname, '../../../docs/glossary.md'), 'utf8');
  const rows = doc
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| English') && !line.startsWith('|---'))
    .map((line) => line.split('|').slice(1, -1).map((cell) => plain(cell.trim())));
  const namesOf = (cell: string) => cell.replace(/\s*\(.*\)$/, '').split(' / ');
  const formsOf = (forms: Forms | ByContext): string[] => ('title' in forms ? [...forms.title.use, ...forms.sentence.use] : [...forms.use]);

  test.each(glossary.map((term) => [term.term, term] as const))('has a row for %s with its words', (_name, term) => {
    const parts = namesOf(term.term);
    const row = rows.find(([english]) => parts.every((part) => namesOf(english).includes(part)) || english === term.term);
    expect(row, term.term).toBeDefined();
    for (const [i, language] of [[1, 'hi'], [2, 'mr']] as const) {
      const forms = formsOf(term[language]);
      if (forms.length > 0) expect(forms.some((f) => row![i].includes(plain(f))), `${term.term} ${language}: ${row![i]}`).toBe(true);
    }
  });
});
