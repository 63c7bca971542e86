import { FormatError } from '../records/format-error';
import { ApiException } from './api-exception';

/** Said when the server answered, but not in the shape the app reads. */
export const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/**
 * What to tell the driver about a server action that failed: the server's message for a refusal
 * (`ApiException`), the generic message for an answer of the wrong shape (`FormatError`: the
 * server answered, and may have acted). Any other error is a fault of the app and is thrown on.
 *
 * `useAction` applies this rule to a screen's actions; this is its form for code outside React
 * (the driving session, the recharge flow), which hands the text to its caller or a snack bar.
 */
export function actionFailureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof FormatError) return SOMETHING_WRONG;
  throw error;
}

/**
 * Whether a refused request may have been carried out all the same: no answer came (a dropped
 * connection, a time-out) or a server fault answered (a proxy's, after the backend acted). A
 * refusal of the backend's own (4xx) says it was not. A screen reads again what the request was
 * about, rather than leave the driver to send it again.
 */
export function answerMayBeLost(error: ApiException): boolean {
  return error.isNetwork || (error.statusCode ?? 0) >= 500;
}
