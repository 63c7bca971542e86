// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../l10n/language';
import { FakeSecureStorage } from '../platform/secure-storage-fake';
import { TokenStorage } from '../storage/token-storage';
import { ApiClient } from './api-client';
import type { TokenSync } from '../storage/token-sync';
import { syncedPair } from '../../test/synced-pair';
import { ApiException } from './api-exception';
import { localRefreshLock, type RefreshLock } from './refresh-lock';
import { memoryRefreshLedger, type RefreshLedger } from './refresh-ledger';

// A real HTTP server on loopback; each test installs the routes it needs.

interface Received {
  readonly method: string;
  readonly path: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
  json(): unknown;
  form(): Promise<FormData>;
}

type Handler = (req: Received, res: ServerResponse) => unknown;

let server: Server;
let origin: string;
let baseUrl: string;
let routes: Map<string, Handler>;
let received: Received[];
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    // One connection per request, so that a connection a test cut never serves the next one.
    res.shouldKeepAlive = false;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const url = req.url ?? '/';
      const headers = req.headers;
      const rec: Received = {
        method: req.method ?? 'GET',
        path: url.split('?')[0],
        url,
        headers,
        text: body.toString('utf8'),
        json: () => JSON.parse(body.toString('utf8')),
        // Parsed by the platform's multipart reader, independently of how the client built it.
        form: () =>
          new Response(body, { headers: { 'content-type': String(headers['content-type']) } }).formData(),
      };
      received.push(rec);
      const handler = routes.get(`${rec.method} ${rec.path}`);
      if (handler === undefined) return json(res, 404, { detail: `No route ${rec.method} ${rec.path}` });
      void handler(rec, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  baseUrl = `${origin}/api/v1`;
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  routes = new Map();
  received = [];
  AppLanguage.current = 'en';
});

afterEach(() => {
  for (const s of sockets) s.destroy();
  AppLanguage.current = 'en';
});

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

function route(key: string, handler: Handler) {
  routes.set(key.replace(' /', ' /api/v1/'), handler);
}

function requestsTo(key: string): Received[] {
  const [method, path] = key.split(' ');
  return received.filter((r) => r.method === method && r.path === `/api/v1${path}`);
}

const network = "Can't reach VeloHaul. Check your internet connection and try again.";
const generic = 'Something went wrong. Please try again.';

interface Setup {
  stored?: Record<string, string>;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  base?: string;
}

function makeClient(setup: Setup = {}) {
  const storage = new FakeSecureStorage(setup.stored ?? {});
  const tokens = new TokenStorage(storage);
  let expired = 0;
  // The headers as the client hands them to fetch. The platform adds its own defaults on the way
  // (Node's fetch an "Accept-Language: *", a browser the device's languages).
  const given: Record<string, string>[] = [];
  const client = new ApiClient({
    fetch: (input, init) => {
      given.push({ ...(init.headers as Record<string, string>) });
      return fetch(input, init);
    },
    baseUrl: setup.base ?? baseUrl,
    tokenStorage: tokens,
    onSessionExpired: () => {
      expired += 1;
    },
    connectTimeoutMs: setup.connectTimeoutMs,
    receiveTimeoutMs: setup.receiveTimeoutMs,
  });
  return { client, storage, tokens, given, expired: () => expired };
}

const signedIn = { vh_access_token: 'T0', vh_refresh_token: 'R0' };

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

function summary(e: ApiException) {
  return { message: e.message, code: e.code, statusCode: e.statusCode, fieldErrors: { ...e.fieldErrors } };
}

/**
 * A backend that issues tokens in turn: only the latest access token is accepted, and only the
 * latest refresh token may be exchanged (for T1/R1, then T2/R2, ...).
 */
function rotatingTokens(options: { holdRefresh?: Promise<void>; omitRefresh?: boolean } = {}) {
  // The stored access token T0 has expired; R0 is still good.
  const state = { access: '', refresh: 'R0', issued: 0, running: 0, mostAtOnce: 0 };
  route('POST /auth/token/refresh/', async (req, res) => {
    state.running += 1;
    state.mostAtOnce = Math.max(state.mostAtOnce, state.running);
    await options.holdRefresh;
    state.running -= 1;
    const { refresh } = req.json() as { refresh: string };
    if (refresh !== state.refresh) return json(res, 401, { detail: 'Token is invalid or expired' });
    state.issued += 1;
    state.access = `T${state.issued}`;
    if (!options.omitRefresh) state.refresh = `R${state.issued}`;
    json(res, 200, options.omitRefresh ? { access: state.access } : { access: state.access, refresh: state.refresh });
  });
  const guarded =
    (answer: (req: Received) => unknown): Handler =>
    (req, res) =>
      req.headers.authorization === `Bearer ${state.access}`
        ? json(res, 200, answer(req))
        : json(res, 401, { detail: 'Given token not valid for any token type' });
  return { state, guarded };
}

