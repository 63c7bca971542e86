/**
 * What the home shell shows for a driver record, as pure decisions: onboarding or the tabs, which
 * tabs an account has, and which tab is shown.
 */
import { AccountType, Approval, type DriverMe } from '../data/driver-status';

/** Approved and not suspended: the driver may work. */
export function mayWork(me: DriverMe): boolean {
  return me.approvalStatus === Approval.approved && !me.isSuspended;
}

/** Drivers who may not work yet see onboarding; an owner always gets the tabs. */
export function showsOnboarding(me: DriverMe): boolean {
  return me.accountType !== AccountType.owner && !mayWork(me);
}

export function isOwner(me: DriverMe): boolean {
  return me.accountType === AccountType.owner;
}

/** Whether the account drives itself (Drive and Earnings tabs): every driver, and an approved owner with a vehicle. */
export function drives(me: DriverMe): boolean {
  return !isOwner(me) || (mayWork(me) && me.vehicle !== null);
}

/** The selected index within the tabs of this build: past the end falls back to the last tab. */
export function shownTabIndex(selected: number, count: number): number {
  return Math.max(0, Math.min(selected, count - 1));
}

/**
 * The tab "/home" opens on: the one its "tab" query names (a page opened from a tab goes back to
 * that tab when there is no page under it, after a reload), else the first.
 */
export function openingTabIndex(search: string, tabIds: readonly string[]): number {
  const named = new URLSearchParams(search).get('tab');
  const index = named === null ? -1 : tabIds.indexOf(named);
  return index >= 0 ? index : 0;
}

/** Who the driver works for, as one text: the kind of account and the fleet owner's phone. */
export function membershipOf(me: DriverMe): string {
  return `${me.accountType} ${me.fleet?.ownerPhone ?? ''}`;
}
