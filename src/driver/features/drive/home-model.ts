/**
 * What the home shell and the Drive tab show for a driver record, as pure decisions: onboarding
 * or the tabs, which tabs, which wallet card, and whether the switch may go online.
 */
import { AccountType, Approval, type DriverMe } from '../onboarding/driver-models';
import type { Wallet } from '../wallet/wallet-models';

export const HomeTab = {
  drive: 'drive',
  fleet: 'fleet',
  wallet: 'wallet',
  earnings: 'earnings',
  account: 'account',
} as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** Approved and not suspended: the driver may work. */
export function mayWork(me: DriverMe): boolean {
  return me.approvalStatus === Approval.approved && !me.isSuspended;
}

/** Drivers who may not work yet see onboarding; an owner always gets the tabs. */
export function showsOnboarding(me: DriverMe): boolean {
  return me.accountType !== AccountType.owner && !mayWork(me);
}

/** The tabs, in order: Drive, Fleet, Wallet, Earnings, Account, as the account type has them. */
export function homeTabs(me: DriverMe): HomeTab[] {
  const owner = me.accountType === AccountType.owner;
  const drives = !owner || (mayWork(me) && me.vehicle !== null);
  const tabs: HomeTab[] = [];
  if (drives) tabs.push(HomeTab.drive);
  if (owner) tabs.push(HomeTab.fleet);
  tabs.push(HomeTab.wallet);
  if (drives) tabs.push(HomeTab.earnings);
  tabs.push(HomeTab.account);
  return tabs;
}

/** The selected index within the tabs of this build: past the end falls back to the last tab. */
export function shownTabIndex(selected: number, count: number): number {
  return Math.max(0, Math.min(selected, count - 1));
}

/** The wallet, when the account has one that is switched on. */
function enabledWallet(me: DriverMe): Wallet | null {
  return me.wallet !== null && me.wallet.enabled ? me.wallet : null;
}

/** The Drive tab's wallet card: bookings paused, a low balance, or the plain wallet line. */
export type WalletCard =
  | { readonly kind: 'paused'; readonly wallet: Wallet }
  | { readonly kind: 'low'; readonly wallet: Wallet }
  | { readonly kind: 'line'; readonly wallet: Wallet }
  | null;

export function walletCard(me: DriverMe): WalletCard {
  const wallet = enabledWallet(me);
  if (wallet === null) return null;
  if (!wallet.canReceiveTrips) return { kind: 'paused', wallet };
  if (wallet.isLow) return { kind: 'low', wallet };
  return { kind: 'line', wallet };
}

/** What pressing "Go online" does before anything is asked of the session. */
export type GoOnlineGate =
  | { readonly kind: 'proceed' }
  /** A fleet driver's fees come from the owner's wallet: only the wallet's message is shown. */
  | { readonly kind: 'ownerWallet'; readonly message: string | null }
  /** The driver's own wallet needs a recharge: the recharge prompt, and the Wallet tab. */
  | { readonly kind: 'recharge'; readonly message: string | null };

/**
 * Going online is held back while the driver's wallet may not receive trips, unless a trip is in
 * progress. Going offline is never held back.
 */
export function goOnlineGate(me: DriverMe): GoOnlineGate {
  const wallet = enabledWallet(me);
  if (wallet === null || wallet.canReceiveTrips || me.activeTripId !== null) return { kind: 'proceed' };
  return wallet.managedByOwner
    ? { kind: 'ownerWallet', message: wallet.message }
    : { kind: 'recharge', message: wallet.message };
}
