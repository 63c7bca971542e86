/**
 * One document slot: its state, expiry and review lines, "View", and (when the card is given an
 * upload action) the upload button. Uploading asks the expiry date first when the slot needs
 * one, then the photo, and hands both to the action through `DocumentUploads`, so the upload
 * goes on when the screen is left, shows how much is sent, and keeps the photo for "Try again".
 * The documents screen passes the driver's own upload; the owner's vehicle screen its own.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  cloudUploadOutline,
  eyeOutline,
  hourglassOutline,
  refreshOutline,
  warningOutline,
} from 'ionicons/icons';
import { useService } from '../../core/container-react';
import { useTr } from '../../core/l10n/tr';
import { useShown } from '../../core/use-shown';
import type { DocSlot } from '../data/document-slots';
import { useDocumentPickers } from './doc-pickers';
import { copyToView, slotLines, slotStatus, uploadButton, type StatusIcon } from './doc-slot-model';
import { documentUploadsProvider, type DocUploadAction } from './document-uploads';
import { toneColor } from './tones';
import { useViewDocument } from './view-document';
import './documents.css';

const icons: Readonly<Record<StatusIcon, string>> = {
  check: checkmarkCircleOutline,
  warning: warningOutline,
  error: alertCircleOutline,
  hourglass: hourglassOutline,
  cancel: closeCircleOutline,
  upload: cloudUploadOutline,
};

/** The purpose given to the camera for a slot's photo: the key and the chosen day, if any. */
export function photoPurpose(uploadKey: string, expiresOn: Date | null): string {
  const day = expiresOn === null ? '' : `${expiresOn.getFullYear()}-${expiresOn.getMonth() + 1}-${expiresOn.getDate()}`;
  return `document|${uploadKey}|${day}`;
}

export interface DocSlotCardProps {
  readonly slot: DocSlot;
  /** Without it the card is read-only. */
  readonly upload?: DocUploadAction;
  /** The key under which the upload is tracked (unique among the app's slots). */
  readonly uploadKey?: string;
}

export function DocSlotCard({ slot, upload, uploadKey = slot.docType }: DocSlotCardProps) {
  const tr = useTr();
  const shown = useShown();
  const uploads = useService(documentUploadsProvider);
  const state = useSyncExternalStore(uploads.subscribe, () => uploads.getState().get(uploadKey) ?? null);
  const { pickExpiry, pickDocumentPhoto, pickers } = useDocumentPickers();
  const { viewDocument, viewer } = useViewDocument();

  // A failed upload is told in the snack bar at the bottom of the screen: the card, with its
  // message and "Try again", is brought into view above it.
  const card = useRef<HTMLIonCardElement>(null);
  const failed = state?.phase === 'failed';
  useEffect(() => {
    if (!failed) return;
    // Once the message is laid out: the card is taller by it.
    const frame = requestAnimationFrame(() => card.current?.scrollIntoView?.({ block: 'nearest' }));
    return () => cancelAnimationFrame(frame);
  }, [failed]);

  const status = slotStatus(slot);
  const color = toneColor[status.tone];
  const toView = copyToView(slot);
  const button = uploadButton(slot);

  const startUpload = async () => {
    if (upload === undefined) return;
    let expiresOn: Date | null = null;
    if (slot.needsExpiry) {
      expiresOn = await pickExpiry();
      if (expiresOn === null || !shown()) return;
    }
    const photo = await pickDocumentPhoto(photoPurpose(uploadKey, expiresOn));
    if (photo === null || !shown()) return;
    await uploads.start(uploadKey, photo.blob, expiresOn, upload);
  };

  return (
    <IonCard ref={card} className="vh-card vh-doc-card" data-testid={`doc-slot-${slot.docType}`}>
      <IonCardContent className="vh-doc-card-row">
        <IonIcon icon={icons[status.icon]} style={{ color, fontSize: 28, flex: 'none' }} aria-hidden="true" />
        <div className="vh-doc-card-text">
          <div className="vh-doc-card-label">{tr(slot.label)}</div>
          <div style={{ color }}>{tr(status.text)}</div>
          {slotLines(slot, new Date(), tr).map((line) => (
            <div key={line} className="vh-doc-card-line">
              {tr(line)}
            </div>
          ))}
          {state?.phase === 'sending' && (
            <div className="vh-doc-card-progress" data-testid="upload-progress">
              <IonProgressBar value={state.sent ?? 0} type={state.sent === null ? 'indeterminate' : 'determinate'} aria-label={tr('Uploading…')} />
              <span>{state.sent === null ? tr('Uploading…') : tr(`Uploading… ${Math.round(state.sent * 100)}%`)}</span>
            </div>
          )}
          {state?.phase === 'failed' && (
            <div className="vh-doc-card-failed" role="alert">
              {tr(state.message)}
            </div>
          )}
        </div>
        {/* A message about this card (the upload's outcome) sits above its buttons rather than
            over them, when the card is at the bottom of the screen. */}
        <div className="vh-doc-card-buttons" data-snack-above="">
          {toView !== null && (
            <IonButton className="vh-text-button" fill="clear" size="small" onClick={() => viewDocument(toView, slot.label)}>
              <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
              {tr('View')}
            </IonButton>
          )}
          {upload !== undefined &&
            (state?.phase === 'sending' ? (
              <IonSpinner name="crescent" className="vh-doc-card-spinner" aria-label={tr('Uploading…')} />
            ) : (
              <>
                {/* After a refusal the same photo can go again, or another one (a photo or date
                    the server refuses would fail every time). */}
                {state?.phase === 'failed' && (
                  <IonButton className="vh-text-button" fill="clear" size="small" onClick={() => void uploads.retry(uploadKey)}>
                    <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                    {tr('Try again')}
                  </IonButton>
                )}
                <IonButton className="vh-text-button" fill="clear" size="small" onClick={() => void startUpload()}>
                  <IonIcon slot="start" icon={button.icon === 'upload' ? cloudUploadOutline : refreshOutline} aria-hidden="true" />
                  {tr(button.label)}
                </IonButton>
              </>
            ))}
        </div>
      </IonCardContent>
      {pickers}
      {viewer}
    </IonCard>
  );
}
