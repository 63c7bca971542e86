/**
 * Every query key of the app, from one registry of key factories per resource. A cached value
 * (`cachedValue(queryKeys.wallet.balance(), load)`) takes its key from here, and so does every
 * invalidation that names a key instead of a cached value, so that no feature spells another's
 * key. A resource's keys share its first element where they should be invalidated together;
 * a key with an argument (an id, a page) puts it after the resource's own elements.
 *
 * Add a resource as one more member; add a key to a resource as one more factory.
 */
export const queryKeys = {
  /** The signed-in person ("/auth/me/"). */
  currentUser: () => ['currentUser'] as const,
  /** The review tags offered when rating. */
  reviewTags: () => ['reviewTags'] as const,
  driver: {
    /** The driver's status record ("/driver/me/"). */
    me: () => ['driverMe'] as const,
    /** The driver's profile ("/driver/profile/"). */
    profile: () => ['profile'] as const,
    /** The vehicle categories a driver may register. */
    vehicleTypes: () => ['vehicleTypes'] as const,
    /** The driver's document slots ("/driver/documents/"). */
    documents: () => ['documents'] as const,
    /** The expiry summary of the driver's documents ("/driver/documents/status/"). */
    documentStatus: () => ['docStatus'] as const,
  },
  wallet: {
    balance: () => ['wallet'] as const,
    transactions: () => ['walletTxns'] as const,
    recharges: () => ['recharges'] as const,
  },
  payouts: {
    /** The saved payout account ("/driver/payout-account/"). */
    account: () => ['payoutAccount'] as const,
    /** The driver's withdrawals. */
    withdrawals: () => ['withdrawals'] as const,
  },
  support: {
    /** The topics a request can be about. */
    topics: () => ['supportTopics'] as const,
    /** The driver's requests. */
    tickets: () => ['tickets'] as const,
    /** One request with its thread. */
    ticket: (ref: string) => ['ticket', ref] as const,
  },
  fleet: {
    /** The owner's fleet overview ("/driver/fleet/"); every fleet key starts with it. */
    overview: () => ['fleet'] as const,
    /** One vehicle of the owner's fleet. */
    vehicle: (id: string) => ['fleet', 'vehicle', id] as const,
    /** One driver of the owner's fleet, with the first page of their trips. */
    driver: (id: string) => ['fleet', 'driver', id] as const,
  },
  earnings: {
    /** Every earnings value; a finished trip invalidates them all. */
    all: () => ['earnings'] as const,
    /** The day, week and month figures with the recent trips. */
    summary: () => ['earnings', 'summary'] as const,
    /** The bonus programmes: their progress moves with each finished trip. */
    incentives: () => ['earnings', 'incentives'] as const,
  },
  /** What customers say about the driver ("/driver/ratings/"). */
  ratings: () => ['ratings'] as const,
} as const;
