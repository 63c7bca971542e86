/** A fleet driver's owner and vehicle, and an owner's invitations. */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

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
