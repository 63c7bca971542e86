import { HttpFailureKind, type HttpFailure } from './http-failure';

const networkMessage = "Can't reach VeloHaul. Check your internet connection and try again.";
const throttledMessage = 'Too many attempts. Please wait a few minutes and try again.';
const serverErrorMessage = 'Something went wrong on our side. Please try again.';
const genericMessage = 'Something went wrong. Please try again.';

const networkKinds: ReadonlySet<HttpFailureKind> = new Set([
  HttpFailureKind.connectionTimeout,
  HttpFailureKind.sendTimeout,
  HttpFailureKind.receiveTimeout,
  HttpFailureKind.connectionError,
]);

/**
 * The one error type of failed backend requests. `message` is English text meant for the user
 * (shown through the translator), never empty.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly fieldErrors: Readonly<Record<string, string>>;

  constructor(
    message: string,
    /** "network", "throttled", "server_error", "error", or a code sent by the server. */
    readonly code: string,
    /** The HTTP status; null for network failures and failures without an answer. */
    readonly statusCode: number | null = null,
    /** One message per invalid input field, keyed by the server's field name. */
    fieldErrors: Record<string, string> = {},
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.fieldErrors = Object.freeze({ ...fieldErrors });
  }

  get isNetwork(): boolean {
    return this.code === 'network';
  }

  /** The error for a failure of the HTTP layer (no connection, time-out, bad answer, ...). */
  static fromFailure(failure: HttpFailure): ApiException {
    if (networkKinds.has(failure.kind)) {
      return new ApiException(networkMessage, 'network', null, {}, { cause: failure });
    }
    return ApiException.fromResponse(failure.status, failure.body, { cause: failure });
  }

  /** The error for an answer with the given status (null when there was none) and decoded body. */
  static fromResponse(status: number | null, body: unknown, options?: { cause?: unknown }): ApiException {
    if (status === 429) return new ApiException(throttledMessage, 'throttled', 429, {}, options);
    if (status !== null && status >= 500) {
      return new ApiException(serverErrorMessage, 'server_error', status, {}, options);
    }

    // An HTML page (a proxy's or the web server's own error page) says nothing to the user.
    let detail: unknown = typeof body === 'string' && body.trimStart().startsWith('<') ? null : body;
    let code = 'error';
    if (isObject(detail) && isObject(detail.error)) {
      const error = detail.error;
      code = error.code === undefined || error.code === null ? 'error' : textOf(error.code);
      detail = error.detail;
    }

    const fieldErrors: Record<string, string> = {};
    if (isObject(detail) && !('detail' in detail)) {
      for (const [key, value] of Object.entries(detail)) {
        const text = flatten(value);
        if (text !== '') fieldErrors[key] = text;
      }
    }

    const message = flatten(detail);
    return new ApiException(message.trim() === '' ? genericMessage : message, code, status, fieldErrors, options);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An error code as text; a code that is a list or object is written as JSON (or, too deep to write, dropped). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return 'error';
  }
}

/**
 * A server error body as text: nested messages one per line, in the order the server sent them.
 * Walked with a stack of its own rather than by recursion, so that a body nested thousands of
 * levels deep (which JSON.parse accepts) gives its messages instead of a stack overflow.
 */
function flatten(value: unknown): string {
  const lines: string[] = [];
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (next === null || next === undefined) continue;
    if (typeof next === 'string') {
      if (next !== '') lines.push(next);
    } else if (Array.isArray(next)) {
      for (let i = next.length - 1; i >= 0; i--) pending.push(next[i]);
    } else if (isObject(next)) {
      if ('detail' in next) pending.push(next.detail);
      else pending.push(...Object.values(next).reverse());
    } else {
      lines.push(String(next));
    }
  }
  return lines.join('\n');
}

/** The server's message for a refused request; the screen's own text for any other failure. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}
