// The sandbox's whole in-memory state and its types. `Store.reset` puts everything back to the
// seed (seed.ts); areas that keep state of their own register a reset hook.

export type Approval = 'approved' | 'under_review' | 'rejected' | 'pending';
export type AccountType = 'individual' | 'fleet_driver' | 'fleet_owner';
export type PaymentMode = 'cash' | 'online';

export interface Vehicle {
  category: string;
  registrationNumber: string;
  makeModel: string;
  verified: boolean;
}

export interface DocCopy {
  id: string;
  docType: string;
  status: 'pending' | 'approved' | 'rejected';
  reviewNote: string;
  /** YYYY-MM-DD or null when the document has no expiry. */
  expiresOn: string | null;
  uploadedAt: number;
  fileId: string | null;
  /** The uploaded file's type; absent for the seed's copies, which have no file. */
  mimetype?: string;
}

export interface WalletTxn {
  id: string;
  reason: string;
  reasonLabel: string;
  signedPaise: number;
  newBalancePaise: number;
  outstandingChangePaise: number;
  description: string;
  bookingRef: string | null;
  createdAt: number;
}

export type RechargeStatus = 'created' | 'pending' | 'paid' | 'failed' | 'cancelled';

/** One recharge attempt: the backend's order and what became of it. */
export interface RechargeState {
  id: string;
  /** The gateway's order id. */
  orderId: string;
  amountPaise: number;
  status: RechargeStatus;
  /** How it was paid ("upi", "card", …), once the gateway took a payment. */
  method: string;
  failureReason: string;
  createdAt: number;
  /** Made while the sandbox had no gateway: completed by the test completion, never verified. */
  devMode: boolean;
  /** The payment the gateway took for this order; null until it took one. */
  paymentId: string | null;
}

export type WithdrawalStatus = 'requested' | 'paid' | 'rejected';

export interface WithdrawalState {
  id: string;
  amountPaise: number;
  status: WithdrawalStatus;
  /** The payout account as it was shown when the withdrawal was asked for. */
  payTo: string;
  reference: string;
  note: string;
  requestedAt: number;
  /** Asked for within a day of a change of payout details: staff pay it only from this instant. */
  heldUntil: number | null;
}

export interface PayoutAccountState {
  method: 'upi' | 'bank';
  upiId: string;
  accountHolder: string;
  accountNumber: string;
  ifsc: string;
}

export interface WalletState {
  enabled: boolean;
  balancePaise: number;
  outstandingPaise: number;
  feeMode: 'flat' | 'percent';
  feePaise: number;
  feePct: number;
  requiredPaise: number;
  /** Newest first. */
  txns: WalletTxn[];
  /** Newest first. */
  recharges: RechargeState[];
  /** Newest first. */
  withdrawals: WithdrawalState[];
}

export interface DriverPosition {
  lat: number;
  lng: number;
  heading: number | null;
  speed: number | null;
  accuracy: number | null;
  at: number;
}

/** An owner's invitation to the driver with this phone number to drive for the fleet. */
export interface FleetInviteState {
  id: string;
  ownerId: string;
  phone: string;
  status: 'pending' | 'accepted' | 'declined' | 'cancelled';
  sentAt: number;
}

/** A vehicle of an owner's fleet, with its own papers and the one who drives it now. */
export interface FleetVehicleState {
  id: string;
  ownerId: string;
  category: string;
  registrationNumber: string;
  makeModel: string;
  verified: boolean;
  /** The owner's own vehicle (the one they registered themselves): it cannot be removed. */
  isOwn: boolean;
  /** Every uploaded copy of its papers, oldest first. */
  documents: DocCopy[];
  /** The account that drives it now: a fleet driver, the owner, or nobody. */
  driverId: string | null;
  addedAt: number;
}

/** Ratings counted by stars (index 0 is one star) and tag codes, without the individual ratings. */
export interface RatingTally {
  stars: [number, number, number, number, number];
  tags: Record<string, number>;
}

/** A bonus programme: a trip target within a window, recurring (each day or week) or one-off. */
export interface BonusProgramme {
  id: string;
  title: string;
  description: string;
  window: 'day' | 'week' | { from: number; to: number };
  targetTrips: number;
  rewardPaise: number;
}

