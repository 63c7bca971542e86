/** The driver's own vehicle and the vehicle categories a driver may register. */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

/** The driver's own registered vehicle. */
export class DriverVehicle extends FrozenRecord<DriverVehicle> {
  declare readonly category: string;
  declare readonly categoryName: string;
  declare readonly registrationNumber: string;
  declare readonly makeModel: string;
  declare readonly isVerified: boolean;

  static fromJson(json: unknown): DriverVehicle {
    const r = reader(json, 'DriverVehicle');
    const vehicle = new DriverVehicle({
      category: r.text('category'),
      categoryName: r.textOr('category_name', ''),
      registrationNumber: r.textOr('registration_number', ''),
      makeModel: r.textOr('make_model', ''),
      isVerified: r.bool('is_verified', true),
    });
    r.check('owned_by_fleet', 'bool');
    return vehicle;
  }
}

/** One vehicle category the driver may register. All three keys are required. */
export class VehicleType extends FrozenRecord<VehicleType> {
  declare readonly code: string;
  declare readonly name: string;
  declare readonly maxLoadKg: number;

  static fromJson(json: unknown): VehicleType {
    const r = reader(json, 'VehicleType');
    return new VehicleType({
      code: r.text('code'),
      name: r.text('name'),
      maxLoadKg: r.requiredWhole('max_load_kg'),
    });
  }
}
