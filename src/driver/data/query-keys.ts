/**
 * The query keys of the driver's cached values, one factory per key, grouped by resource. Each
 * data module takes its keys from here (and so does an invalidation that names a group of
 * values), so that no feature spells another's key. A resource's keys share their first element
 * where they are invalidated together; a key with an argument (an id) puts it after the resource's
 * own elements. The app's shared keys (the signed-in person, support) stay in core.
 */
export const driverKeys = {
  status: {
    /** The driver's status record ("/driver/me/"). */
    me: () => ['driverMe'] as const,
    /** The vehicle categories a driver may register. */
    vehicleTypes: () => ['vehicleTypes'] as const,
  },
  /** The driver's profile ("/driver/profile/"). */
  profile: () => ['profile'] as const,
  documents: {
    /** The driver's document slots ("/driver/documents/"). */
    slots: () => ['documents'] as const,
    /** The expiry summary of the driver's documents ("/driver/documents/status/"). */
    status: () => ['docStatus'] as const,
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
  /** The review tags offered when rating a customer ("/reviews/tags/"). */
  reviewTags: () => ['reviewTags'] as const,
} as const;
