import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { FormatError } from '../../core/records/format-error';
import { uploadThenReload } from './upload-then-reload';

describe('uploadThenReload', () => {
  test.each([
    ['a sent copy', null, 1],
    ['an answer that cannot be read (the copy may be stored)', new FormatError('id', 'is missing', 'Document'), 1],
    ['a refusal', ApiException.fromResponse(400, { detail: 'Blurred photo' }), 0],
    ['a failed send', ApiException.fromResponse(null, null), 0],
  ])('%s: reloads %i time(s), and the failure goes on', async (_what, failure, reloads) => {
    const reload = vi.fn();
    const send = () => (failure === null ? Promise.resolve() : Promise.reject(failure));
    const done = uploadThenReload(send, reload);
    if (failure === null) await done;
    else await expect(done).rejects.toBe(failure);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
