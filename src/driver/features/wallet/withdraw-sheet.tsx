import { useRef, useState } from 'react';
import { IonModal } from '@ionic/react';
import { Fmt } from '../../../core/format';
import { en, useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { LoadingButton } from '../../../core/widgets/common';
import { walletWrites } from '../../data/wallet-repository';
import { AmountField } from './amount-field';
import { hasPaise, WHOLE_RUPEES, wholeRupees } from './wallet-model';
import { SheetCloseButton } from '../../../core/widgets/sheet-close-button';

/** What the withdraw sheet is opened with. */
export interface WithdrawTarget {
  readonly balance: number;
  /** The payout account as the server describes it. */
  readonly payTo: string;
  /**
   * The balance the wallet must keep for bookings to come, when the driver's own wallet pays the
   * trip fees; none otherwise.
   */
  readonly minimum?: number | null;
}

/**
 * "Withdraw": an amount in whole rupees, paid to the saved payout account. The field starts
 * empty: the driver says how much, rather than taking out by one tap the money the trip fees are
 * paid from. The app does not compare the amount with the balance: the server refuses what it
 * will not pay, and its message is shown under the field with the amount kept. It does say, while
 * the amount is typed, when what would be left is below the minimum that bookings need.
 */
export function WithdrawSheet({ target, onClose }: { target: WithdrawTarget | null; onClose: () => void }) {
  const tr = useTr();
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal ref={modal} isOpen={target !== null} className="vh-wallet-sheet vh-fit-sheet" aria-label={tr('Withdraw')} initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={onClose}>
      {target !== null && <WithdrawForm target={target} onDone={() => void modal.current?.dismiss()} />}
    </IonModal>
  );
}

function WithdrawForm({ target, onDone }: { target: WithdrawTarget; onDone: () => void }) {
  const tr = useTr();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const send = useAction();

  const submit = () => {
    if (send.isBusy()) return;
    if (hasPaise(text)) {
      setError(WHOLE_RUPEES);
      return;
    }
    const amount = wholeRupees(text) ?? 0;
    setError(null);
    void send.run(
      walletWrites.withdraw(amount),
      {
        success: en(`Withdrawal of ${Fmt.rupees(amount)} requested. Usually paid within 1–2 working days.`),
        then: onDone,
        // Busy while the sheet slides away: a second tap would ask for the money again.
        leaves: true,
        failed: (e) => setError(e.message),
        // The server took the request but its answer could not be read: the money has most
        // likely left the balance. The sheet closes on the wallet read again (balance and
        // withdrawals), so that the driver sees the request instead of sending it a second time.
        afterUnreadable: onDone,
      },
    );
  };

  const left = leftBelowMinimum(target, wholeRupees(text));
  return (
    <div className="vh-sheet-body" data-testid="withdraw-sheet">
      <SheetCloseButton />
      <h2 className="vh-sheet-title">{tr('Withdraw')}</h2>
      <p className="vh-muted vh-sheet-line">{tr(`Wallet balance ${Fmt.rupees(target.balance)} · paid to ${target.payTo}`)}</p>
      <AmountField
        value={text}
        onChange={(kept) => {
          setText(kept);
          setError(null);
        }}
        onEnter={submit}
        error={error}
        disabled={send.busy}
        testId="withdraw-amount"
      />
      {left !== null && error === null && (
        <p className="vh-sheet-line vh-withdraw-pause" data-testid="withdraw-pause">
          {tr(`This leaves ${Fmt.rupees(left.rest)}, below the ${Fmt.rupees(left.minimum)} needed for bookings. Bookings pause until you recharge.`)}
        </p>
      )}
      <p className="vh-footnote vh-footnote-start">{tr('Keep enough in your wallet for trip fees, or you will stop getting bookings.')}</p>
      <LoadingButton label="Request withdrawal" busy={send.busy} onClick={submit} />
    </div>
  );
}

/** What a withdrawal of the amount would leave, when that is below the minimum for bookings. */
function leftBelowMinimum(target: WithdrawTarget, amount: number | null): { rest: number; minimum: number } | null {
  const minimum = target.minimum ?? null;
  if (minimum === null || minimum <= 0 || amount === null || amount <= 0 || amount > target.balance) return null;
  const rest = Math.round((target.balance - amount) * 100) / 100;
  return rest < minimum ? { rest, minimum } : null;
}
