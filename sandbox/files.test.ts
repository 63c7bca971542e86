import { afterEach, describe, expect, it } from 'vitest';
import { makeSandbox, PHONE_APPROVED, signIn, type TestSandbox } from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

describe('files and uploads', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'no-such-file'])(
    'answer 404 for the file id %s',
    async (id) => {
      sb = makeSandbox();
      const res = await sb.call('GET', `/files/${id}`);
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ detail: 'File not found.' });
    },
  );

  it.each([
    ['no boundary', 'multipart/form-data', 'garbage'],
    ['an empty boundary', 'multipart/form-data; boundary=', 'garbage'],
    ['a body without the boundary', 'multipart/form-data; boundary=abc', 'garbage'],
    [
      'a body cut short',
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nxx',
    ],
  ])('answer 4xx for a multipart upload with %s', async (_case, contentType, payload) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const res = await sb.call('POST', '/auth/me/avatar/', {
      token: access,
      multipart: { contentType, payload: Buffer.from(payload) },
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.json.detail).toEqual(expect.any(String));
  });
});