describe('headers', () => {
  it.each<[string, Setup['stored'], (c: ApiClient) => Promise<unknown>, string | undefined, string | undefined]>([
    ['a public post carries neither header', signedIn, (c) => c.post('/auth/otp/request/', { data: {}, authenticated: false }), undefined, undefined],
    ['an authenticated request without a token carries the language only', {}, (c) => c.get('/echo/'), undefined, 'en'],
    ['an authenticated request carries both', signedIn, (c) => c.get('/echo/'), 'Bearer T0', 'en'],
    ['an authenticated post carries both', signedIn, (c) => c.post('/echo/', { data: { a: 1 } }), 'Bearer T0', 'en'],
  ])('%s', async (_name, stored, send, authorization, language) => {
    route('GET /echo/', (_req, res) => json(res, 200, {}));
    route('POST /echo/', (_req, res) => json(res, 200, {}));
    route('POST /auth/otp/request/', (_req, res) => json(res, 200, {}));
    const { client, given } = makeClient({ stored });
    await send(client);
    expect(received).toHaveLength(1);
    expect(received[0].headers.authorization).toBe(authorization);
    expect(given[0].Authorization).toBe(authorization);
    expect(given[0]['Accept-Language']).toBe(language);
    if (language !== undefined) expect(received[0].headers['accept-language']).toBe(language);
  });

  it('sends the language chosen at the moment of each request', async () => {
    route('GET /echo/', (_req, res) => json(res, 200, {}));
    const { client } = makeClient({ stored: signedIn });
    await client.get('/echo/');
    AppLanguage.current = 'mr';
    await client.get('/echo/');
    expect(received.map((r) => r.headers['accept-language'])).toEqual(['en', 'mr']);
  });
});

describe('requests and answers', () => {
  it('sends JSON bodies with each method and decodes the answers', async () => {
    for (const method of ['POST', 'PUT', 'PATCH']) {
      route(`${method} /driver/profile/`, (req, res) => json(res, 200, { method: req.method, got: req.json() }));
    }
    route('DELETE /driver/profile/', (_req, res) => {
      res.writeHead(204);
      res.end();
    });
    const { client } = makeClient({ stored: signedIn });
    expect(await client.post('/driver/profile/', { data: { name: 'Ravi' } })).toEqual({ method: 'POST', got: { name: 'Ravi' } });
    expect(await client.put('/driver/profile/', { upi: 'ravi@upi' })).toEqual({ method: 'PUT', got: { upi: 'ravi@upi' } });
    expect(await client.patch('/driver/profile/', { city: 'पुणे' })).toEqual({ method: 'PATCH', got: { city: 'पुणे' } });
    expect(await client.delete('/driver/profile/')).toBeNull();
    expect(received.slice(0, 3).map((r) => r.headers['content-type'])).toEqual(Array(3).fill('application/json'));
    expect(received[3].text).toBe('');
  });

  it('sends a post without data without a body', async () => {
    route('POST /auth/logout/', (req, res) => json(res, 200, { length: req.text.length }));
    expect(await makeClient({ stored: signedIn }).client.post('/auth/logout/')).toEqual({ length: 0 });
  });

  it('appends the query to the path, also to a path with its own query string', async () => {
    route('GET /driver/trips/', (req, res) => json(res, 200, [req.url]));
    route('DELETE /notifications/push-token/', (req, res) => json(res, 200, req.url));
    const { client } = makeClient({ stored: signedIn });
    expect(await client.get('/driver/trips/', { query: { page: 2, status: 'done & paid', none: null } })).toEqual([
      '/api/v1/driver/trips/?page=2&status=done+%26+paid',
    ]);
    const token = encodeURIComponent('a/b+c');
    expect(await client.delete(`/notifications/push-token/?token=${token}`)).toBe('/api/v1/notifications/push-token/?token=a%2Fb%2Bc');
  });

  it('gives a text answer as text and keeps a base URL with a trailing slash working', async () => {
    route('GET /version/', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<p>1.0</p>');
    });
    expect(await makeClient({ base: `${baseUrl}/` }).client.get('/version/')).toBe('<p>1.0</p>');
  });
});

