// What a payout account must look like, and how a saved one is shown. The app checks none of it:
// a UPI id, an account number and an IFSC are the server's to judge.

import { FieldErrors } from './errors';
import { optionalText, type Body } from './input';
import type { PayoutAccountState } from './state';

/** A UPI id: a handle of letters, digits, dots, hyphens or underscores, "@", the bank's name. */
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;
/** Indian bank account numbers have 9 to 18 digits. */
const ACCOUNT_NUMBER = /^\d{9,18}$/;
/** IFSC: four letters of the bank, a zero, six letters or digits of the branch. */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const MAX_NAME = 100;

/**
 * Reads and checks the payout account the driver sent. All five keys may be present whatever the
 * method; only those of the chosen method are looked at, and they are kept trimmed.
 */
export function payoutAccountFrom(body: Body): PayoutAccountState {
  const errors = new FieldErrors();
  const text = (key: string) => (optionalText(body, key) ?? '').trim();
  const method = text('method');
  const holder = text('account_holder').replace(/\s+/g, ' ');
  if (holder.length > MAX_NAME) errors.add('account_holder', 'Keep the name under 100 characters.');
  if (method === 'upi') {
    const upiId = text('upi_id');
    if (!UPI_ID.test(upiId)) errors.add('upi_id', 'Enter a valid UPI ID, for example name@okbank.');
    errors.throwIfAny();
    return { method: 'upi', upiId, accountHolder: holder, accountNumber: '', ifsc: '' };
  }
  if (method === 'bank') {
    const accountNumber = text('account_number').replace(/\s+/g, '');
    const ifsc = text('ifsc').toUpperCase();
    if (holder.length < 2 && !errors.has('account_holder')) {
      errors.add('account_holder', "Enter the account holder's name as the bank has it.");
    }
    if (!ACCOUNT_NUMBER.test(accountNumber)) errors.add('account_number', 'Enter a valid account number (9 to 18 digits).');
    if (!IFSC.test(ifsc)) errors.add('ifsc', 'Enter a valid IFSC code, for example SBIN0001234.');
    errors.throwIfAny();
    return { method: 'bank', upiId: '', accountHolder: holder, accountNumber, ifsc };
  }
  errors.add('method', 'Choose UPI or bank account.');
  errors.throwIfAny();
  throw new Error('unreachable');
}

/** The saved account as the app shows it: the UPI id, or the account's last four digits and IFSC. */
export function payoutDisplay(account: PayoutAccountState): string {
  if (account.method === 'upi') return account.upiId;
  return `A/c ••••${account.accountNumber.slice(-4)} · ${account.ifsc}`;
}

export function payoutAccountJson(account: PayoutAccountState | null): Record<string, unknown> | null {
  if (account === null) return null;
  return { method: account.method, display: payoutDisplay(account), account_holder: account.accountHolder };
}
