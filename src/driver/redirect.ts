import { AuthStatus } from '../core/auth/auth-controller';
import { isSignInPath } from '../core/navigation';
import { Paths } from './paths';

import { isKnownPath } from './routes';

export { isKnownPath };

/**
 * Where the session status lets a location go: null to stay, or the location to go to instead.
 * Screens never check the session themselves.
 */
export function redirect(status: AuthStatus, location: string): string | null {
  const isAuth = isSignInPath(location);
  switch (status) {
    case AuthStatus.unknown:
      return location === Paths.splash ? null : Paths.splash;
    case AuthStatus.signedOut:
      return isAuth ? null : Paths.phone;
    case AuthStatus.signedIn:
      return isAuth || location === Paths.splash ? Paths.home : null;
  }
}

/**
 * Where a driver goes once the stored session turns out to be good: back to the location the app
 * was opened at (a reload on a trip returns to the trip) when the redirect lets a signed-in
 * driver see it, else the home screen.
 */
export function restoredLocation(opened: string | null): string {
  if (opened === null || !isKnownPath(opened) || opened === Paths.splash) return Paths.home;
  return redirect(AuthStatus.signedIn, opened) === null ? opened : Paths.home;
}
