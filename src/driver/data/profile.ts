/** The driver's profile. */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

/** The driver's profile ("/driver/profile/", and the "profile" member of `DriverMe`). */
export class ProfileInfo extends FrozenRecord<ProfileInfo> {
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly email: string;
  declare readonly emergencyContactName: string;
  declare readonly emergencyContactPhone: string;
  /** A requested new name that staff have not approved yet. */
  declare readonly pendingName: string | null;
  declare readonly nameNeedsApproval: boolean;

  static fromJson(json: unknown): ProfileInfo {
    const r = reader(json, 'ProfileInfo');
    const name = r.lenientText('name');
    const phone = r.lenientText('phone');
    const email = r.lenientText('email');
    const emergencyContactName = r.lenientText('emergency_contact_name');
    const emergencyContactPhone = r.lenientText('emergency_contact_phone');
    const pending = r.textOr('pending_name', null);
    const nameNeedsApproval = r.bool('name_needs_approval', false);
    r.check('joined_at', 'date');
    return new ProfileInfo({
      name,
      phone,
      email,
      emergencyContactName,
      emergencyContactPhone,
      pendingName: pending === '' ? null : pending,
      nameNeedsApproval,
    });
  }
}
