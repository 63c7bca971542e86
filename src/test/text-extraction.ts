import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Finds, without running the code, the English texts that the app shows, so that a test can check
 * that every one of them has a translation.
 *
 * In the app's source (src/, tests excluded):
 *   - `text="…"`, `text={'…'}`, text={`…`} (the `T` component) and the `label`, `message` and
 *     `helper` attributes of the shared widgets;
 *   - string literals inside `tr(…)` (both branches of a condition count), and texts marked with
 *     `en('…')` (a text kept in a variable and shown through `tr` later);
 *   - texts posted to the snack bar: `.show('…')`.
 * A template literal becomes a pattern key: each `${…}` turns into {1}, {2}, … in order.
 * Texts the server builds from its data (the offer's goods line) are marked with `en(…)` there.
 *
 * Server texts: the API client's own messages (src/core/api/api-exception.ts) and the sandbox's
 * messages (sandbox/, tests excluded): `detail:`/`message:` values, the texts given to its error
 * helpers, and its UPPER_CASE text constants that hold a sentence.
 */

export interface FoundText {
  readonly text: string;
  readonly file: string;
}

const literal = String.raw`'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|\`(?:[^\`\\]|\\.)*\``;

/** The text of a string literal or template literal, with `${…}` turned into numbered placeholders. */
export function literalText(source: string): string {
  const quote = source[0];
  const body = source.slice(1, -1);
  if (quote !== '`') return unescape(body);
  let n = 0;
  let out = '';
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '\\') {
      out += unescape(body.slice(i, i + 2));
      i++;
    } else if (body[i] === '$' && body[i + 1] === '{') {
      let depth = 1;
      let j = i + 2;
      while (j < body.length && depth > 0) {
        if (body[j] === '{') depth++;
        else if (body[j] === '}') depth--;
        j++;
      }
      out += `{${++n}}`;
      i = j - 1;
    } else {
      out += body[i];
    }
  }
  return out;
}

function unescape(s: string): string {
  return s.replace(/\\(.)/g, (_, c: string) => ({ n: '\n', t: '\t' })[c] ?? c);
}

/** The literals in a JavaScript expression's text (for `tr(cond ? 'a' : 'b')`). */
function literalsIn(expression: string): string[] {
  return [...expression.matchAll(new RegExp(literal, 'g'))].map((m) => literalText(m[0]));
}

/** The argument text of each call `name(…)`, up to its matching parenthesis. */
function callArguments(source: string, name: RegExp): string[] {
  const args: string[] = [];
  for (const m of source.matchAll(name)) {
    let depth = 1;
    let i = m.index + m[0].length;
    const start = i;
    let quote: string | null = null;
    for (; i < source.length && depth > 0; i++) {
      const c = source[i];
      if (quote !== null) {
        if (c === '\\') i++;
        else if (c === quote) quote = null;
      } else if (c === "'" || c === '"' || c === '`') quote = c;
      else if (c === '(') depth++;
      else if (c === ')') depth--;
    }
    args.push(source.slice(start, i - 1));
  }
  return args;
}

/** The texts that one app source file shows. */
export function appTextsOf(source: string): string[] {
  const texts: string[] = [];
  const attr = new RegExp(String.raw`\b(?:text|label|message|helper)=(?:(${literal})|\{\s*(${literal})\s*\})`, 'g');
  for (const m of source.matchAll(attr)) texts.push(literalText(m[1] ?? m[2]));
  for (const arg of callArguments(source, /\btr\(/g)) texts.push(...literalsIn(arg));
  for (const arg of callArguments(source, /\ben\(/g)) texts.push(...literalsIn(arg));
  for (const arg of callArguments(source, /\.show\(/g)) {
    const first = new RegExp(`^\\s*(${literal})`).exec(arg);
    if (first) texts.push(literalText(first[1]));
  }
  return texts;
}

const unitAfterValue = /\{\d\} ?(?:s|sec|min|hr|km|kg)\b/;

/**
 * Template literals of an app source file that write a unit after an inserted value ("27s",
 * "5 km") but are not given to `tr` or marked with `en`: shown so, they stay English in every
 * language.
 */
export function untranslatedUnitsOf(source: string): string[] {
  let rest = source;
  for (const name of [/\btr\(/g, /\ben\(/g]) for (const arg of callArguments(source, name)) rest = rest.replace(arg, '');
  return [...rest.matchAll(/`(?:[^`\\]|\\.)*`/g)].map((m) => literalText(m[0])).filter((text) => unitAfterValue.test(text));
}

/** The user-facing texts of one sandbox source file. */
export function sandboxTextsOf(source: string): string[] {
  const texts: string[] = [];
  const keyed = new RegExp(String.raw`\b(?:detail|message)\s*:\s*(${literal})`, 'g');
  for (const m of source.matchAll(keyed)) texts.push(literalText(m[1]));
  for (const name of ['detailError', 'codeError', 'fieldError', 'notFound']) {
    for (const arg of callArguments(source, new RegExp(String.raw`\b${name}\(`, 'g'))) {
      const all = literalsIn(arg);
      // The message is the last literal argument (status, code and field come before it).
      if (all.length > 0 && (name === 'notFound' || all.length >= (name === 'detailError' ? 1 : 2))) {
        texts.push(all[all.length - 1]);
      }
    }
  }
  for (const arg of callArguments(source, /\.add\(/g)) {
    const all = literalsIn(arg);
    if (all.length >= 2) texts.push(all[all.length - 1]);
  }
  // Phrases that a message takes in, marked with `en('…')`: translated on their own.
  for (const arg of callArguments(source, /\ben\(/g)) texts.push(...literalsIn(arg));
  const constant = new RegExp(String.raw`\bconst\s+[A-Z][A-Z0-9_]*\s*=\s*(${literal})`, 'g');
  for (const m of source.matchAll(constant)) {
    const text = literalText(m[1]);
    if (/[A-Za-z]+ [A-Za-z]+/.test(text)) texts.push(text);
  }
  return texts;
}

/** The API client's own messages: its `…Message = '…'` constants. */
function apiClientTextsOf(source: string): string[] {
  const constant = new RegExp(String.raw`\bconst\s+\w+Message\s*=\s*(${literal})`, 'g');
  return [...source.matchAll(constant)].map((m) => literalText(m[1]));
}

/** Every file under a folder whose name ends with one of the extensions, tests excluded. */
export function sourceFiles(root: string, extensions: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'node_modules' && name !== 'test') walk(path);
      } else if (extensions.some((e) => name.endsWith(e)) && !/\.(test|bench)\.tsx?$/.test(name) && !name.startsWith('test-')) {
        out.push(path);
      }
    }
  };
  walk(root);
  return out.sort();
}

/** All texts the app may show: its own and the servers', each with the file it came from. */
export function allShownTexts(projectRoot: string): FoundText[] {
  const found: FoundText[] = [];
  const add = (file: string, texts: string[]) => {
    for (const text of texts) if (text.trim() !== '') found.push({ text, file: relative(projectRoot, file) });
  };
  for (const file of sourceFiles(join(projectRoot, 'src'), ['.ts', '.tsx'])) add(file, appTextsOf(readFileSync(file, 'utf8')));
  const api = join(projectRoot, 'src/core/api/api-exception.ts');
  add(api, apiClientTextsOf(readFileSync(api, 'utf8')));
  for (const file of sourceFiles(join(projectRoot, 'sandbox'), ['.ts'])) add(file, sandboxTextsOf(readFileSync(file, 'utf8')));
  return found;
}
