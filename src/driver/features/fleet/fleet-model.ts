/**
 * What the owner's fleet screens show, as pure functions of the fleet records: status texts and
 * their colours, the owner banner, the assignment chooser's rows, the invite and add-vehicle
 * checks and the edit dialog's changes. Texts are English; the screens translate them.
 */
import { en } from '../../../core/l10n/translator';
import type { JsonObject } from '../../../core/records/field-readers';
import { Phone } from '../../../core/phone';
import type { FleetMember, FleetOverview, FleetVehicle } from '../../data/fleet';

/** The colours the fleet screens give a status. */
export type Tone = 'orange' | 'green' | 'outline';

/** The theme's colours of meaning, which keep 4.5:1 as text on the cards in both schemes. */
export const toneColours: Record<Tone, string> = {
  orange: 'var(--ion-color-warning)',
  green: 'var(--ion-color-success)',
  outline: 'var(--vh-on-surface-variant)',
};

/** The owner's own registration, shown above everything while it is not approved. */
export interface OwnerBanner {
  readonly title: string;
  readonly text: string;
  readonly look: 'primary' | 'error' | 'surface';
}

export function ownerBanner(fleet: FleetOverview): OwnerBanner | null {
  if (fleet.ownerApproved) return null;
  switch (fleet.ownerStatus) {
    case 'under_review':
      return {
        title: en('Your account is under review'),
        text: en('We are checking your ID. This usually takes less than 24 hours. You can add vehicles and drivers now.'),
        look: 'primary',
      };
    case 'rejected':
      return {
        title: en('Please fix your documents'),
        text: fleet.ownerRejectionReason !== '' ? fleet.ownerRejectionReason : en('Upload your ID proof again in Account → Documents.'),
        look: 'error',
      };
    default:
      return {
        title: en('Finish your registration'),
        // Only the ID the Documents screen offers a slot for: no list of kinds it may not take.
        text: en('Upload your ID proof in Account → Documents. Your drivers can start once VeloHaul approves you.'),
        look: 'surface',
      };
  }
}

/** The wallet warning: only for an enabled wallet that may not receive trips. */
export function walletWarning(fleet: FleetOverview): string | null {
  const wallet = fleet.wallet;
  if (wallet === null || !wallet.enabled || wallet.canReceiveTrips) return null;
  return wallet.message ?? en('Recharge your wallet.');
}

/** A status text with its colour. */
export interface Status {
  readonly text: string;
  readonly tone: Tone;
}

/** The vehicle card's status, in the order of precedence: papers, approval, driver. */
export function vehicleStatus(vehicle: FleetVehicle): Status {
  const missing = vehicle.missingDocuments.length;
  if (!vehicle.isVerified && missing > 0) {
    return { text: missing === 1 ? en('Upload 1 document') : en(`Upload ${missing} documents`), tone: 'orange' };
  }
  if (!vehicle.isVerified) return { text: en('Waiting for approval'), tone: 'orange' };
  const driver = vehicle.assignedDriver;
  if (driver === null) return { text: en('No driver'), tone: 'outline' };
  // A driver's name is theirs, not a text to translate: the screen shows it as it is.
  return { text: driver.isMe ? en('You drive it') : driver.name, tone: 'green' };
}

/** Whether the vehicle card's status text is a name (shown as it is) rather than a phrase. */
export function vehicleStatusIsName(vehicle: FleetVehicle): boolean {
  return vehicle.isVerified && vehicle.assignedDriver !== null && !vehicle.assignedDriver.isMe;
}

/** The driver card's status: driving states once approved, otherwise where registration stands. */
export function memberCardStatus(member: FleetMember): string {
  if (member.approved) return member.onTrip ? en('On a trip') : member.isOnline ? en('Online') : en('Offline');
  return member.approvalStatus === 'under_review' ? en('Documents under review') : en('Registering: licence and ID needed');
}

/** The fleet driver screen's status, which also tells a rejected registration apart. */
export function memberScreenStatus(member: FleetMember): string {
  if (member.approved) return member.onTrip ? en('On a trip') : member.isOnline ? en('Online') : en('Offline');
  if (member.approvalStatus === 'under_review') return en('Documents under review');
  if (member.approvalStatus === 'rejected') return en('Documents not accepted');
  return en('Registering');
}

/** "1 trip", "3 trips" (English; the screen translates it). */
export function tripCount(n: number): string {
  return n === 1 ? en('1 trip') : en(`${n} trips`);
}

/** The totals card's line under today's fare. */
export function todayLine(trips: number, cash: string, online: string): string {
  return trips === 1
    ? en(`1 trip · cash with drivers ${cash} · online ${online}`)
    : en(`${trips} trips · cash with drivers ${cash} · online ${online}`);
}

