/*
 * Pins down how a failed request turns into the code, status, field messages and user text of an
 * `ApiException`. The first group starts from an `HttpFailure`, whose kind either decides the
 * result outright or hands its status and body on to `fromResponse`. The second calls
 * `fromResponse` directly with a table of statuses and bodies. `fields` reduces each error to a
 * plain object, so one comparison covers the four values; `isNetwork`, the class and the cause are
 * checked separately.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { HttpFailure, HttpFailureKind } from './http-failure';

/**
 * Both texts repeat constants that the module keeps to itself, so a change of wording there has to
 * be made here as well.
 */
const network = "Can't reach VeloHaul. Check your internet connection and try again.";
const generic = 'Something went wrong. Please try again.';

function fields(e: ApiException) {
  return { message: e.message, code: e.code, statusCode: e.statusCode, fieldErrors: { ...e.fieldErrors } };
}

describe('ApiException.fromFailure', () => {
  // These kinds are settled before status or body is looked at, which is why the status is null
  // and there are no field errors.
  it.each([
    HttpFailureKind.connectionTimeout,
    HttpFailureKind.sendTimeout,
    HttpFailureKind.receiveTimeout,
    HttpFailureKind.connectionError,
  ])('%s is a network failure', (kind) => {
    const e = ApiException.fromFailure(new HttpFailure(kind));
    expect(fields(e)).toEqual({ message: network, code: 'network', statusCode: null, fieldErrors: {} });
    expect(e.isNetwork).toBe(true);
  });

  // Neither kind counts as a network failure, so both reach `fromResponse` with a null status and
  // a null body. A null body flattens to an empty text, and that is what selects the generic
  // message.
  it.each([HttpFailureKind.cancel, HttpFailureKind.unknown])(
    '%s without an answer is the generic error without status',
    (kind) => {
      const e = ApiException.fromFailure(new HttpFailure(kind));
      expect(fields(e)).toEqual({ message: generic, code: 'error', statusCode: null, fieldErrors: {} });
      expect(e.isNetwork).toBe(false);
    },
  );

  it('judges a bad response by its status and body', () => {
    // The body has a `detail` key, so its text becomes the message and the step that collects
    // field errors is skipped.
    const e = ApiException.fromFailure(new HttpFailure(HttpFailureKind.badResponse, 404, { detail: 'Trip not found.' }));
    expect(fields(e)).toEqual({ message: 'Trip not found.', code: 'error', statusCode: 404, fieldErrors: {} });
    expect(e).toBeInstanceOf(Error);
    // The cause travels through the options of `fromResponse` here, so the original failure and
    // its kind stay reachable from the error.
    expect(e.cause).toBeInstanceOf(HttpFailure);
  });
});

describe('ApiException.fromResponse', () => {
  // Each row holds a name, a status, a body and the expected fields. The message is flattened from
  // the whole body, while field errors are flattened key by key. With `{ phone: [], name: ['',
  // 'Required.'], count: 3 }`, `phone` yields an empty text and gets no key, `name` keeps one
  // message and `count` becomes '3', so the message begins 'Required.\n3'. A list body has
  // messages but no field names, hence its empty `fieldErrors`.
  it.each<[string, number | null, unknown, ReturnType<typeof fields>]>([
    [
      '429 whatever the body says',
      429,
      { detail: 'Request was throttled.' },
      { message: 'Too many attempts. Please wait a few minutes and try again.', code: 'throttled', statusCode: 429, fieldErrors: {} },
    ],
    [
      '500 with a readable body',
      500,
      { detail: 'boom' },
      { message: 'Something went wrong on our side. Please try again.', code: 'server_error', statusCode: 500, fieldErrors: {} },
    ],
    [
      '503 with an HTML page',
      503,
      '<html>Bad gateway</html>',
      { message: 'Something went wrong on our side. Please try again.', code: 'server_error', statusCode: 503, fieldErrors: {} },
    ],
    [
      'a field with a list of one message',
      400,
      { phone: ['Enter a valid mobile number.'] },
      { message: 'Enter a valid mobile number.', code: 'error', statusCode: 400, fieldErrors: { phone: 'Enter a valid mobile number.' } },
    ],
    [
      'the server’s own code with a detail text',
      400,
      { error: { code: 'captcha_required', detail: 'Please complete the captcha.' } },
      { message: 'Please complete the captcha.', code: 'captcha_required', statusCode: 400, fieldErrors: {} },
    ],
    [
      'an error object without a code',
      403,
      { error: { detail: 'Not allowed.' } },
      { message: 'Not allowed.', code: 'error', statusCode: 403, fieldErrors: {} },
    ],
    [
      'an error object with a numeric code and field messages as its detail',
      400,
      { error: { code: 42, detail: { amount: ['Too small.'] } } },
      { message: 'Too small.', code: '42', statusCode: 400, fieldErrors: { amount: 'Too small.' } },
    ],
    [
      'a detail text: no field errors',
      404,
      { detail: 'Not found.' },
      { message: 'Not found.', code: 'error', statusCode: 404, fieldErrors: {} },
    ],
    [
      'two fields, one with two messages',
      400,
      { a: ['First.', 'Second.'], b: 'Third.' },
      { message: 'First.\nSecond.\nThird.', code: 'error', statusCode: 400, fieldErrors: { a: 'First.\nSecond.', b: 'Third.' } },
    ],
    [
      'empty messages are dropped, numbers and yes/no become text',
      400,
      { phone: [], name: ['', 'Required.'], count: 3, ok: false, nested: { detail: 'Inner.' } },
      {
        message: 'Required.\n3\nfalse\nInner.',
        code: 'error',
        statusCode: 400,
        fieldErrors: { name: 'Required.', count: '3', ok: 'false', nested: 'Inner.' },
      },
    ],
    [
      'a list body',
      400,
      ['One.', null, 'Two.'],
      { message: 'One.\nTwo.', code: 'error', statusCode: 400, fieldErrors: {} },
    ],
    ['a plain text body', 400, 'Bad request', { message: 'Bad request', code: 'error', statusCode: 400, fieldErrors: {} }],
    [
      'an HTML page after white space',
      404,
      '\n  <!DOCTYPE html><html><body>Not Found</body></html>',
      { message: generic, code: 'error', statusCode: 404, fieldErrors: {} },
    ],
    ['an empty body', 400, null, { message: generic, code: 'error', statusCode: 400, fieldErrors: {} }],
    ['a body of white space only', 400, '  \n', { message: generic, code: 'error', statusCode: 400, fieldErrors: {} }],
    ['an empty object', 422, {}, { message: generic, code: 'error', statusCode: 422, fieldErrors: {} }],
    ['no status and no body', null, null, { message: generic, code: 'error', statusCode: null, fieldErrors: {} }],
  ])('%s', (_name, status, body, expected) => {
    expect(fields(ApiException.fromResponse(status, body))).toEqual(expected);
  });

  it('is not a network error', () => {
    // `isNetwork` looks at the code alone, and a body without a code of its own gives 'error'.
    expect(ApiException.fromResponse(400, { detail: 'x' }).isNetwork).toBe(false);
  });
});
