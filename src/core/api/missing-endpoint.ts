import { ApiException } from './api-exception';

/**
 * Whether a call was refused because the backend has no such endpoint (404) or does not take that
 * method there (405). Calls beyond the base API (docs/backend-calls.md) treat this as "not offered
 * by this server" and carry on without them, instead of showing an error every time.
 */
export function isMissingEndpoint(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 405);
}
