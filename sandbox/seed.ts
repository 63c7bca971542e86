// The seeded accounts the sandbox starts with (and returns to on every reset):
//   +919800000001  approved individual driver, verified vehicle, wallet ₹500 that may receive trips
//   +919800000002  the same kind of driver, wallet below the required balance (bookings paused)
//   +919800000003  a driver still registering: approval pending, no vehicle, documents missing
//   +919800000010  approved fleet owner, wallet ₹1,500, two vehicles: MH12FL1010 (verified, driven
//                  by the fleet driver) and MH12FL2020 (insurance missing, RC waiting for review)
//   +919800000011  approved fleet driver of that owner, with two weeks of past trips
// The approved driver has three weeks of past trips (some cancelled, some paid online, most rated
// by the customer) and a festival bonus already reached.
// All of them sign in with the code SANDBOX_OTP or with the password SANDBOX_PASSWORD.

import { DAY_MS, indiaDayStart, indiaDateInDays, type Clock } from './clock';
import { markReachedAsPaid, standardBonuses } from './bonuses';
import { emptyTally, seedRatings } from './driver-ratings';
import { seedPastTrips } from './past-trips';
import { seedPasswordHash } from './passwords';
import type { SandboxRules, SandboxSettings } from './settings';
import type { Account, DocCopy, Driver, Store, WalletState } from './state';

/**
 * Accounts are stored by id, not by these numbers, so a change here must keep each number distinct
 * or a lookup by phone becomes ambiguous.
 */
export const SEEDED_PHONES = {
  approved: '+919800000001',
  walletLow: '+919800000002',
  registering: '+919800000003',
  fleetOwner: '+919800000010',
  fleetDriver: '+919800000011',
} as const;

/** Pune, near Swargate: where the seeded drivers were last seen. */
const SWARGATE = { lat: 18.5018, lng: 73.8636 };

/**
 * Takes paise, so 50000 means ₹500. Each call makes new arrays, which keeps one driver's recharges
 * and transactions out of another's wallet. The fee and the required balance are copied from the
 * rules when the wallet is made.
 */
export function newWallet(rules: SandboxRules, balancePaise: number): WalletState {
  return {
    enabled: true,
    balancePaise,
    outstandingPaise: 0,
    feeMode: 'flat',
    feePaise: rules.tripFeePaise,
    feePct: 0,
    requiredPaise: rules.requiredBalancePaise,
    txns: [],
    recharges: [],
    withdrawals: [],
  };
}

/**
 * The state of a driver who has just begun: not approved, offline, no vehicle or documents, and an
 * empty wallet. Seeded accounts spread this and then override fields, so the spread has to come
 * first or it would undo them. Call it once per account, because a spread copies only the top
 * level and nested objects would be shared.
 */
export function newDriver(rules: SandboxRules): Driver {
  return {
    approval: 'pending',
    rejectionReason: '',
    suspended: false,
    online: false,
    position: null,
    locationPosts: 0,
    rating: null,
    ratingCount: 0,
    cashInHandPaise: 0,
    vehicle: null,
    documents: [],
    accountType: 'individual',
    fleet: null,
    wallet: newWallet(rules, 0),
    payoutAccount: null,
    payoutChangedAt: null,
    earlierRatings: emptyTally(),
    bonuses: standardBonuses(),
    bonusesPaid: [],
    cancellations: 0,
    emergencyContactName: '',
    emergencyContactPhone: '',
    pendingName: null,
    preferredLanguage: 'en',
  };
}

/**
 * Builds approved papers whose ids join the prefix and the type, so each account needs its own
 * prefix. Without kinds all four are returned; with kinds the list is filtered, keeps the order
 * used here, and silently drops a kind it does not know.
 */
function approvedDocuments(now: number, prefix: string, kinds?: string[]): DocCopy[] {
  // Forty days back, while the expiry dates below are counted forward from the same moment, so a
  // fresh seed never starts with an expired paper.
  const uploadedAt = now - 40 * 24 * 3600 * 1000;
  const doc = (docType: string, expiresOn: string | null): DocCopy => ({
    id: `${prefix}_${docType}`,
    docType,
    status: 'approved',
    reviewNote: '',
    expiresOn,
    uploadedAt,
    fileId: null,
  });
  const all = [
    doc('driving_licence', indiaDateInDays(now, 6 * 365)),
    doc('aadhaar', null),
    doc('vehicle_rc', indiaDateInDays(now, 9 * 365)),
    doc('vehicle_insurance', indiaDateInDays(now, 210)),
  ];
  return kinds === undefined ? all : all.filter((d) => kinds.includes(d.docType));
}

