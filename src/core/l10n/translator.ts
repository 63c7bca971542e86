/**
 * The translator: every visible English text is looked up in the dictionary of the current
 * language. Texts assembled at run time ("Booking VH123") are matched against pattern keys in
 * which {1}, {2}, … stand for the inserted values ("Booking {1}").
 *
 * A text of several lines that no key covers as a whole is translated line by line.
 *
 * Exact lookups are one map access. A pattern lookup is paid once per distinct text and language
 * and then served from a cache that is emptied when it grows past 3000 entries; the patterns of a
 * language are compiled on its first pattern lookup, so English and unused languages cost nothing.
 * The app's dictionaries are added on demand (dictionary-loader.ts): until then a language is
 * shown in English.
 */

/** English text → translated text. Pattern keys and their translations use {1}, {2}, …. */
export type Dictionary = Readonly<Record<string, string>>;

interface Pattern {
  readonly regex: RegExp;
  readonly template: string;
}

const placeholder = /\{\d\}/g;
const cacheLimit = 3000;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The pattern of a key with placeholders, or null when the key has at most one Latin letter
 * besides its placeholders ("{1} · {2}", "₹{1}"): such keys would match nearly any text.
 */
function patternOf(key: string): string | null {
  const letters = key.replace(placeholder, '').replace(/[^A-Za-z]/g, '');
  if (letters.length <= 1) return null;
  // The n-th placeholder by position becomes group n; keys write them in increasing order.
  return `^${key.split(placeholder).map(escapeRegExp).join('(.+?)')}$`;
}

export class PatternTranslator {
  private readonly dicts = new Map<string, ReadonlyMap<string, string>>();
  private readonly patterns = new Map<string, readonly Pattern[]>();
  private readonly caches = new Map<string, Map<string, string>>();

  /** @param dictionaries one dictionary per language code; English has none. */
  constructor(dictionaries: Readonly<Record<string, Dictionary>> = {}) {
    for (const [language, dict] of Object.entries(dictionaries)) this.add(language, dict);
  }

  /** Gives the language its dictionary, replacing the one it had (and what was built from it). */
  add(language: string, dictionary: Dictionary): void {
    this.dicts.set(language, new Map(Object.entries(dictionary)));
    this.patterns.delete(language);
    this.caches.delete(language);
  }

  /** Whether the language has a dictionary. */
  has(language: string): boolean {
    return this.dicts.has(language);
  }

  /** The text in the language, or the text itself when the dictionary does not cover it. */
  readonly translate = (text: string, language: string): string => {
    const dict = this.dicts.get(language);
    if (dict === undefined || text === '') return text;
    const exact = dict.get(text);
    if (exact !== undefined) return exact;

    let cache = this.caches.get(language);
    if (cache === undefined) {
      cache = new Map();
      this.caches.set(language, cache);
    }
    const cached = cache.get(text);
    if (cached !== undefined) return cached;

    let result = this.matchPatterns(text, dict, this.patternsOf(language, dict));
    // Several messages on lines of their own (a refusal that names three fields, a title with its
    // body): when no key covers them together, each line is a text of its own.
    if (result === text && text.includes('\n')) result = text.split('\n').map((line) => this.translate(line, language)).join('\n');
    if (cache.size > cacheLimit) cache.clear();
    cache.set(text, result);
    return result;
  };

  /** Compiles the language's patterns now rather than on first need; gives how many there are. */
  prepare(language: string): number {
    const dict = this.dicts.get(language);
    return dict === undefined ? 0 : this.patternsOf(language, dict).length;
  }

  /** Whether the language's patterns have been compiled. */
  hasPatterns(language: string): boolean {
    return this.patterns.has(language);
  }

  /** How many pattern results the language's cache holds. */
  cacheSize(language: string): number {
    return this.caches.get(language)?.size ?? 0;
  }

  private patternsOf(language: string, dict: ReadonlyMap<string, string>): readonly Pattern[] {
    let list = this.patterns.get(language);
    if (list === undefined) {
      const built: Pattern[] = [];
      for (const [key, template] of dict) {
        if (!key.includes('{1}')) continue;
        const source = patternOf(key);
        if (source !== null) built.push({ regex: new RegExp(source, 's'), template });
      }
      // Longest first, so that the most specific key wins (the sort is stable: ties keep
      // dictionary order).
      built.sort((a, b) => b.regex.source.length - a.regex.source.length);
      list = built;
      this.patterns.set(language, list);
    }
    return list;
  }

  private matchPatterns(text: string, dict: ReadonlyMap<string, string>, patterns: readonly Pattern[]): string {
    for (const { regex, template } of patterns) {
      const match = regex.exec(text);
      if (match === null) continue;
      // One pass over the template, so a captured value that itself contains "{2}" is inserted
      // as it is and never substituted again.
      return template.replace(/\{(\d)\}/g, (whole, digit: string) => {
        const n = Number(digit);
        if (n < 1 || n >= match.length) return whole;
        const captured = match[n] ?? '';
        return dict.get(captured) ?? captured;
      });
    }
    return text;
  }
}

/** The app's translator; the Hindi and Marathi dictionaries are added when first needed. */
export const Translator = new PatternTranslator();

/**
 * Marks an English text that is kept in a variable and shown through `tr` or `T` later (a
 * validation message, an error chosen by code), so that the dictionaries' coverage test sees it.
 * It lives here, with the translator and no service, so that pure modules can mark their texts.
 */
export function en(text: string): string {
  return text;
}
