import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Finds, without running the code, the English texts that the app shows, so that a test can check
 * that every one of them has a translation.
 *
 * In the app's source (src/, tests excluded):
 *   - `text="…"`, `text={'…'}`, text={`…`} (the `T` component) and the `label`, `message` and
 *     `helper` attributes of the shared widgets;
 *   - string literals inside `tr(…)` (both branches of a condition count), and texts marked with
 *     `en('…')` (a text kept in a variable and shown through `tr` later);
 *   - texts posted to the snack bar: `.show('…')`;
 *   - the `title`, `subtitle` and `placeholder` attributes (`ScreenPage title=`), also when the
 *     attribute's value is an expression holding literals (`title={title ?? 'Trip history'}`);
 *   - texts kept in variables, objects, arrays or conditions before they reach `tr`: every string
 *     literal that reads as English words (see `readsAsText`), wherever it stands, except where
 *     the code uses it for itself (errors it throws, log lines, comparisons, keys, imports).
 * A template literal becomes a pattern key: each `${…}` turns into {1}, {2}, … in order.
 * Texts the server builds from its data (the offer's goods line) are marked with `en(…)` there.
 *
 * Server texts: the API client's own messages (src/core/api/api-exception.ts) and the sandbox's
 * messages (sandbox/, tests excluded): `detail:`/`message:` values, the texts given to its error
 * helpers (the message is their last argument, whatever the ones before it are), the problems it
 * collects with `.push('…')`, and its UPPER_CASE text constants that hold a sentence.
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

const textAttributes = 'text|label|message|helper|title|subtitle|placeholder';

/** The text of each `{…}` that a match opens, up to its matching brace. */
function bracedValues(source: string, opening: RegExp): string[] {
  const values: string[] = [];
  for (const m of source.matchAll(opening)) {
    let depth = 1;
    let i = m.index + m[0].length;
    const start = i;
    for (; i < source.length && depth > 0; i++) {
      if (source[i] === '{') depth++;
      else if (source[i] === '}') depth--;
    }
    values.push(source.slice(start, i - 1));
  }
  return values;
}

/**
 * Whether a literal's text reads as English words a person is shown: it starts with a capital
 * letter (or an inserted value), holds a space and a lower-case word, and has none of the marks
 * of a name the code uses for itself (paths, identifiers with dots or underscores, markup, a log
 * prefix ending in a colon).
 */
function readsAsText(text: string): boolean {
  return (
    /^(?:\{\d\} ?)?[A-Z][a-z']*[\s,]/.test(text) &&
    /\b[a-z]{2,}\b/.test(text) &&
    !/[/_=<>#]|\w\.\w|: ?$|^[A-Z][a-z]+ \[/.test(text)
  );
}

/** Calls whose text arguments the code keeps for itself: thrown errors, logs, DOM and event names. */
const ownUseCallee = /(?:^|\.)(?:log|warn|error|info|debug|setAttribute|addEventListener|removeEventListener|querySelector|getItem|setItem|removeItem|matchMedia)$|^console\./;

/**
 * The literals of an app source file that read as text (`readsAsText`), wherever they stand: in
 * a variable, an object, an array, a condition, a type. Left out are the ones the code keeps for
 * itself: the messages of the errors it throws (read by developers and crash reports, never
 * shown), log lines, comparisons with what a key press or a platform answered, property keys and
 * module names.
 */
export function heldTextsOf(source: string, fileName = 'file.tsx'): string[] {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const texts: string[] = [];
  const ownUse = (node: ts.Node): boolean => {
    const parent = node.parent;
    if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent)) return true;
    if (ts.isNewExpression(parent)) return true;
    if (ts.isCallExpression(parent) && parent.arguments.includes(node as ts.Expression)) {
      const callee = parent.expression.getText(sf);
      if (parent.expression.kind === ts.SyntaxKind.SuperKeyword || ownUseCallee.test(callee)) return true;
    }
    if (ts.isBinaryExpression(parent) && /^(?:===|!==|==|!=)$/.test(parent.operatorToken.getText(sf))) return true;
    if (ts.isCaseClause(parent)) return true;
    if ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === node) return true;
    if (ts.isElementAccessExpression(parent) || ts.isComputedPropertyName(parent)) return true;
    return false;
  };
  // Everything inside an error class is a message for developers and crash reports.
  const isErrorClass = (node: ts.Node) =>
    ts.isClassDeclaration(node) &&
    (node.heritageClauses ?? []).some((h) => h.types.some((t) => /Error$/.test(t.expression.getText(sf))));
  const visit = (node: ts.Node) => {
    let text: string | null = null;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
    else if (ts.isTemplateExpression(node)) text = literalText(node.getText(sf));
    if (text !== null && readsAsText(text) && !ownUse(node)) texts.push(text);
    if (!ts.isTemplateExpression(node) && !isErrorClass(node)) ts.forEachChild(node, visit);
  };
  visit(sf);
  return texts;
}