/** The seeded fleet: an approved owner, two vehicles and one driver with past trips. */
function seedFleet(store: Store, rules: SandboxRules, now: number, passwordHash: string): void {
  // Every fleet date hangs on this: the owner joined 200 days ago, the first vehicle was added 195
  // days ago and the driver joined 190 days ago.
  const joined = now - 200 * DAY_MS;
  // The vehicle field stays null even for an approved owner; the vehicles are separate records
  // that point back through ownerId.
  const owner: Account = {
    id: 'usr_vikram',
    phone: SEEDED_PHONES.fleetOwner,
    email: 'vikram.deshmukh@example.com',
    fullName: 'Vikram Deshmukh',
    passwordHash,
    avatarFileId: null,
    createdAt: joined,
    driver: {
      ...newDriver(rules),
      approval: 'approved',
      accountType: 'fleet_owner',
      documents: approvedDocuments(now, 'doc_vikram', ['aadhaar']),
      wallet: newWallet(rules, 150000),
    },
  };
  // Has neither a vehicle nor vehicle papers of its own, and keeps the empty wallet from
  // newDriver. The tie to the fleet is held twice, in fleet.ownerId here and in driverId on the
  // vehicle, and both must agree.
  const driver: Account = {
    id: 'usr_anil',
    phone: SEEDED_PHONES.fleetDriver,
    email: null,
    fullName: 'Anil Shinde',
    passwordHash,
    avatarFileId: null,
    createdAt: joined + 10 * DAY_MS,
    driver: {
      ...newDriver(rules),
      approval: 'approved',
      accountType: 'fleet_driver',
      fleet: { ownerId: owner.id, joinedAt: joined + 10 * DAY_MS },
      position: { lat: 18.5204, lng: 73.8567, heading: null, speed: null, accuracy: null, at: now - 5400 * 1000 },
      documents: approvedDocuments(now, 'doc_anil', ['driving_licence', 'aadhaar']),
    },
  };
  store.accounts.set(owner.id, owner);
  store.accounts.set(driver.id, driver);
  // Approved papers are dated 150 days back and others 1 day back. Both fall after their vehicle
  // was added (195 and 2 days ago), so the history stays plausible.
  const paper = (id: string, docType: string, status: DocCopy['status'], expiresOn: string): DocCopy => ({
    id,
    docType,
    status,
    reviewNote: '',
    expiresOn,
    uploadedAt: now - (status === 'approved' ? 150 : 1) * DAY_MS,
    fileId: null,
  });
  store.fleetVehicles.set('veh_fl1010', {
    id: 'veh_fl1010',
    ownerId: owner.id,
    category: 'mini_truck',
    registrationNumber: 'MH12FL1010',
    makeModel: 'Tata Ace Gold',
    verified: true,
    isOwn: false,
    documents: [
      paper('doc_fl1010_rc', 'vehicle_rc', 'approved', indiaDateInDays(now, 8 * 365)),
      paper('doc_fl1010_ins', 'vehicle_insurance', 'approved', indiaDateInDays(now, 300)),
    ],
    driverId: driver.id,
    addedAt: joined + 5 * DAY_MS,
  });
  // The missing insurance is expressed by having no entry at all, not by a status. With only a
  // pending paper the vehicle is unverified and has no driver.
  store.fleetVehicles.set('veh_fl2020', {
    id: 'veh_fl2020',
    ownerId: owner.id,
    category: 'three_wheeler',
    registrationNumber: 'MH12FL2020',
    makeModel: 'Piaggio Ape Xtra',
    verified: false,
    isOwn: false,
    documents: [paper('doc_fl2020_rc', 'vehicle_rc', 'pending', indiaDateInDays(now, 9 * 365))],
    driverId: null,
    addedAt: now - 2 * DAY_MS,
  });
  // The owner's wallet paid these trips' fees: the driver's record keeps only the trips.
  seedPastTrips(store, driver, rules, now, { days: 14, maxPerDay: 3, today: 1 });
  // The star counts add up to 48 ratings.
  seedRatings(store, driver, { stars: [0, 1, 3, 10, 34], tags: { on_time: 18, polite: 12, careful: 7, late: 2 } });
}

/**
 * Fills the store but does not empty it: accounts under other ids would stay, so the caller has to
 * pass one that is already cleared. The clock is read once, so all ages and expiry dates are
 * measured from the same moment.
 */
