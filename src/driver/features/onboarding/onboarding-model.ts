/**
 * What the onboarding screen shows for a driver record, as pure decisions: the greeting, the
 * status banner (first matching case), which sections appear, each required document's tile and
 * the vehicle number as the field accepts it.
 */
import { AccountType, Approval, type DriverMe } from '../../data/driver-status';
import type { DriverDoc, RequiredDoc } from '../../data/documents';
import type { DriverVehicle } from '../../data/vehicle';

/** "Hi " and the name up to its first space. */
export function greeting(name: string): string {
  return `Hi ${name.split(' ')[0]}`;
}

export type BannerCase = 'underReview' | 'rejected' | 'suspended' | 'incomplete';

export interface Banner {
  readonly case: BannerCase;
  /** English, for the translator. */
  readonly title: string;
  readonly text: string;
}

export function statusBanner(me: DriverMe): Banner {
  if (me.approvalStatus === Approval.underReview) {
    return {
      case: 'underReview',
      title: 'Documents under review',
      text: 'We are checking your documents. This usually takes less than 24 hours. Pull down to refresh.',
    };
  }
  if (me.approvalStatus === Approval.rejected) {
    return {
      case: 'rejected',
      title: 'Please fix your documents',
      text: me.rejectionReason !== '' ? me.rejectionReason : 'Some documents were not accepted. Upload them again.',
    };
  }
  if (me.isSuspended) {
    return { case: 'suspended', title: 'Account suspended', text: 'Contact VeloHaul support to continue driving.' };
  }
  // Whole sentences, one per case, so that each is a dictionary key of its own.
  const n = me.missingDocuments.length;
  // The first step is named only while it is still to do: a saved vehicle, or the fleet joined,
  // leaves the documents alone.
  const fleetDriver = me.accountType === AccountType.fleetDriver;
  const stepDone = fleetDriver ? hasFleet(me) : me.vehicle !== null;
  let text: string;
  if (stepDone) {
    text = n === 1 ? 'Upload 1 document to start earning with VeloHaul.' : `Upload ${n} documents to start earning with VeloHaul.`;
  } else if (fleetDriver) {
    text =
      n === 1
        ? "Join your vehicle owner's fleet and upload 1 document to start earning with VeloHaul."
        : `Join your vehicle owner's fleet and upload ${n} documents to start earning with VeloHaul.`;
  } else {
    text =
      n === 1
        ? 'Add your vehicle and upload 1 document to start earning with VeloHaul.'
        : `Add your vehicle and upload ${n} documents to start earning with VeloHaul.`;
  }
  return { case: 'incomplete', title: 'Complete your registration', text };
}

/** A fleet whose owner phone is "" counts as no fleet at all. */
function hasFleet(me: DriverMe): boolean {
  return me.fleet !== null && me.fleet.ownerPhone !== '';
}

export function showsAccountTypeCard(me: DriverMe): boolean {
  return me.approvalStatus !== Approval.underReview && !hasFleet(me);
}

/** The vehicle's "Edit" is hidden while staff review the registration. */
export function mayEditVehicle(me: DriverMe): boolean {
  return me.approvalStatus !== Approval.underReview;
}


export interface DocumentTile {
  readonly required: RequiredDoc;
  readonly uploaded: DriverDoc | null;
}

/** One tile per required document, in order, each with the first uploaded document of its kind. */
export function documentTiles(me: DriverMe): DocumentTile[] {
  return me.requiredDocuments.map((required) => ({
    required,
    uploaded: me.documents.find((d) => d.docType === required.docType) ?? null,
  }));
}

export type TileTone = 'success' | 'error' | 'primary' | 'outline';

export interface TileStatus {
  readonly text: string;
  readonly tone: TileTone;
  readonly icon: 'check' | 'document';
  /** The button at the end: none for an approved document. */
  readonly button: 'Upload' | 'Replace' | null;
}

export function tileStatus(uploaded: DriverDoc | null): TileStatus {
  const button = uploaded === null ? 'Upload' : 'Replace';
  switch (uploaded?.status) {
    case 'approved':
      return { text: 'Approved', tone: 'success', icon: 'check', button: null };
    case 'rejected':
      return { text: 'Rejected — upload again', tone: 'error', icon: 'document', button };
    case 'pending':
      return { text: 'Uploaded', tone: 'primary', icon: 'document', button };
    default:
      return { text: 'Not uploaded', tone: 'outline', icon: 'document', button };
  }
}

/** The saved vehicle's subtitle: the category name (translated) and, when there is one, the make and model. */
export function vehicleSubtitle(vehicle: DriverVehicle, tr: (text: string) => string): string {
  const category = tr(vehicle.categoryName);
  return vehicle.makeModel === '' ? category : `${category} · ${vehicle.makeModel}`;
}
