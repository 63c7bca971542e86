/**
 * Leaving the account, as the Account tab and the onboarding screen's menu offer it: signing out
 * after the question "Sign out?", and opening the account deletion with its notes. Both first take
 * the driver offline; when that fails, neither goes ahead and the server's message is shown.
 */
import { useState, type ReactElement } from 'react';
import { authControllerProvider } from '../../core/auth/auth-controller';
import { useContainer, useService } from '../../core/container-react';
import { Fmt } from '../../core/format';
import { en } from '../../core/l10n/tr';
import { useShown } from '../../core/use-shown';
import { useConfirmDialog } from '../../core/widgets/confirm-dialog';
import { useSnackBar } from '../../core/widgets/snack-bar';
import { driverSessionProvider, followRecordAfterFailedOffline } from '../driving/driver-session';
import { ownMoney, type OwnMoneyFacts } from '../data/wallet';

/**
 * The notes added to the account-deletion screen, in order. The balance refunded is the
 * driver's own: a fleet driver's record carries the owner's wallet, whose money stays with the
 * owner, and beside it what is left of the driver's own.
 */
export function deletionNotes(me: { readonly wallet: OwnMoneyFacts | null }): string[] {
  const notes = [en('Your documents and vehicle registration are removed.')];
  const own = ownMoney(me.wallet);
  if (own > 0) notes.push(en(`Your wallet balance of ${Fmt.rupees(own)} is refunded by VeloHaul support.`));
  return notes;
}

export interface AccountExit {
  /** True from a confirmed sign-out on (the app then moves to sign-in), false again when going offline failed. */
  readonly busy: boolean;
  /** Asks "Sign out?"; on a yes goes offline first, then signs out. */
  readonly signOut: () => Promise<void>;
  /** Goes offline first, then opens the account deletion with the notes for this record. */
  readonly deleteAccount: () => Promise<void>;
  /** The sign-out question: render it once. */
  readonly dialog: ReactElement;
}

export function useAccountExit(me: { readonly wallet: OwnMoneyFacts | null }, openDeletion: (notes: readonly string[]) => void): AccountExit {
  const container = useContainer();
  const auth = useService(authControllerProvider);
  const session = useService(driverSessionProvider);
  const snackBar = useSnackBar();
  const shown = useShown();
  const { dialog, confirm } = useConfirmDialog();
  const [busy, setBusy] = useState(false);

  /**
   * Goes offline when online; gives the server's message when that failed. A failure after which
   * the reloaded record lists the driver offline is no failure here: the server went offline all
   * the same, and signing out or deleting the account goes on.
   */
  const offlineFirst = async (): Promise<string | null> => {
    if (!session.getState().online) return null;
    const failed = await session.goOffline();
    if (failed === null || (await followRecordAfterFailedOffline(container))) return null;
    return failed;
  };

  const signOut = async () => {
    const yes = await confirm({
      title: en('Sign out?'),
      message: en("You'll go offline and stop receiving booking requests."),
      cancelLabel: en('Cancel'),
      confirmLabel: en('Sign out'),
    });
    if (!yes || !shown()) return;
    setBusy(true);
    const failed = await offlineFirst();
    if (failed !== null) {
      if (shown()) {
        setBusy(false);
        snackBar.show(failed);
      }
      return;
    }
    // Busy stays on: the session change takes the app to the sign-in screen.
    await auth.logout();
  };

  const deleteAccount = async () => {
    const failed = await offlineFirst();
    if (failed !== null) {
      if (shown()) snackBar.show(failed);
      return;
    }
    if (shown()) openDeletion(deletionNotes(me));
  };

  return { busy, signOut, deleteAccount, dialog };
}
