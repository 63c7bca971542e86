import { afterEach, describe, expect, it } from 'vitest';
import { makeSandbox, multipartBody, PHONE_APPROVED, PHONE_REGISTERING, PNG, signIn, type TestSandbox } from './test-support';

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

describe('who may fetch an uploaded file', () => {
  async function withDocument(settings: Parameters<typeof makeSandbox>[0] = {}) {
    sb = makeSandbox(settings);
    const { access } = await signIn(sb, PHONE_APPROVED);
    const sent = await sb.call('POST', '/driver/documents/', {
      token: access,
      multipart: multipartBody({ doc_type: 'aadhaar' }, [{ field: 'file', filename: 'aadhaar.png', type: 'image/png', data: PNG }]),
    });
    expect(sent.status).toBe(200);
    const docs = (await sb.call('GET', '/driver/documents/', { token: access })).json.documents;
    const url = new URL(docs.find((d: { doc_type: string }) => d.doc_type === 'aadhaar').pending.url);
    return { access, url, get: (path: string, token?: string) => sb.call('GET', path.replace('/api/v1', ''), { token }) };
  }

  it('serves at the signed address or to the owner, never cached; anyone else, a forged or an expired address get 404', async () => {
    const { access, url, get } = await withDocument({ accessTtlS: 4 * 3600 });
    const signed = await get(url.pathname + url.search);
    expect([signed.status, signed.headers['content-type'], signed.headers['cache-control']]).toEqual([200, 'image/png', 'no-store']);
    expect((await get(url.pathname, access)).status).toBe(200);

    const other = (await signIn(sb, PHONE_REGISTERING)).access;
    const forged = new URL(url);
    forged.searchParams.set('sig', 'a'.repeat(64));
    const later = new URL(url);
    later.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    for (const [what, path, token] of [
      ['no token, no signature', url.pathname, undefined],
      ["another driver's token", url.pathname, other],
      ['a forged signature', forged.pathname + forged.search, undefined],
      ['a later expiry with the same signature', later.pathname + later.search, undefined],
    ] as const) {
      expect([what, (await get(path, token)).status]).toEqual([what, 404]);
    }
    // The address expires: within two hours of being handed out it no longer works.
    sb.clock.advance(2 * 3600 * 1000);
    expect((await get(url.pathname + url.search)).status).toBe(404);
    expect((await get(url.pathname, access)).status).toBe(200);
  });

  it("deletes the account's files with the account", async () => {
    const { access, url, get } = await withDocument();
    await sb.call('POST', '/auth/account/delete/request/', { token: access });
    expect((await sb.call('POST', '/auth/account/delete/', { token: access, body: { otp: '123456', reason: '' } })).status).toBe(200);
    expect((await get(url.pathname + url.search)).status).toBe(404);
  });
});

describe('what an upload must be', () => {
  const upload = (token: string, files: Array<{ type: string; data: Buffer; field?: string }>) =>
    sb.call('POST', '/driver/documents/', {
      token,
      multipart: multipartBody(
        { doc_type: 'aadhaar' },
        files.map((f, i) => ({ field: f.field ?? 'file', filename: `f${i}`, type: f.type, data: f.data })),
      ),
    });
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
  const PDF = Buffer.from('%PDF-1.7\n1 0 obj\n');

  it.each([
    ['an SVG with a script sent as PNG', 'image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an HTML page sent as JPEG', 'image/jpeg', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['a program sent as PDF', 'application/pdf', Buffer.from('MZ\x90\x00\x03\x00\x00\x00', 'latin1')],
    ['a PNG sent as JPEG', 'image/jpeg', PNG],
  ])('refuses %s', async (_case, type, data) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const res = await upload(access, [{ type, data }]);
    expect([res.status, res.json]).toEqual([400, { file: ['This file is not the photo or PDF it says it is. Choose another file.'] }]);
  });

  it.each([
    ['a PNG', 'image/png', PNG],
    ['a JPEG', 'image/jpeg', JPEG],
    ['a PDF', 'application/pdf', PDF],
  ])('keeps %s', async (_case, type, data) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    expect((await upload(access, [{ type, data }])).status).toBe(200);
  });

  it('takes one file per request', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const res = await upload(access, [0, 1, 2, 3].map(() => ({ type: 'image/png', data: PNG })));
    expect([res.status, res.json]).toEqual([400, { detail: 'Send one file at a time.' }]);
  });

  it('keeps only the copies a document slot shows, and the avatar in use', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    for (let i = 0; i < 5; i++) expect((await upload(access, [{ type: 'image/png', data: PNG }])).status).toBe(200);
    const copies = sb.app.sandbox.store.accountByPhone(PHONE_APPROVED)?.driver.documents.filter((c) => c.docType === 'aadhaar');
    // The approved copy of the seed and the newest one waiting for review.
    expect(copies?.map((c) => c.status)).toEqual(['approved', 'pending']);
    const avatar = () => sb.call('POST', '/auth/me/avatar/', {
      token: access,
      multipart: multipartBody({}, [{ field: 'avatar', filename: 'me.png', type: 'image/png', data: PNG }]),
    });
    const first = new URL((await avatar()).json.avatar);
    await avatar();
    expect((await sb.call('GET', first.pathname.replace('/api/v1', '') + first.search)).status).toBe(404);
  });

  it('limits the uploads of an account in a minute, with a clear message', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    for (let i = 0; i < 12; i++) expect((await upload(access, [{ type: 'image/png', data: PNG }])).status).toBe(200);
    const over = await upload(access, [{ type: 'image/png', data: PNG }]);
    expect([over.status, over.json]).toEqual([429, { detail: 'Too many uploads. Please wait a minute and try again.' }]);
    // Another account is not held back, and a minute later the first may upload again.
    const other = (await signIn(sb, PHONE_REGISTERING)).access;
    expect((await upload(other, [{ type: 'image/png', data: PNG }])).status).toBe(200);
    sb.clock.advance(60_000);
    expect((await upload(access, [{ type: 'image/png', data: PNG }])).status).toBe(200);
  });
});