describe('failure table over the wire', () => {
  it.each<[string, Handler, ReturnType<typeof summary>]>([
    [
      '429',
      (_q, res) => json(res, 429, { detail: 'Request was throttled. Expected available in 60 seconds.' }),
      { message: 'Too many attempts. Please wait a few minutes and try again.', code: 'throttled', statusCode: 429, fieldErrors: {} },
    ],
    [
      '500 with a JSON body',
      (_q, res) => json(res, 500, { detail: 'Internal' }),
      { message: 'Something went wrong on our side. Please try again.', code: 'server_error', statusCode: 500, fieldErrors: {} },
    ],
    [
      '502 HTML page from a proxy',
      (_q, res) => {
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      },
      { message: 'Something went wrong on our side. Please try again.', code: 'server_error', statusCode: 502, fieldErrors: {} },
    ],
    [
      '404 HTML page',
      (_q, res) => {
        res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
        res.end('\n<!DOCTYPE html>\n<html><title>Not Found</title></html>');
      },
      { message: generic, code: 'error', statusCode: 404, fieldErrors: {} },
    ],
    [
      '400 with field messages',
      (_q, res) => json(res, 400, { phone: ['Enter a valid mobile number.'] }),
      { message: 'Enter a valid mobile number.', code: 'error', statusCode: 400, fieldErrors: { phone: 'Enter a valid mobile number.' } },
    ],
    [
      '403 with the server’s code',
      (_q, res) => json(res, 403, { error: { code: 'captcha_required', detail: 'Please complete the captcha.' } }),
      { message: 'Please complete the captcha.', code: 'captcha_required', statusCode: 403, fieldErrors: {} },
    ],
    [
      '404 with a detail',
      (_q, res) => json(res, 404, { detail: 'Trip not found.' }),
      { message: 'Trip not found.', code: 'error', statusCode: 404, fieldErrors: {} },
    ],
    [
      '400 with an empty body',
      (_q, res) => {
        res.writeHead(400);
        res.end();
      },
      { message: generic, code: 'error', statusCode: 400, fieldErrors: {} },
    ],
    [
      '400 whose JSON is broken',
      (_q, res) => {
        res.writeHead(400, { 'content-type': 'application/json' });
        res.end('{"phone": [');
      },
      { message: generic, code: 'error', statusCode: 400, fieldErrors: {} },
    ],
    [
      '200 whose JSON is broken: not an answer',
      (_q, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"id": ');
      },
      { message: generic, code: 'error', statusCode: null, fieldErrors: {} },
    ],
    [
      'connection dropped before an answer',
      (_q, res) => void res.socket?.destroy(),
      { message: network, code: 'network', statusCode: null, fieldErrors: {} },
    ],
    [
      'connection dropped in the middle of the body',
      (_q, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"id": 1,', () => res.socket?.destroy());
      },
      { message: network, code: 'network', statusCode: null, fieldErrors: {} },
    ],
  ])('%s', async (_name, handler, expected) => {
    route('GET /driver/me/', handler);
    const e = await failure(makeClient({ stored: signedIn }).client.get('/driver/me/'));
    expect(summary(e)).toEqual(expected);
  });

  it('reports a refused connection as a network failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const e = await failure(makeClient({ base: `http://127.0.0.1:${port}/api/v1` }).client.get('/driver/me/'));
    expect(e.isNetwork).toBe(true);
  });
});

