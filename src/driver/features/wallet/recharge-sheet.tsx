import { useState } from 'react';
import { IonChip, IonLabel, IonModal } from '@ionic/react';
import { useContainer } from '../../../core/container-react';
import { Fmt } from '../../../core/format';
import { en, useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { LoadingButton } from '../../../core/widgets/common';
import type { Wallet } from '../../data/wallet';
import { walletProvider } from '../../data/wallet-repository';
import { AmountField } from './amount-field';
import { useRunRecharge } from './use-recharge';
import { hasPaise, initialRechargeText, rechargeFeeLine, rechargeRangeError, WHOLE_RUPEES, wholeRupees } from './wallet-model';
import { SheetCloseButton } from '../../../core/widgets/sheet-close-button';
import { useResultModal } from '../../../core/widgets/result-modal';

/**
 * "Recharge wallet": the amount (preset chips or typed whole rupees) and the pay button, which
 * runs the recharge flow. Closes with the wallet after a completed recharge, or with none when
 * dismissed; a recharge that did not complete leaves the sheet open so the driver can try again.
 */
export function RechargeSheet({
  wallet,
  owner,
  isOpen,
  onClose,
}: {
  wallet: Wallet;
  /** The signed-in driver's phone number. */
  owner: string;
  isOpen: boolean;
  onClose: (wallet: Wallet | null) => void;
}) {
  const tr = useTr();
  const sheet = useResultModal(onClose);
  return (
    <IonModal {...sheet.props} isOpen={isOpen} className="vh-wallet-sheet vh-fit-sheet" aria-label={tr('Recharge wallet')} initialBreakpoint={1} breakpoints={[0, 1]}>
      {isOpen && (
        <RechargeForm
          wallet={wallet}
          owner={owner}
          onDone={sheet.close}
        />
      )}
    </IonModal>
  );
}

function RechargeForm({ wallet, owner, onDone }: { wallet: Wallet; owner: string; onDone: (wallet: Wallet) => void }) {
  const tr = useTr();
  const [text, setText] = useState(() => initialRechargeText(wallet));
  const [error, setError] = useState<string | null>(null);
  const pay = useAction();
  const container = useContainer();
  const runRecharge = useRunRecharge(owner);
  const value = wholeRupees(text);
  const busy = pay.busy;

  const submit = () => {
    if (pay.isBusy()) return;
    const rangeError = hasPaise(text) ? WHOLE_RUPEES : rechargeRangeError(value, wallet);
    if (rangeError !== null || value === null) {
      setError(rangeError);
      return;
    }
    setError(null);
    void pay.run(() => runRecharge(value), {
      then: (updated) => {
        if (updated === null) return;
        // The server's own answer after the recharge: the balance on the tab is right even
        // when reading the wallet again (started by the flow) fails.
        container.queryClient.setQueryData(walletProvider.key, updated);
        onDone(updated);
      },
      // A completed recharge closes the sheet; busy while it slides away, so that a second tap
      // does not start another payment. One that did not complete leaves the sheet to try again.
      leaves: (updated) => updated !== null,
    });
  };

  return (
    <div className="vh-sheet-body" data-testid="recharge-sheet">
      <SheetCloseButton />
      <h2 className="vh-sheet-title">{tr('Recharge wallet')}</h2>
      <p className="vh-muted vh-sheet-line">{rechargeFeeLine(wallet, tr)}</p>
      {wallet.outstandingFee > 0 && (
        <p className="vh-sheet-line vh-error-text">
          {tr(`${Fmt.rupees(wallet.outstandingFee)} pending fee will be taken from this recharge first.`)}
        </p>
      )}
      {wallet.rechargePresets.length > 0 && (
        <div className="vh-amount-chips" role="group" aria-label={tr('Amount')}>
          {wallet.rechargePresets.map((amount) => {
            const selected = value === amount;
            return (
              <IonChip
                key={amount}
                className={selected ? 'vh-chip-selected' : undefined}
                outline={!selected}
                disabled={busy}
                aria-pressed={selected ? 'true' : 'false'}
                role="button"
                onClick={() => {
                  if (!pay.isBusy()) setText(String(amount));
                }}
              >
                <IonLabel>{Fmt.rupees(amount)}</IonLabel>
              </IonChip>
            );
          })}
        </div>
      )}
      <AmountField
        value={text}
        onChange={(kept) => {
          setText(kept);
          setError(null);
        }}
        onEnter={submit}
        error={error}
        disabled={busy}
        testId="recharge-amount"
      />
      <LoadingButton label={value === null ? en('Pay') : en(`Pay ${Fmt.rupees(value)}`)} busy={busy} onClick={submit} />
      <p className="vh-footnote">
        {wallet.rechargeDevMode ? tr('Test server: no real money is charged.') : tr('Secure payment by Razorpay · UPI, cards, net banking')}
      </p>
    </div>
  );
}
