/**
 * Where the app's pages are: each route's name and path pattern, and the extra value a route
 * takes (`push(path, extra)`). A leaf that imports nothing of the driver's, so that every screen
 * can name where it goes without importing the route table, which imports the screens.
 * `routes.tsx` gives each name its screen; the compiler holds it to every name here.
 *
 * A screen reads its path parameters with `useParams()` (react-router-dom).
 */
import { pathsOf } from '../core/route-table';
import { signInPatterns } from '../core/navigation';

export const routePatterns = {
  splash: '/splash',
  phone: signInPatterns.phone,
  password: signInPatterns.password,
  otp: signInPatterns.otp,
  signup: signInPatterns.signup,
  home: '/home',
  trip: '/trip/:id',
  profile: '/account/profile',
  deleteAccount: '/account/delete',
  support: '/support',
  newTicket: '/support/new',
  ticket: '/support/requests/:ref',
  /** Where withdrawals are paid: from the Wallet tab's withdraw button and the Account tab. */
  payoutDetails: '/payout-details',
  /** One vehicle of the owner's fleet: from the Fleet tab, and right after adding it. */
  fleetVehicle: '/fleet/vehicles/:id',
  /** One driver of the owner's fleet, from the Fleet tab. */
  fleetDriver: '/fleet/drivers/:id',
  /** All trips of one fleet driver, on the trip history screen. */
  fleetDriverTrips: '/fleet/drivers/:id/trips',
  documents: '/documents',
  offerCheck: '/offer-check',
  /** The signed-in driver's own trip history. */
  tripHistory: '/trips/history',
  ratings: '/ratings',
} as const;

export type RouteName = keyof typeof routePatterns;

/** What a trip passes to the new-request form: the booking the request is about. */
export interface TicketBooking {
  readonly bookingId: string;
  readonly bookingRef: string;
}

/**
 * The extra value of the app's routes that take one, added to core's `RouteExtras` (which has the
 * sign-in screens'), so that every push is checked against its route: an optional member may be
 * left out. The page checks what arrives all the same (a reload or an address typed by hand brings
 * none), and shows its fallback for anything else.
 */
declare module '../core/navigation' {
  interface RouteExtras {
    /** The Account tab's notes about what deletion takes. */
    readonly deleteAccount: readonly string[];
    /** From a trip, its booking; a request about no booking otherwise. */
    readonly newTicket?: TicketBooking;
    /** The fleet driver's name, for the title. */
    readonly fleetDriverTrips: string;
  }
}

export type { RouteExtras } from '../core/navigation';

/** Where screens navigate: `Paths.home`, `Paths.trip(bookingId)`. */
export const Paths = pathsOf(routePatterns);
