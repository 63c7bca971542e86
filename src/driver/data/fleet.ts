/**
 * Fleet records. A fleet driver's side: the owner and vehicle they drive for, and owners'
 * invitations (parts of the driver record). An owner's side: the fleet overview with its
 * totals, vehicles, drivers and pending invitations.
 */
import { FrozenRecord, type Fields } from '../../core/records/frozen-record';
import { isJsonObject, reader, type FieldReader } from '../../core/records/field-readers';
import { DocSlot } from './document-slots';
import { HistoryPage } from './trip-history';
import { Wallet } from './wallet';

/** The vehicle a fleet owner gave the driver. */
export class FleetInfoVehicle extends FrozenRecord<FleetInfoVehicle> {
  declare readonly registrationNumber: string;
  declare readonly categoryName: string;
  declare readonly makeModel: string;
  declare readonly isVerified: boolean;

  static fromJson(json: unknown): FleetInfoVehicle {
    const r = reader(json, 'FleetInfoVehicle');
    return new FleetInfoVehicle({
      registrationNumber: r.lenientText('registration_number'),
      categoryName: r.lenientText('category_name'),
      makeModel: r.lenientText('make_model'),
      isVerified: r.bool('is_verified', false),
    });
  }
}

/** The owner a fleet driver drives for. An owner phone of "" means no fleet at all. */
export class FleetInfo extends FrozenRecord<FleetInfo> {
  declare readonly ownerName: string;
  declare readonly ownerPhone: string;
  declare readonly vehicle: FleetInfoVehicle | null;

  static fromJson(json: unknown): FleetInfo {
    const r = reader(json, 'FleetInfo');
    const owner = reader(r.map('owner'), 'FleetInfo.owner');
    const ownerName = owner.lenientText('name');
    const ownerPhone = owner.lenientText('phone');
    r.check('joined_at', 'date');
    return new FleetInfo({ ownerName, ownerPhone, vehicle: r.recordOrNone('vehicle', FleetInfoVehicle.fromJson) });
  }
}

/** An owner's pending invitation to drive for the fleet. */
export class FleetInvite extends FrozenRecord<FleetInvite> {
  declare readonly id: string;
  declare readonly ownerName: string;
  declare readonly ownerPhone: string;

  static fromJson(json: unknown): FleetInvite {
    const r = reader(json, 'FleetInvite');
    const invite = new FleetInvite({
      id: r.lenientText('id'),
      ownerName: r.lenientText('owner_name'),
      ownerPhone: r.lenientText('owner_phone'),
    });
    r.check('sent_at', 'date');
    return invite;
  }
}

// The owner's side: the fleet overview, its vehicles, drivers and invitations.

/** Money and trip counts of one period; any value that is not an object gives zeros. */
export class FleetTotals extends FrozenRecord<FleetTotals> {
  declare readonly trips: number;
  declare readonly fare: number;
  /** Cash drivers took from customers. */
  declare readonly cashCollected: number;
  /** Fare paid online. */
  declare readonly online: number;

  static fromJson(json: unknown): FleetTotals {
    const r = reader(isJsonObject(json) ? json : {}, 'FleetTotals');
    return new FleetTotals({
      trips: r.lenientWhole('trips'),
      fare: r.lenientDecimal('fare'),
      cashCollected: r.lenientDecimal('cash_collected'),
      online: r.lenientDecimal('online'),
    });
  }
}

/** An invitation the owner sent that was not accepted yet. */
export class PendingInvite extends FrozenRecord<PendingInvite> {
  declare readonly id: string;
  declare readonly phone: string;

  static fromJson(json: unknown): PendingInvite {
    const r = reader(json, 'PendingInvite');
    const invite = new PendingInvite({ id: r.lenientText('id'), phone: r.lenientText('phone') });
    r.tolerantDate('sent_at');
    return invite;
  }
}

/** One driver of the owner's fleet, with today's and this week's figures. */
export class FleetMember extends FrozenRecord<FleetMember, 'approved'> {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly phone: string;
  /** "approved", "under_review", "rejected" or another text while registering. */
  declare readonly approvalStatus: string;
  declare readonly isOnline: boolean;
  declare readonly onTrip: boolean;
  declare readonly today: FleetTotals;
  declare readonly thisWeek: FleetTotals;
  /** The average as the server formats it ("4.8"); none until rated. */
  declare readonly rating: string | null;
  declare readonly ratingCount: number;
  /** The fleet vehicle the driver drives now; none without one. */
  declare readonly vehicleId: string | null;
  declare readonly vehicleNumber: string | null;

  get approved(): boolean {
    return this.approvalStatus === 'approved';
  }

  static fromJson(json: unknown): FleetMember {
    return new FleetMember(FleetMember.fields(reader(json, 'FleetMember')));
  }

  /** The member's fields, also read by the fleet driver screen's record. */
  static fields(r: FieldReader): Fields<FleetMember, 'approved'> {
    const vehicle = r.raw('vehicle');
    const v = isJsonObject(vehicle) ? reader(vehicle, 'FleetMember.vehicle') : null;
    const fields: Fields<FleetMember, 'approved'> = {
      id: r.lenientText('id'),
      name: r.lenientText('name'),
      phone: r.lenientText('phone'),
      approvalStatus: r.lenientText('approval_status'),
      isOnline: r.bool('is_online', false),
      onTrip: r.bool('on_trip', false),
      today: FleetTotals.fromJson(r.raw('today')),
      thisWeek: FleetTotals.fromJson(r.raw('this_week')),
      rating: r.textOr('rating', null),
      ratingCount: r.lenientWhole('rating_count'),
      vehicleId: v === null ? null : v.lenientText('id'),
      vehicleNumber: v === null ? null : v.lenientText('registration_number'),
    };
    r.tolerantDate('joined_at');
    return fields;
  }
}

