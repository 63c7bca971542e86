import { AuthStatus } from '../core/auth/auth-controller';
import { matchesPattern, type RouteEntry } from '../core/route-table';
import { isKnownPath, redirect } from './redirect';
import { Paths } from './paths';
import { routes } from './routes';

/** The part of the session controller start-up watches. */
export interface StatusSource {
  getState(): AuthStatus;
  subscribe(listener: () => void): () => void;
}

/**
 * The session status as soon as the stored session has been looked at, when that takes no longer
 * than the current task (the browser's storage answers at once); `unknown` when it takes longer
 * (Android's secure storage answers through the native bridge), and the splash screen then covers
 * the wait as before. `nextTask` is for tests.
 */
export function statusSoon(
  auth: StatusSource,
  nextTask: (run: () => void) => void = (run) => void setTimeout(run, 0),
): Promise<AuthStatus> {
  return new Promise((resolve) => {
    if (auth.getState() !== AuthStatus.unknown) {
      resolve(auth.getState());
      return;
    }
    const stop = auth.subscribe(() => {
      if (auth.getState() === AuthStatus.unknown) return;
      stop();
      resolve(auth.getState());
    });
    nextTask(() => {
      stop();
      resolve(auth.getState());
    });
  });
}

/**
 * Where the app starts for a known status and the address it was opened at: where the redirect
 * would take it in the end (an unknown address goes by the splash screen, which the status
 * leaves at once), so the first screen rendered is the one the driver gets.
 */
export function startPath(status: Exclude<AuthStatus, 'unknown'>, location: string): string {
  const known = isKnownPath(location) ? location : Paths.splash;
  return redirect(status, known) ?? known;
}

/** The route table's entry for an address. */
export function routeAt(location: string): RouteEntry | undefined {
  return Object.values(routes).find((entry: RouteEntry) => matchesPattern(entry.pattern, location));
}
