// A fleet as the sandbox keeps it: who belongs to which owner, whose wallet pays a trip, the
// owner's vehicles with their papers, and the records the owner's app reads. A fleet driver has no
// wallet of their own: trip fees come from the owner's wallet and online payments go into it.

import { documentKind, vehicleCategory, type DocumentKind } from './catalogue';
import { indiaDayStart, indiaMonthStart, indiaWeekStart, iso } from './clock';
import { completedBetween } from './earnings';
import { en } from './errors';
import type { SandboxRules } from './settings';
import type { Account, FleetVehicleState, Store, Trip, WalletState } from './state';
import { activeTrip } from './trip-flow';
import { rupees, walletJson } from './wallet';

/** The papers every fleet vehicle needs, in display order. */
export const VEHICLE_DOCUMENTS = ['vehicle_rc', 'vehicle_insurance'];

/** The owner whose fleet this account drives for; none outside a fleet. */
export function ownerOf(store: Store, account: Account): Account | undefined {
  const fleet = account.driver.fleet;
  return fleet === null ? undefined : store.accounts.get(fleet.ownerId);
}

/** The drivers of an owner's fleet, in the order they joined. */
export function membersOf(store: Store, owner: Account): Account[] {
  return [...store.accounts.values()]
    .filter((a) => a.driver.fleet?.ownerId === owner.id)
    .sort((a, b) => (a.driver.fleet?.joinedAt ?? 0) - (b.driver.fleet?.joinedAt ?? 0));
}

/** The owner's vehicles, in the order they were added. */
export function vehiclesOf(store: Store, owner: Account): FleetVehicleState[] {
  return [...store.fleetVehicles.values()].filter((v) => v.ownerId === owner.id).sort((a, b) => a.addedAt - b.addedAt);
}

/** The fleet vehicle this account drives now (a fleet driver, or an owner driving their own). */
export function vehicleDrivenBy(store: Store, accountId: string): FleetVehicleState | undefined {
  return [...store.fleetVehicles.values()].find((v) => v.driverId === accountId);
}

/** Takes every fleet vehicle away from this account (it left or was removed from the fleet). */
export function releaseVehicles(store: Store, accountId: string): void {
  for (const v of store.fleetVehicles.values()) if (v.driverId === accountId) v.driverId = null;
}

/** The wallet a trip of this account is paid from and into: the owner's for a fleet driver. */
export function payingWallet(store: Store, account: Account): WalletState {
  if (account.driver.accountType !== 'fleet_driver') return account.driver.wallet;
  return ownerOf(store, account)?.driver.wallet ?? account.driver.wallet;
}

/** The `Wallet` object this account sees: the owner's, marked as managed by them, for a fleet driver. */
export function walletFor(store: Store, account: Account, rules: SandboxRules): Record<string, unknown> {
  const devMode = store.payments.mode === 'test_server';
  const owner = account.driver.accountType === 'fleet_driver' ? ownerOf(store, account) : undefined;
  if (owner === undefined) {
    const own = walletJson(account.driver.wallet, rules, devMode);
    // An owner's wallet pays for the whole fleet: what stops is the drivers' bookings, and an
    // owner need not drive at all, so "recharge to go online" is not the owner's message.
    if (account.driver.accountType !== 'fleet_owner' || own.can_receive_trips === true) return own;
    return { ...own, message: en('Your wallet is below the minimum needed for bookings. Recharge it so that your fleet gets bookings again.') };
  }
  const wallet = walletJson(owner.driver.wallet, rules, devMode);
  return {
    ...wallet,
    message: wallet.can_receive_trips ? null : en("Your vehicle owner's wallet is below the minimum needed for bookings. Ask them to recharge."),
    managed_by_owner: true,
    owner_name: owner.fullName,
    // The driver's own money from before they joined stays theirs, to withdraw.
    own_balance: rupees(account.driver.wallet.balancePaise),
  };
}

/** Whether the owner may drive a vehicle of the fleet: an approved driving licence in force. */
export function mayDriveThemselves(owner: Account, today: string): boolean {
  return owner.driver.documents.some(
    (c) => c.docType === 'driving_licence' && c.status === 'approved' && (c.expiresOn === null || c.expiresOn >= today),
  );
}

/** Fleet vehicle papers: the vehicle's own copies, read as the driver's document slots are. */
export function vehicleDocumentKinds(): DocumentKind[] {
  return VEHICLE_DOCUMENTS.map((docType) => documentKind(docType) as DocumentKind);
}

interface Totals {
  trips: number;
  farePaise: number;
  cashPaise: number;
  onlinePaise: number;
}

function totalsOf(trips: Trip[]): Totals {
  const t: Totals = { trips: 0, farePaise: 0, cashPaise: 0, onlinePaise: 0 };
  for (const trip of trips) {
    t.trips += 1;
    t.farePaise += trip.plan.farePaise;
    if (trip.settledBy === 'cash') t.cashPaise += trip.plan.farePaise;
    if (trip.settledBy === 'online') t.onlinePaise += trip.plan.farePaise;
  }
  return t;
}