/**
 * Texts in the app's source that it never shows, with why; the extraction leaves them out.
 */
const notShown: Readonly<Record<string, string>> = {
  // The message the location plugin gives when location is off, compared to tell the cases apart.
  'Location services disabled.': 'src/core/platform/location-android.ts',
};

/**
 * Files whose texts are not the app's: the browser build's test gateway draws its own panel in
 * place of the payment provider's page, which the app does not translate on the phone either.
 */
const notAppFiles: readonly string[] = ['src/core/platform/checkout-web.ts'];

/** The texts that one app source file shows. */
export function appTextsOf(source: string): string[] {
  const texts: string[] = [];
  const attr = new RegExp(String.raw`\b(${textAttributes})=(?:(${literal})|\{\s*(${literal})\s*\})`, 'g');
  for (const m of source.matchAll(attr)) {
    const text = literalText(m[2] ?? m[3]);
    if (m[1] !== 'placeholder' || hasWords(text)) texts.push(text);
  }
  // An attribute whose value is an expression: `title={title ?? 'Trip history'}`.
  for (const arg of bracedValues(source, new RegExp(String.raw`\b(?:${textAttributes})=\{`, 'g'))) {
    if (!new RegExp(String.raw`^\s*(?:${literal})\s*$`).test(arg) && !/\btr\(|\ben\(/.test(arg)) texts.push(...literalsIn(arg).filter(hasWords));
  }
  for (const arg of callArguments(source, /\btr\(/g)) texts.push(...literalsIn(arg));
  for (const arg of callArguments(source, /\ben\(/g)) texts.push(...literalsIn(arg));
  for (const arg of callArguments(source, /\.show\(/g)) {
    const first = new RegExp(`^\\s*(${literal})`).exec(arg);
    if (first) texts.push(literalText(first[1]));
  }
  return texts;
}

/**
 * Whether a text has words to translate: sample values written as hints ("MH16AB1234", "Tata Ace
 * Gold", "······") and joins of inserted values ("{1} {2}") have none.
 */
function hasWords(text: string): boolean {
  const words = text
    .replace(/\{\d\}/g, ' ')
    .split(/\s+/)
    .filter((w) => /[A-Za-z]/.test(w));
  if (words.join('').replace(/[^A-Za-z]/g, '').length <= 1 || words.some((w) => /\d/.test(w))) return false;
  return words.length === 1 || !words.every((w) => /^[A-Z][a-z]+$/.test(w));
}

/** The top-level arguments of a call's argument text, split at the commas between them. */
function splitArguments(args: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < args.length; i++) {
    const c = args[i];
    if (quote !== null) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(args.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(args.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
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
  // Messages, and the labels it answers (goods and vehicle categories, statuses, topics, tags).
  const keyed = new RegExp(String.raw`\b(?:detail|message|label|categoryLabel|statusLabel)\s*:\s*(${literal})`, 'g');
  for (const m of source.matchAll(keyed)) texts.push(literalText(m[1]));
  // Tables of labels by code: `const STATUS_LABELS: Record<…> = { paid: 'Paid', … }`.
  for (const body of bracedValues(source, /\bconst\s+[A-Z][A-Z0-9_]*LABELS\b[^=]*=\s*\{/g)) texts.push(...literalsIn(body));
  const wholeLiteral = new RegExp(String.raw`^(?:${literal})$`);
  for (const name of ['detailError', 'codeError', 'fieldError', 'notFound']) {
    for (const arg of callArguments(source, new RegExp(String.raw`\b${name}\(`, 'g'))) {
      // The message is the last argument (status, code and field, literal or not, come before it).
      const parts = splitArguments(arg);
      const last = parts[parts.length - 1];
      if (last !== undefined && (parts.length >= 2 || name === 'notFound' || name === 'detailError') && wholeLiteral.test(last)) {
        texts.push(literalText(last));
      }
    }
  }
  // Problems collected before they are sent together: `problems.push('…')`.
  for (const arg of callArguments(source, /\.push\(/g)) {
    const parts = splitArguments(arg);
    if (parts.length === 1 && wholeLiteral.test(parts[0])) {
      const text = literalText(parts[0]);
      if (readsAsText(text)) texts.push(text);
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
  for (const file of sourceFiles(join(projectRoot, 'src'), ['.ts', '.tsx'])) {
    const source = readFileSync(file, 'utf8');
    add(file, appTextsOf(source));
    if (notAppFiles.some((f) => file.endsWith(f))) continue;
    add(file, heldTextsOf(source, file).filter((text) => !(text in notShown && file.endsWith(notShown[text]))));
  }
  const api = join(projectRoot, 'src/core/api/api-exception.ts');
  add(api, apiClientTextsOf(readFileSync(api, 'utf8')));
  for (const file of sourceFiles(join(projectRoot, 'sandbox'), ['.ts'])) add(file, sandboxTextsOf(readFileSync(file, 'utf8')));
  return found;
}
