/**
 * What the Drive tab shows for a driver record and the driving state, as pure decisions: which
 * wallet card, whether the switch may go online, and which location card with which fix.
 */
import { LocationProblem, LocationResult } from '../../../core/location-service';
import { en } from '../../../core/l10n/translator';
import type { DriverMe } from '../../data/driver-status';
import type { Wallet } from '../../data/wallet';
import type { DriveState } from '../../driving/driver-session';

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

/** What a location card's button does. */
export type LocationFixAction =
  /** The phone's location settings screen (the location service is off). */
  | 'openLocationSettings'
  /** Asks for precise location: the system's dialog, or the app's settings once it will not ask. */
  | 'allowLocation'
  /** Starts the position stream again. */
  | 'retryStream';

/**
 * The Drive tab's location card: the location service off while online, going online refused for
 * want of a usable position, or online with no position reaching the server. Each has its fix.
 */
export interface LocationCard {
  readonly kind: 'gpsOff' | 'cannotGoOnline' | 'notShared';
  readonly title: string;
  readonly text: string;
  readonly fix: { readonly label: string; readonly action: LocationFixAction };
}

const allow = { label: en('Allow'), action: 'allowLocation' } as const;

export function locationCard(state: Pick<DriveState, 'online' | 'gpsOff' | 'locationIssue'>): LocationCard | null {
  const issue = state.locationIssue;
  if (state.online) {
    if (state.gpsOff) {
      return {
        kind: 'gpsOff',
        title: en('Location is off'),
        text: en("Turn on GPS. You won't get bookings and customers can't track you."),
        fix: { label: en('Turn on'), action: 'openLocationSettings' },
      };
    }
    if (issue?.kind !== 'streamStopped') return null;
    return issue.reason === 'notAllowed'
      ? {
          kind: 'notShared',
          title: en('Your location is not being shared'),
          text: en('Offers go to drivers nearby: the app needs your precise location.'),
          fix: allow,
        }
      : {
          kind: 'notShared',
          title: en('Your location is not being shared'),
          text: en("You are online, but bookings near you can't find you until your location is shared."),
          fix: { label: en('Retry'), action: 'retryStream' },
        };
  }
  if (issue?.kind !== 'cannotGoOnline') return null;
  const text = LocationResult.failed(issue.problem).message;
  switch (issue.problem) {
    case LocationProblem.serviceOff:
      return { kind: 'cannotGoOnline', title: en('Location is off'), text, fix: { label: en('Turn on'), action: 'openLocationSettings' } };
    case LocationProblem.approximate:
      return { kind: 'cannotGoOnline', title: en('Location is only approximate'), text, fix: allow };
    case LocationProblem.denied:
      return { kind: 'cannotGoOnline', title: en('Location is not allowed'), text, fix: allow };
    case LocationProblem.deniedForever:
      return {
        kind: 'cannotGoOnline',
        title: en('Location is not allowed'),
        text,
        fix: { label: en('Open settings'), action: 'allowLocation' },
      };
    case LocationProblem.unavailable:
      // No fix but trying again, which is the switch itself; its message said so.
      return null;
  }
}