describe('time-outs', () => {
  // The clock is faked and the answer given by hand: on a loaded machine a real server's answer
  // can come late, a faked clock never moves by itself. The fetch is the test's own, since Node's
  // fetch keeps timers of its own that a faked clock would strand for the requests after it.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * A client whose requests the test answers: the headers when told, then the body a piece at a
   * time. An abort fails the request or its body as the platform's fetch does.
   */
  function answeredByHand(timeouts: { connectTimeoutMs: number; receiveTimeoutMs: number }) {
    let asked!: () => void;
    const arrived = new Promise<void>((resolve) => (asked = resolve));
    let respond!: (answer: Response) => void;
    let body!: ReadableStreamDefaultController<Uint8Array>;
    let waiting = false;
    let wake: (() => void) | null = null;
    const stream = new ReadableStream<Uint8Array>(
      {
        start: (controller) => void (body = controller),
        // Called when the client asks for the next piece, that is once it has taken the last one.
        pull: () => {
          waiting = true;
          wake?.();
        },
      },
      { highWaterMark: 0 },
    );
    const client = new ApiClient({
      baseUrl,
      tokenStorage: new TokenStorage(new FakeSecureStorage()),
      onSessionExpired: () => undefined,
      ...timeouts,
      fetch: (_input, init) =>
        new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            const aborted = new DOMException('This operation was aborted', 'AbortError');
            reject(aborted);
            body.error(aborted);
          });
          respond = resolve;
          asked();
        }),
    });
    return {
      client,
      /** The request has gone out (the client's clock for it runs). */
      arrived,
      headers: () => respond(new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } })),
      /** Resolves once the client waits for the next piece of the body. */
      waitsForMore: () =>
        new Promise<void>((resolve) => {
          wake = () => {
            waiting = false;
            wake = null;
            resolve();
          };
          if (waiting) wake();
        }),
      send: (text: string) => body.enqueue(new TextEncoder().encode(text)),
      end: () => body.close(),
    };
  }

  /** A request whose outcome can be looked at without waiting for it. */
  function watch(promise: Promise<unknown>) {
    const seen = { settled: false, outcome: promise };
    const settle = () => void (seen.settled = true);
    promise.then(settle, settle);
    return seen;
  }

  it('gives up when no answer arrives within the connect and receive time-outs together', async () => {
    const server = answeredByHand({ connectTimeoutMs: 40, receiveTimeoutMs: 40 });
    const request = watch(server.client.get('/driver/me/'));
    await server.arrived;
    await vi.advanceTimersByTimeAsync(79);
    expect(request.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await failure(request.outcome);
    expect(summary(e)).toEqual({ message: network, code: 'network', statusCode: null, fieldErrors: {} });
  });

  it('waits for an answer that comes after the receive time-out alone but within both', async () => {
    const server = answeredByHand({ connectTimeoutMs: 400, receiveTimeoutMs: 400 });
    const request = server.client.get('/driver/me/');
    await server.arrived;
    await vi.advanceTimersByTimeAsync(799);
    server.headers();
    await server.waitsForMore();
    server.send('{"ok":true}');
    await server.waitsForMore();
    server.end();
    expect(await request).toEqual({ ok: true });
  });

  it('gives up when the body stops arriving for longer than the receive time-out', async () => {
    const server = answeredByHand({ connectTimeoutMs: 5_000, receiveTimeoutMs: 60 });
    const request = watch(server.client.get('/driver/me/'));
    await server.arrived;
    server.headers();
    await server.waitsForMore();
    server.send('{"ok":');
    await server.waitsForMore();
    await vi.advanceTimersByTimeAsync(59);
    expect(request.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await failure(request.outcome);
    expect(e.isNetwork).toBe(true);
  });

  it('lets a slow body through as long as it keeps flowing', async () => {
    // Each pause is under the receive time-out; together they are far past both time-outs.
    const server = answeredByHand({ connectTimeoutMs: 50, receiveTimeoutMs: 400 });
    const request = server.client.get('/driver/trips/');
    await server.arrived;
    server.headers();
    for (const part of ['[', '1,', '2,', '3,', '4', ']']) {
      await server.waitsForMore();
      await vi.advanceTimersByTimeAsync(399);
      server.send(part);
    }
    await server.waitsForMore();
    server.end();
    expect(await request).toEqual([1, 2, 3, 4]);
  });
});

