/*
 * Runs `sendWrite` against a real container whose `invalidate` is a spy, and compares the keys it
 * receives with the expected list. The first table declares the stale values as a fixed list and
 * varies how the send ends; the second derives them from the answer.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from './api/api-exception';
import { createContainer } from './container';
import { FormatError } from './records/format-error';
import { sendWrite, write } from './write';

function setUp() {
  const container = createContainer();
  // Stubbed, so the keys are only recorded and nothing reloads.
  const invalidate = vi.spyOn(container, 'invalidate').mockResolvedValue();
  return { container, invalidate };
}

describe('sendWrite', () => {
  test.each([
    ['an answer', null, [['a'], ['b']]],
    ['an answer that cannot be read (the server may have acted)', new FormatError('id', 'is missing', 'Document'), [['a'], ['b']]],
    ['a refusal', ApiException.fromResponse(400, { detail: 'Blurred photo' }), []],
    ['a failed send', ApiException.fromResponse(null, null), []],
    ['a fault of the app', new TypeError('bug'), []],
  ])('%s: marks %j stale, in order, and the failure goes on', async (_what, failure, stale) => {
    const { container, invalidate } = setUp();
    const change = write(() => (failure === null ? Promise.resolve('ok') : Promise.reject(failure)), [['a'], ['b']]);
    const done = sendWrite(container, change);
    // `toBe` demands the very same error object, so wrapping it in `sendWrite` would fail here.
    if (failure === null) await expect(done).resolves.toBe('ok');
    else await expect(done).rejects.toBe(failure);
    expect(invalidate.mock.calls.map(([v]) => v)).toEqual(stale);
  });

  test.each([
    ['an answer that says so', () => Promise.resolve({ ended: true }), [['end']]],
    ['an answer that does not', () => Promise.resolve({ ended: false }), []],
    ['an answer that cannot be read (given as none)', () => Promise.reject(new FormatError('id', 'is missing', 'Trip')), [['unknown']]],
  ])('marks stale what the answer says changed: %s', async (_what, send, stale) => {
    const { container, invalidate } = setUp();
    // `undefined` arrives only after a `FormatError`; `{ ended: false }` gives an empty list, so
    // `invalidate` is never called.
    const change = write(send, (answer) => (answer === undefined ? [['unknown']] : answer.ended ? [['end']] : []));
    // `sendWrite` rethrows the `FormatError`; uncaught, it would end the third case before its
    // check.
    await sendWrite(container, change).catch(() => undefined);
    expect(invalidate.mock.calls.map(([v]) => v)).toEqual(stale);
  });
});