function totalsJson(t: Totals): Record<string, unknown> {
  return { trips: t.trips, fare: rupees(t.farePaise), cash_collected: rupees(t.cashPaise), online: rupees(t.onlinePaise) };
}

const PERIODS = { today: indiaDayStart, this_week: indiaWeekStart, this_month: indiaMonthStart } as const;

/**
 * Trips from the period's start, of the owner and the members. A member's trips count for the
 * owner only from when the member joined: what they drove before is theirs, not the fleet's.
 */
function periodTotals(store: Store, accounts: Account[], from: number): Totals {
  return totalsOf(accounts.flatMap((a) => completedBetween(store, a.id, Math.max(from, memberSince(a)))));
}

/** When a fleet member joined the fleet; 0 (always) for the owner. */
export function memberSince(account: Account): number {
  return account.driver.accountType === 'fleet_driver' ? (account.driver.fleet?.joinedAt ?? 0) : 0;
}

export function memberJson(store: Store, member: Account, now: number): Record<string, unknown> {
  const d = member.driver;
  const vehicle = vehicleDrivenBy(store, member.id);
  return {
    id: member.id,
    name: member.fullName,
    phone: member.phone,
    approval_status: d.approval,
    is_online: d.online,
    on_trip: activeTrip(store.tripsOf(member.id)) !== undefined,
    today: totalsJson(periodTotals(store, [member], PERIODS.today(now))),
    this_week: totalsJson(periodTotals(store, [member], PERIODS.this_week(now))),
    rating: d.rating,
    rating_count: d.ratingCount,
    vehicle: vehicle === undefined ? null : { id: vehicle.id, registration_number: vehicle.registrationNumber },
    joined_at: d.fleet === null ? null : iso(d.fleet.joinedAt),
  };
}

/** One page of a fleet driver's trips with their figures, as the owner sees them. */
export function memberDetailJson(store: Store, member: Account, now: number, history: Record<string, unknown>): Record<string, unknown> {
  return {
    ...memberJson(store, member, now),
    earnings: { this_month: rupees(periodTotals(store, [member], PERIODS.this_month(now)).farePaise) },
    history,
  };
}

/** The slots of a fleet vehicle's papers, as the documents area builds a driver's. */
export type SlotJson = (kind: DocumentKind, copies: FleetVehicleState['documents']) => Record<string, unknown>;

export function vehicleJson(store: Store, v: FleetVehicleState, slotJson: SlotJson): Record<string, unknown> {
  const slots = vehicleDocumentKinds().map((kind) => ({ kind, json: slotJson(kind, v.documents) }));
  const driver = v.driverId === null ? undefined : store.accounts.get(v.driverId);
  return {
    id: v.id,
    registration_number: v.registrationNumber,
    make_model: v.makeModel,
    category: v.category,
    category_name: vehicleCategory(v.category)?.name ?? v.category,
    is_verified: v.verified,
    is_own: v.isOwn,
    missing_documents: slots
      .filter((s) => s.json.state === 'missing' || s.json.state === 'rejected')
      .map((s) => ({ doc_type: s.kind.docType, label: s.kind.label })),
    assigned_driver:
      driver === undefined
        ? null
        : { id: driver.id, name: driver.fullName, phone: driver.phone, is_online: driver.driver.online, is_me: driver.id === v.ownerId },
    documents: slots.map((s) => s.json),
  };
}

export function overviewJson(store: Store, owner: Account, rules: SandboxRules, now: number, slotJson: SlotJson): Record<string, unknown> {
  const members = membersOf(store, owner);
  const ids = [owner, ...members];
  return {
    owner: { approval_status: owner.driver.approval, rejection_reason: owner.driver.rejectionReason },
    totals: {
      today: totalsJson(periodTotals(store, ids, PERIODS.today(now))),
      this_week: totalsJson(periodTotals(store, ids, PERIODS.this_week(now))),
      this_month: totalsJson(periodTotals(store, ids, PERIODS.this_month(now))),
    },
    wallet: walletFor(store, owner, rules),
    vehicles: vehiclesOf(store, owner).map((v) => vehicleJson(store, v, slotJson)),
    drivers: members.map((m) => memberJson(store, m, now)),
    invites: [...store.fleetInvites.values()]
      .filter((i) => i.ownerId === owner.id && i.status === 'pending')
      .map((i) => ({ id: i.id, phone: i.phone, sent_at: iso(i.sentAt) })),
  };
}

/** The vehicle a fleet driver was given, as the driver record carries it. */
export function givenVehicleJson(store: Store, account: Account): Record<string, unknown> | null {
  const v = vehicleDrivenBy(store, account.id);
  if (v === undefined) return null;
  return {
    registration_number: v.registrationNumber,
    category_name: vehicleCategory(v.category)?.name ?? v.category,
    make_model: v.makeModel,
    is_verified: v.verified,
  };
}