describe('token refresh', () => {
  it('refreshes once on 401, saves the tokens and gives the replayed answer', async () => {
    const { guarded } = rotatingTokens();
    route('GET /driver/me/', guarded((req) => ({ seen: req.headers.authorization })));
    const { client, storage, tokens, given } = makeClient({ stored: signedIn });
    AppLanguage.current = 'hi';

    expect(await client.get('/driver/me/')).toEqual({ seen: 'Bearer T1' });

    const refreshes = requestsTo('POST /auth/token/refresh/');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].json()).toEqual({ refresh: 'R0' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(given[1]).toEqual({ 'Content-Type': 'application/json' });
    const replay = requestsTo('GET /driver/me/')[1];
    expect(replay.headers['accept-language']).toBe('hi');
    expect([await tokens.accessToken(), await tokens.refreshToken()]).toEqual(['T1', 'R1']);
    expect(Object.fromEntries(storage.values)).toEqual({ vh_access_token: 'T1', vh_refresh_token: 'R1' });
  });

  it('keeps the old refresh token when the answer brings none', async () => {
    const { guarded } = rotatingTokens({ omitRefresh: true });
    route('GET /driver/me/', guarded(() => ({ ok: true })));
    const { client, storage } = makeClient({ stored: { vh_access_token: 'old', vh_refresh_token: 'R0' } });
    expect(await client.get('/driver/me/')).toEqual({ ok: true });
    expect(Object.fromEntries(storage.values)).toEqual({ vh_access_token: 'T1', vh_refresh_token: 'R0' });
  });

  it.each([400, 401])('ends the session when the refresh is refused with %i', async (status) => {
    route('POST /auth/token/refresh/', (_q, res) => json(res, status, { detail: 'Token is blacklisted' }));
    route('GET /driver/me/', (_q, res) => json(res, 401, { detail: 'Given token not valid for any token type' }));
    const { client, storage, tokens, expired } = makeClient({ stored: signedIn });
    const e = await failure(client.get('/driver/me/'));
    expect(summary(e)).toEqual({ message: 'Given token not valid for any token type', code: 'error', statusCode: 401, fieldErrors: {} });
    expect(expired()).toBe(1);
    expect(await tokens.hasSession()).toBe(false);
    expect(storage.values.size).toBe(0);
    expect(requestsTo('GET /driver/me/')).toHaveLength(1);
  });

  it.each<[string, Handler, string]>([
    ['no network', (_q, res) => void res.socket?.destroy(), 'network'],
    ['a server fault', (_q, res) => json(res, 503, { detail: 'down' }), 'server_error'],
    ['another status', (_q, res) => json(res, 403, { detail: 'Refresh not allowed' }), 'error'],
  ])('passes on the refresh call’s own failure on %s and keeps the session', async (_name, handler, code) => {
    route('POST /auth/token/refresh/', handler);
    route('GET /driver/me/', (_q, res) => json(res, 401, { detail: 'expired' }));
    const { client, storage, expired } = makeClient({ stored: signedIn });
    const e = await failure(client.get('/driver/me/'));
    expect(e.code).toBe(code);
    expect(expired()).toBe(0);
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
  });

  it('gives a second 401 of the replay to the caller without refreshing again', async () => {
    rotatingTokens();
    route('GET /driver/me/', (_q, res) => json(res, 401, { detail: 'Still not allowed' }));
    const { client, expired } = makeClient({ stored: signedIn });
    const e = await failure(client.get('/driver/me/'));
    expect(summary(e)).toEqual({ message: 'Still not allowed', code: 'error', statusCode: 401, fieldErrors: {} });
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(1);
    expect(requestsTo('GET /driver/me/').map((r) => r.headers.authorization)).toEqual(['Bearer T0', 'Bearer T1']);
    expect(expired()).toBe(0);
  });

  it('ends the session without a refresh call when no refresh token is stored', async () => {
    rotatingTokens();
    route('GET /driver/me/', (_q, res) => json(res, 401, { detail: 'expired' }));
    const { client, storage, expired } = makeClient({ stored: { vh_access_token: 'T0' } });
    expect((await failure(client.get('/driver/me/'))).statusCode).toBe(401);
    expect(expired()).toBe(1);
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(0);
    expect(storage.values.get('vh_access_token')).toBe('T0');
  });

  it.each<[string, Setup['stored'], (c: ApiClient) => Promise<unknown>]>([
    ['a public request', signedIn, (c) => c.post('/auth/login/', { data: { password: 'x' }, authenticated: false })],
    ['a request sent without an access token', { vh_refresh_token: 'R0' }, (c) => c.post('/auth/login/')],
  ])('treats 401 on %s as an ordinary error', async (_name, stored, send) => {
    rotatingTokens();
    route('POST /auth/login/', (_q, res) => json(res, 401, { detail: 'Wrong password.' }));
    const { client, expired } = makeClient({ stored });
    const e = await failure(send(client));
    expect(summary(e)).toEqual({ message: 'Wrong password.', code: 'error', statusCode: 401, fieldErrors: {} });
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(0);
    expect(expired()).toBe(0);
  });

  it('fails with the generic error and keeps the tokens when the refresh answer has no access token', async () => {
    route('POST /auth/token/refresh/', (_q, res) => json(res, 200, { token: 'T1' }));
    route('GET /driver/me/', (_q, res) => json(res, 401, { detail: 'expired' }));
    const { client, storage, expired } = makeClient({ stored: signedIn });
    expect(summary(await failure(client.get('/driver/me/')))).toEqual({ message: generic, code: 'error', statusCode: null, fieldErrors: {} });
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
    expect(expired()).toBe(0);
  });

  it('makes one refresh for a 401 storm, and every request replays with the new token', async () => {
    let release!: () => void;
    const holdRefresh = new Promise<void>((resolve) => (release = resolve));
    const { state, guarded } = rotatingTokens({ holdRefresh });
    const paths = Array.from({ length: 10 }, (_, i) => `/item/${i}/`);
    let refused = 0;
    for (const path of paths) {
      const answer = guarded((req) => ({ path: req.path, seen: req.headers.authorization }));
      route(`GET ${path}`, (req, res) => {
        // The refresh answers once every request has met the expired token.
        if (req.headers.authorization === 'Bearer T0' && ++refused === paths.length) release();
        return answer(req, res);
      });
    }
    const { client, tokens, expired } = makeClient({ stored: signedIn });

    const answers = await Promise.all(paths.map((p) => client.get(p)));

    expect(answers.map((a) => (a as { path: string }).path)).toEqual(paths.map((p) => `/api/v1${p}`));
    expect(new Set(answers.map((a) => (a as { seen: string }).seen))).toEqual(new Set(['Bearer T1']));
    expect(requestsTo('POST /auth/token/refresh/').map((r) => r.json())).toEqual([{ refresh: 'R0' }]);
    expect(state.mostAtOnce).toBe(1);
    expect([await tokens.accessToken(), await tokens.refreshToken()]).toEqual(['T1', 'R1']);
    expect(expired()).toBe(0);
  });

  it('replays a request sent with an older token than the stored one with the stored one, without a refresh', async () => {
    const { state, guarded } = rotatingTokens();
    state.access = 'T1';
    let sentOld!: () => void;
    const oldOneSent = new Promise<void>((resolve) => (sentOld = resolve));
    let answerOld!: () => void;
    const holdOld = new Promise<void>((resolve) => (answerOld = resolve));
    const answer = guarded((req) => ({ seen: req.headers.authorization }));
    route('GET /driver/me/', async (req, res) => {
      if (req.headers.authorization === 'Bearer T0') {
        sentOld();
        await holdOld;
      }
      return answer(req, res);
    });
    const { client, tokens } = makeClient({ stored: signedIn });
    const pending = client.get('/driver/me/');
    await oldOneSent;
    // Meanwhile another caller's refresh stored newer tokens.
    await tokens.save('T1', 'R1');
    answerOld();
    expect(await pending).toEqual({ seen: 'Bearer T1' });
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(0);
  });

  it('ends the session once for a storm whose refresh is refused', async () => {
    route('POST /auth/token/refresh/', (_q, res) => json(res, 401, { detail: 'Token is blacklisted' }));
    route('GET /wallet/', (_q, res) => json(res, 401, { detail: 'expired' }));
    const { client, expired } = makeClient({ stored: signedIn });
    const errors = await Promise.all([1, 2, 3].map(() => failure(client.get('/wallet/'))));
    expect(errors.map((e) => e.statusCode)).toEqual([401, 401, 401]);
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(1);
    expect(expired()).toBe(1);
  });
});

