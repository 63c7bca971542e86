/**
 * How a request failed in the HTTP layer. `ApiException.fromFailure` turns each kind into the
 * error that callers see: the time-outs and the connection error are "network" failures, every
 * other kind is judged by the answer's status and body (when there is an answer). `cancel` is an
 * upload the caller aborted; `unknown` anything else that went wrong before an answer (a body
 * that could not be read, a fetch that failed for no network reason).
 */
export const HttpFailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  connectionError: 'connectionError',
  badResponse: 'badResponse',
  cancel: 'cancel',
  unknown: 'unknown',
} as const;
export type HttpFailureKind = (typeof HttpFailureKind)[keyof typeof HttpFailureKind];

/**
 * A failure of the HTTP layer. `status` and `body` are set only when an answer arrived
 * (`badResponse`: a status outside 200..299, with the decoded body).
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly status: number | null = null,
    readonly body: unknown = null,
    options?: { cause?: unknown },
  ) {
    super(status === null ? `HTTP failure: ${kind}` : `HTTP failure: ${kind} (${status})`, options);
  }
}
