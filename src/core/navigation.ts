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

/** A history entry's state: the route's extra value and the page transition. */
export interface RouteState {
  readonly extra?: unknown;
  readonly direction?: 'forward' | 'back' | 'none' | 'root';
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
      navigate(path, { state: { extra, direction: 'forward' } satisfies RouteState });
    },
    /** Replaces the current page (with an extra value); back skips it. */
    replace(path: string, extra?: unknown): void {
      navigate(path, { replace: true, state: { extra, direction: 'none' } satisfies RouteState });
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