/** A person's initial for a round avatar: the first character in upper case, or "?". */
export function initialOf(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A driver's name, or the phone when the name is "". */
export function memberTitle(member: { name: string; phone: string }): string {
  return member.name !== '' ? member.name : Phone.pretty(member.phone);
}

/** The number of an invite dialog: digits only, checked; the +91 form, or none with the error. */
export function inviteNumber(text: string): { phone: string } | { error: string } {
  const digits = Phone.fromTyped(text);
  return Phone.isValidLocal(digits) ? { phone: Phone.toE164(digits) } : { error: en('Enter a valid 10-digit mobile number.') };
}

/** What the phone field keeps of what was typed or pasted: the national number (`Phone.fromTyped`). */
export function phoneDigits(text: string): string {
  return Phone.fromTyped(text);
}

/** The add-vehicle sheet's check; none when the vehicle may be sent. */
export function addVehicleError(category: string | null, number: string): string | null {
  return category === null || number.trim() === '' ? en('Choose the vehicle type and enter its number.') : null;
}

/**
 * The edit dialog's changes: the number only when it may change (not verified) and did change
 * (apart from surrounding spaces); the make and model always.
 */
export function vehicleChanges(vehicle: FleetVehicle, number: string, makeModel: string): JsonObject {
  const changes: Record<string, string> = {};
  const trimmed = number.trim();
  if (!vehicle.isVerified && trimmed !== vehicle.registrationNumber) changes.registration_number = trimmed;
  changes.make_model = makeModel.trim();
  return changes;
}

/** One row of the assignment chooser. */
export interface ChooserRow {
  /** What choosing it sends: a driver id, "me", or "" for nobody. */
  readonly value: string;
  readonly title: string;
  /** English parts joined by " · " when shown; the screen translates each. */
  readonly subtitle: readonly string[];
  readonly disabled: boolean;
  readonly current: boolean;
  readonly kind: 'driver' | 'me' | 'none';
}

/** The chooser: the fleet's drivers, the owner, and taking the vehicle back while it has a driver. */
export function chooserRows(vehicle: FleetVehicle, drivers: readonly FleetMember[]): ChooserRow[] {
  const assigned = vehicle.assignedDriver;
  const rows: ChooserRow[] = drivers.map((d) => {
    const subtitle: string[] = [];
    if (!d.approved) subtitle.push(en('Not approved yet'));
    if (d.vehicleId !== null && d.vehicleId !== vehicle.id) subtitle.push(en(`Now drives ${d.vehicleNumber ?? ''}`));
    if (d.onTrip) subtitle.push(en('On a trip'));
    return {
      value: d.id,
      title: memberTitle(d),
      subtitle,
      disabled: d.onTrip,
      current: assigned !== null && !assigned.isMe && assigned.id === d.id,
      kind: 'driver',
    };
  });
  rows.push({
    value: 'me',
    title: en('I will drive it myself'),
    subtitle: [en('Needs your approved driving licence')],
    disabled: false,
    current: assigned?.isMe === true,
    kind: 'me',
  });
  if (assigned !== null) {
    rows.push({ value: '', title: en('No driver (take the vehicle back)'), subtitle: [], disabled: false, current: false, kind: 'none' });
  }
  return rows;
}

/**
 * What giving the vehicle to the chosen driver would change beyond it, one English sentence each
 * (none: nothing to ask): the driver is taken off the vehicle they drive now, which is left without
 * a driver; the vehicle cannot take bookings yet, so whoever drives it cannot go online.
 * `value` is the chooser's answer (a driver id, "me", or "" for nobody).
 */
export function assignWarnings(vehicle: FleetVehicle, drivers: readonly FleetMember[], value: string): string[] {
  if (value === '') return [];
  const warnings: string[] = [];
  const driver = drivers.find((d) => d.id === value);
  if (driver !== undefined && driver.vehicleId !== null && driver.vehicleId !== vehicle.id) {
    warnings.push(en(`${memberTitle(driver)} now drives ${driver.vehicleNumber ?? ''}. That vehicle is left without a driver.`));
  }
  if (!vehicle.isVerified) {
    warnings.push(en(`${vehicle.registrationNumber} is not approved yet: it cannot take bookings until VeloHaul approves it.`));
  }
  return warnings;
}

/** The vehicle screen's approval line. */
export function approvalText(vehicle: FleetVehicle): string {
  if (vehicle.isVerified) return en('Approved: ready for bookings');
  if (vehicle.missingDocuments.length > 0) return `Upload: ${vehicle.missingDocuments.join(', ')}`;
  return en('Documents uploaded. VeloHaul will approve it shortly.');
}

/** The category name and, when given, the make and model, joined by " · ". */
export function vehicleKind(vehicle: { categoryName: string; makeModel: string }): string {
  return vehicle.makeModel !== '' ? `${vehicle.categoryName} · ${vehicle.makeModel}` : vehicle.categoryName;
}
