/**
 * A server answer that does not have the shape a record expects. Deliberately not an
 * `ApiException`: screens that show `ApiException` messages do not catch it, and cached values that
 * hit it show their own load-failure text.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  /**
   * @param key the key path that was wrong ("fare", "stops[1].name"), or null when the value as a
   *   whole was (a record that is not an object)
   * @param problem what was wrong, e.g. "is missing" or "must be text, not a number"
   * @param record the record being read, for the message ("Trip")
   */
  constructor(
    readonly key: string | null,
    readonly problem: string,
    readonly record: string | null = null,
  ) {
    super(
      (record === null ? '' : `${record}: `) + (key === null ? problem : `"${key}" ${problem}`),
    );
  }

  /** The same fault, seen from the record that holds the faulty one under `path`. */
  nestedUnder(path: string, record: string | null): FormatError {
    return new FormatError(
      this.key === null ? path : `${path}.${this.key}`,
      this.problem,
      record ?? this.record,
    );
  }
}

/** How a JSON value is named in a format error. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a yes/no';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}
