/**
 * The driver's status record (`DriverMe`, "/driver/me/"): approval, account type and everything
 * the home screen and the tabs read, with its parts from the other records of this folder.
 */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';
import { DriverDoc, RequiredDoc } from './documents';
import { FleetInfo, FleetInvite } from './fleet';
import { ProfileInfo } from './profile';
import { DriverVehicle } from './vehicle';
import { Wallet } from './wallet';

/** Review state of the driver's registration. */
export const Approval = {
  approved: 'approved',
  underReview: 'underReview',
  rejected: 'rejected',
  pending: 'pending',
} as const;
export type Approval = (typeof Approval)[keyof typeof Approval];

function approvalFromWire(text: string | null): Approval {
  switch (text) {
    case 'approved':
      return Approval.approved;
    case 'under_review':
      return Approval.underReview;
    case 'rejected':
      return Approval.rejected;
    default:
      return Approval.pending;
  }
}

/** Kind of account, in this order. */
export const AccountType = {
  individual: 'individual',
  fleetDriver: 'fleetDriver',
  owner: 'owner',
} as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

const accountTypeWire: Record<AccountType, string> = {
  individual: 'individual',
  fleetDriver: 'fleet_driver',
  owner: 'fleet_owner',
};

/** The wire text of an account type, as the account type endpoint takes it. */
export function accountTypeToWire(type: AccountType): string {
  return accountTypeWire[type];
}

function accountTypeFromWire(text: string | null): AccountType {
  if (text === 'fleet_driver') return AccountType.fleetDriver;
  if (text === 'fleet_owner') return AccountType.owner;
  return AccountType.individual;
}

/** Everything the app knows about the signed-in driver ("/driver/me/"). */
export class DriverMe extends FrozenRecord<DriverMe> {
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly approvalStatus: Approval;
  declare readonly rejectionReason: string;
  declare readonly isOnline: boolean;
  declare readonly isSuspended: boolean;
  /** Average rating as the server formats it ("4.8"); none until rated. */
  declare readonly rating: string | null;
  /** Cash the driver collected and still has to deposit, in rupees. */
  declare readonly cashInHand: number;
  declare readonly vehicle: DriverVehicle | null;
  declare readonly documents: readonly DriverDoc[];
  declare readonly requiredDocuments: readonly RequiredDoc[];
  /** Doc types still missing. */
  declare readonly missingDocuments: readonly string[];
  declare readonly todayTrips: number;
  declare readonly todayEarnings: number;
  declare readonly activeTripId: string | null;
  declare readonly wallet: Wallet | null;
  /** How the saved payout account is shown; none when no account is saved. */
  declare readonly payoutDisplay: string | null;
  declare readonly documentsExpired: number;
  declare readonly documentsExpiringSoon: number;
  declare readonly accountType: AccountType;
  declare readonly fleet: FleetInfo | null;
  declare readonly fleetInvites: readonly FleetInvite[];
  declare readonly fleetVehicles: number;
  declare readonly fleetDrivers: number;
  declare readonly profile: ProfileInfo | null;

  static fromJson(json: unknown): DriverMe {
    const R = 'DriverMe';
    const r = reader(json, R);
    const vehicleJson = r.raw('vehicle');
    const today = reader(r.objectOrEmpty('today'), 'DriverMe.today');
    const name = r.textOr('name', '');
    const phone = r.textOr('phone', '');
    const approvalStatus = approvalFromWire(r.textOr('approval_status', null));
    const rejectionReason = r.textOr('rejection_reason', '');
    const isOnline = r.bool('is_online', false);
    const isSuspended = r.bool('is_suspended', false);
    const rating = r.textOr('rating', null);
    const cashInHand = r.lenientDecimal('cash_in_hand');
    const vehicle =
      vehicleJson === undefined || vehicleJson === null ? null : r.requiredRecord('vehicle', DriverVehicle.fromJson);
    const documents = Object.freeze(r.maps('documents', DriverDoc.fromJson));
    const requiredDocuments = Object.freeze(r.maps('required_documents', RequiredDoc.fromJson));
    const missingDocuments = Object.freeze(r.texts('missing_documents'));
    const todayTrips = today.whole('trips', 0);
    const todayEarnings = today.lenientDecimal('earnings');
    const activeTripId = r.textOr('active_trip_id', null);
    const wallet = r.recordOrNone('wallet', Wallet.fromJson);
    const payoutDisplay = reader(r.objectOrEmpty('payout'), 'DriverMe.payout').textOr('display', null);
    const attention = reader(r.objectOrEmpty('documents_attention'), 'DriverMe.documents_attention');
    const documentsExpired = attention.whole('expired', 0);
    const documentsExpiringSoon = attention.whole('expiring_soon', 0);
    const accountType = accountTypeFromWire(r.textOr('account_type', null));
    const fleet = r.recordOrNone('fleet', FleetInfo.fromJson);
    const fleetInvites = Object.freeze(r.maps('fleet_invites', FleetInvite.fromJson));
    const counts = reader(r.objectOrEmpty('fleet_counts'), 'DriverMe.fleet_counts');
    const fleetVehicles = counts.whole('vehicles', 0);
    const fleetDrivers = counts.whole('drivers', 0);
    const profile = r.recordOrNone('profile', ProfileInfo.fromJson);
    return new DriverMe({
      name,
      phone,
      approvalStatus,
      rejectionReason,
      isOnline,
      isSuspended,
      rating,
      cashInHand,
      vehicle,
      documents,
      requiredDocuments,
      missingDocuments,
      todayTrips,
      todayEarnings,
      activeTripId,
      wallet,
      payoutDisplay,
      documentsExpired,
      documentsExpiringSoon,
      accountType,
      fleet,
      fleetInvites,
      fleetVehicles,
      fleetDrivers,
      profile,
    });
  }
}
