/**
 * What the Drive tab shows for a driver record, as pure decisions: which wallet card, and whether
 * the switch may go online.
 */
import type { DriverMe } from '../../data/driver-status';
import type { Wallet } from '../../data/wallet';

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
