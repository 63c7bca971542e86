/**
 * What the Account tab shows for a driver status record, as plain decisions: the role line, the
 * entry rows with their subtitles and the documents badge (rows hidden per account type), the
 * note under them and the notes added to the account-deletion screen. Texts are English; the tab
 * translates them.
 */
import { Fmt } from '../../../core/format';
import { en } from '../../../core/l10n/tr';
import { AccountType } from '../../data/driver-status';
import { ownMoney, type OwnMoneyFacts } from '../../data/wallet';

/** The parts of the driver status record the tab decides on. */
export interface AccountFacts {
  readonly accountType: AccountType;
  readonly rating: string | null;
  readonly vehicle: object | null;
  readonly payoutDisplay: string | null;
  readonly documentsExpired: number;
  readonly documentsExpiringSoon: number;
  readonly profile: { readonly pendingName: string | null } | null;
  readonly wallet: OwnMoneyFacts | null;
}

export const AccountRowId = {
  profile: 'profile',
  documents: 'documents',
  payout: 'payout',
  history: 'history',
  rating: 'rating',
} as const;
export type AccountRowId = (typeof AccountRowId)[keyof typeof AccountRowId];

export interface AccountRow {
  readonly id: AccountRowId;
  readonly title: string;
  /** English text, translated when shown; none for no subtitle. */
  readonly subtitle: string | null;
  /** A subtitle shown as it is (the rating with its star). */
  readonly plainSubtitle?: boolean;
  /** The number on the row icon's badge; shown only when at least 1. */
  readonly badge: number;
}

export function roleLine(type: AccountType): string {
  switch (type) {
    case AccountType.owner:
      return en('Vehicle owner');
    case AccountType.fleetDriver:
      return en("Drives an owner's vehicle");
    default:
      return en('Driver');
  }
}

/** An owner without a vehicle of their own drives no trips: no history and no rating rows. */
function drivesTrips(me: AccountFacts): boolean {
  return !(me.accountType === AccountType.owner && me.vehicle === null);
}

/** The entry rows in their order, with the rows this account does not have left out. */
export function entryRows(me: AccountFacts): AccountRow[] {
  const rows: AccountRow[] = [
    {
      id: AccountRowId.profile,
      title: en('Profile'),
      subtitle: me.profile?.pendingName != null ? en('Name change waiting for approval') : en('Name, email, emergency contact'),
      badge: 0,
    },
    {
      id: AccountRowId.documents,
      title: en('Documents'),
      subtitle:
        me.documentsExpired >= 1
          ? en('A document has expired: renew it to keep getting bookings')
          : me.documentsExpiringSoon >= 1
            ? en('A document expires soon')
            : documentsSubtitle(me.accountType),
      badge: Math.max(0, me.documentsExpired) + Math.max(0, me.documentsExpiringSoon),
    },
  ];
  // A fleet driver's money is settled with the owner, but money of their own from before they
  // joined stays theirs to withdraw, to the payout account of their own.
  if (me.accountType !== AccountType.fleetDriver || ownMoney(me.wallet) > 0) {
    rows.push({
      id: AccountRowId.payout,
      title: en('Payout details'),
      subtitle: me.payoutDisplay ?? en('Add UPI or bank account for withdrawals'),
      badge: 0,
    });
  }
  if (drivesTrips(me)) {
    rows.push({ id: AccountRowId.history, title: en('Trip history'), subtitle: null, badge: 0 });
    rows.push(
      me.rating === null
        ? { id: AccountRowId.rating, title: en('My rating'), subtitle: en('No ratings yet'), badge: 0 }
        : { id: AccountRowId.rating, title: en('My rating'), subtitle: `★ ${me.rating}`, plainSubtitle: true, badge: 0 },
    );
  }
  return rows;
}

/** The small note above "Sign out". */
export function accountNote(type: AccountType): string {
  return type === AccountType.fleetDriver
    ? en('Your vehicle owner manages the vehicle and its papers.')
    : en('To change your registered vehicle or phone number, contact VeloHaul support.');
}

/** The notes the tab adds to the account-deletion screen (shared with the onboarding menu). */
export { deletionNotes } from '../../account-exit/account-exit';

/**
 * Notes for withdrawals still on their way out: the server deletes the account only once they
 * are paid, and the deletion screen says so before the driver asks for a code.
 */
export function withdrawalNotes(withdrawals: readonly { readonly amount: number; readonly status: string }[]): string[] {
  return withdrawals
    .filter((w) => w.status !== 'paid' && w.status !== 'rejected')
    .map((w) => en(`Your withdrawal of ${Fmt.rupees(w.amount)} is still being paid. You can delete your account once it is paid.`));
}

/** The "Your fleet" card's line, with one vehicle or one driver said as one. */
export function fleetLine(vehicles: number, drivers: number): string {
  if (vehicles === 1 && drivers === 1) return en('1 vehicle · 1 driver. Manage them in the Fleet tab.');
  if (vehicles === 1) return en(`1 vehicle · ${drivers} drivers. Manage them in the Fleet tab.`);
  if (drivers === 1) return en(`${vehicles} vehicles · 1 driver. Manage them in the Fleet tab.`);
  return en(`${vehicles} vehicles · ${drivers} drivers. Manage them in the Fleet tab.`);
}

/**
 * What the Documents row says the account keeps: an owner's papers are the ID (and a licence to
 * drive); a fleet driver's are the licence and the ID, the vehicle's papers being the owner's.
 */
function documentsSubtitle(type: AccountType): string {
  switch (type) {
    case AccountType.owner:
      return en('ID proof, and your licence if you drive');
    case AccountType.fleetDriver:
      return en('Licence, ID and expiry dates');
    default:
      return en('Licence, RC, insurance and expiry dates');
  }
}
