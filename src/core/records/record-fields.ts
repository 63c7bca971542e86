/**
 * Further field kinds built on the shared readers, for records whose fields need them:
 * nested objects that must be objects when present, required numbers, lists of numbers and lists
 * whose elements are kept in their text form. Every fault is a FormatError naming the record.
 */
import { FormatError, isJsonObject, type FieldReader, type JsonObject } from './field-readers';
import { describeJson } from './format-error';

/**
 * The constructor argument of a record class: its data fields, without methods and without the
 * derived getters named in `Derived`.
 */
export type Fields<T, Derived extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;

function wrongType(record: string, key: string, expected: string, value: unknown): never {
  throw new FormatError(key, `must be ${expected}, not ${describeJson(value)}`, record);
}

/** An object; an empty object when absent or null; any other type fails. */
export function objectOrEmpty(r: FieldReader, key: string, record: string): JsonObject {
  const v = r.raw(key);
  if (v === undefined || v === null) return {};
  if (isJsonObject(v)) return v;
  return wrongType(record, key, 'an object', v);
}

/** An object that must be present. */
export function requiredObject(r: FieldReader, key: string, record: string): JsonObject {
  const v = r.raw(key);
  if (isJsonObject(v)) return v;
  if (v === undefined || v === null) throw new FormatError(key, v === null ? 'is null' : 'is missing', record);
  return wrongType(record, key, 'an object', v);
}

/** A nested record that must be present (a fault inside is reported under the key). */
export function requiredRecord<T>(r: FieldReader, key: string, record: string, parse: (json: JsonObject) => T): T {
  requiredObject(r, key, record);
  return r.map(key, parse);
}

/** A nested record when the value is an object; none for anything else. */
export function recordOrNone<T>(r: FieldReader, key: string, parse: (json: JsonObject) => T): T | null {
  return isJsonObject(r.raw(key)) ? r.map(key, parse) : null;
}

/** A number kept as a decimal, or the fallback when absent or null; any other type fails. */
export function numberOr<D extends number | null>(r: FieldReader, key: string, fallback: D, record: string): number | D {
  const v = r.raw(key);
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (v === undefined || v === null) return fallback;
  return wrongType(record, key, 'a number', v);
}

/** A number that must be present, truncated toward zero. */
export function requiredWhole(r: FieldReader, key: string, record: string): number {
  const v = r.whole(key, null);
  if (v === null) throw new FormatError(key, r.raw(key) === null ? 'is null' : 'is missing', record);
  return v;
}

/** A list of numbers, each truncated toward zero; an empty list when absent or null. */
export function wholes(r: FieldReader, key: string, record: string): number[] {
  const v = r.raw(key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return wrongType(record, key, 'a list of numbers', v);
  return v.map((element: unknown, i) => {
    if (typeof element !== 'number') return wrongType(record, `${key}[${i}]`, 'a number', element);
    const n = Math.trunc(element);
    return n === 0 ? 0 : n;
  });
}

/** The text form of a JSON value: text as it is, other scalars as written, lists and objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A list whose elements are kept in their text form; an empty list when absent or null. */
export function textForms(r: FieldReader, key: string, record: string): string[] {
  const v = r.raw(key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return wrongType(record, key, 'a list', v);
  return v.map(textForm);
}
