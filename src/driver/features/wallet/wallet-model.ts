/**
 * The Wallet tab's decisions as pure functions: what each row and line says, which view a wallet
 * gets, and the checks of the amounts the driver types. Texts are English, built from whole
 * phrases; `tr` translates each piece before pieces are joined.
 */
import { digitsOnly } from '../../../core/digits';
import { Fmt } from '../../../core/format';
import { en } from '../../../core/l10n/tr';
import type { Withdrawal } from '../../data/payouts';
import type { Recharge, Wallet, WalletTxn } from '../../data/wallet';

type Tr = (text: string) => string;

/** The smallest balance from which the tab offers a withdrawal. */
const WITHDRAW_FROM = 100;

export type WalletView = 'noWallet' | 'ownerWallet' | 'main';

/** A wallet that is not enabled has no wallet view, even when it is also owner-managed. */
export function walletView(wallet: Wallet): WalletView {
  if (!wallet.enabled) return 'noWallet';
  return wallet.managedByOwner ? 'ownerWallet' : 'main';
}

/** How many trip fees the balance covers; 0 without a fee. */
function tripsCovered(wallet: Wallet): number {
  return wallet.tripFee > 0 ? Math.max(0, Math.floor(wallet.balance / wallet.tripFee)) : 0;
}

export function balanceFeeLine(wallet: Wallet, tr: Tr): string {
  if (wallet.percentFee) return tr(`VeloHaul fee: ${wallet.tripFeePct}% of each completed trip's fare`);
  // A paused wallet takes no trips at all, whatever its balance would pay for.
  if (!wallet.canReceiveTrips) return tr(`${Fmt.rupees(wallet.tripFee)} per completed trip`);
  const n = tripsCovered(wallet);
  return n === 1
    ? tr(`${Fmt.rupees(wallet.tripFee)} per completed trip · enough for about 1 trip`)
    : tr(`${Fmt.rupees(wallet.tripFee)} per completed trip · enough for about ${n} trips`);
}

export function showsWithdraw(wallet: Wallet): boolean {
  return wallet.balance >= WITHDRAW_FROM;
}

/** "+₹20", "−₹20" (the minus sign U+2212), "₹0". */
export function signedAmount(amount: number): string {
  const sign = amount > 0 ? '+' : amount < 0 ? '\u2212' : '';
  return sign + Fmt.rupees(Math.abs(amount));
}

export const moneyIn = (txn: WalletTxn): boolean => txn.signedAmount > 0;

export function txnTitle(txn: WalletTxn, tr: Tr): string {
  const label = tr(txn.reasonLabel);
  return txn.bookingRef === null || txn.bookingRef === '' ? label : `${label} · ${txn.bookingRef}`;
}

export function txnSubtitle(txn: WalletTxn, tr: Tr, now?: Date): string {
  const pieces: string[] = [];
  if (txn.createdAt !== null) pieces.push(Fmt.dateTime(txn.createdAt, tr, now));
  if (txn.outstandingChange > 0) pieces.push(tr(`${Fmt.rupees(txn.outstandingChange)} pending`));
  if (txn.reason.startsWith('admin') && txn.description !== '') pieces.push(tr(txn.description));
  return pieces.join(' · ');
}

export type RechargeMark = 'paid' | 'waiting' | 'failed';

export function rechargeMark(r: Recharge): RechargeMark {
  if (r.status === 'paid') return 'paid';
  return r.status === 'pending' || r.status === 'created' ? 'waiting' : 'failed';
}

export function rechargeSubtitle(r: Recharge, tr: Tr, now?: Date): string {
  const pieces: string[] = [];
  if (r.createdAt !== null) pieces.push(Fmt.dateTime(r.createdAt, tr, now));
  if (r.method !== '') pieces.push(r.method.toUpperCase());
  if (r.failureReason !== '' && r.status !== 'paid') pieces.push(tr(r.failureReason));
  return pieces.join(' · ');
}

export function withdrawalSubtitle(w: Withdrawal, tr: Tr, now?: Date): string {
  const pieces = [tr(w.statusLabel)];
  if (w.reference !== '') pieces.push(tr(`Ref ${w.reference}`));
  if (w.note !== '') pieces.push(tr(w.note));
  if (w.requestedAt !== null) pieces.push(Fmt.dateTime(w.requestedAt, tr, now));
  return pieces.filter((p) => p !== '').join(' · ');
}

/** The most digits of rupees an amount field keeps. */
const AMOUNT_DIGITS = 6;

/**
 * What an amount field keeps of what was typed or pasted: the digits of the rupees (the grouping
 * commas of "1,00,000", blanks and "₹" dropped, at most six digits) and, after a decimal point,
 * up to two digits of paise. The point is kept so that "1,234.50" is not read as 123450.
 */
export function typedAmount(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return digitsOnly(text, AMOUNT_DIGITS);
  return `${digitsOnly(text.slice(0, point), AMOUNT_DIGITS)}.${digitsOnly(text.slice(point + 1), 2)}`;
}

/** The trimmed text as a whole number of rupees ("500", "500.00"); none when it is not one. */
export function wholeRupees(text: string): number | null {
  const whole = /^(\d+)(?:\.0{0,2})?$/.exec(text.trim());
  return whole === null ? null : Number(whole[1]);
}

/** Amounts are paid in whole rupees: the message for an amount with paise. */
export const WHOLE_RUPEES = en('Enter the amount in whole rupees.');

/** Whether the typed amount has paise (which cannot be paid), as in "500.50". */
export const hasPaise = (text: string): boolean => /\.\d*[1-9]/.test(text);

/** What the recharge field starts with: the suggested amount, else the minimum in whole rupees. */
export function initialRechargeText(wallet: Wallet): string {
  return String(wallet.suggestedAmount ?? Math.trunc(wallet.rechargeMin));
}

/** The range message when the amount may not be recharged; none when it may. */
export function rechargeRangeError(amount: number | null, wallet: Wallet): string | null {
  if (amount !== null && amount >= wallet.rechargeMin && amount <= wallet.rechargeMax) return null;
  return en(`Enter an amount between ${Fmt.rupees(wallet.rechargeMin)} and ${Fmt.rupees(wallet.rechargeMax)}.`);
}

export function rechargeFeeLine(wallet: Wallet, tr: Tr): string {
  return wallet.percentFee
    ? tr(`Balance ${Fmt.rupees(wallet.balance)} · ${wallet.tripFeePct}% of each completed trip's fare is taken`)
    : tr(`Balance ${Fmt.rupees(wallet.balance)} · ${Fmt.rupees(wallet.tripFee)} is taken per completed trip`);
}
