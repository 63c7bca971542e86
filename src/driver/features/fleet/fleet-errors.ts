import { ApiException } from '../../../core/api/api-exception';

/** The server's message for a refused request; the screen's own text for any other failure. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}
