import { hasEmoji, nameWithEmoji } from '../../../core/text-limits';
import { useState } from 'react';
import { IonContent, IonIcon, IonInput, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { businessOutline, qrCodeOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useCached } from '../../../core/container-react';
import { asciiDigits, digitsIn } from '../../../core/digits';
import { useTr } from '../../../core/l10n/tr';
import { useAppNavigation } from '../../../core/navigation';
import { useAction } from '../../../core/use-action';
import { ErrorBanner, LoadingButton } from '../../../core/widgets/common';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { payoutAccountProvider, walletWrites } from '../../data/wallet-repository';
import type { PayoutFields } from '../../data/payouts';
import { Paths } from '../../paths';
import './wallet.css';

type Method = PayoutFields['method'];

/**
 * "Payout details": where withdrawals are paid, a UPI id or a bank account. The form always
 * starts empty on "UPI" (the saved account is shown above it, never filled in), the name is one
 * field shared by both methods, and all five keys are sent whatever the method: the server
 * checks them, and its message is shown with everything typed kept.
 */
export function PayoutDetailsScreen() {
  const tr = useTr();
  const nav = useAppNavigation();
  const saved = useCached(payoutAccountProvider).data ?? null;
  const [method, setMethod] = useState<Method>('upi');
  const [upiId, setUpiId] = useState('');
  const [name, setName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ifsc, setIfsc] = useState('');
  const [error, setError] = useState<string | null>(null);
  const save = useAction();
  const busy = save.busy;

  const submit = () => {
    if (save.isBusy()) return;
    // Banks take no emoji in the holder's name; say so rather than send a transfer's name wrong.
    if (hasEmoji(name)) {
      setError(nameWithEmoji);
      return;
    }
    setError(null);
    void save.run(
      walletWrites.savePayoutAccount({
        method,
        upiId: upiId.trim(),
        accountHolder: name.trim(),
        accountNumber: accountNumber.trim(),
        ifsc: ifsc.trim(),
      }),
      {
        success: 'Payout details saved.',
        then: () => nav.back(Paths.home),
        leaves: true,
        failed: (e) => setError(e.message),
      },
    );
  };

  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    extra: Partial<Parameters<typeof IonInput>[0]> & { testId: string; keep?: (typed: string) => string },
  ) => {
    const { testId, keep = (typed: string) => typed, ...props } = extra;
    return (
      <IonInput
        className="vh-field"
        label={label}
        labelPlacement="floating"
        value={value}
        disabled={busy}
        data-testid={testId}
        onIonInput={(e) => {
          const kept = keep(String(e.detail.value ?? ''));
          set(kept);
          // The field keeps what was typed; put back what is kept when something else was typed.
          if (e.target.value !== kept) e.target.value = kept;
        }}
        {...props}
      />
    );
  };

  return (
    <ScreenPage title="Payout details" backTo={Paths.home} className="vh-payout-screen">
      <IonContent>
        <div className="vh-wallet-list">
          {saved !== null && (
            <div className="vh-wallet-card vh-row" data-testid="payout-current">
              <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" className="vh-wallet-icon" />
              <div className="vh-grow">
                <div className="vh-row-title">{saved.display}</div>
                <div className="vh-row-subtitle">{tr(`Current · ${saved.method === 'upi' ? 'UPI' : 'Bank account'}`)}</div>
              </div>
            </div>
          )}
          <h2 className="vh-section-title">{saved === null ? tr('Where should we pay you?') : tr('Change payout details')}</h2>
          <IonSegment
            value={method}
            disabled={busy}
            onIonChange={(e) => {
              if (e.detail.value === 'upi' || e.detail.value === 'bank') setMethod(e.detail.value);
            }}
          >
            <IonSegmentButton value="upi">
              <IonIcon icon={qrCodeOutline} aria-hidden="true" />
              <IonLabel>{tr('UPI')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="bank">
              <IonIcon icon={businessOutline} aria-hidden="true" />
              <IonLabel>{tr('Bank account')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          {method === 'upi' ? (
            <>
              {field(tr('UPI ID'), upiId, setUpiId, {
                testId: 'payout-upi',
                placeholder: 'yourname@okbank',
                inputmode: 'email',
                type: 'email',
                autocapitalize: 'off',
              })}
              {field(tr('Name (optional)'), name, setName, { testId: 'payout-name', autocapitalize: 'words' })}
            </>
          ) : (
            <>
              {field(tr('Account holder name (as in the bank)'), name, setName, { testId: 'payout-name', autocapitalize: 'words' })}
              {/* Neither field has a maxlength nor cuts what it keeps: the browser would cut a
                  pasted "0123 4567 8901 2345" to 18 characters, and the 15 digits left are an
                  account number the server accepts, someone else's. Too many digits get the
                  server's message instead. */}
              {field(tr('Account number'), accountNumber, setAccountNumber, {
                testId: 'payout-account-number',
                keep: digitsIn,
                inputmode: 'numeric',
              })}
              {field(tr('IFSC code'), ifsc, setIfsc, {
                testId: 'payout-ifsc',
                placeholder: 'SBIN0001234',
                keep: (typed) => asciiDigits(typed).replace(/\s/g, '').toUpperCase(),
                autocapitalize: 'characters',
              })}
            </>
          )}
          {error !== null && <ErrorBanner message={error} />}
          <LoadingButton label="Save" busy={busy} onClick={submit} />
          <p className="vh-footnote">{tr('Double-check the details: money sent to a wrong account may not come back.')}</p>
        </div>
      </IonContent>
    </ScreenPage>
  );
}
