/**
 * What the profile form sends: only the fields that differ from the stored profile, each in the
 * server's form. The emergency contact's phone is typed as ten digits after a fixed "+91 " and
 * stored in +91 form; an empty field clears it.
 */
import { digitsIn } from '../../../core/digits';
import { Phone } from '../../../core/phone';
import { en } from '../../../core/l10n/translator';
import { hasEmoji, nameWithEmoji } from '../../../core/text-limits';

/** The stored profile as the form compares with it. */
export interface StoredProfile {
  readonly name: string;
  readonly pendingName: string | null;
  readonly email: string;
  readonly emergencyContactName: string;
  readonly emergencyContactPhone: string;
}

/** The four fields as typed. */
export interface ProfileForm {
  readonly name: string;
  readonly email: string;
  readonly emergencyContactName: string;
  readonly emergencyContactPhone: string;
}

export type ProfileChangeKey = 'name' | 'email' | 'emergency_contact_name' | 'emergency_contact_phone';

export type ProfileChangesResult =
  | { readonly kind: 'changes'; readonly changes: Readonly<Partial<Record<ProfileChangeKey, string>>> }
  | { readonly kind: 'invalid'; readonly error: string };

export const invalidEmergencyPhone = en('Enter a valid 10-digit mobile number for your emergency contact.');
/** A phone alone is no contact: whoever calls it needs to know whom they are calling. */
export const missingEmergencyName = en("Enter your emergency contact's name.");

/** The values the form starts with: the shown name is the pending one while there is one. */
export function initialForm(p: StoredProfile): ProfileForm {
  return {
    name: p.pendingName ?? p.name,
    email: p.email,
    emergencyContactName: p.emergencyContactName,
    emergencyContactPhone: p.emergencyContactPhone.startsWith('+91') ? p.emergencyContactPhone.slice(3) : p.emergencyContactPhone,
  };
}

/** The changes object of the typed values against the stored profile, or why nothing may be sent. */
export function profileChanges(stored: StoredProfile, typed: ProfileForm): ProfileChangesResult {
  const changes: Partial<Record<ProfileChangeKey, string>> = {};
  const name = typed.name.trim();
  if (hasEmoji(name) || hasEmoji(typed.emergencyContactName)) return { kind: 'invalid', error: nameWithEmoji };
  if (name !== (stored.pendingName ?? stored.name)) changes.name = name;
  const email = typed.email.trim();
  if (email !== stored.email) changes.email = email;
  const contactName = typed.emergencyContactName.trim();
  if (contactName !== stored.emergencyContactName) changes.emergency_contact_name = contactName;
  const digits = digitsIn(typed.emergencyContactPhone);
  if (digits !== '' && !Phone.isValidLocal(digits)) return { kind: 'invalid', error: invalidEmergencyPhone };
  if (digits !== '' && contactName === '') return { kind: 'invalid', error: missingEmergencyName };
  const contactPhone = digits === '' ? '' : Phone.toE164(digits);
  if (contactPhone !== stored.emergencyContactPhone) changes.emergency_contact_phone = contactPhone;
  return { kind: 'changes', changes };
}
