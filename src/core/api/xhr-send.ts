import { HttpFailure, HttpFailureKind } from './http-failure';

/** How much of a request body has gone out: bytes sent of the total (0 when unknown). */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

export type UploadProgressListener = (progress: UploadProgress) => void;

type XhrHandler = (event: ProgressEvent) => void;

/** The part of `XMLHttpRequest` used here, so that tests can hand in a fake. */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData | string | null): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  readonly status: number;
  readonly responseText: string;
  readonly upload: { onprogress: XhrHandler | null; onload: XhrHandler | null };
  onprogress: XhrHandler | null;
  onload: XhrHandler | null;
  onerror: XhrHandler | null;
  onabort: XhrHandler | null;
}

export type XhrFactory = () => XhrLike;

export interface XhrSendOptions {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: FormData | string | null;
  readonly onUploadProgress: UploadProgressListener;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/** The raw answer; the transport decodes it as it decodes a fetch answer. */
export interface XhrAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly text: string;
}

/**
 * Sends one request with XMLHttpRequest, the only browser API that reports how much of a request
 * body has gone out (fetch reports nothing until the answer's headers arrive). Used for uploads
 * with a progress listener only.
 *
 * Because sending is visible here, the time-outs are those of the backend contract rather than
 * fetch's combined window: until the first bytes go out, the connect time-out; while the body is
 * being sent, no limit as long as it moves, but a silence longer than the connect and receive
 * time-outs together ends it (a dead connection on 2G must not hang for ever); once the body is
 * sent, the receive time-out is the longest silence before and between the chunks of the answer.
 * Each ends the request through `abort` and counts as a network failure, like fetch's.
 */
export function sendWithXhr(createXhr: XhrFactory, options: XhrSendOptions): Promise<XhrAnswer> {
  return new Promise<XhrAnswer>((resolve, reject) => {
    const xhr = createXhr();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut: HttpFailureKind | null = null;
    let settled = false;

    const arm = (ms: number, kind: HttpFailureKind) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        xhr.abort();
        // Some implementations do not fire "abort" for an aborted request; settle here anyway.
        fail(new HttpFailure(kind));
      }, ms);
    };
    const fail = (failure: HttpFailure) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(failure);
    };

    let sentSoFar = 0;
    xhr.upload.onprogress = (event) => {
      const total = event.lengthComputable ? event.total : 0;
      sentSoFar = event.loaded;
      arm(options.connectTimeoutMs + options.receiveTimeoutMs, HttpFailureKind.sendTimeout);
      options.onUploadProgress({ sent: sentSoFar, total });
    };
    xhr.upload.onload = () => arm(options.receiveTimeoutMs, HttpFailureKind.receiveTimeout);
    xhr.onprogress = () => arm(options.receiveTimeoutMs, HttpFailureKind.receiveTimeout);
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), text: xhr.responseText });
    };
    xhr.onerror = () => fail(new HttpFailure(HttpFailureKind.connectionError));
    xhr.onabort = () => fail(new HttpFailure(timedOut ?? HttpFailureKind.cancel));

    xhr.open(options.method, options.url);
    for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
    arm(options.connectTimeoutMs, HttpFailureKind.connectionTimeout);
    try {
      xhr.send(options.body);
    } catch (error) {
      clearTimeout(timer);
      settled = true;
      reject(new HttpFailure(HttpFailureKind.connectionError, null, null, { cause: error }));
    }
  });
}
