// The driver status record ("/driver/me/") and the profile record, built from an account.

import { REQUIRED_DOCUMENTS, documentKind, vehicleCategory } from './catalogue';
import { indiaDate, indiaDateInDays, iso } from './clock';
import type { SandboxRules } from './settings';
import type { Account, DocCopy, FleetInviteState, Store } from './state';
import { payoutDisplay } from './payout-rules';
import { activeTrip } from './trip-flow';
import { todayFigures } from './earnings';
import { givenVehicleJson, membersOf, vehicleDrivenBy, vehiclesOf, walletFor } from './fleet-records';
import { rupees } from './wallet';

/** The newest copy of each document kind, in the order the kinds were first uploaded. */
export function latestDocuments(documents: DocCopy[]): DocCopy[] {
  // Later copies overwrite earlier ones, so the newest wins only while the list is kept in upload
  // order.
  const latest = new Map<string, DocCopy>();
  for (const doc of documents) {
    // A Map leaves a key in its old place when it is set again. Deleting first moves the kind to
    // the end, so uploads A1, B1, A2 come out as B1, A2.
    latest.delete(doc.docType);
    latest.set(doc.docType, doc);
  }
  return [...latest.values()];
}

/**
 * Only the newest copy of a kind counts. A pending copy is enough to fill the slot, but a rejected
 * one leaves the kind missing even if an older copy was approved. The result follows the order of
 * REQUIRED_DOCUMENTS for the account type, and submitIfComplete needs it to be empty.
 */
export function missingDocuments(account: Account): string[] {
  const have = new Set(
    latestDocuments(account.driver.documents)
      .filter((d) => d.status !== 'rejected')
      .map((d) => d.docType),
  );
  return REQUIRED_DOCUMENTS[account.driver.accountType].filter((t) => !have.has(t));
}

/** The invitations still waiting for the driver with this number, oldest first. */
export function pendingInvites(store: Store, phone: string): FleetInviteState[] {
  // Nothing is sorted here: the order is the one in which the store yields its invitations. The
  // phone number has to match exactly.
  return [...store.fleetInvites.values()].filter((i) => i.phone === phone && i.status === 'pending');
}

/** The owner a fleet driver drives for, and the owner's vehicle they were given. */
function fleetJson(account: Account, store: Store): Record<string, unknown> | null {
  const fleet = account.driver.fleet;
  const owner = fleet === null ? undefined : store.accounts.get(fleet.ownerId);
  // Both a driver outside any fleet and one whose owner's account is no longer in the store get
  // null, so the app never sees a fleet without an owner.
  if (fleet === null || owner === undefined) return null;
  return { owner: { name: owner.fullName, phone: owner.phone }, vehicle: givenVehicleJson(store, account), joined_at: iso(fleet.joinedAt) };
}

/**
 * A missing email goes out as an empty string, and the profile PATCH turns an empty string back
 * into null. The name_needs_approval flag mirrors the PATCH rule: once the driver is approved, a
 * new name waits in pending_name instead of replacing the name.
 */
export function profileJson(account: Account): Record<string, unknown> {
  const d = account.driver;
  return {
    name: account.fullName,
    phone: account.phone,
    email: account.email ?? '',
    preferred_language: d.preferredLanguage,
    emergency_contact_name: d.emergencyContactName,
    emergency_contact_phone: d.emergencyContactPhone,
    pending_name: d.pendingName,
    name_needs_approval: d.approval === 'approved',
    joined_at: iso(account.createdAt),
  };
}

/**
 * The record is worked out afresh from the store on each call and writes nothing itself, so a
 * route has to finish its changes before building its reply with it.
 */
export function driverMeJson(account: Account, store: Store, rules: SandboxRules, now: number): Record<string, unknown> {
  const d = account.driver;
  const today = todayFigures(store, account.id, now);
  const latest = latestDocuments(d.documents);
  const todayDate = indiaDate(now);
  const soonDate = indiaDateInDays(now, rules.expiringSoonDays);
  // Only a newest copy that is approved and has an expiry date is counted. A kind whose newest
  // copy is pending therefore leaves both counts below. The dates are compared as strings, so they
  // must share a format that sorts by date. A paper that expires today is not yet expired: it
  // counts under expiring_soon, as does one that expires exactly on soonDate.
  const current = latest.filter((doc) => doc.status === 'approved' && doc.expiresOn !== null);
  // A fleet driver drives the vehicle the owner gave them; their own vehicle, if they registered
  // one before joining, is set aside while they are in the fleet.
  const given = d.accountType === 'fleet_driver' ? vehicleDrivenBy(store, account.id) : undefined;
  // Null for a fleet driver, so one who has been given nothing reports no vehicle at all rather
  // than their own. Individuals and fleet owners report the vehicle they registered, if there is
  // one.
  const vehicle = d.accountType === 'fleet_driver' ? null : d.vehicle;
  return {
    name: account.fullName,
    phone: account.phone,
    approval_status: d.approval,
    rejection_reason: d.rejectionReason,
    is_online: d.online,
    is_suspended: d.suspended,
    rating: d.rating,
    cash_in_hand: rupees(d.cashInHandPaise),
    vehicle:
      given !== undefined
        ? {
            category: given.category,
            category_name: vehicleCategory(given.category)?.name ?? given.category,
            registration_number: given.registrationNumber,
            make_model: given.makeModel,
            is_verified: given.verified,
            owned_by_fleet: true,
          }
        : vehicle === null
        ? null
        : {
            category: vehicle.category,
            category_name: vehicleCategory(vehicle.category)?.name ?? vehicle.category,
            registration_number: vehicle.registrationNumber,
            make_model: vehicle.makeModel,
            is_verified: vehicle.verified,
            owned_by_fleet: false,
          },
    documents: latest.map((doc) => ({
      doc_type: doc.docType,
      label: documentKind(doc.docType)?.label ?? doc.docType,
      status: doc.status,
      review_note: doc.reviewNote,
    })),
    required_documents: REQUIRED_DOCUMENTS[d.accountType].map((docType) => ({
      doc_type: docType,
      label: documentKind(docType)?.label ?? docType,
    })),
    missing_documents: missingDocuments(account),
    today: { trips: today.trips, earnings: rupees(today.earningsPaise) },
    active_trip_id: activeTrip(store.tripsOf(account.id))?.id ?? null,
    wallet: walletFor(store, account, rules),
    payout: { display: d.payoutAccount === null ? null : payoutDisplay(d.payoutAccount) },
    documents_attention: {
      expired: current.filter((doc) => (doc.expiresOn as string) < todayDate).length,
      expiring_soon: current.filter((doc) => (doc.expiresOn as string) >= todayDate && (doc.expiresOn as string) <= soonDate).length,
    },
    account_type: d.accountType,
    fleet: fleetJson(account, store),
    fleet_invites: pendingInvites(store, account.phone).map((invite) => {
      // An invitation whose owner can't be found stays in the list with an empty name and phone.
      const owner = store.accounts.get(invite.ownerId);
      return { id: invite.id, owner_name: owner?.fullName ?? '', owner_phone: owner?.phone ?? '', sent_at: iso(invite.sentAt) };
    }),
    fleet_counts: { vehicles: vehiclesOf(store, account).length, drivers: membersOf(store, account).length },
    profile: profileJson(account),
  };
}
