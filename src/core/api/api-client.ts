import { AppLanguage } from '../l10n/language';
import type { TokenStorage } from '../storage/token-storage';
import { ApiException } from './api-exception';
import { HttpFailure, HttpFailureKind } from './http-failure';
import { HttpTransport, type FetchFunction, type HttpRequest, type Query } from './http-transport';
import { noRefreshLedger, type RefreshLedger } from './refresh-ledger';
import { localRefreshLock, type RefreshLock } from './refresh-lock';
import { SerialQueue } from './serial-queue';
import { buildUploadForm, type UploadFields, type UploadFiles } from './upload-form';
import type { UploadProgressListener, XhrFactory } from './xhr-send';

export type { Query, QueryValue, FetchFunction } from './http-transport';
export type { UploadFiles, UploadFields } from './upload-form';
export type { UploadProgress, UploadProgressListener } from './xhr-send';

/** A JSON object sent as the body of POST, PUT and PATCH. */
export type JsonObject = Readonly<Record<string, unknown>>;

export interface ApiClientOptions {
  /** The API base URL; request paths such as "/auth/me/" are appended to it. */
  readonly baseUrl: string;
  readonly tokenStorage: TokenStorage;
  /** Called when the refresh token is missing or refused; the session is over. */
  readonly onSessionExpired: () => void | Promise<void>;
  /** For tests: the `fetch` to use and shorter time-outs (see HttpTransport). */
  readonly fetch?: FetchFunction;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly createXhr?: XhrFactory;
  /** Keeps refreshes of the app's instances apart; in a browser a Web Lock (refresh-lock.ts). */
  readonly refreshLock?: RefreshLock;
  /** Which refresh tokens the app's instances already exchanged; in a browser IndexedDB (refresh-ledger.ts). */
  readonly refreshLedger?: RefreshLedger;
  /** How long to wait, at most, to hear of the tokens that replaced a spent refresh token. */
  readonly spentNewsWaitMs?: number;
}

/** See `ApiClientOptions.spentNewsWaitMs`: generous, since the news is known to be on its way. */
const spentNewsWaitMs = 10_000;

/** A request with its markers, which are never sent: "auth" (false for public endpoints) and "retried". */
interface ApiRequest extends HttpRequest {
  readonly auth: boolean;
  readonly retried: boolean;
}

const refreshPath = '/auth/token/refresh/';
const jsonHeaders: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/**
 * The app's one way to the backend. Every operation resolves to the decoded answer body (callers
 * check its shape) and fails with `ApiException` for every failure of the HTTP layer.
 *
 * Requests pass an interceptor with two serial steps: the token step (attach the access token and
 * the language) runs for one request at a time in the order the requests were made, and the error
 * step runs for one 401 at a time. The error step finds the access token to replay with:
 * - a request sent with an older token than the stored one (another caller refreshed meanwhile,
 *   or another tab, whose news the token storage heard) replays with the stored one, no refresh;
 * - otherwise one refresh, under the refresh lock (one at a time across the browser's tabs); under
 *   the lock the stored tokens are read again first, since another instance may just have
 *   rotated them. So ten requests that meet an expired token make one refresh between them.
 * - A refused refresh is the end of the session only if the storage still holds the refresh token
 *   that was refused: an instance that refreshed without the lock (the app and a restarted copy)
 *   has stored newer tokens, and those are replayed with instead. The session ends once: the other
 *   failures of the same token are handed back without telling the session controller again.
 * A replay goes out directly, past the interceptor, and its failure is final (a second 401 is not
 * refreshed again). A refresh lost to the network or a server fault keeps the session.
 */
export class ApiClient {
  private readonly http: HttpTransport;
  private readonly tokens: TokenStorage;
  private readonly onSessionExpired: () => void | Promise<void>;
  private readonly refreshLock: RefreshLock;
  private readonly ledger: RefreshLedger;
  private readonly spentNewsWaitMs: number;
  private readonly tokenStep = new SerialQueue();
  private readonly errorStep = new SerialQueue();
  /** The access token of the session this client last ended, so that it ends only once. */
  private endedWith: string | null = null;

