/**
 * API paths with values in them. Every value the app puts into a path (an id from a record, and
 * from a route parameter, which a link chooses) goes through `apiPath`: it must look like an id,
 * letters, digits and "-", "_", ".", "~" only, and not "." or ".." alone, and it is
 * percent-encoded all the same. A link such as "/support/requests/..%2F..%2Fdriver%2Fwallet" so
 * never picks the endpoint the request goes to: it is refused before any request, with the
 * message of a record that was not found.
 */
import { en } from '../l10n/translator';
import { ApiException } from './api-exception';

export const INVALID_ID = en('This link is not valid.');

const ID_FORM = /^[A-Za-z0-9._~-]{1,128}$/;

/** Whether the value may stand in an API path as one segment. */
function isApiId(value: string): boolean {
  return ID_FORM.test(value) && value !== '.' && value !== '..';
}

/** The segment for a value, or the refusal when it is not of an id's form. */
function pathSegment(value: string | number): string {
  const text = String(value);
  if (!isApiId(text)) throw new ApiException(INVALID_ID, 'invalid_id', null);
  return encodeURIComponent(text);
}

/** A tagged template: apiPath`/driver/trips/${tripId}/cancel/`, each inserted value a segment. */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  return strings.reduce((path, part, i) => path + part + (i < values.length ? pathSegment(values[i]) : ''), '');
}
