import { useIonRouter } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import type { SignupArgs } from './auth/signup-args';
import { pathsOf, type RoutePath } from './route-table';

/**
 * The path patterns of the sign-in screens, which core owns, under the names the app's route table
 * gives them their screens by; every other path comes from that table (`Paths` of the app).
 */
export const signInPatterns = {
  phone: '/auth/phone',
  password: '/auth/password',
  otp: '/auth/otp',
  signup: '/auth/signup',
} as const;

/** Where the sign-in screens navigate: `SignInPaths.otp`. */
export const SignInPaths = pathsOf(signInPatterns);

/**
 * The extra value of each route that takes one, by the route's name: the sign-in screens' here,
 * the app's added to this same interface beside its route patterns. A route named here takes its
 * value with every push (`push(SignInPaths.otp, phone)`), or may leave it out when it is an
 * optional member; a route not named here takes none.
 */
export interface RouteExtras {
  /** The phone number the code was sent to; the phone screen otherwise. */
  readonly otp: string;
  /** The verified phone and its sign-up token; the phone screen otherwise. */
  readonly signup: SignupArgs;
}

/** What a push or a replace to the route named `R` takes after its path. */
export type ExtraArgs<R extends string> = R extends keyof RouteExtras
  ? undefined extends RouteExtras[R]
    ? [extra?: RouteExtras[R]]
    : [extra: RouteExtras[R]]
  : [];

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
    /** Pushes a page (with the route's extra value, of the type `RouteExtras` gives it); back returns here. */
    push<R extends string>(path: RoutePath<R>, ...[extra]: ExtraArgs<R>): void {
      navigate(path, { state: { extra, direction: 'forward', visit: newVisit() } satisfies RouteState });
    },
    /** Replaces the current page (with the route's extra value); back skips it. */
    replace<R extends string>(path: RoutePath<R>, ...[extra]: ExtraArgs<R>): void {
      navigate(path, { replace: true, state: { extra, direction: 'none', visit: newVisit() } satisfies RouteState });
    },
    /** Replaces the whole page stack with the path. */
    go(path: RoutePath<string>): void {
      ionRouter.navigateRoot(path);
    },
    /** Back to the previous page, or to the fallback when there is none. */
    back(fallback: RoutePath<string>): void {
      if (ionRouter.canGoBack()) ionRouter.goBack();
      else ionRouter.navigateRoot(fallback);
    },
  };
}
