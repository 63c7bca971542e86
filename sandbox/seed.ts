// The seeded accounts the sandbox starts with (and returns to on every reset):
//   +919800000001  approved individual driver, verified vehicle, wallet ₹500 that may receive trips
//   +919800000002  the same kind of driver, wallet below the required balance (bookings paused)
//   +919800000003  a driver still registering: approval pending, no vehicle, documents missing
// The approved driver has three weeks of past trips (some cancelled, some paid online, most rated
// by the customer) and a festival bonus already reached.
// All three sign in with the code SANDBOX_OTP or with the password SANDBOX_PASSWORD.

import { DAY_MS, indiaDayStart, indiaDateInDays, type Clock } from './clock';
import { markReachedAsPaid, standardBonuses } from './bonuses';
import { emptyTally, seedRatings } from './driver-ratings';
import { seedPastTrips } from './past-trips';
import { seedPasswordHash } from './passwords';
import type { SandboxRules, SandboxSettings } from './settings';
import type { Account, DocCopy, Driver, Store, WalletState } from './state';

export const SEEDED_PHONES = {
  approved: '+919800000001',
  walletLow: '+919800000002',
  registering: '+919800000003',
} as const;

/** Pune, near Swargate: where the seeded drivers were last seen. */
const SWARGATE = { lat: 18.5018, lng: 73.8636 };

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

function approvedDocuments(now: number, prefix: string): DocCopy[] {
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
  return [
    doc('driving_licence', indiaDateInDays(now, 6 * 365)),
    doc('aadhaar', null),
    doc('vehicle_rc', indiaDateInDays(now, 9 * 365)),
    doc('vehicle_insurance', indiaDateInDays(now, 210)),
  ];
}

export function seedStore(store: Store, settings: SandboxSettings, rules: SandboxRules, clock: Clock): void {
  const now = clock();
  const passwordHash = seedPasswordHash(settings.password);
  const joined = now - 400 * 24 * 3600 * 1000;

  const add = (account: Account) => store.accounts.set(account.id, account);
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

  const ramesh = store.accounts.get('usr_ramesh') as Account;
  seedPastTrips(store, ramesh, rules, now, { days: 20, maxPerDay: 4, today: 2 });
  const today = indiaDayStart(now);
  ramesh.driver.bonuses.push({
    id: 'festival_10',
    title: 'Festival bonus',
    description: 'Complete 10 trips during the festival fortnight.',
    window: { from: today - 9 * DAY_MS, to: today + 5 * DAY_MS },
    targetTrips: 10,
    rewardPaise: 25000,
  });
  markReachedAsPaid(store, ramesh, now);
  seedRatings(store, ramesh, {
    stars: [2, 2, 6, 22, 180],
    tags: { on_time: 74, polite: 61, careful: 45, helped_loading: 23, clean_vehicle: 9, late: 6, rude: 1, damaged: 2 },
  });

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
}