export function seedStore(store: Store, settings: SandboxSettings, rules: SandboxRules, clock: Clock): void {
  const now = clock();
  // Hashed once and shared by all five accounts, which therefore have the same password.
  const passwordHash = seedPasswordHash(settings.password);
  const joined = now - 400 * 24 * 3600 * 1000;

  const add = (account: Account) => store.accounts.set(account.id, account);
  // Replaces the whole object, so a mode switched at run time and an unused pending flag are both
  // gone after a reset. Code must read store.payments afresh on each request; a reference kept
  // from before would be stale.
  store.payments = { mode: settings.payments, nextVerificationPending: false };

  add({
    id: 'usr_ramesh',
    phone: SEEDED_PHONES.approved,
    email: 'ramesh.pawar@example.com',
    fullName: 'Ramesh Pawar',
    passwordHash,
    avatarFileId: null,
    createdAt: joined,
    driver: {
      ...newDriver(rules),
      approval: 'approved',
      position: { ...SWARGATE, heading: null, speed: null, accuracy: null, at: now - 3600 * 1000 },
      vehicle: { category: 'mini_truck', registrationNumber: 'MH12AB4521', makeModel: 'Tata Ace Gold', verified: true },
      documents: approvedDocuments(now, 'doc_ramesh'),
      wallet: newWallet(rules, 50000),
      emergencyContactName: 'Sunita Pawar',
      emergencyContactPhone: '+919822011223',
    },
  });

  // The cast holds only because the account was added just above under this same id; rename one
  // and the other must follow.
  const ramesh = store.accounts.get('usr_ramesh') as Account;
  seedPastTrips(store, ramesh, rules, now, { days: 20, maxPerDay: 4, today: 2 });
  const today = indiaDayStart(now);
  // Counted from the start of the day in India, the window opens 9 days ago and closes 5 days
  // ahead, 14 days in all, so it is still running on whatever day the sandbox starts. The reward
  // of 25000 paise is ₹250.
  ramesh.driver.bonuses.push({
    id: 'festival_10',
    title: 'Festival bonus',
    description: 'Complete 10 trips during the festival fortnight.',
    window: { from: today - 9 * DAY_MS, to: today + 5 * DAY_MS },
    targetTrips: 10,
    rewardPaise: 25000,
  });
  // Has to follow both the past trips and the push above; run earlier, it would work without the
  // trips or the festival bonus.
  markReachedAsPaid(store, ramesh, now);
  seedRatings(store, ramesh, {
    stars: [2, 2, 6, 22, 180],
    tags: { on_time: 74, polite: 61, careful: 45, helped_loading: 23, clean_vehicle: 9, late: 6, rude: 1, damaged: 2 },
  });

  // Set apart from the first driver by 4000 paise (₹40) in the wallet. The recharge tests count
  // from this amount, so changing it changes their expected balances. Joined 90 days after the
  // first driver, so 310 days ago.
  add({
    id: 'usr_sunil',
    phone: SEEDED_PHONES.walletLow,
    email: 'sunil.jadhav@example.com',
    fullName: 'Sunil Jadhav',
    passwordHash,
    avatarFileId: null,
    createdAt: joined + 90 * 24 * 3600 * 1000,
    driver: {
      ...newDriver(rules),
      approval: 'approved',
      position: { lat: 18.5089, lng: 73.9259, heading: null, speed: null, accuracy: null, at: now - 7200 * 1000 },
      vehicle: { category: 'three_wheeler', registrationNumber: 'MH14CX7788', makeModel: 'Piaggio Ape Xtra', verified: true },
      documents: approvedDocuments(now, 'doc_sunil'),
      wallet: newWallet(rules, 4000),
    },
  });

  // Uses the newDriver defaults untouched, so a change to those defaults changes this account
  // directly.
  add({
    id: 'usr_priya',
    phone: SEEDED_PHONES.registering,
    email: 'priya.kulkarni@example.com',
    fullName: 'Priya Kulkarni',
    passwordHash,
    avatarFileId: null,
    createdAt: now - 2 * 24 * 3600 * 1000,
    driver: newDriver(rules),
  });
  seedRatings(store, store.accounts.get('usr_sunil') as Account, {
    stars: [1, 2, 5, 14, 65],
    tags: { on_time: 30, polite: 22, careful: 12, late: 4, unsafe_driving: 1 },
  });

  // Passes on the same moment and password hash, so the fleet's dates line up with the other
  // accounts.
  seedFleet(store, rules, now, passwordHash);
}
