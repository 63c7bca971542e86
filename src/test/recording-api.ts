import type { ApiClient } from '../core/api/api-client';

/** One request as a repository made it. */
export interface RecordedRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'UPLOAD';
  readonly path: string;
  /** The JSON body (undefined for a post without data), the query of a GET. */
  readonly data?: unknown;
  /** The files and fields of an upload. */
  readonly files?: Readonly<Record<string, Blob>>;
  readonly fields?: Readonly<Record<string, unknown>>;
}

type Answer = unknown | ((request: RecordedRequest) => unknown);

/**
 * An API client for repository tests: records each request and answers with what `answer` was
 * given for "METHOD path" (a value, or a function of the request that may throw), else with {}.
 */
export class RecordingApi {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(methodAndPath: string, value: Answer): this {
    this.answers.set(methodAndPath, value);
    return this;
  }

  /** The recording client in the type of the real one (repositories only call its public methods). */
  get client(): ApiClient {
    const call = (request: RecordedRequest) => this.respond(request);
    return {
      get: (path: string, options: { query?: unknown } = {}) => call({ method: 'GET', path, data: options.query }),
      post: (path: string, options: { data?: unknown } = {}) => call({ method: 'POST', path, data: options.data }),
      put: (path: string, data: unknown) => call({ method: 'PUT', path, data }),
      patch: (path: string, data: unknown) => call({ method: 'PATCH', path, data }),
      delete: (path: string) => call({ method: 'DELETE', path }),
      upload: (path: string, files: Record<string, Blob>, options: { fields?: Record<string, unknown> } = {}) =>
        call({ method: 'UPLOAD', path, files, fields: options.fields }),
    } as unknown as ApiClient;
  }

  private async respond(request: RecordedRequest): Promise<unknown> {
    this.requests.push(request);
    const key = `${request.method === 'UPLOAD' ? 'POST' : request.method} ${request.path}`;
    const answer = this.answers.has(key) ? this.answers.get(key) : {};
    return typeof answer === 'function' ? (answer as (r: RecordedRequest) => unknown)(request) : answer;
  }
}
