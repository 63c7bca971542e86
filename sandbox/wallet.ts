// The driver's prepaid wallet: whether bookings may be sent, the summary the app reads, and the
// money that moves when a trip ends (fee, earning, cash to deposit).

import { newId } from './ids';
import type { SandboxRules } from './settings';
import type { Account, PaymentMode, Trip, WalletState } from './state';

export const rupees = (paise: number): number => Math.round(paise) / 100;

const WALLET_NOTE = 'The trip fee is taken from your wallet when a trip is completed.';

export const BOOKINGS_PAUSED =
  'Your wallet balance is below the minimum needed to receive bookings. Recharge to go online.';

export function canReceiveTrips(wallet: WalletState): boolean {
  return !wallet.enabled || (wallet.balancePaise >= wallet.requiredPaise && wallet.outstandingPaise === 0);
}

export function isLow(wallet: WalletState, rules: SandboxRules): boolean {
  return wallet.enabled && wallet.balancePaise < rules.lowBalancePaise;
}

/** The `Wallet` object, as nested in the driver record and answered by the wallet endpoints. */
export function walletJson(wallet: WalletState, rules: SandboxRules, devMode: boolean): Record<string, unknown> {
  const receiving = canReceiveTrips(wallet);
  return {
    enabled: wallet.enabled,
    balance: rupees(wallet.balancePaise),
    outstanding_fee: rupees(wallet.outstandingPaise),
    trip_fee: rupees(wallet.feePaise),
    fee_mode: wallet.feeMode,
    trip_fee_pct: wallet.feePct,
    required_balance: rupees(wallet.requiredPaise),
    is_low: isLow(wallet, rules),
    can_receive_trips: receiving,
    message: receiving ? null : BOOKINGS_PAUSED,
    recharge: {
      min: rupees(rules.recharge.minPaise),
      max: rupees(rules.recharge.maxPaise),
      presets: [...rules.recharge.presetsRupees],
      dev_mode: devMode,
    },
    note: WALLET_NOTE,
    managed_by_owner: false,
    owner_name: '',
  };
}

/** "₹1,234.75", "₹10,000": money as the service writes it in its messages. */
export function inr(paise: number): string {
  const rupeesValue = rupees(paise);
  const digits = Number.isInteger(rupeesValue) ? 0 : 2;
  return `₹${rupeesValue.toLocaleString('en-IN', { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
}

/** Adds a transaction to the wallet's list, after its balance has been changed. */
export function record(
  wallet: WalletState,
  now: number,
  entry: { reason: string; label: string; signedPaise: number; outstandingChangePaise?: number; bookingRef: string | null; description?: string },
): void {
  wallet.txns.unshift({
    id: newId('txn'),
    reason: entry.reason,
    reasonLabel: entry.label,
    signedPaise: entry.signedPaise,
    newBalancePaise: wallet.balancePaise,
    outstandingChangePaise: entry.outstandingChangePaise ?? 0,
    description: entry.description ?? '',
    bookingRef: entry.bookingRef,
    createdAt: now,
  });
}

export function tripFeePaise(wallet: WalletState, farePaise: number): number {
  return wallet.feeMode === 'percent' ? Math.round((farePaise * wallet.feePct) / 100) : wallet.feePaise;
}

/**
 * Adds a paid recharge to the wallet. Unpaid trip fees are taken from it first; the rest goes to
 * the balance. Each part is a movement of its own, so the driver sees where the money went.
 */
export function creditRecharge(wallet: WalletState, amountPaise: number, now: number): void {
  wallet.balancePaise += amountPaise;
  record(wallet, now, { reason: 'recharge', label: 'Wallet recharge', signedPaise: amountPaise, bookingRef: null });
  const taken = Math.min(wallet.outstandingPaise, amountPaise);
  if (taken > 0) {
    wallet.balancePaise -= taken;
    wallet.outstandingPaise -= taken;
    record(wallet, now, { reason: 'fee_recovery', label: 'Pending trip fees paid', signedPaise: -taken, bookingRef: null });
  }
}

/**
 * Settles a completed trip. Online: the earning is credited to the wallet. Cash: the driver holds
 * the fare, of which the service's share is added to the cash to deposit. Either way the trip fee
 * is taken from the wallet; what the balance cannot cover becomes an outstanding fee. The wallet
 * is the driver's own, or the owner's for a fleet driver (fleet-records.ts `payingWallet`).
 */
export function settleTrip(account: Account, trip: Trip, paidBy: PaymentMode, now: number, wallet = account.driver.wallet): void {
  const driver = account.driver;
  const { farePaise, earningPaise, bookingRef } = trip.plan;
  if (paidBy === 'online' && wallet.enabled) {
    wallet.balancePaise += earningPaise;
    record(wallet, now, { reason: 'trip_earning', label: 'Trip payment received', signedPaise: earningPaise, bookingRef });
  }
  if (paidBy === 'cash') driver.cashInHandPaise += farePaise - earningPaise;
  if (wallet.enabled) {
    const fee = tripFeePaise(wallet, farePaise);
    const taken = Math.min(fee, Math.max(0, wallet.balancePaise));
    wallet.balancePaise -= taken;
    wallet.outstandingPaise += fee - taken;
    record(wallet, now, { reason: 'trip_fee', label: 'Trip fee', signedPaise: -taken, outstandingChangePaise: fee - taken, bookingRef });
    trip.tripFeePaise = fee;
  }
}
