import { AuthStatus } from '../core/auth/auth-controller';
import { isSignInPath } from '../core/navigation';
import { Paths } from './routes';

export { isKnownPath } from './routes';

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
