/*
 * Checks that `apiPath` inserts well-formed ids unchanged and throws on anything else, then that a
 * support repository lookup rejects with that same error before its recording client has seen a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { RecordingApi } from '../../test/recording-api';
import { SupportRepository } from '../support/support-repository';
import { ApiException } from './api-exception';
import { apiPath, INVALID_ID } from './api-path';

describe('apiPath', () => {
  it.each([
    ['bk_1a2b', '/driver/trips/bk_1a2b/cancel/'],
    ['SR-123456', '/driver/trips/SR-123456/cancel/'],
    ['3f2b1c9e-0a4d-4e5f-8a9b-1c2d3e4f5a6b', '/driver/trips/3f2b1c9e-0a4d-4e5f-8a9b-1c2d3e4f5a6b/cancel/'],
    [42, '/driver/trips/42/cancel/'],
  ])('puts the id %j into the path', (id, path) => {
    // Encoding changes none of the characters an id may hold, so the expected path shows the id as
    // given; the number 42 becomes "42" first.
    expect(apiPath`/driver/trips/${id}/cancel/`).toBe(path);
  });

  // As a link's route parameter arrives, already decoded by the router.
  it.each(['', '.', '..', '../../driver/wallet/withdrawals?', 'a/b', 'a?b=1', 'a#b', 'a b', '%2F', 'bk_1\n', 'x'.repeat(129)])(
    'refuses %j before any request',
    (id) => {
      // The arrow function defers the template, which throws while being evaluated. The 129
      // characters are one over the limit, and "bk_1\n" fails because `$` without the `m` flag
      // does not match before a final newline.
      expect(() => apiPath`/driver/trips/${id}/`).toThrow(new ApiException(INVALID_ID, 'invalid_id', null));
    },
  );
});

describe('the support repository builds its paths with it', () => {
  it('a support request opened from a link with a path in its id sends nothing', async () => {
    const api = new RecordingApi();
    await expect(new SupportRepository(api.client).detail('../../driver/wallet/withdrawals?')).rejects.toMatchObject({
      code: 'invalid_id',
      message: INVALID_ID,
    });
    // The rejection alone would not show this: a request could have gone out before the failure.
    expect(api.requests).toEqual([]);
  });
});
