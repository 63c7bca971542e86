import { Suspense, use, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent, IonPage, IonRouterOutlet, IonSpinner, StackContext, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { Route, matchPath, useLocation } from 'react-router-dom';
import { provider } from '../core/container';
import { useService } from '../core/container-react';
import { StateHolder } from '../core/state-holder';
import { AuthStatus, authControllerProvider, type AuthController } from '../core/auth/auth-controller';
import { routeExtra, routeVisit } from '../core/navigation';
import { historyRewind, type HistoryRewind } from '../core/platform/history-rewind';
import { whenIdle } from '../core/when-idle';
import { useTr } from '../core/l10n/tr';
import type { PageArgs, RouteEntry } from '../core/route-table';
import { isKnownPath, redirect, restoredLocation } from './redirect';
import { Paths } from './paths';
import { loadOfferHost, loadSignInScreens, routes } from './routes';

/** The session status as the router sees it: copied from the session controller on every change. */
class StatusHolder extends StateHolder<AuthStatus> {
  private readonly release: () => void;

  constructor(auth: AuthController) {
    super(auth.getState());
    this.release = auth.subscribe(() => this.setState(auth.getState()));
  }

  dispose(): void {
    this.release();
  }
}

/** Navigates outside screens (push events); the mounted router attaches itself. */
interface Attached {
  go(path: string): void;
  /** The location shown now. */
  location(): string;
}

/** The app's router: its status holder, and "go" and "show" for code outside the screens. */
class AppRouter {
  readonly status: StatusHolder;
  private attached: Attached | null = null;
  private asked: string | null = null;

  constructor(auth: AuthController) {
    this.status = new StatusHolder(auth);
  }

  /** Replaces the whole page stack with the path (the redirect still applies). */
  go(path: string): void {
    this.attached?.go(path);
  }

  /**
   * Brings the driver to the path unless it is the page shown. While the stored session is being
   * looked at, the restored session goes there instead of the page the app was opened at (the
   * redirect still decides); signed out, nothing happens, as the redirect would not show it.
   */
  show(path: string): void {
    switch (this.status.getState()) {
      case AuthStatus.unknown:
        this.asked = path;
        return;
      case AuthStatus.signedIn:
        if (this.attached !== null && this.attached.location() !== path) this.attached.go(path);
        return;
      case AuthStatus.signedOut:
        return;
    }
  }

  /** The location asked for by `show` while the session was being looked at; asked once. */
  takeAsked(): string | null {
    const asked = this.asked;
    this.asked = null;
    return asked;
  }

  attach(attached: Attached): () => void {
    this.attached = attached;
    return () => {
      if (this.attached === attached) this.attached = null;
    };
  }

  dispose(): void {
    this.status.dispose();
    this.attached = null;
  }
}

/** The router, created the first time the root reads it and kept for the life of the app. */
export const routerProvider = provider<AppRouter>('router', (c) => new AppRouter(c.read(authControllerProvider)));

function useRouterStatus(): AuthStatus {
  const router = useService(routerProvider);
  return useSyncExternalStore(router.status.subscribe, router.status.getState, router.status.getState);
}

/** Whether the status moved from one side of the sign-in to the other (not from "unknown"). */
function turnedOver(before: AuthStatus | null, now: AuthStatus): boolean {
  return (
    (before === AuthStatus.signedOut && now === AuthStatus.signedIn) || (before === AuthStatus.signedIn && now === AuthStatus.signedOut)
  );
}

/**
 * Re-runs the redirect for the current location whenever the status or the location changes,
 * and lets code outside the screens navigate. When the session turns over (signed in, signed
 * out), the pages of the other side are first taken off the back stack (`history`), so that back
 * from the new first page leaves the app instead of landing on a page the redirect turns back.
 */
function RedirectRunner({ history }: { history: HistoryRewind | null }) {
  const router = useService(routerProvider);
  const status = useRouterStatus();
  const { pathname } = useLocation();
  const ionRouter = useIonRouter();
  const goRef = useRef(ionRouter.navigateRoot);
  goRef.current = ionRouter.navigateRoot;
  const pathRef = useRef(pathname);
  pathRef.current = pathname;

  // The location the app was opened at while the session was still being looked at.
  const opened = useRef<string | null>(null);
  // The side of the sign-in the pages in the history belong to; none before the first status.
  const side = useRef<AuthStatus | null>(null);
  // The history is being moved back: the redirect waits, and runs again once it has landed
  // (a count, so that every landing runs it, however soon it comes).
  const rewinding = useRef(false);
  const [landings, setLandings] = useState(0);

  useEffect(() => router.attach({ go: (path) => goRef.current(path), location: () => pathRef.current }), [router]);

  useEffect(() => {
    history?.seen();
  }, [history, pathname]);

  useEffect(() => {
    if (rewinding.current) return;
    let target = isKnownPath(pathname) ? redirect(status, pathname) : Paths.splash;
    if (status === AuthStatus.unknown && target === Paths.splash && isKnownPath(pathname)) opened.current = pathname;
    if (status === AuthStatus.signedIn && pathname === Paths.splash) {
      // A page asked for meanwhile (a tapped offer) goes before the page the app was opened at.
      target = restoredLocation(router.takeAsked() ?? opened.current);
      opened.current = null;
    }
    if (status === AuthStatus.signedOut) {
      opened.current = null;
      router.takeAsked();
    }
    const turned = turnedOver(side.current, status);
    if (status !== AuthStatus.unknown) side.current = status;
    if (target === null || target === pathname) return;
    if (turned && history !== null) {
      // The new page replaces the first entry once the history is back there.
      rewinding.current = true;
      void history.toFirst().then(() => {
        rewinding.current = false;
        setLandings((n) => n + 1);
      });
      return;
    }
    goRef.current(target);
  }, [router, status, pathname, history, landings]);
  return null;
}

/**
 * Shows a route's screen only when the status allows its path at the moment the page is made, so
 * no screen starts its work (requests, timers) where the redirect is about to take it away.
 * A page that was allowed keeps its screen until the redirect has moved on.
 */
function Guarded({ path, children }: { path: string; children: ReactNode }) {
  const status = useRouterStatus();
  const allowed = useRef<boolean | null>(null);
  allowed.current ??= redirect(status, path) === null;
  if (!allowed.current) return <IonPage />;
  return <>{children}</>;
}

/** The extra value of the latest visit of this page's own pattern (kept while other pages show). */
function usePageArgs(pattern: string): PageArgs {
  const location = useLocation();
  const seen = useRef<PageArgs | null>(null);
  if (matchPath(pattern, location.pathname) !== null || seen.current === null) {
    // An entry without a visit of its own (a root navigation, a page opened by its address)
    // goes on with the visit seen before.
    seen.current = { extra: routeExtra(location.state), key: routeVisit(location.state) ?? seen.current?.key ?? 'opened' };
  }
  return seen.current;
}

/**
 * A route's page: its module (suspending while the chunk is on its way), rendered for the visit.
 * Unless the entry is kept, each visit's screen is a new one, so that no form, sheet or busy
 * state of an earlier opening comes back with the page the outlet kept (see `RouteEntry.kept`).
 */
function RoutePage({ entry }: { entry: RouteEntry }) {
  const module = entry.load === null ? null : use(entry.load());
  const page = usePageArgs(entry.pattern);
  const firstVisit = useRef(page.key).current;
  if (entry.kept === true) return <>{entry.render(module, page)}</>;
  return (
    <Visit key={page.key} pattern={entry.pattern} first={page.key === firstVisit}>
      {entry.render(module, page)}
    </Visit>
  );
}

/**
 * One visit's screen. The outlet shows again the page it kept for this path, and the screen made
 * anew for the visit brings a new page element, which the outlet must take in place of the kept
 * one. It is handed over once the outlet's own location has reached the page (the new element
 * mounts in the render that brings the history's new location, before the outlet has taken that
 * location in, and registered then it would be taken for the page being left), and made visible
 * then: the outlet has already shown the kept page for the visit.
 */
function Visit({ pattern, first, children }: { pattern: string; first: boolean; children: ReactNode }) {
  const outlet = useContext(StackContext);
  const { routeInfo } = useIonRouter();
  const [waiting, setWaiting] = useState<HTMLElement | null>(null);
  const here = matchPath(pattern, routeInfo.pathname) !== null;
  useEffect(() => {
    if (waiting === null || !here) return;
    outlet.registerIonPage(waiting, routeInfo);
    waiting.classList.remove('ion-page-invisible');
    setWaiting(null);
  }, [waiting, here, outlet, routeInfo]);
  const stack = useMemo(() => (first ? outlet : { ...outlet, registerIonPage: (page: HTMLElement) => setWaiting(page) }), [outlet, first]);
  return <StackContext.Provider value={stack}>{children}</StackContext.Provider>;
}

// Not an IonPage: the outlet ties a route's page transition to the first IonPage that registers
// for it, and a page registered after a fallback page would stay invisible. The outlet waits
// for the screen's own IonPage instead and shows this meanwhile.
function LoadingPage() {
  const tr = useTr();
  return (
    <div className="ion-page">
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="circular" aria-label={tr('Loading')} />
        </div>
      </IonContent>
    </div>
  );
}

/** A screen whose code may still be on its way: a page with a spinner meanwhile. */
function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingPage />}>{children}</Suspense>;
}