describe('two instances of the app over one storage (two tabs, or the app and a restarted copy)', () => {
  /** A second client over the same storage, with tokens of its own in memory. */
  function secondClient(storage: FakeSecureStorage, options: { lock?: RefreshLock; sync?: TokenSync } = {}) {
    const tokens = new TokenStorage(storage, options.sync);
    let expired = 0;
    const client = new ApiClient({
      baseUrl,
      tokenStorage: tokens,
      refreshLock: options.lock,
      onSessionExpired: () => {
        expired += 1;
      },
    });
    return { client, tokens, expired: () => expired };
  }

  it('replays with the tokens the other one stored when its own refresh is refused, and stays signed in', async () => {
    // Both refresh with R0 at once (no lock between them): the first wins, the second is refused.
    const { state, guarded } = rotatingTokens();
    route('GET /driver/me/', guarded((req) => ({ seen: req.headers.authorization })));
    const storage = new FakeSecureStorage(signedIn);
    const a = secondClient(storage);
    const b = secondClient(storage);
    await Promise.all([a.tokens.accessToken(), b.tokens.accessToken()]);
    let arrived = 0;
    let bothArrived!: () => void;
    const both = new Promise<void>((resolve) => (bothArrived = resolve));
    const refreshRoute = routes.get('POST /api/v1/auth/token/refresh/')!;
    route('POST /auth/token/refresh/', async (req, res) => {
      if (++arrived === 2) bothArrived();
      await both;
      if (state.issued === 0) return refreshRoute(req, res);
      // The loser's refusal comes once the winner has stored its tokens.
      while (storage.values.get('vh_refresh_token') !== 'R1') await new Promise((r) => setTimeout(r, 5));
      return refreshRoute(req, res);
    });

    const answers = await Promise.all([a.client.get('/driver/me/'), b.client.get('/driver/me/')]);

    expect(answers).toEqual([{ seen: 'Bearer T1' }, { seen: 'Bearer T1' }]);
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(2);
    expect([a.expired(), b.expired()]).toEqual([0, 0]);
    expect(Object.fromEntries(storage.values)).toEqual({ vh_access_token: 'T1', vh_refresh_token: 'R1' });
    // A third instance opened afterwards finds the session.
    expect(await secondClient(storage).client.get('/driver/me/')).toEqual({ seen: 'Bearer T1' });
  });

  it('with a shared lock make one refresh between them, and share the new tokens', async () => {
    const { guarded } = rotatingTokens();
    route('GET /driver/me/', guarded((req) => ({ seen: req.headers.authorization })));
    const storage = new FakeSecureStorage(signedIn);
    const lock = localRefreshLock();
    const members = syncedPair();
    const a = secondClient(storage, { lock, sync: members[0] });
    const b = secondClient(storage, { lock, sync: members[1] });
    await Promise.all([a.tokens.accessToken(), b.tokens.accessToken()]);

    const answers = await Promise.all([a.client.get('/driver/me/'), b.client.get('/driver/me/')]);

    expect(answers).toEqual([{ seen: 'Bearer T1' }, { seen: 'Bearer T1' }]);
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(1);
    // The news reached the other one: its next request carries the new token at once.
    await b.client.get('/driver/me/');
    expect(requestsTo('GET /driver/me/').at(-1)?.headers.authorization).toBe('Bearer T1');
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(1);
  });
});

