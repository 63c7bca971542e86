/**
 * The app's route table: every top-level page's screen, in the outlet's order, under the names of
 * `paths.ts` (the compiler holds the table to every name there, and to nothing else). It feeds the
 * router's outlet, `isKnownPath` and the lazy loading of each screen's code, so a new pushed screen
 * is its pattern in `paths.ts` and one entry here:
 *
 *   payouts: lazyRoute(routePatterns.payouts, () => import('./features/wallet/payout-screen'), (m) => <m.PayoutScreen />),
 *
 * Screens import `Paths` from `paths.ts`, never this file (which imports them). An extra value
 * passed with `push(path, extra)` reaches the render function as `page.extra` and is checked there
 * (its type is in `RouteExtras`). Only the splash screen comes with the first chunk; start-up loads
 * the first screen's chunk with it (the phone screen has one of its own); the other sign-in
 * screens share one chunk, loaded once the first screen is up; every other screen loads on first use.
 */
import { preloadable } from '../core/preload';
import { eagerRoute, lazyRoute, matchesPattern, type RouteEntry } from '../core/route-table';
import { SplashScreen } from '../core/auth/splash-screen';
import { asSignupArgs } from '../core/auth/signup-args';
import { loadDriveTab } from './home/first-tab';
import { routePatterns as patterns, type RouteName } from './paths';

/** The sign-in screens' chunk; the router loads it once the first screen is up, unless signed in. */
export const loadSignInScreens = preloadable(() => import('../core/auth/screens'));
/**
 * The phone screen on its own: the first screen of a signed-out start, which start-up loads
 * together with the first chunk, without the app bar and its buttons of the later sign-in steps.
 */
const loadPhoneScreen = preloadable(() => import('../core/auth/screens/phone-screen'));
/**
 * The booking offer's card and its host, which the router shows over every signed-in page. It
 * comes with the home screen's code, or once the main thread is idle on any other first page.
 */
export const loadOfferHost = preloadable(() => import('./home/offer-host'));

export const routes: { readonly [K in RouteName]: RouteEntry<(typeof patterns)[K]> } = {
  splash: eagerRoute(patterns.splash, () => <SplashScreen />),
  phone: lazyRoute(patterns.phone, loadPhoneScreen, (m) => <m.PhoneScreen />),
  password: lazyRoute(patterns.password, loadSignInScreens, (m) => <m.PasswordLoginScreen />),
  /** The code screen for the phone passed as the extra value; the phone screen otherwise. */
  otp: lazyRoute(patterns.otp, loadSignInScreens, (m, page) =>
    typeof page.extra === 'string' ? <m.OtpScreen phone={page.extra} /> : <m.PhoneScreen />,
  ),
  /** The sign-up screen for the `SignupArgs` passed as the extra value; the phone screen otherwise. */
  signup: lazyRoute(patterns.signup, loadSignInScreens, (m, page) => {
    const args = asSignupArgs(page.extra);
    return args !== null ? <m.SignupScreen args={args} /> : <m.PhoneScreen />;
  }),
  // The home screen's code comes with the first tab's, so that the shell does not wait for it,
  // and the offer host's beside them (the home screen does not wait for that).
  home: lazyRoute(
    patterns.home,
    () => {
      void loadOfferHost().catch(() => undefined);
      return Promise.all([import('./home/driver-home'), loadDriveTab().catch(() => undefined)]).then(([m]) => m);
    },
    (m) => <m.DriverHome />,
    { kept: true },
  ),
  trip: lazyRoute(patterns.trip, () => import('./features/trip/trip-screen'), (m) => <m.TripScreen />),
  profile: lazyRoute(patterns.profile, () => import('./features/account/account-pages'), (m) => <m.ProfilePage />),
  /** Account deletion with the Account tab's notes as the extra value. */
  deleteAccount: lazyRoute(patterns.deleteAccount, () => import('./features/account/account-pages'), (m, page) => (
    <m.DeleteAccountPage extra={page.extra} />
  )),
  support: lazyRoute(patterns.support, () => import('./features/support/support-pages'), (m) => <m.SupportListPage />),
  /** A new support request; from a trip, its booking (`TicketBooking`) as the extra value. */
  newTicket: lazyRoute(patterns.newTicket, () => import('./features/support/support-pages'), (m, page) => (
    <m.NewTicketPage extra={page.extra} />
  )),
  ticket: lazyRoute(patterns.ticket, () => import('./features/support/support-pages'), (m) => <m.TicketPage />),
  /** Where withdrawals are paid: from the Wallet tab's withdraw button and the Account tab. */
  payoutDetails: lazyRoute(patterns.payoutDetails, () => import('./features/wallet/payout-details-screen'), (m) => <m.PayoutDetailsScreen />),
  /** One vehicle of the owner's fleet: from the Fleet tab, and right after adding it. */
  fleetVehicle: lazyRoute(patterns.fleetVehicle, () => import('./features/fleet/vehicle-screen'), (m) => <m.VehicleScreen />),
  /** One driver of the owner's fleet, from the Fleet tab. */
  fleetDriver: lazyRoute(patterns.fleetDriver, () => import('./features/fleet/fleet-driver-screen'), (m) => <m.FleetDriverScreen />),
  /** All trips of one fleet driver, on the trip history screen; the extra value is the driver's name. */
  fleetDriverTrips: lazyRoute(
    patterns.fleetDriverTrips,
    () => Promise.all([import('./features/earnings/trip-history-screen'), import('./features/fleet/fleet-driver-trips')]),
    ([history, fleet], page) => (
      <fleet.FleetDriverTrips screen={history.TripHistoryScreen} name={typeof page.extra === 'string' ? page.extra : null} />
    ),
  ),
  documents: lazyRoute(patterns.documents, () => import('./features/documents/documents-screen'), (m) => <m.DocumentsScreen />),
  offerCheck: lazyRoute(patterns.offerCheck, () => import('./features/drive/offer-check-screen'), (m) => <m.OfferCheckScreen />),
  /** The signed-in driver's own trip history. */
  tripHistory: lazyRoute(patterns.tripHistory, () => import('./features/earnings/trip-history-screen'), (m) => <m.TripHistoryScreen />),
  ratings: lazyRoute(patterns.ratings, () => import('./features/earnings/ratings-screen'), (m) => <m.RatingsScreen />),
};

/** Whether a location is one of the routes of the table. */
export function isKnownPath(location: string): boolean {
  return Object.values(routes).some((entry) => matchesPattern(entry.pattern, location));
}
