import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonProgressBar, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { cameraOutline, checkmarkCircle, receiptOutline } from 'ionicons/icons';
import { errorText } from '../../../core/api/api-exception';
import { useCached } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { Paths } from '../../paths';
import type { Photo } from '../../../core/platform/camera';
import { supportTopicsProvider, supportWrites } from '../../../core/support/support-repository';
import { useAction } from '../../../core/use-action';
import { useShown } from '../../../core/use-shown';
import { ErrorBanner, LoadingButton, RetryView } from '../../../core/widgets/common';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { usePickPhoto } from './pick-photo';
import './support.css';

const incompleteRequest = en('Choose a topic, add a short title and describe the problem.');

export interface NewTicketProps {
  /** The trip the request is about, when opened from a trip. */
  readonly bookingId?: string | null;
  readonly bookingRef?: string | null;
  /** Closes the form (after the request was sent). */
  readonly onDone: () => void;
}

/** A new support request: topic, short title, what happened and an optional photo. */
export function NewTicketScreen({ bookingId = null, bookingRef = null, onDone }: NewTicketProps) {
  const tr = useTr();
  const topics = useCached(supportTopicsProvider);
  const shown = useShown();
  const sending = useAction();
  const { sheet, pick } = usePickPhoto();
  const [topic, setTopic] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [error, setError] = useState<string | null>(null);
  const busy = sending.busy;
  const complete = topic !== null && title.trim() !== '' && message.trim().length >= 5;
  // The "fill in every field" error goes as soon as every field is filled; the server's stays.
  const shownError = error === incompleteRequest && complete ? null : error;

  const send = async () => {
    if (sending.isBusy()) return;
    if (!complete) {
      setError(incompleteRequest);
      return;
    }
    setError(null);
    const ticket = {
      bookingId,
      category: topic,
      message: message.trim(),
      photo: photo?.blob ?? null,
      subject: title.trim(),
    };
    await sending.run(supportWrites.create(ticket), {
      success: (created) => en(`Request ${created.ref} sent. We'll reply soon.`),
      then: () => onDone(),
      leaves: true,
      failed: (e) => setError(e.message),
      // The server took the request but its answer could not be read: the request most likely
      // exists, so the form closes (the list is read again) rather than inviting a second copy.
      afterUnreadable: onDone,
    });
  };

  const choosePhoto = async () => {
    const picked = await pick();
    if (picked !== null && shown()) setPhoto(picked);
  };

  let chooser;
  if (topics.data !== undefined) {
    chooser = (
      <IonSelect
        className="vh-field"
        fill="solid"
        interface="popover"
        label={tr('Topic')}
        labelPlacement="floating"
        value={topic}
        disabled={busy}
        data-testid="topic-select"
        onIonChange={(e) => setTopic(typeof e.detail.value === 'string' ? e.detail.value : null)}
      >
        {topics.data.map((t) => (
          <IonSelectOption key={t.code} value={t.code}>
            {tr(t.label)}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  } else if (topics.isError) {
    chooser = (
      <RetryView
        message={errorText(topics.error, en('Could not load topics.'))}
        onRetry={() => void topics.refetch()}
      />
    );
  } else {
    chooser = <IonProgressBar type="indeterminate" aria-label={tr('Loading')} />;
  }

  return (
    <ScreenPage title="New request" backTo={Paths.home}>
      <IonContent className="ion-padding">
        <form
          noValidate
          style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 520, margin: '0 auto' }}
          onSubmit={(e) => e.preventDefault()}
        >
          {bookingRef !== null && (
            <span className="vh-booking-chip" data-testid="booking-chip">
              <IonIcon icon={receiptOutline} aria-hidden="true" />
              {tr(`Booking ${bookingRef}`)}
            </span>
          )}
          {chooser}
          <IonInput
            className="vh-field"
            fill="solid"
            label={tr('Short title')}
            labelPlacement="floating"
            maxlength={150}
            counter
            autocapitalize="sentences"
            value={title}
            disabled={busy}
            onIonInput={(e) => setTitle(e.detail.value ?? '')}
          />
          <IonTextarea
            className="vh-field"
            fill="solid"
            label={tr('Tell us what happened')}
            labelPlacement="floating"
            rows={4}
            autoGrow
            maxlength={4000}
            autocapitalize="sentences"
            enterkeyhint="enter"
            value={message}
            disabled={busy}
            style={{ maxHeight: '12.5em' }}
            onIonInput={(e) => setMessage(e.detail.value ?? '')}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }} data-testid="photo-row">
            <IonIcon
              icon={photo !== null ? checkmarkCircle : cameraOutline}
              style={{ fontSize: 24, flex: 'none', color: photo !== null ? 'var(--ion-color-success)' : 'var(--vh-on-surface-variant)' }}
              aria-hidden="true"
            />
            <span style={{ flex: 1 }}>{photo !== null ? tr('Photo added') : tr('Add a photo (optional)')}</span>
            <IonButton fill="clear" size="small" disabled={busy} onClick={() => void choosePhoto()}>
              {photo !== null ? tr('Change') : tr('Add')}
            </IonButton>
          </div>
          {shownError !== null && <ErrorBanner message={shownError} />}
          <LoadingButton label="Send" busy={busy} onClick={() => void send()} />
        </form>
        {sheet}
      </IonContent>
    </ScreenPage>
  );
}
