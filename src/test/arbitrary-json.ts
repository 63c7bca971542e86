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
export const arbitraryJson: fc.Arbitrary<unknown> = fc.jsonValue();

/** Values that sit on the edges of the field kinds: numeric and date texts, fractions, wrong types. */
const edgeScalars = fc.constantFrom<unknown>(
  null, true, false, 0, -1, 7.9, -7.9, 1e21, '', ' ', 'abc', 'true', '12', '12.5', '-3', '1e3',
  '2024-08-05', '2024-08-05T09:05:00Z', '2024-08-05T09:05:00.123456+05:30', '2024-02-30', 'null',
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  edgeScalars,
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
  const tree = fc.letrec<{ value: unknown; object: Record<string, unknown>; list: unknown[] }>(
    (tie) => ({
      value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, scalar, tie('object'), tie('list')),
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
  fc.assert(
    fc.property(arbitraryRecordJson(options.keys ?? []), (json) => {
      try {
        parse(json);
      } catch (e) {
        if (!(e instanceof FormatError)) throw e;
      }
    }),
    { numRuns: options.numRuns ?? 300 },
  );
}
