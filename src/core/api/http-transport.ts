import { HttpFailure, HttpFailureKind } from './http-failure';
import { sendWithXhr, type UploadProgressListener, type XhrFactory } from './xhr-send';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query values; null and undefined are left out, a list gives one parameter per element. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type Query = Readonly<Record<string, QueryValue>>;

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Appended to the base URL; may carry its own query string. */
  readonly path: string;
  readonly query?: Query;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON text (sent with its content type by the caller) or a multipart form. */
  readonly body?: string | FormData | null;
  /**
   * Asks for progress events while the body goes out; the request is then sent with
   * XMLHttpRequest instead of fetch (see xhr-send.ts). Uploads only.
   */
  readonly onUploadProgress?: UploadProgressListener;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpTransportOptions {
  readonly baseUrl: string;
  readonly fetch?: FetchFunction;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** For tests: how an XMLHttpRequest is made (the platform's by default). */
  readonly createXhr?: XhrFactory;
}

const defaultConnectTimeoutMs = 10_000;
const defaultReceiveTimeoutMs = 20_000;

/**
 * Sends one request with the platform `fetch` and gives the decoded answer of a 2xx status;
 * everything else fails with an `HttpFailure`.
 *
 * Time-outs. The backend contract is a connect time-out of 10 s and a receive time-out of 20 s,
 * with no limit on sending. `fetch` shows only two moments: its promise settles when the status
 * and headers have arrived, and the body then arrives in chunks. Connecting, sending the body and
 * waiting for the server all happen before the first moment and cannot be told apart. So:
 * - until the headers arrive, the request may take the connect and the receive time-out together
 *   (30 s): the latest moment at which a client that could see the connection being made would
 *   have given up (connected at 10 s, then waited 20 s for the answer). A dead connection is
 *   therefore noticed after 30 s rather than 10 s, and a request is never cut off that such a
 *   client would have let through -- except a body that takes longer than that to send, since
 *   sending is inside this window too;
 * - after the headers, the receive time-out is the longest silence allowed between two chunks of
 *   the body (20 s), so a slow but flowing answer is not cut off.
 * Both end the request through its AbortController and count as network failures.
 *
 * A certificate problem reaches `fetch` as the same error as a lost connection, so it is reported
 * as a connection error.
 */
export class HttpTransport {
  private readonly baseUrl: string;
  private readonly fetchImpl: FetchFunction;
  private readonly headerWaitMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly connectTimeoutMs: number;
  private readonly createXhr: XhrFactory;

  constructor(options: HttpTransportOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.headerWaitMs = (options.connectTimeoutMs ?? defaultConnectTimeoutMs) + (options.receiveTimeoutMs ?? defaultReceiveTimeoutMs);
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? defaultReceiveTimeoutMs;
    this.connectTimeoutMs = options.connectTimeoutMs ?? defaultConnectTimeoutMs;
    this.createXhr = options.createXhr ?? (() => new XMLHttpRequest());
  }

  urlOf(path: string, query?: Query): string {
    let url = this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value === null || value === undefined) continue;
      if (Array.isArray(value)) for (const item of value) params.append(key, String(item));
      else params.append(key, String(value));
    }
    const search = params.toString();
    if (search !== '') url += (url.includes('?') ? '&' : '?') + search;
    return url;
  }

  async send(request: HttpRequest): Promise<unknown> {
    if (request.onUploadProgress !== undefined) return this.sendWithProgress(request, request.onUploadProgress);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.headerWaitMs);

    let response: Response;
    try {
      response = await this.fetchImpl(this.urlOf(request.path, request.query), {
        method: request.method,
        headers: request.headers,
        body: request.body ?? null,
        signal: controller.signal,
      });
    } catch (error) {
      throw new HttpFailure(timedOut ? HttpFailureKind.connectionTimeout : HttpFailureKind.connectionError, null, null, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }

    const text = await this.readBody(response, controller);
    return answerOf(response.status, response.headers.get('content-type'), text);
  }

  private async sendWithProgress(request: HttpRequest, onUploadProgress: UploadProgressListener): Promise<unknown> {
    const answer = await sendWithXhr(this.createXhr, {
      url: this.urlOf(request.path, request.query),
      method: request.method,
      headers: request.headers,
      body: request.body ?? null,
      onUploadProgress,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
    return answerOf(answer.status, answer.contentType, answer.text);
  }

  private async readBody(response: Response, controller: AbortController): Promise<string> {
    if (response.body === null) return '';
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reader.cancel().catch(() => undefined);
      }, this.receiveTimeoutMs);
    };
    try {
      arm();
      for (;;) {
        const { done, value } = await reader.read();
        if (timedOut) break;
        if (done) break;
        text += decoder.decode(value, { stream: true });
        arm();
      }
    } catch (error) {
      if (!timedOut) throw new HttpFailure(HttpFailureKind.connectionError, null, null, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    if (timedOut) throw new HttpFailure(HttpFailureKind.receiveTimeout);
    return text + decoder.decode();
  }
}

/** The decoded body of a 2xx answer; any other status fails with the body it brought. */
function answerOf(status: number, contentType: string | null, text: string): unknown {
  const ok = status >= 200 && status <= 299;
  let body: unknown;
  try {
    body = decode(text, contentType);
  } catch (error) {
    // A success whose body is not the JSON it claims to be is not an answer at all; an error
    // status keeps its meaning without the body.
    if (ok) throw new HttpFailure(HttpFailureKind.unknown, null, null, { cause: error });
    body = null;
  }
  if (!ok) throw new HttpFailure(HttpFailureKind.badResponse, status, body);
  return body;
}

function decode(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  if (contentType !== null && isJsonType(contentType)) return JSON.parse(text);
  return text;
}

function isJsonType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}