export interface Driver {
  approval: Approval;
  rejectionReason: string;
  suspended: boolean;
  online: boolean;
  position: DriverPosition | null;
  locationPosts: number;
  /** Average as the service formats it ("4.8"), null until rated; kept by driver-ratings.ts. */
  rating: string | null;
  ratingCount: number;
  /** Customers' ratings from before the trips this sandbox holds (seeded drivers' long past). */
  earlierRatings: RatingTally;
  cashInHandPaise: number;
  vehicle: Vehicle | null;
  /** Every uploaded copy, oldest first. */
  documents: DocCopy[];
  accountType: AccountType;
  /** The owner whose fleet this driver drives for, and since when; null outside a fleet. */
  fleet: { ownerId: string; joinedAt: number } | null;
  wallet: WalletState;
  payoutAccount: PayoutAccountState | null;
  /** When saved payout details were last replaced by different ones; null when never. */
  payoutChangedAt: number | null;
  bonuses: BonusProgramme[];
  /** Programme windows whose reward was paid, as "programme id@window start". */
  bonusesPaid: string[];
  cancellations: number;
  emergencyContactName: string;
  emergencyContactPhone: string;
  pendingName: string | null;
  preferredLanguage: string;
}

export interface Account {
  id: string;
  phone: string;
  email: string | null;
  fullName: string;
  passwordHash: string | null;
  avatarFileId: string | null;
  createdAt: number;
  driver: Driver;
}

export interface Session {
  id: string;
  accountId: string;
  deviceName: string;
  refreshHash: string;
  refreshExpiresAt: number;
  revoked: boolean;
}

export interface AccessGrant {
  sessionId: string;
  expiresAt: number;
}

export interface CodeState {
  /** Times of the code requests within the current window. */
  requests: number[];
  /** Until when the last requested code may be used; null when none is outstanding. */
  validUntil: number | null;
}

export interface CodeAttemptState {
  /** Wrong tries in a row since the last lock or success. */
  wrong: number;
  lastAt: number;
  lockedUntil: number | null;
}

export interface PlannedStop {
  sequence: number;
  type: 'pickup' | 'drop';
  address: string;
  lat: number;
  lng: number;
  contactName: string;
  contactPhone: string | null;
  instructions: string;
}

/** Everything a booking carries before and after a driver accepts it. */
export interface TripPlan {
  bookingRef: string;
  stops: PlannedStop[];
  routePolyline: string;
  distanceKm: number;
  durationMin: number;
  farePaise: number;
  earningPaise: number;
  paymentMode: PaymentMode;
  vehicleName: string;
  goods: { categoryLabel: string; description: string; approxWeightKg: number };
  helpers: number;
  instructions: string;
  customer: { name: string; phone: string; ratingAverage: number; ratingCount: number };
  goodsPhotoIds: string[];
}

export interface Offer {
  bookingId: string;
  driverId: string;
  createdAt: number;
  expiresAt: number;
  status: 'open' | 'accepted' | 'rejected' | 'taken' | 'withdrawn';
  plan: TripPlan;
  /** A test offer the driver asked for ("Will I get offers?"): never a trip. */
  test?: boolean;
}

/** Where a trip stands; the next action the app sees follows from it (trip-flow.ts). */
export type TripPhase =
  | 'to_pickup'
  | 'at_pickup'
  | 'loading'
  | 'to_drop'
  | 'at_drop'
  | 'unloading'
  | 'collect_cash'
  | 'await_online'
  | 'completed'
  | 'cancelled';

export interface AlternateRequest {
  status: 'requested' | 'rejected';
  stop: number;
  reason: string;
  receiverName: string;
  photoFileId: string;
  requestedAt: number;
}

export interface Trip {
  id: string;
  driverId: string;
  plan: TripPlan;
  phase: TripPhase;
  /** Sequence of the stop the driver is heading for or standing at. */
  currentStop: number;
  completedAt: Record<number, number>;
  codes: { pickup: string; deliveries: Record<number, string> };
  codeResends: number;
  alternate: AlternateRequest | null;
  /** Photos the driver took, by stop sequence. */
  photoIds: Record<number, string[]>;
  arrivals: Record<number, { at: number; lat: number | null; lng: number | null }>;
  /** How the customer finally paid, once the trip is settled. */
  settledBy: PaymentMode | null;
  cancelReason: string | null;
  review: { rating: number; tags: string[]; comment: string } | null;
  /** The customer's rating of the driver. */
  customerRating: CustomerRating | null;
  /** The trip fee charged when the trip was settled (taken or left outstanding); null without one. */
  tripFeePaise: number | null;
  acceptedAt: number;
  finishedAt: number | null;
}

