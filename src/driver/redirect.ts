import { AuthStatus } from '../core/auth/application/auth-controller';
import { Paths } from '../core/navigation';

/**
 * Where the session status lets a location go: null to stay, or the location to go to instead.
 * Screens never check the session themselves.
 */
export function redirect(status: AuthStatus, location: string): string | null {
  const isAuth = location.startsWith('/auth');
  switch (status) {
    case AuthStatus.unknown:
      return location === Paths.splash ? null : Paths.splash;
    case AuthStatus.signedOut:
      return isAuth ? null : Paths.phone;
    case AuthStatus.signedIn:
      return isAuth || location === Paths.splash ? Paths.home : null;
  }
}

const tripPath = /^\/trip\/[^/]+\/?$/;

/** Whether a location is one of the seven top-level routes. */
export function isKnownPath(location: string): boolean {
  const path = location.length > 1 ? location.replace(/\/$/, '') : location;
  return (
    [Paths.splash, Paths.phone, Paths.password, Paths.otp, Paths.signup, Paths.home].includes(path as never) ||
    tripPath.test(location)
  );
}
