/**
 * Reading numbers from values that may arrive as numbers or as their text form ("250.5", "12").
 * Shared by the record readers and the money formatter so that both read a value the same way.
 */

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const wholeText = /^[+-]?\d+$/;

/** Drops the sign of a negative zero, so that "no amount" always reads as plain 0. */
function plain(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * The text form of a value, or null when that text form can never be a number (lists and plain
 * objects; their JavaScript text forms such as "5" for [5] would otherwise read by accident).
 */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  // Objects too: String() throws for one whose "toString" key holds data, and never gives a number.
  if (typeof value === 'object') return null;
  return String(value);
}

/** A decimal written as text ("250.5", " -3 ", "1e3"), or null when the text is not a finite decimal. */
export function decimalFromText(text: string): number | null {
  const t = text.trim();
  if (!decimalText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? plain(n) : null;
}

/** A whole number written as text ("12", "-4"), or null when it is not one ("12.5", "abc"). */
function wholeFromText(text: string): number | null {
  const t = text.trim();
  if (!wholeText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? plain(n) : null;
}

/** A number as it is; anything else read from its text form as a decimal; 0 when that fails. */
export function lenientDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? plain(value) : 0;
  const text = textForm(value);
  return text === null ? 0 : (decimalFromText(text) ?? 0);
}

/**
 * A number truncated toward zero; anything else read from its text form as a whole number
 * (so the text "12.5" gives 0, not 12); 0 when that fails.
 */
export function lenientWhole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? plain(Math.trunc(value)) : 0;
  const text = textForm(value);
  return text === null ? 0 : (wholeFromText(text) ?? 0);
}