export interface CustomerRating {
  stars: number;
  /** Tag codes of driver-tags.ts. */
  tags: string[];
  comment: string;
  at: number;
}

export interface SosAlert {
  id: string;
  accountId: string;
  bookingId: string | null;
  lat: number | null;
  lng: number | null;
  createdAt: number;
  safeAt: number | null;
}

export type TicketStatus = 'open' | 'awaiting_user' | 'resolved' | 'closed';

export interface TicketMessage {
  fromSupport: boolean;
  body: string;
  at: number;
  attachmentFileId: string | null;
}

/** A support request ("ticket"); its ref is also its id in paths. */
export interface SupportTicket {
  ref: string;
  accountId: string;
  category: string;
  subject: string;
  status: TicketStatus;
  /** The trip (booking id) the request is about, when the driver named one. */
  bookingId: string | null;
  bookingRef: string | null;
  resolution: string;
  createdAt: number;
  updatedAt: number;
  /** Oldest first. */
  messages: TicketMessage[];
}

export interface RequestLogEntry {
  at: number;
  method: string;
  path: string;
  status: number;
  phone: string | null;
}

/** How recharges are paid right now, and the test switches of verification. */
export interface PaymentsControl {
  mode: 'gateway' | 'test_server';
  /** The next verification answers "pending" instead of crediting. */
  nextVerificationPending: boolean;
}

export class Store {
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  /** Refresh-token hash to session id, for the current and the already used tokens. */
  refreshIndex = new Map<string, { sessionId: string; used: boolean }>();
  accessGrants = new Map<string, AccessGrant>();
  signInCodes = new Map<string, CodeState>();
  /** Signup-token hash to the verified number. */
  signupTokens = new Map<string, { phone: string; expiresAt: number }>();
  passwordFailures = new Map<string, { count: number; lastAt: number }>();
  /** Wrong tries at one-time codes, by code key (code-attempts.ts). */
  codeAttempts = new Map<string, CodeAttemptState>();
  deletionCodes = new Map<string, number>();
  offers = new Map<string, Offer>();
  trips = new Map<string, Trip>();
  /** Push token to account id. */
  pushTokens = new Map<string, string>();
  sosAlerts = new Map<string, SosAlert>();
  fleetInvites = new Map<string, FleetInviteState>();
  fleetVehicles = new Map<string, FleetVehicleState>();
  supportTickets = new Map<string, SupportTicket>();
  requestLog: RequestLogEntry[] = [];
  /** The seed sets the mode from the settings. */
  payments: PaymentsControl = { mode: 'gateway', nextVerificationPending: false };

  private readonly resetHooks: Array<() => void> = [];

  constructor(private readonly seed: (store: Store) => void) {
    this.reset();
  }

  /** Registers state kept outside this class that must go back to its start on every reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.accounts = new Map();
    this.sessions = new Map();
    this.refreshIndex = new Map();
    this.accessGrants = new Map();
    this.signInCodes = new Map();
    this.signupTokens = new Map();
    this.passwordFailures = new Map();
    this.codeAttempts = new Map();
    this.deletionCodes = new Map();
    this.offers = new Map();
    this.trips = new Map();
    this.pushTokens = new Map();
    this.sosAlerts = new Map();
    this.fleetInvites = new Map();
    this.fleetVehicles = new Map();
    this.supportTickets = new Map();
    this.requestLog = [];
    this.payments = { mode: 'gateway', nextVerificationPending: false };
    this.seed(this);
    for (const hook of this.resetHooks) hook();
  }

  accountByPhone(phone: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.phone === phone) return account;
    return undefined;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    for (const account of this.accounts.values()) if (account.email?.toLowerCase() === wanted) return account;
    return undefined;
  }

  tripsOf(accountId: string): Trip[] {
    return [...this.trips.values()].filter((t) => t.driverId === accountId);
  }
}
