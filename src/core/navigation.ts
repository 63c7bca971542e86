import { useIonRouter } from '@ionic/react';
import { useNavigate } from 'react-router-dom';

/**
 * The paths of the sign-in screens, which core owns. The app's route table gives them their
 * screens; every other path comes from that table (`Paths` of the app).
 */
export const SignInPaths = {
  phone: '/auth/phone',
  password: '/auth/password',
  otp: '/auth/otp',
  signup: '/auth/signup',
} as const;

/** Whether a location belongs to the sign-in screens, the only ones shown while signed out. */
export function isSignInPath(location: string): boolean {
  return location.startsWith('/auth');
}

/** A history entry's state: the route's extra value, the page transition and the visit. */
export interface RouteState {
  readonly extra?: unknown;
  readonly direction?: 'forward' | 'back' | 'none' | 'root';
  /**
   * Which opening of the page this entry is: every push and replace makes a new one, and the
   * router makes a new screen for it (see `RouteEntry.kept`). The history's own entry keys do not
   * serve: the outlet shows a page again under keys of its own when it is left by going back.
   */
  readonly visit?: string;
}

let visits = 0;
/** A visit id no other entry of this run has. */
const newVisit = (): string => `v${Date.now().toString(36)}-${++visits}`;

/** The visit of a location's state, if any. */
export function routeVisit(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const visit = (state as RouteState).visit;
  return typeof visit === 'string' ? visit : undefined;
}

/** The extra value of a location's state, if any. */
export function routeExtra(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as RouteState).extra : undefined;
}

/** Navigation for screens. */
export function useAppNavigation() {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  return {
    /** Pushes a page (with an extra value); back returns here. */
    push(path: string, extra?: unknown): void {
      navigate(path, { state: { extra, direction: 'forward', visit: newVisit() } satisfies RouteState });
    },
    /** Replaces the current page (with an extra value); back skips it. */
    replace(path: string, extra?: unknown): void {
      navigate(path, { replace: true, state: { extra, direction: 'none', visit: newVisit() } satisfies RouteState });
    },
    /** Replaces the whole page stack with the path. */
    go(path: string): void {
      ionRouter.navigateRoot(path);
    },
    /** Back to the previous page, or to the fallback when there is none. */
    back(fallback: string): void {
      if (ionRouter.canGoBack()) ionRouter.goBack();
      else ionRouter.navigateRoot(fallback);
    },
  };
}
