/**
 * Property-test helpers for record parsers: whatever JSON the server sends, a parser either gives
 * a record or raises a FormatError, never another exception.
 *
 *   it('reads any JSON or raises a FormatError', () => {
 *     expectParsesOrFormatError(Trip.fromJson, { keys: ['id', 'booking_ref', 'stops', 'fare'] });
 *   });
 *
 * Give the record's keys (and those of its nested records): purely random objects almost never
 * carry them, so without keys the parser would only ever see its "missing field" path.
 */
import fc from 'fast-check';
import { FormatError } from '../core/records/format-error';

/** Any JSON value, as `JSON.parse` could give it. */
const arbitraryJson: fc.Arbitrary<unknown> = fc.jsonValue();

/** Values that sit on the edges of the field kinds: numeric and date texts, fractions, wrong types. */
const edgeScalars = fc.constantFrom<unknown>(
  null, true, false, 0, -1, 7.9, -7.9, 1e21, '', ' ', 'abc', 'true', '12', '12.5', '-3', '1e3',
  '2024-08-05', '2024-08-05T09:05:00Z', '2024-08-05T09:05:00.123456+05:30', '2024-02-30', 'null',
);

/**
 * Deeper than any stack: JSON.parse reads a value nested this far, while JSON.stringify and any
 * reader that recurses over the data run out of stack (a RangeError) long before the end.
 */
const DEEP = 10_000;

/**
 * Names a deep value in fast-check's report of a failing case, which would otherwise overflow the
 * stack writing it out. A symbol key: parsers and JSON.stringify never see it.
 */
function named<T extends object>(value: T, name: string): T {
  Object.defineProperty(value, fc.toStringMethod, { value: () => name, enumerable: false });
  return value;
}

/** [[[…"x"…]]], DEEP levels of lists. */
export const deepList: unknown = named(JSON.parse('['.repeat(DEEP) + '"x"' + ']'.repeat(DEEP)), `${DEEP} nested lists`);

const deepObjects = new Map<string, unknown>();
/** {"key": {"key": …"x"…}}, DEEP levels of objects under the same key (a record's own key reaches its readers). */
export function deepObject(key: string): unknown {
  let value = deepObjects.get(key);
  if (value === undefined) {
    const open = `{${JSON.stringify(key)}:`;
    value = named(JSON.parse(open.repeat(DEEP) + '"x"' + '}'.repeat(DEEP)), `${DEEP} nested objects under "${key}"`);
    deepObjects.set(key, value);
  }
  return value;
}

/** An object whose keys shadow what every object inherits, as JSON.parse gives it. */
export const hostileObject: unknown = JSON.parse(
  '{"toString":0,"valueOf":{},"toJSON":1,"constructor":"x","hasOwnProperty":[],"__proto__":{"detail":"x"}}',
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  edgeScalars,
  fc.constantFrom(deepList, hostileObject),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

/**
 * JSON values shaped like server answers: mostly objects whose keys come from `keys`, at any
 * depth (so nested records and lists of records are reached), holding edge values, other JSON
 * values, objects and lists.
 */
export function arbitraryRecordJson(keys: readonly string[]): fc.Arbitrary<unknown> {
  const known = [...new Set(keys)];
  const value = known.length === 0 ? scalar : fc.oneof(scalar, fc.constantFrom(...known).map(deepObject));
  const tree = fc.letrec<{ value: unknown; object: Record<string, unknown>; list: unknown[] }>(
    (tie) => ({
      value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, value, tie('object'), tie('list')),
      object: fc.oneof(
        { weight: 4, arbitrary: knownKeysObject(known, tie('value')) },
        { weight: 1, arbitrary: fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }) },
      ),
      list: fc.array(tie('value'), { maxLength: 4 }),
    }),
  );
  return fc.oneof(
    { weight: 8, arbitrary: tree.object },
    { weight: 1, arbitrary: tree.list },
    { weight: 1, arbitrary: arbitraryJson },
  );
}

function knownKeysObject(
  keys: readonly string[],
  value: fc.Arbitrary<unknown>,
): fc.Arbitrary<Record<string, unknown>> {
  if (keys.length === 0) return fc.dictionary(fc.string(), value, { maxKeys: 4 });
  // Each known key is present or absent independently.
  return fc
    .tuple(...keys.map(() => fc.option(value, { nil: undefined, freq: 4 })))
    .map((values) => {
      const obj: Record<string, unknown> = {};
      values.forEach((v, i) => {
        if (v !== undefined) obj[keys[i]] = v;
      });
      return obj;
    });
}

/**
 * Asserts that `parse` either returns or throws a FormatError for every generated JSON value; any
 * other exception fails the test with the smallest value that causes it.
 */
export function expectParsesOrFormatError(
  parse: (json: unknown) => unknown,
  options: { keys?: readonly string[]; numRuns?: number } = {},
): void {
  const keys = options.keys ?? [];
  // First every key once with a value too deep to write out and once with an object whose keys
  // shadow the inherited ones. (Not as fast-check examples: shrinking them overflows its stack.)
  for (const json of hostileValues(keys)) {
    try {
      parse(json);
    } catch (e) {
      if (!(e instanceof FormatError)) throw new Error(`The parser failed on ${fc.stringify(json)}: ${String(e)}`, { cause: e });
    }
  }
  fc.assert(
    fc.property(arbitraryRecordJson(keys), (json) => {
      try {
        parse(json);
      } catch (e) {
        if (!(e instanceof FormatError)) throw e;
      }
    }),
    { numRuns: options.numRuns ?? 300 },
  );
}

/** The values every parser must survive: deep and shadowing values, alone and under each key. */
function hostileValues(keys: readonly string[]): unknown[] {
  const top: unknown[] = [deepList, hostileObject, deepObject(keys[0] ?? 'detail')];
  const perKey = keys.flatMap((key) => [deepList, deepObject(key), hostileObject].map((v) => ({ [key]: v })));
  return [...top, ...perKey];
}