describe('two tabs whose copies of the storage hear of each other late', () => {
  /**
   * Each tab has its own copy of the storage (as each browser renderer does of localStorage);
   * `deliver` brings the other tab's writes into B's copy and tells B, as the storage event does.
   * They share the refresh lock and the ledger, which answer the same for both at once.
   */
  function lateTabs() {
    const lock = localRefreshLock();
    const shared = memoryRefreshLedger();
    let foundSpent!: () => void;
    const waiting = new Promise<void>((resolve) => (foundSpent = resolve));
    const ledger: RefreshLedger = {
      spend: (refresh) => shared.spend(refresh),
      isSpent: async (refresh) => {
        const spent = await shared.isSpent(refresh);
        if (spent) foundSpent();
        return spent;
      },
    };
    const heard: (() => void)[] = [];
    const tab = (storage: FakeSecureStorage, sync?: TokenSync) => {
      const tokens = new TokenStorage(storage, sync);
      let expired = 0;
      const client = new ApiClient({
        baseUrl,
        tokenStorage: tokens,
        refreshLock: lock,
        refreshLedger: ledger,
        onSessionExpired: () => {
          expired += 1;
        },
      });
      return { client, tokens, storage, expired: () => expired };
    };
    const a = tab(new FakeSecureStorage(signedIn));
    const b = tab(new FakeSecureStorage(signedIn), {
      announce: () => undefined,
      onChange: (listener) => {
        heard.push(listener);
        return () => heard.splice(heard.indexOf(listener), 1);
      },
    });
    const deliver = () => {
      b.storage.values.clear();
      for (const [key, value] of a.storage.values) b.storage.values.set(key, value);
      for (const listener of [...heard]) listener();
    };
    return { a, b, waiting, deliver };
  }

  it.each([
    { outcome: 'renewed', refused: false, bAnswer: { seen: 'Bearer T1' }, expired: [0, 0] },
    // A's refresh was refused and A cleared the tokens: B ends its session too, without sending R0 again.
    { outcome: 'cleared', refused: true, bAnswer: null, expired: [1, 1] },
  ])('a tab whose copy still holds a refresh token another tab $outcome waits for the news instead of sending it again', async ({ refused, bAnswer, expired }) => {
    const { state, guarded } = rotatingTokens();
    if (refused) state.refresh = 'R-other';
    route('GET /driver/me/', guarded((req) => ({ seen: req.headers.authorization })));
    const { a, b, waiting, deliver } = lateTabs();
    await Promise.all([a.tokens.accessToken(), b.tokens.accessToken()]);

    const aAnswer = await a.client.get('/driver/me/').catch(() => null);
    // A is done and the lock is free, but B's copy of the storage still says T0/R0.
    const bCall = b.client.get('/driver/me/').catch(() => null);
    // B found R0 spent (or, without the ledger, went on and settled).
    await Promise.race([waiting, bCall]);
    deliver();

    expect([aAnswer, await bCall]).toEqual([refused ? null : { seen: 'Bearer T1' }, bAnswer]);
    expect(requestsTo('POST /auth/token/refresh/').map((r) => r.json())).toEqual([{ refresh: 'R0' }]);
    expect([a.expired(), b.expired()]).toEqual(expired);
  });

  it('a tab that hears nothing of a spent token gives up waiting and refreshes as before', async () => {
    const { guarded } = rotatingTokens();
    route('GET /driver/me/', guarded((req) => ({ seen: req.headers.authorization })));
    const storage = new FakeSecureStorage(signedIn);
    const ledger = memoryRefreshLedger();
    // Spent by a tab whose outcome never reached this storage (its write was lost).
    await ledger.spend('R0');
    const tokens = new TokenStorage(storage);
    const client = new ApiClient({ baseUrl, tokenStorage: tokens, refreshLedger: ledger, spentNewsWaitMs: 0, onSessionExpired: () => undefined });

    expect(await client.get('/driver/me/')).toEqual({ seen: 'Bearer T1' });
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(1);
  });
});

