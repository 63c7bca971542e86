import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonIcon,
  IonSpinner,
  IonTextarea,
} from '@ionic/react';
import { attachOutline, checkmarkCircle, checkmarkDoneOutline, send } from 'ionicons/icons';
import { useCached, useContainer } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { Paths } from '../../paths';
import type { Photo } from '../../../core/platform/camera';
import { supportWrites, ticketProvider } from '../../../core/support/support-repository';
import type { Ticket, TicketMessage } from '../../../core/support/support-records';
import { useAction } from '../../../core/use-action';
import { useShown } from '../../../core/use-shown';
import { useConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { PhotoStrip } from '../../../core/widgets/photo-strip';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { usePickPhoto } from './pick-photo';
import { useWhen } from './ticket-status';
import './support.css';
import { CachedBody } from '../../../core/widgets/cached-body';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

/** One request: its thread, the support team's resolution, a reply with a photo, and closing it. */
export function TicketScreen({ ticketRef }: { ticketRef: string }) {
  const tr = useTr();
  const container = useContainer();
  const closing = useAction();
  const { dialog, confirm } = useConfirmDialog();
  const cached = ticketProvider(ticketRef);
  const ticket = useCached(cached);
  // After a reply the thread is read again; once it has come, its newest message is scrolled
  // into view above the reply box (the thread opens at its top, which a long one fills).
  const scrollAfter = useRef<number | null>(null);
  const thread = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (scrollAfter.current === null || ticket.dataUpdatedAt <= scrollAfter.current) return;
    scrollAfter.current = null;
    thread.current?.lastElementChild?.scrollIntoView?.({ block: 'end', behavior: 'smooth' });
  }, [ticket.dataUpdatedAt]);

  const close = async () => {
    if (closing.isBusy()) return;
    const yes = await confirm({
      title: en('Close this request?'),
      message: en('Do this when your problem is solved. You can always open a new request.'),
      cancelLabel: en('Keep open'),
      confirmLabel: en('Close'),
      filled: true,
    });
    if (yes) await closing.run(supportWrites.close(ticketRef));
  };

  const body = (
    <CachedBody value={ticket} failure={en('Could not load this request.')}>
      {(data) => <Thread ticket={data} threadRef={thread} />}
    </CachedBody>
  );
  let footer = null;
  if (ticket.data !== undefined) {
    footer = ticket.data.canReply ? (
      <ReplyBar ticketRef={ticketRef} onSent={() => (scrollAfter.current = ticket.dataUpdatedAt)} />
    ) : (
      <div className="vh-reply-bar vh-muted" style={{ justifyContent: 'center', padding: 16 }}>
        {tr('This request is closed.')}
      </div>
    );
  }

  return (
    <ScreenPage
      title={ticketRef}
      translateTitle={false}
      backTo={Paths.home}
      actions={
        ticket.data?.canReply === true ? (
          <IonButton onClick={() => void close()}>{tr('Close request')}</IonButton>
        ) : undefined
      }
    >
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => container.refresh(cached)} />
        {body}
        {dialog}
      </IonContent>
      {footer !== null && <IonFooter>{footer}</IonFooter>}
    </ScreenPage>
  );
}

function Thread({ ticket, threadRef }: { ticket: Ticket; threadRef: RefObject<HTMLDivElement | null> }) {
  const tr = useTr();
  const line = [tr(ticket.categoryLabel), ticket.bookingRef !== null ? tr(`Booking ${ticket.bookingRef}`) : null, tr(ticket.statusLabel)]
    .filter((p): p is string => !!p)
    .join(' · ');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 640, margin: '0 auto' }}>
      <div>
        <div style={{ fontWeight: 700, fontSize: 18 }}>{ticket.subject}</div>
        <div className="vh-muted" style={{ fontSize: 14, marginTop: 2 }} data-testid="ticket-line">
          {line}
        </div>
      </div>
      {ticket.resolution !== '' && (
        <IonCard
          style={{ margin: 0, '--background': 'var(--vh-secondary-container)', '--color': 'var(--vh-on-secondary-container)' } as CSSProperties}
          data-testid="resolution"
        >
          <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <IonIcon icon={checkmarkDoneOutline} style={{ fontSize: 22, flex: 'none' }} aria-hidden="true" />
            <div>
              <div style={{ fontWeight: 700 }}>{tr('Resolution')}</div>
              <div>{ticket.resolution}</div>
            </div>
          </IonCardContent>
        </IonCard>
      )}
      <div ref={threadRef} style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="thread">
        {ticket.messages.map((m, i) => (
          <Bubble key={i} message={m} />
        ))}
      </div>
    </div>
  );
}

function Bubble({ message }: { message: TicketMessage }) {
  const tr = useTr();
  const when = useWhen();
  return (
    <div className={`vh-bubble ${message.fromSupport ? 'vh-bubble-support' : 'vh-bubble-mine'}`} data-testid="bubble">
      <span className="vh-bubble-from">{message.fromSupport ? tr('VeloHaul support') : tr('You')}</span>
      <span style={{ whiteSpace: 'pre-line' }}>{message.body}</span>
      {message.attachment !== null && <PhotoStrip urls={[message.attachment]} tileSize={96} />}
      {message.at !== null && <span className="vh-bubble-time">{when(message.at)}</span>}
    </div>
  );
}

function ReplyBar({ ticketRef, onSent }: { ticketRef: string; onSent: () => void }) {
  const tr = useTr();
  const shown = useShown();
  const sendingReply = useAction();
  const { sheet, pick } = usePickPhoto();
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<Photo | null>(null);
  const sending = sendingReply.busy;

  const sendReply = async () => {
    const body = text.trim();
    // A photo alone is not sent: it needs a few words with it.
    if (body === '') return;
    // A refusal keeps the text and the photo for another try; the snack bar says why.
    const sent = () => {
      setText('');
      setPhoto(null);
      onSent();
    };
    await sendingReply.run(supportWrites.reply(ticketRef, body, photo?.blob ?? null), {
      then: sent,
      // Taken but answered unreadably: the reply shows in the thread read again, so the field
      // empties as after a success instead of offering the same words a second time.
      afterUnreadable: sent,
    });
  };

  return (
    <div className="vh-reply-bar">
      <IonButton
        fill="clear"
        disabled={sending}
        aria-label={tr('Attach photo')}
        title={tr('Attach photo')}
        onClick={() =>
          void pick().then((picked) => {
            if (picked !== null && shown()) setPhoto(picked);
          })
        }
      >
        <IonIcon
          slot="icon-only"
          icon={photo !== null ? checkmarkCircle : attachOutline}
          style={photo !== null ? { color: 'var(--ion-color-success)' } : undefined}
          aria-hidden="true"
        />
      </IonButton>
      <IonTextarea
        className="vh-field"
        fill="solid"
        aria-label={tr('Write a reply')}
        placeholder={tr('Write a reply')}
        rows={1}
        autoGrow
        autocapitalize="sentences"
        value={text}
        disabled={sending}
        style={{ maxHeight: '6.5em' }}
        onIonInput={(e) => setText(e.detail.value ?? '')}
      />
      <IonButton fill="solid" shape="round" disabled={sending} aria-label={tr('Send')} title={tr('Send')} onClick={() => void sendReply()}>
        {sending ? <IonSpinner name="circular" aria-hidden="true" style={{ width: 20, height: 20 }} /> : <IonIcon slot="icon-only" icon={send} aria-hidden="true" />}
      </IonButton>
      {sheet}
    </div>
  );
}