/** Who drives a fleet vehicle now. */
class AssignedDriver extends FrozenRecord<AssignedDriver> {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly isOnline: boolean;
  /** The owner drives it personally. */
  declare readonly isMe: boolean;

  static fromJson(json: unknown): AssignedDriver {
    const r = reader(json, 'AssignedDriver');
    return new AssignedDriver({
      id: r.lenientText('id'),
      name: r.lenientText('name'),
      phone: r.lenientText('phone'),
      isOnline: r.bool('is_online', false),
      isMe: r.bool('is_me', false),
    });
  }
}

/** One vehicle of the fleet, with its papers. */
export class FleetVehicle extends FrozenRecord<FleetVehicle> {
  declare readonly id: string;
  declare readonly registrationNumber: string;
  declare readonly makeModel: string;
  declare readonly categoryName: string;
  /** Staff approved the vehicle. */
  declare readonly isVerified: boolean;
  /** The owner's own vehicle, which cannot be removed. */
  declare readonly isOwn: boolean;
  /** Labels of the papers still to upload, in the server's order. */
  declare readonly missingDocuments: readonly string[];
  declare readonly assignedDriver: AssignedDriver | null;
  declare readonly documents: readonly DocSlot[];

  static fromJson(json: unknown): FleetVehicle {
    const r = reader(json, 'FleetVehicle');
    const assigned = r.raw('assigned_driver');
    const id = r.lenientText('id');
    const registrationNumber = r.lenientText('registration_number');
    const makeModel = r.lenientText('make_model');
    r.raw('category');
    return new FleetVehicle({
      id,
      registrationNumber,
      makeModel,
      categoryName: r.lenientText('category_name'),
      isVerified: r.bool('is_verified', false),
      isOwn: r.bool('is_own', false),
      missingDocuments: Object.freeze(r.maps('missing_documents', (m) => reader(m, 'MissingDocument').lenientText('label'))),
      assignedDriver: isJsonObject(assigned) ? r.requiredRecord('assigned_driver', AssignedDriver.fromJson) : null,
      documents: Object.freeze(r.maps('documents', DocSlot.fromJson)),
    });
  }
}

/** The owner's whole fleet. */
export class FleetOverview extends FrozenRecord<FleetOverview, 'ownerApproved'> {
  /** "approved", "under_review", "rejected", or another text while the owner registers. */
  declare readonly ownerStatus: string;
  declare readonly ownerRejectionReason: string;
  declare readonly today: FleetTotals;
  declare readonly thisWeek: FleetTotals;
  declare readonly thisMonth: FleetTotals;
  /** The owner's wallet; none when the answer has none. */
  declare readonly wallet: Wallet | null;
  declare readonly vehicles: readonly FleetVehicle[];
  declare readonly drivers: readonly FleetMember[];
  declare readonly invites: readonly PendingInvite[];

  get ownerApproved(): boolean {
    return this.ownerStatus === 'approved';
  }

  static fromJson(json: unknown): FleetOverview {
    const r = reader(json, 'FleetOverview');
    const owner = reader(r.map('owner'), 'FleetOverview.owner');
    const totals = reader(r.map('totals'), 'FleetOverview.totals');
    const wallet = r.raw('wallet');
    return new FleetOverview({
      ownerStatus: owner.lenientText('approval_status'),
      ownerRejectionReason: owner.lenientText('rejection_reason'),
      today: FleetTotals.fromJson(totals.raw('today')),
      thisWeek: FleetTotals.fromJson(totals.raw('this_week')),
      thisMonth: FleetTotals.fromJson(totals.raw('this_month')),
      wallet: isJsonObject(wallet) ? r.requiredRecord('wallet', Wallet.fromJson) : null,
      vehicles: Object.freeze(r.maps('vehicles', FleetVehicle.fromJson)),
      drivers: Object.freeze(r.maps('drivers', FleetMember.fromJson)),
      invites: Object.freeze(r.maps('invites', PendingInvite.fromJson)),
    });
  }
}

/** One driver of the fleet as the owner sees them, with this month's earnings and a page of trips. */
export class FleetDriverDetail extends FrozenRecord<FleetDriverDetail> {
  declare readonly member: FleetMember;
  /** The driver's fare this month, in rupees. */
  declare readonly monthEarnings: number;
  /** The page of the driver's trips that was asked for (an empty page when the answer has none). */
  declare readonly history: HistoryPage;

  static fromJson(json: unknown): FleetDriverDetail {
    const r = reader(json, 'FleetDriverDetail');
    const member = FleetMember.fromJson(json);
    const earnings = reader(r.map('earnings'), 'FleetDriverDetail.earnings');
    const monthEarnings = earnings.lenientDecimal('this_month');
    const history = r.raw('history');
    return new FleetDriverDetail({
      member,
      monthEarnings,
      history: history === undefined || history === null ? HistoryPage.fromJson({}) : r.requiredRecord('history', HistoryPage.fromJson),
    });
  }
}
