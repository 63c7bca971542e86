/**
 * The machinery of a route table: an entry names a path pattern, how its screen's code is loaded
 * and how the loaded module renders the page. The app's patterns (names to patterns) give the
 * paths screens navigate to (`pathsOf`); its table (the same names to entries) feeds the router's
 * outlet and the check for known paths (`matchesPattern`).
 */
import type { ReactNode } from 'react';
import { preloadable } from './preload';

/** What a page's render function gets besides its module. */
export interface PageArgs {
  /** The route's extra value of the latest visit of this page (see `useAppNavigation().push`). */
  readonly extra: unknown;
  /** The history key of that visit (see `RouteEntry.kept`). */
  readonly key: string;
}

export interface RouteEntry<P extends string = string> {
  /** "/home", or with parameters: "/trip/:id" (a screen reads them with `useParams()`). */
  readonly pattern: P;
  /**
   * Loads the screen's code once (a chunk of its own; entries of one chunk share it); null for a
   * screen that comes with the first chunk.
   */
  readonly load: (() => Promise<unknown>) | null;
  /** The page for the loaded module. */
  readonly render: (module: unknown, page: PageArgs) => ReactNode;
  /**
   * Whether the page keeps its screen from one visit to the next (the home shell, whose tabs
   * hold the driver's place). Every other page is made anew for each visit (a push, a replace,
   * a root navigation to it): the outlet keeps a page it has shown, hidden, and shows the same
   * one again for the next visit of its path, which would open a form with what was typed last
   * time. Going back to a page is not a new visit: it is shown as it was left.
   */
  readonly kept?: boolean;
}

/**
 * An entry whose code loads on first use (or ahead of it, through `load`). `render` gets the
 * loaded module, typed from `load`.
 */
export function lazyRoute<P extends string, M>(
  pattern: P,
  load: () => Promise<M>,
  render: (module: M, page: PageArgs) => ReactNode,
  options: { readonly kept?: boolean } = {},
): RouteEntry<P> {
  return { pattern, load: preloadable(load), render: render as RouteEntry['render'], kept: options.kept === true };
}

/** An entry whose screen comes with the first chunk (the splash screen): rendered at once, never suspended. */
export function eagerRoute<P extends string>(pattern: P, render: (page: PageArgs) => ReactNode): RouteEntry<P> {
  return { pattern, load: null, render: (_module, page) => render(page), kept: true };
}

type Params<P extends string> = P extends `${string}:${string}/${infer Rest}`
  ? [string, ...Params<Rest>]
  : P extends `${string}:${string}`
    ? [string]
    : [];

declare const routeName: unique symbol;

/**
 * A path of the route named `R`: a string that the compiler knows to lead to that route, so that
 * what a push hands the page (`useAppNavigation().push`) is checked against the route's extra
 * value.
 */
export type RoutePath<R extends string> = string & { readonly [routeName]: R };

/** A pattern's path: the path itself, or a function of its parameters in order. */
export type PathTo<R extends string, P extends string> = Params<P> extends [] ? RoutePath<R> : (...params: Params<P>) => RoutePath<R>;

export type PathsOf<T extends Record<string, string>> = { readonly [K in keyof T & string]: PathTo<K, T[K]> };

/** The path of every pattern: `Paths.home` is "/home", `Paths.trip(id)` is "/trip/" + the encoded id. */
export function pathsOf<T extends Record<string, string>>(patterns: T): PathsOf<T> {
  const out: Record<string, unknown> = {};
  for (const [name, pattern] of Object.entries(patterns)) {
    out[name] = pattern.includes(':')
      ? (...params: string[]) => {
          let i = 0;
          return pattern.replace(/:[^/]+/g, () => encodeURIComponent(params[i++] ?? ''));
        }
      : pattern;
  }
  return Object.freeze(out) as PathsOf<T>;
}

/** Whether a location is the pattern's path (a parameter is one non-empty segment; one trailing "/" is allowed). */
export function matchesPattern(pattern: string, location: string): boolean {
  const source = pattern
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}/?$`).test(location);
}
