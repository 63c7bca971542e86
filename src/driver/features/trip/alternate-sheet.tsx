import { useState } from 'react';
import { IonInput, IonModal, IonTextarea } from '@ionic/react';
import { useService } from '../../../core/container-react';
import { cameraProvider } from '../../../core/providers';
import { NotAnImageError, type Photo } from '../../../core/platform/camera';
import { en, useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { answerMayBeLost } from '../../../core/api/action-failure';
import { useShown } from '../../../core/use-shown';
import { ErrorBanner, LoadingButton } from '../../../core/widgets/common';
import type { Trip } from '../../data/trip';
import { tripsRepositoryProvider } from '../../data/trips-repository';
import { PhotoRow } from './photo-row';
import { HANDOVER_PHOTO } from './trip-rules';
import { NAME_MAX_LENGTH } from '../../../core/text-limits';
import { SheetCloseButton } from '../../../core/widgets/sheet-close-button';
import { useResultModal } from '../../../core/widgets/result-modal';

/** What was filled in the sheet so far. */
interface AlternateDraft {
  /** The stop it is for: a draft for an earlier drop is not shown at the next one. */
  readonly stop: number | null;
  readonly name: string;
  readonly reason: string;
  readonly photo: Photo | null;
}

const emptyDraft = (stop: number | null): AlternateDraft => ({ stop, name: '', reason: '', photo: null });

/**
 * "Receiver can't get the code": the receiver's name, why there is no code and a photo of the
 * handover, sent to the service, which then confirms the delivery. Closes with the updated trip,
 * or with none when dismissed. What was filled in stays while the trip screen does: a sheet
 * closed by a back press or a stray tap outside opens again as it was; a sent one opens empty.
 */
export function AlternateSheet({
  trip,
  isOpen,
  onClose,
  onMaybeSent,
}: {
  trip: Trip;
  isOpen: boolean;
  onClose: (trip: Trip | null) => void;
  /**
   * The request may have reached the service without its answer reaching the phone (unreadable,
   * lost, or refused as one already waiting): the trip screen reads the trip again.
   */
  onMaybeSent: () => void;
}) {
  const tr = useTr();
  const sheet = useResultModal(onClose);
  const stop = trip.currentStop;
  const [kept, setDraft] = useState<AlternateDraft>(() => emptyDraft(stop));
  const draft = kept.stop === stop ? kept : emptyDraft(stop);
  return (
    <IonModal {...sheet.props} isOpen={isOpen} className="vh-alternate-sheet" aria-label={tr("Receiver can't get the code")} initialBreakpoint={1} breakpoints={[0, 1]}>
      {isOpen && (
        <AlternateForm
          trip={trip}
          draft={draft}
          onDraft={(update) => setDraft((d) => update(d.stop === stop ? d : emptyDraft(stop)))}
          onSent={(updated) => {
            setDraft(emptyDraft(stop));
            sheet.close(updated);
          }}
          onMaybeSent={onMaybeSent}
        />
      )}
    </IonModal>
  );
}

function AlternateForm({
  trip,
  draft,
  onDraft,
  onSent,
  onMaybeSent,
}: {
  trip: Trip;
  draft: AlternateDraft;
  onDraft: (update: (draft: AlternateDraft) => AlternateDraft) => void;
  /** Sent: the updated trip, or none when the answer could not be read. */
  onSent: (trip: Trip | null) => void;
  onMaybeSent: () => void;
}) {
  const tr = useTr();
  const repo = useService(tripsRepositoryProvider);
  const camera = useService(cameraProvider);
  const shown = useShown();
  const sendAction = useAction();
  const sending = sendAction.busy;
  const { name, reason, photo } = draft;
  const setName = (value: string) => onDraft((d) => ({ ...d, name: value }));
  const setReason = (value: string) => onDraft((d) => ({ ...d, reason: value }));
  const setPhoto = (value: Photo) => onDraft((d) => ({ ...d, photo: value }));
  const [error, setError] = useState<string | null>(null);

  const takePhoto = () => {
    camera.takePhoto(HANDOVER_PHOTO).then(
      (taken) => {
        if (taken !== null && shown()) setPhoto(taken);
      },
      (error: unknown) => {
        if (!shown()) return;
        setError(error instanceof NotAnImageError ? en('That file is not a photo. Choose a photo of the goods.') : en('Could not open the camera.'));
      },
    );
  };

  const send = async () => {
    if (sendAction.isBusy()) return;
    const receiver = name.trim();
    const why = reason.trim();
    if (receiver === '' || why === '' || photo === null) {
      setError(en('Fill in both fields and take a photo of the handover.'));
      return;
    }
    setError(null);
    await sendAction.run(() => repo.requestAlternateVerification(trip.id, photo.blob, why, receiver), {
      then: onSent,
      // Busy while the sheet slides away (after an unreadable answer too), instead of a form
      // emptied for another request.
      leaves: true,
      failed: (e) => {
        setError(e.message);
        if (answerMayBeLost(e) || e.statusCode === 409) onMaybeSent();
      },
      // Most likely received: the sheet closes as after an answer (a second send would be refused
      // as one already waiting), and the trip read again shows the wait.
      afterUnreadable: () => {
        onSent(null);
        onMaybeSent();
      },
    });
  };

  return (
    <div className="vh-alternate-body" data-testid="alternate-sheet" style={{ padding: '20px 20px calc(20px + var(--ion-safe-area-bottom, 0px))', overflowY: 'auto' }}>
      <SheetCloseButton />
      <h2 style={{ fontWeight: 700, margin: '0 0 8px', color: 'var(--vh-on-surface)' }}>{tr("Receiver can't get the code")}</h2>
      <p style={{ margin: '0 0 16px', lineHeight: 1.4 }}>
        {tr('VeloHaul will check these details and confirm the delivery for you. Only use this if the receiver really has no access to the code.')}
      </p>
      <IonInput
        className="vh-field"
        label={tr('Name of the person receiving')}
        labelPlacement="floating"
        maxlength={NAME_MAX_LENGTH}
        autocapitalize="words"
        value={name}
        disabled={sending}
        onIonInput={(e) => setName(String(e.detail.value ?? ''))}
        data-testid="receiver-name"
      />
      <div style={{ height: 12 }} />
      <IonTextarea
        className="vh-field"
        label={tr('Why no code? (e.g. phone switched off)')}
        labelPlacement="floating"
        autocapitalize="sentences"
        maxlength={255}
        counter
        rows={2}
        value={reason}
        disabled={sending}
        onIonInput={(e) => setReason(e.detail.value ?? '')}
        data-testid="no-code-reason"
      />
      <PhotoRow label="Photo of the goods with the receiver or at the door" hasPhoto={photo !== null} disabled={sending} onTake={takePhoto} />
      {error !== null && (
        <div style={{ marginBottom: 12 }}>
          <ErrorBanner message={error} />
        </div>
      )}
      <LoadingButton label="Send to VeloHaul" busy={sending} onClick={() => void send()} />
    </div>
  );
}