/** The routes of the table, in its order. */
function AppOutlet() {
  return (
    <IonRouterOutlet>
      {Object.entries(routes).map(([name, entry]) => (
        <Route
          key={name}
          path={entry.pattern}
          element={
            <Guarded path={entry.pattern}>
              <Loading>
                <RoutePage entry={entry} />
              </Loading>
            </Guarded>
          }
        />
      ))}
    </IonRouterOutlet>
  );
}

/** If the offer host's code could not be fetched, it is asked for again after this long. */
const hostRetryMs = 5000;

/**
 * The booking offer over whatever page is in front, for the signed-in app: its host's code is
 * fetched once the main thread is idle (it is usually there already, fetched with the home
 * screen's), and asked for again while it cannot be fetched.
 */
function OfferLayer() {
  const status = useRouterStatus();
  const [host, setHost] = useState<typeof import('./home/offer-host') | null>(null);
  const signedIn = status === AuthStatus.signedIn;
  useEffect(() => {
    if (!signedIn || host !== null) return;
    let gone = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchHost = () =>
      whenIdle(() => {
        loadOfferHost().then(
          (m) => {
            if (!gone) setHost(m);
          },
          () => {
            if (!gone) retry = setTimeout(() => (cancel = fetchHost()), hostRetryMs);
          },
        );
      });
    let cancel = fetchHost();
    return () => {
      gone = true;
      cancel();
      clearTimeout(retry);
    };
  }, [signedIn, host]);
  if (!signedIn || host === null) return null;
  return <host.OfferHost />;
}

/**
 * The app's routes in the browser's history (or in memory, for tests). `children` are rendered
 * inside the router beside the pages (tests put a location probe there).
 */
export function AppRoutes({ initialEntries, children }: { initialEntries?: string[]; children?: ReactNode }) {
  const router = useService(routerProvider);
  // The browser's history (Android's web view's too); a router in memory has none to rewind.
  const [history] = useState(() => (initialEntries === undefined ? historyRewind(window) : null));
  // The sign-in screens are likely next unless the driver is known to be signed in already. They
  // load when the main thread is idle, so that they do not hold up the first screen.
  useEffect(() => {
    if (router.status.getState() === AuthStatus.signedIn) return;
    return whenIdle(() => void loadSignInScreens());
  }, [router]);
  if (initialEntries !== undefined) {
    return (
      <IonReactMemoryRouter initialEntries={initialEntries}>
        <RedirectRunner history={history} />
        <AppOutlet />
        <OfferLayer />
        {children}
      </IonReactMemoryRouter>
    );
  }
  return (
    <IonReactRouter>
      <RedirectRunner history={history} />
      <AppOutlet />
      <OfferLayer />
      {children}
    </IonReactRouter>
  );
}
