// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../platform/secure-storage-fake';
import { TokenStorage } from '../storage/token-storage';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import type { UploadProgress, XhrLike } from './xhr-send';

/** An XMLHttpRequest whose network the test plays: bytes going out, then the answer. */
class FakeXhr implements XhrLike {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | string | null = null;
  aborted = false;
  status = 0;
  responseText = '';
  private contentType: string | null = null;
  readonly upload: XhrLike['upload'] = { onprogress: null, onload: null };
  onprogress: XhrLike['onprogress'] = null;
  onload: XhrLike['onload'] = null;
  onerror: XhrLike['onerror'] = null;
  onabort: XhrLike['onabort'] = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: FormData | string | null): void {
    this.body = body;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.(event());
  }
  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }

  sent(loaded: number, total: number): void {
    this.upload.onprogress?.(event(loaded, total));
  }
  allSent(): void {
    this.upload.onload?.(event());
  }
  answer(status: number, body: unknown): void {
    this.status = status;
    this.contentType = 'application/json';
    this.responseText = JSON.stringify(body);
    this.onload?.(event());
  }
  fail(): void {
    this.onerror?.(event());
  }
}

function event(loaded = 0, total = 0): ProgressEvent {
  return { loaded, total, lengthComputable: total > 0 } as ProgressEvent;
}

let xhrs: FakeXhr[];
let fetchCalls: string[];
let tokens: TokenStorage;

function client(fetchAnswer: (url: string) => Response = () => new Response('{}', { status: 404 })): ApiClient {
  return new ApiClient({
    baseUrl: 'http://api.test/api/v1',
    tokenStorage: tokens,
    onSessionExpired: () => undefined,
    fetch: async (url) => {
      fetchCalls.push(url);
      return fetchAnswer(url);
    },
    createXhr: () => {
      const xhr = new FakeXhr();
      xhrs.push(xhr);
      return xhr;
    },
  });
}

/** Lets the client's queued steps run until the request reaches the (fake) network. */
async function untilSent(count = 1): Promise<FakeXhr> {
  for (let i = 0; i < 50 && xhrs.length < count; i++) await vi.advanceTimersByTimeAsync(0);
  return xhrs[count - 1];
}

const photo = () => ({ file: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) });

beforeEach(async () => {
  vi.useFakeTimers();
  xhrs = [];
  fetchCalls = [];
  tokens = new TokenStorage(new FakeSecureStorage());
  await tokens.save('access-1', 'refresh-1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('an upload with progress', () => {
  it('goes out with XMLHttpRequest, reports each step sent and gives the decoded answer', async () => {
    const progress: UploadProgress[] = [];
    const done = client().upload('/driver/documents/', photo(), {
      fields: { doc_type: 'aadhaar' },
      onProgress: (p) => progress.push(p),
    });
    const xhr = await untilSent();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe('http://api.test/api/v1/driver/documents/');
    expect(xhr.headers.Authorization).toBe('Bearer access-1');
    expect((xhr.body as FormData).get('doc_type')).toBe('aadhaar');
    expect((xhr.body as FormData).get('file')).toBeInstanceOf(Blob);
    xhr.sent(4000, 10000);
    xhr.sent(10000, 10000);
    xhr.allSent();
    xhr.answer(200, { approval_status: 'pending' });
    await expect(done).resolves.toEqual({ approval_status: 'pending' });
    expect(progress).toEqual([
      { sent: 4000, total: 10000 },
      { sent: 10000, total: 10000 },
    ]);
    expect(fetchCalls).toEqual([]);
  });

  it('maps a refused upload to the same error as any other request', async () => {
    const done = client().upload('/driver/documents/', photo(), { onProgress: () => undefined });
    (await untilSent()).answer(400, { file: ['Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.'] });
    const error = await done.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 400, message: 'Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.', isNetwork: false });
  });

  it('replays after a token refresh, reporting progress from the start again', async () => {
    const progress: number[] = [];
    const api = client((url) =>
      url.endsWith('/auth/token/refresh/')
        ? new Response(JSON.stringify({ access: 'access-2' }), { headers: { 'content-type': 'application/json' } })
        : new Response('{}', { status: 404 }),
    );
    const done = api.upload('/driver/documents/', photo(), { onProgress: (p) => progress.push(p.sent) });
    const first = await untilSent();
    first.sent(10, 10);
    first.answer(401, { detail: 'Token expired.' });
    const replay = await untilSent(2);
    expect(replay.headers.Authorization).toBe('Bearer access-2');
    replay.sent(5, 10);
    replay.answer(200, { ok: true });
    await expect(done).resolves.toEqual({ ok: true });
    expect(progress).toEqual([10, 5]);
  });

  // A timed-out or lost upload is a network failure, which the caller reports as such.
  it.each([
    [
      'a connection that never takes the first bytes',
      async () => {
        await vi.advanceTimersByTimeAsync(10_001);
      },
    ],
    [
      'a body that stops going out for longer than both time-outs',
      async (x: FakeXhr) => {
        x.sent(100, 1000);
        await vi.advanceTimersByTimeAsync(30_001);
      },
    ],
    [
      'an answer that does not come within the receive time-out after the body went out',
      async (x: FakeXhr) => {
        x.sent(1000, 1000);
        x.allSent();
        await vi.advanceTimersByTimeAsync(20_001);
      },
    ],
    ['a lost connection', async (x: FakeXhr) => x.fail()],
  ])('fails as a network failure on %s', async (_case, play) => {
    const done = client().upload('/driver/documents/', photo(), { onProgress: () => undefined });
    const caught = done.catch((e: unknown) => e);
    const xhr = await untilSent();
    await play(xhr);
    const error = await caught;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).isNetwork).toBe(true);
  });

  it('lets a slow body through for as long as it keeps moving', async () => {
    const done = client().upload('/driver/documents/', photo(), { onProgress: () => undefined });
    const xhr = await untilSent();
    for (let sent = 1; sent <= 12; sent++) {
      await vi.advanceTimersByTimeAsync(9_000);
      xhr.sent(sent * 1000, 12_000);
    }
    xhr.allSent();
    await vi.advanceTimersByTimeAsync(15_000);
    xhr.answer(200, { ok: true });
    await expect(done).resolves.toEqual({ ok: true });
    expect(xhr.aborted).toBe(false);
  });
});
