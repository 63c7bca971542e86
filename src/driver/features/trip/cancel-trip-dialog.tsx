import { useState } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { checkmarkCircle, radioButtonOff } from 'ionicons/icons';
import { useTr } from '../../../core/l10n/tr';
import { useResultModal } from '../../../core/widgets/result-modal';
import { CANCEL_REASONS, type CancelReason } from './trip-rules';

/**
 * "Cancel this trip?" with the five reasons to choose from. Closes with the chosen reason, or
 * with none for "Keep trip" and a tap outside. The reason is the English text whatever the
 * screen's language.
 */
export function CancelTripDialog({ isOpen, onClose }: { isOpen: boolean; onClose: (reason: CancelReason | null) => void }) {
  const tr = useTr();
  const dialog = useResultModal(onClose);
  return (
    <IonModal {...dialog.props} isOpen={isOpen} className="vh-icon-dialog" aria-label={tr('Cancel this trip?')}>
      <Reasons close={dialog.close} />
    </IonModal>
  );
}

/**
 * The dialog's contents, mounted with each opening: each starts with no reason chosen. A reason
 * tapped as the dialog appears stays chosen (the state is not reset when Ionic later reports the
 * dialog shown).
 */
function Reasons({ close }: { close: (reason: CancelReason | null) => void }) {
  const tr = useTr();
  const [reason, setReason] = useState<CancelReason | null>(null);
  return (
    <div className="vh-icon-dialog-body" data-testid="cancel-dialog" style={{ alignItems: 'stretch' }}>
      <h2 className="vh-icon-dialog-title" style={{ textAlign: 'start', marginTop: 0 }}>
        {tr('Cancel this trip?')}
      </h2>
      <div className="vh-icon-dialog-text">
        {tr('The booking will go to another driver. Frequent cancellations affect your account.')}
      </div>
      <div role="radiogroup" style={{ marginTop: 8 }}>
        {CANCEL_REASONS.map((r) => {
          const chosen = r === reason;
          return (
            <button
              key={r}
              type="button"
              role="radio"
              aria-checked={chosen ? 'true' : 'false'}
              onClick={() => setReason(r)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '10px 4px',
                border: 'none',
                background: 'none',
                font: 'inherit',
                color: 'var(--vh-on-surface)',
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              <IonIcon
                icon={chosen ? checkmarkCircle : radioButtonOff}
                style={{ fontSize: 22, flex: 'none', color: chosen ? 'var(--ion-color-primary)' : 'var(--vh-outline)' }}
                aria-hidden="true"
              />
              {tr(r)}
            </button>
          );
        })}
      </div>
      <div className="vh-icon-dialog-buttons">
        <IonButton fill="clear" onClick={() => close(null)}>
          {tr('Keep trip')}
        </IonButton>
        <IonButton
          color="danger"
          disabled={reason === null}
          onClick={() => {
            if (reason !== null) close(reason);
          }}
        >
          {tr('Cancel trip')}
        </IonButton>
      </div>
    </div>
  );
}
