import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { allShownTexts, appTextsOf, literalText, sandboxTextsOf, sourceFiles, untranslatedUnitsOf } from '../../test/text-extraction';
import { hi } from './hi';
import { mr } from './mr';

const dictionaries = { hi, mr } as const;
const placeholder = /\{\d\}/g;
const placeholdersOf = (s: string) => (s.match(placeholder) ?? []).sort();

/** Whether a pattern key of the dictionary matches the whole text (as the translator's patterns do). */
function matchesPattern(dict: Record<string, string>, text: string): boolean {
  return Object.keys(dict).some((key) => {
    if (!key.includes('{1}')) return false;
    if (key.replace(placeholder, '').replace(/[^A-Za-z]/g, '').length <= 1) return false;
    const source = key
      .split(placeholder)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('(.+?)');
    return new RegExp(`^${source}$`, 's').test(text);
  });
}

describe('text extraction', () => {
  test.each([
    ['<T text="Get OTP" />', ['Get OTP']],
    ["<T text={'Verify'} />", ['Verify']],
    ['<T text={`Booking ${trip.ref}`} />', ['Booking {1}']],
    ["tr(`Resend code in 0:${String(s).padStart(2, '0')}`)", ['Resend code in 0:{1}']],
    ["tr(busy ? 'Sending…' : 'Resend code')", ['Sending…', 'Resend code']],
    ['tr(e.message)', []],
    ["<LoadingButton label=\"Sign in\" />  <ErrorBanner message={'Oops'} />", ['Sign in', 'Oops']],
    ["en(\"Password can't be only numbers\")", ["Password can't be only numbers"]],
    ["snackBar.show('A new code has been sent.', { durationMs: 4000 })", ['A new code has been sent.']],
    ['open(url); str(x)', []],
  ])('%s', (source, texts) => {
    expect(appTextsOf(source)).toEqual(texts);
  });

  test('sandbox messages: detail values, error helpers, field errors, inserted phrases and sentence constants', () => {
    const source = `
      const WRONG_CODE = 'Incorrect code. Please check and try again.';
      const MAX_NAME = 100;
      const API_PREFIX = '/api/v1';
      throw detailError(404, 'Trip not found.');
      throw codeError(400, 'captcha_required', "Too many failed attempts.");
      errors.add('email', 'Enter a valid email address.');
      throw fieldError('phone', \`No account has the number \${phone}.\`);
      refuseUnderReview(account, en('your vehicle'));
      reply.send({ detail: 'Code sent.' });`;
    expect(sandboxTextsOf(source).sort()).toEqual(
      [
        'Incorrect code. Please check and try again.',
        'Trip not found.',
        'Too many failed attempts.',
        'Enter a valid email address.',
        'No account has the number {1}.',
        'your vehicle',
        'Code sent.',
      ].sort(),
    );
  });

  test.each([
    ['<span>{`${seconds}s`}</span>', ['{1}s']],
    ['const d = `${km.toFixed(1)} km`;', ['{1} km']],
    ["tr(`${d} km`); en(`${w} kg`); `${x}px`; `${a} · ${b}`", []],
  ])('a unit after a value outside tr: %s', (source, texts) => {
    expect(untranslatedUnitsOf(source)).toEqual(texts);
  });

  test('template literals number their inserted values in order', () => {
    expect(literalText('`Low rating (${stars}★) for booking ${ref}`')).toBe('Low rating ({1}★) for booking {2}');
  });
});

describe('dictionaries', () => {
  const shown = allShownTexts(resolve(__dirname, '../../..'));

  test('the extraction finds the texts of the sign-in screens and of the servers', () => {
    const texts = new Set(shown.map((f) => f.text));
    for (const t of ['Get OTP', 'Resend code in 0:{1}', 'Sent to {1}  ', "Can't reach VeloHaul. Check your internet connection and try again."]) {
      expect(texts).toContain(t);
    }
    expect(shown.some((f) => f.file.startsWith('sandbox/'))).toBe(true);
  });

  test.each(Object.entries(dictionaries))('every text the app shows has a %s translation', (_lang, dict) => {
    const missing = shown
      .filter(({ text }) => !(text in dict) && (placeholdersOf(text).length > 0 || !matchesPattern(dict, text)))
      .map(({ text, file }) => `${JSON.stringify(text)} (${file})`);
    expect([...new Set(missing)]).toEqual([]);
  });

  test('no screen writes a unit after a value without translating it', () => {
    const root = resolve(__dirname, '../..');
    const found = sourceFiles(root, ['.ts', '.tsx']).flatMap((file) =>
      untranslatedUnitsOf(readFileSync(file, 'utf8')).map((text) => `${JSON.stringify(text)} (${file.slice(root.length + 1)})`),
    );
    expect(found).toEqual([]);
  });

  test('the goods line of an offer, built by the server from its data, has translations', () => {
    expect(shown.map((f) => f.text)).toContain('{1}, about {2} kg');
  });

  test.each(Object.entries(dictionaries))('%s entries keep the placeholders of their keys', (_lang, dict) => {
    const wrong = Object.entries(dict)
      .filter(([key, value]) => placeholdersOf(key).join() !== placeholdersOf(value).join() || value.trim() === '')
      .map(([key, value]) => `${key} -> ${value}`);
    expect(wrong).toEqual([]);
  });

  test('keys number their placeholders from {1} upward in order', () => {
    const wrong = Object.keys(hi).filter((key) => {
      const numbers = (key.match(placeholder) ?? []).map((p) => Number(p[1]));
      return numbers.some((n, i) => n !== i + 1);
    });
    expect(wrong).toEqual([]);
  });

  test('Hindi and Marathi have the same keys', () => {
    const onlyHi = Object.keys(hi).filter((k) => !(k in mr));
    const onlyMr = Object.keys(mr).filter((k) => !(k in hi));
    expect({ onlyHi, onlyMr }).toEqual({ onlyHi: [], onlyMr: [] });
  });
});