  constructor(options: ApiClientOptions) {
    this.http = new HttpTransport(options);
    this.tokens = options.tokenStorage;
    this.onSessionExpired = options.onSessionExpired;
    this.refreshLock = options.refreshLock ?? localRefreshLock();
    this.ledger = options.refreshLedger ?? noRefreshLedger;
    this.spentNewsWaitMs = options.spentNewsWaitMs ?? spentNewsWaitMs;
  }

  get(path: string, options: { query?: Query } = {}): Promise<unknown> {
    return this.call({ method: 'GET', path, query: options.query, headers: {}, auth: true, retried: false });
  }

  /** `authenticated: false` marks a public endpoint: it carries neither token nor language. */
  post(path: string, options: { data?: JsonObject; authenticated?: boolean } = {}): Promise<unknown> {
    return this.call(jsonRequest('POST', path, options.data, options.authenticated ?? true));
  }

  put(path: string, data: JsonObject): Promise<unknown> {
    return this.call(jsonRequest('PUT', path, data, true));
  }

  patch(path: string, data: JsonObject): Promise<unknown> {
    return this.call(jsonRequest('PATCH', path, data, true));
  }

  delete(path: string): Promise<unknown> {
    return this.call({ method: 'DELETE', path, headers: {}, auth: true, retried: false });
  }

