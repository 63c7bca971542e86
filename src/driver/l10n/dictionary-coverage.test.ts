import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  allShownTexts,
  appTextsOf,
  heldTextsOf,
  literalText,
  sandboxTextsOf,
  sourceFiles,
  untranslatedUnitsOf,
} from '../../test/text-extraction';
import { hi } from './hi';
import { mr } from './mr';

const dictionaries = { hi, mr } as const;
const placeholder = /\{\d\}/g;
const placeholdersOf = (s: string) => (s.match(placeholder) ?? []).sort();

interface KeyPattern {
  readonly key: string;
  readonly regex: RegExp;
}

/** The dictionary's pattern keys as the translator compiles and orders them: longest first. */
function patternsOf(dict: Record<string, string>): KeyPattern[] {
  return Object.keys(dict)
    .filter((key) => key.includes('{1}') && key.replace(placeholder, '').replace(/[^A-Za-z]/g, '').length > 1)
    .map((key) => ({
      key,
      regex: new RegExp(`^${key.split(placeholder).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('(.+?)')}$`, 's'),
    }))
    .sort((a, b) => b.regex.source.length - a.regex.source.length);
}

/**
 * Whether a value a pattern captured is left in English words: it is not a key of its own and
 * holds a lower-case Latin word. Numbers, identifiers ("VH1234", "MH12AB3456") and names
 * ("Ramesh Pawar") are shown as they are.
 */
function leftInEnglish(dict: Record<string, string>, captured: string): boolean {
  return !(captured in dict) && /(?:^|[^A-Za-z])[a-z]{2,}(?![A-Za-z0-9])/.test(captured);
}

/**
 * Whether the translator covers a text through a pattern key: the first pattern that matches it
 * (as the translator picks it) captures only values that are translated or need no translation.
 * "Vehicle not found." matched by "Vehicle {1}" would show as "गाड़ी not found.".
 */
function coveredByPattern(dict: Record<string, string>, patterns: readonly KeyPattern[], text: string): boolean {
  for (const { regex } of patterns) {
    const match = regex.exec(text);
    if (match !== null) return match.slice(1).every((captured) => !leftInEnglish(dict, captured ?? ''));
  }
  return false;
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
    ['<ScreenPage title="Payout details" backTo={Paths.home}>', ['Payout details']],
    ["<ScreenPage title={title ?? 'Trip history'} subtitle={ref} />", ['Trip history']],
    ["<T text={busy ? 'Saving…' : 'Save'} />", ['Saving…', 'Save']],
    ['<input placeholder="Write your message" />', ['Write your message']],
    // Sample values written as hints are not texts.
    ['<input placeholder="MH16AB1234" /> <input placeholder="Tata Ace Gold" /> <input placeholder="······" />', []],
  ])('%s', (source, texts) => {
    expect(appTextsOf(source)).toEqual(texts);
  });

  test.each([
    ["const start = fleet ? \"Join your owner's fleet\" : 'Add your vehicle';", ["Join your owner's fleet", 'Add your vehicle']],
    ["return { case: 'incomplete', title: 'Complete your registration', text: `Upload ${n} documents.` };", ['Complete your registration', 'Upload {1} documents.']],
    ["const options = [['card', 'Card'], ['upi', 'Pay by UPI']];", ['Pay by UPI']],
    ["type Label = 'Under review' | 'Approved';", ['Under review']],
    // What the code keeps for itself: errors it throws, logs, comparisons, keys, modules.
    ["throw new Error('Geo.boundsOf needs at least one point'); throw new TypeError('The map has no size');", []],
    ["class StreamError extends Error { constructor(m = `Position stream stopped: ${r}`) { super(m); } }", []],
    ["console.warn('Push registration failed: ', e); crash.log('In-app update check skipped');", []],
    ["if (e.key === 'Page Down') go(); const headers = { 'Accept Language': x }; import x from 'Some module';", []],
    ['const path = `/driver/trips/${id}/`; const cls = "vh-card vh-card--wide";', []],
  ])('held in a variable, an object or a type: %s', (source, texts) => {
    expect(heldTextsOf(source)).toEqual(texts);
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
      reply.send({ detail: 'Code sent.' });
      if (typeof value !== 'number') throw fieldError(key, 'Must be a number.');
      throw fieldError(field, \`Upload \${kind}.\`);
      if (password.length < 8) problems.push('Password must be at least 8 characters.');
      ids.push('trip_1');`;
    expect(sandboxTextsOf(source).sort()).toEqual(
      [
        'Incorrect code. Please check and try again.',
        'Trip not found.',
        'Too many failed attempts.',
        'Enter a valid email address.',
        'No account has the number {1}.',
        'your vehicle',
        'Code sent.',
        'Must be a number.',
        'Upload {1}.',
        'Password must be at least 8 characters.',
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

describe('pattern keys', () => {
  const dict = { 'Vehicle {1}': 'गाड़ी {1}', 'Sent to {1}': '{1} पर भेजा गया', 'Booking {1} is {2}': 'बुकिंग {1} {2} है', 'paid': 'पेमेंट हो गया' };
  const patterns = patternsOf(dict);
  test.each([
    ['Vehicle MH12AB3456', true],
    ['Sent to Ramesh Pawar', true],
    ['Booking VH1234 is paid', true],
    // A sentence swallowed by a pattern would show as "गाड़ी not found.".
    ['Vehicle not found.', false],
    ['Booking VH1234 is on its way', false],
    ['Sent to the owner', false],
    ['Nothing like it', false],
  ])('%s: covered %s', (text, covered) => {
    expect(coveredByPattern(dict, patterns, text)).toBe(covered);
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
    const patterns = patternsOf(dict);
    const missing = shown
      .filter(({ text }) => !(text in dict) && (placeholdersOf(text).length > 0 || !coveredByPattern(dict, patterns, text)))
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