describe('the token step', () => {
  it('runs for one request at a time, in the order the requests were made', async () => {
    route('GET /echo/', (_req, res) => json(res, 200, {}));
    const order: string[] = [];
    let inside = 0;
    let mostInside = 0;
    // Each token read lasts until the test ends it, one after another.
    const reads: Array<() => void> = [];
    class SlowTokens extends TokenStorage {
      private calls = 0;
      override async accessToken(): Promise<string | null> {
        const n = ++this.calls;
        inside += 1;
        mostInside = Math.max(mostInside, inside);
        order.push(`start ${n}`);
        await new Promise<void>((resolve) => reads.push(resolve));
        order.push(`end ${n}`);
        inside -= 1;
        return 'T0';
      }
    }
    const client = new ApiClient({ baseUrl, tokenStorage: new SlowTokens(new FakeSecureStorage()), onSessionExpired: () => undefined });
    const all = Promise.all([client.get('/echo/'), client.get('/echo/'), client.get('/echo/')]);
    for (let n = 1; n <= 3; n++) {
      await vi.waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(n));
      reads[n - 1]();
    }
    await all;
    expect(mostInside).toBe(1);
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
  });

  it('fails the request with the generic error when the token cannot be read', async () => {
    route('GET /echo/', (_req, res) => json(res, 200, {}));
    const { client, storage } = makeClient({ stored: signedIn });
    storage.failWith('read', new Error('keystore locked'));
    const e = await failure(client.get('/echo/'));
    expect(summary(e)).toEqual({ message: generic, code: 'error', statusCode: null, fieldErrors: {} });
    expect(received).toHaveLength(0);
  });
});

describe('upload', () => {
  it('sends the fields and files as a multipart form the server can read', async () => {
    route('POST /driver/trips/7/load/', async (req, res) => {
      const form = await req.form();
      const files = await Promise.all(
        ['photo', 'document'].map(async (name) => {
          const file = form.get(name) as File;
          return { name: file.name, type: file.type, text: await file.text() };
        }),
      );
      json(res, 200, { note: form.get('note'), count: form.get('count'), files });
    });
    const { client } = makeClient({ stored: signedIn });
    const answer = await client.upload(
      '/driver/trips/7/load/',
      {
        photo: new File(['jpeg bytes'], 'C:\\Users\\ravi\\DCIM/load-1.JPG'),
        document: new Blob(['png bytes'], { type: 'image/png' }),
      },
      { fields: { note: 'Boxes: 4 — सभी ठीक', count: 4 } },
    );
    expect(answer).toEqual({
      note: 'Boxes: 4 — सभी ठीक',
      count: '4',
      files: [
        { name: 'load-1.JPG', type: 'image/jpeg', text: 'jpeg bytes' },
        { name: 'document.png', type: 'image/png', text: 'png bytes' },
      ],
    });
    expect(received[0].headers.authorization).toBe('Bearer T0');
    expect(received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a fresh form once more when the replay after a refresh fails without status', async () => {
    const { guarded } = rotatingTokens();
    let uploads = 0;
    const answer = guarded(() => ({ saved: true }));
    route('POST /driver/documents/', async (req, res) => {
      const file = (await req.form()).get('file') as File;
      uploads += 1;
      if (await file.text() !== 'licence') return json(res, 400, { detail: 'file missing' });
      if (uploads === 2) {
        // The replay: an answer that is not the JSON it claims to be.
        res.writeHead(200, { 'content-type': 'application/json' });
        return res.end('{"saved":');
      }
      answer(req, res);
    });
    const { client } = makeClient({ stored: signedIn });

    expect(await client.upload('/driver/documents/', { file: new File(['licence'], 'dl.pdf') })).toEqual({ saved: true });

    expect(requestsTo('POST /driver/documents/').map((r) => r.headers.authorization)).toEqual(['Bearer T0', 'Bearer T1', 'Bearer T1']);
    expect(requestsTo('POST /auth/token/refresh/')).toHaveLength(1);
  });

  it.each<[string, Handler, number, string]>([
    ['401 that no refresh can cure', (_q, res) => json(res, 401, { detail: 'expired' }), 2, 'error'],
    ['a refused form', (_q, res) => json(res, 400, { file: ['Upload a valid image.'] }), 1, 'error'],
    ['a lost connection', (_q, res) => void res.socket?.destroy(), 1, 'network'],
    ['a server fault', (_q, res) => json(res, 500, {}), 1, 'server_error'],
  ])('after %s, gives up after the expected number of tries', async (_name, handler, attempts, code) => {
    route('POST /driver/documents/', handler);
    const { client } = makeClient({ stored: { vh_access_token: 'T0' } });
    const e = await failure(client.upload('/driver/documents/', { file: new Blob(['x'], { type: 'image/jpeg' }) }));
    expect(e.code).toBe(code);
    expect(requestsTo('POST /driver/documents/')).toHaveLength(attempts);
  });
});