  /**
   * POSTs a multipart form of the fields and the files (see `UploadFiles`). When the first try
   * fails with 401, or without a status for a reason other than the network, the form is built
   * again and sent once more; that second outcome is final.
   *
   * `onProgress` hears how much of the form has gone out (it starts again from 0 when the form
   * is sent again); asking for it sends the form with XMLHttpRequest, everything else is the same.
   */
  async upload(
    path: string,
    files: UploadFiles,
    options: { fields?: UploadFields; onProgress?: UploadProgressListener } = {},
  ): Promise<unknown> {
    const send = () =>
      this.call({
        method: 'POST',
        path,
        headers: {},
        body: buildUploadForm(files, options.fields),
        onUploadProgress: options.onProgress,
        auth: true,
        retried: false,
      });
    try {
      return await send();
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 401 || (error.statusCode === null && !error.isNetwork))) {
        return send();
      }
      throw error;
    }
  }

  private async call(request: ApiRequest): Promise<unknown> {
    try {
      return await this.intercepted(request);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (error instanceof HttpFailure) throw ApiException.fromFailure(error);
      throw error;
    }
  }

  private async intercepted(request: ApiRequest): Promise<unknown> {
    const prepared = await this.tokenStep.run(() => asHttpFailure(() => this.attachToken(request)));
    try {
      return await this.http.send(prepared);
    } catch (error) {
      const failure = error as HttpFailure;
      // A public request refused with 401 (a wrong password, say) is an ordinary error.
      if (!(failure instanceof HttpFailure) || failure.status !== 401) throw failure;
      const sent = bearerOf(prepared);
      if (sent === null || prepared.retried) throw failure;
      const access = await this.errorStep.run(() => asHttpFailure(() => this.accessForReplay(sent, failure)));
      const replay: ApiRequest = { ...prepared, headers: { ...prepared.headers, Authorization: `Bearer ${access}` }, retried: true };
      return this.http.send(replay);
    }
  }

  /**
   * Public requests go out without both headers. (The platform's fetch may still add a default
   * "Accept-Language" of its own -- a WebView the device's languages -- but never the app's.)
   */
  private async attachToken(request: ApiRequest): Promise<ApiRequest> {
    if (!request.auth) return request;
    const headers: Record<string, string> = { ...request.headers };
    const access = await this.tokens.accessToken();
    if (access !== null) headers.Authorization = `Bearer ${access}`;
    headers['Accept-Language'] = AppLanguage.current;
    return { ...request, headers };
  }

  /** The access token to replay a request refused with `sent`; throws `failure` when the session is over. */
  private async accessForReplay(sent: string, failure: HttpFailure): Promise<string> {
    const stored = await this.tokens.accessToken();
    if (stored !== null && stored !== sent) return stored;
    if (this.endedWith === sent) throw failure;
    return this.refreshLock.run(() => this.refreshExclusively(sent, failure));
  }

  /** Runs under the refresh lock. */
  private async refreshExclusively(sent: string, failure: HttpFailure): Promise<string> {
    await this.tokens.reload();
    let stored = await this.tokens.accessToken();
    if (stored !== null && stored !== sent) return stored;
    let refresh = await this.tokens.refreshToken();
    if (refresh !== null && (await this.ledger.isSpent(refresh))) {
      // Another instance exchanged this token and stored the outcome, but this instance's copy
      // of the storage has not heard yet: sending it again would end the session. The news is on
      // its way, so wait for it (the cap only guards against a storage that never reports).
      await this.tokens.untilRefreshIsNot(refresh, this.spentNewsWaitMs);
      stored = await this.tokens.accessToken();
      refresh = await this.tokens.refreshToken();
      if (stored !== null && refresh !== null && stored !== sent) return stored;
    }
    if (refresh === null) {
      this.endSession(sent);
      throw failure;
    }

    let answer: unknown;
    try {
      answer = await this.http.send({ method: 'POST', path: refreshPath, headers: jsonHeaders, body: JSON.stringify({ refresh }) });
    } catch (refreshFailure) {
      if (refreshFailure instanceof HttpFailure && (refreshFailure.status === 401 || refreshFailure.status === 400)) {
        // Another instance may have rotated the tokens while this one held the old ones.
        await this.tokens.reload();
        const [newerAccess, newerRefresh] = [await this.tokens.accessToken(), await this.tokens.refreshToken()];
        if (newerAccess !== null && newerRefresh !== null && newerRefresh !== refresh) return newerAccess;
        try {
          await this.tokens.clear();
          await this.ledger.spend(refresh);
        } finally {
          this.endSession(sent);
        }
        throw failure;
      }
      // No network, a time-out or a server fault: the session may still be good.
      throw refreshFailure;
    }

    const renewed = readRefreshAnswer(answer);
    await this.tokens.save(renewed.access, renewed.refresh ?? refresh);
    // Noted once the new tokens are stored, so a tab that finds the note can wait for them.
    if (renewed.refresh !== null && renewed.refresh !== refresh) await this.ledger.spend(refresh);
    this.endedWith = null;
    return renewed.access;
  }

  private endSession(sent: string): void {
    this.endedWith = sent;
    this.sessionExpired();
  }

  /** Tells the session controller; its own failure must not change what the caller receives. */
  private sessionExpired(): void {
    const reportLater = (error: unknown) =>
      setTimeout(() => {
        throw error;
      });
    try {
      Promise.resolve(this.onSessionExpired()).catch(reportLater);
    } catch (error) {
      reportLater(error);
    }
  }
}

function bearerOf(request: ApiRequest): string | null {
  const header = request.headers.Authorization;
  return header === undefined ? null : header.slice('Bearer '.length);
}

function jsonRequest(method: 'POST' | 'PUT' | 'PATCH', path: string, data: JsonObject | undefined, auth: boolean): ApiRequest {
  return data === undefined
    ? { method, path, headers: {}, auth, retried: false }
    : { method, path, headers: jsonHeaders, body: JSON.stringify(data), auth, retried: false };
}

function readRefreshAnswer(answer: unknown): { access: string; refresh: string | null } {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('The token refresh answer is not an object');
  }
  const { access, refresh } = answer as Record<string, unknown>;
  if (typeof access !== 'string') throw new Error('The token refresh answer has no access token');
  return { access, refresh: typeof refresh === 'string' ? refresh : null };
}

/**
 * Runs an interceptor step. Its own HTTP failures and API errors pass as they are; anything else
 * (a storage error, an unreadable refresh answer) fails the request as an `unknown` failure
 * without an answer, which callers receive as "Something went wrong. Please try again.".
 */
async function asHttpFailure<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof HttpFailure || error instanceof ApiException) throw error;
    throw new HttpFailure(HttpFailureKind.unknown, null, null, { cause: error });
  }
}
