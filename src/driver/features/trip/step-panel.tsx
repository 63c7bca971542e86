import { useEffect, useRef } from 'react';
import { IonButton, IonCard, IonCardContent, IonInput, IonSpinner } from '@ionic/react';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/l10n/tr';
import { digitsOnly } from '../../../core/digits';
import { useAnnounce } from '../../../core/announcer';
import { useHeadingFocus } from '../../../core/widgets/focus-heading';
import { NextAction, type Trip } from '../../data/trip';
import { PhotoRow } from './photo-row';
import { CODE_LENGTH } from './trip-rules';

/** What the step panel's controls do; the screen runs each through its busy rule. */
export interface StepActions {
  readonly arrived: () => void;
  readonly verifyCode: () => void;
  readonly resendCode: () => void;
  readonly goodsLoaded: () => void;
  readonly delivered: () => void;
  readonly cashCollected: () => void;
  readonly takePhoto: () => void;
  readonly askAlternate: () => void;
  readonly nextBooking: () => void;
}

export interface StepPanelProps {
  readonly trip: Trip;
  readonly busy: boolean;
  /** Whether the step's buttons take taps yet (they wait a moment after the step is shown). */
  readonly settled: boolean;
  readonly code: string;
  /** Why the server refused the code sent; the field is marked invalid with it. */
  readonly codeError?: string | null;
  readonly onCodeChange: (code: string) => void;
  /** Seconds before the code may be sent again; 0 when it may. */
  readonly resendIn: number;
  readonly hasPhoto: boolean;
  readonly actions: StepActions;
}


/** The card of the step the server expects next. */
export function StepPanel(props: StepPanelProps) {
  const { trip } = props;
  const card = useRef<HTMLIonCardElement>(null);
  const step = trip.nextAction;
  const announce = useAnnounce();
  // Each new step (the first one too, as the trip opens after accepting) takes the focus to its
  // heading: a screen reader reads the step at once and goes on from there, instead of the focus
  // falling to the page as the step's buttons are replaced. The step is also said politely, for
  // a driver whose screen reader was busy elsewhere (a snack bar, the map).
  useHeadingFocus(card, step);
  useEffect(() => {
    const heading = card.current?.querySelector('h2');
    if (heading != null) announce(heading.textContent ?? '');
  }, [step, announce]);
  if (step === NextAction.none) return null;
  return (
    <IonCard
      ref={card}
      className="vh-card vh-step-panel"
      data-testid="step-panel"
      data-step={trip.nextAction}
      style={{ background: 'rgba(var(--vh-primary-container-rgb, 219, 225, 255), 0.45)', boxShadow: 'none' }}
    >
      <IonCardContent style={{ color: 'var(--vh-on-surface)' }}>
        <StepBody {...props} />
      </IonCardContent>
    </IonCard>
  );
}

function Title({ text }: { text: string }) {
  const tr = useTr();
  return (
    <h2 tabIndex={-1} style={{ fontSize: 18, fontWeight: 700, margin: '0 0 6px', color: 'var(--vh-on-surface)' }}>
      {tr(text)}
    </h2>
  );
}

function Text({ text }: { text: string }) {
  const tr = useTr();
  return <p style={{ margin: '0 0 12px', lineHeight: 1.4 }}>{tr(text)}</p>;
}

function StepBody({ trip, busy: running, settled, code, codeError = null, onCodeChange, resendIn, hasPhoto, actions }: StepPanelProps) {
  const tr = useTr();
  // A new step's buttons take no tap for a moment (`settled`, the trip session's): the answer to
  // one tap often comes while the finger is still tapping, and the next step's button sits where
  // the last one was.
  const busy = running || !settled;
  const guard = (run: () => void) => () => {
    if (!busy) run();
  };
  const fare = Fmt.rupees(trip.fareTotal);
  switch (trip.nextAction) {
    case NextAction.arrivePickup:
    case NextAction.arriveDrop: {
      const pickup = trip.nextAction === NextAction.arrivePickup;
      return (
        <>
          <Title text={pickup ? 'Go to the pickup point' : 'Go to the drop point'} />
          <Text
            text={
              pickup
                ? 'When you reach, tap below. We will send the pickup code to the sender.'
                : 'When you reach, tap below. We will send the delivery code to the receiver.'
            }
          />
          <IonButton expand="block" className="vh-button" disabled={busy} onClick={guard(actions.arrived)}>
            {pickup ? tr("I've arrived at pickup") : tr("I've arrived at drop")}
          </IonButton>
        </>
      );
    }
    case NextAction.verifyPickupOtp:
    case NextAction.verifyDeliveryOtp: {
      const pickup = trip.nextAction === NextAction.verifyPickupOtp;
      return (
        <>
          <Title text={pickup ? 'Enter pickup OTP' : 'Enter delivery OTP'} />
          <Text
            text={
              pickup
                ? 'Ask the sender for the 6-digit code they received by SMS or WhatsApp.'
                : 'Ask the receiver for the 6-digit code they received by SMS or WhatsApp. Check the goods are handed over first.'
            }
          />
          <CodeField code={code} error={codeError} onChange={onCodeChange} onDone={guard(actions.verifyCode)} />
          <IonButton
            expand="block"
            className="vh-button"
            disabled={busy}
            onClick={guard(actions.verifyCode)}
          >
            {tr('Verify code')}
          </IonButton>
          {resendIn > 0 ? (
            <p className="vh-muted" style={{ textAlign: 'center', margin: '8px 0' }} data-testid="resend-wait">
              {tr(`Resend code in 0:${String(resendIn).padStart(2, '0')}`)}
            </p>
          ) : (
            <IonButton expand="block" fill="clear" disabled={busy} onClick={guard(actions.resendCode)}>
              {tr('Code not received? Send again')}
            </IonButton>
          )}
          {!pickup && <AlternatePart trip={trip} busy={busy} onAsk={guard(actions.askAlternate)} />}
        </>
      );
    }
    case NextAction.confirmPickup:
    case NextAction.confirmDelivery: {
      const pickup = trip.nextAction === NextAction.confirmPickup;
      return (
        <>
          <Title text={pickup ? 'Load the goods' : 'Unload and hand over'} />
          <PhotoRow
            label={pickup ? 'Photo of the loaded goods (recommended)' : 'Photo of the delivered goods (recommended)'}
            hasPhoto={hasPhoto}
            disabled={busy}
            onTake={actions.takePhoto}
          />
          <IonButton
            expand="block"
            className="vh-button"
            color="success"
            disabled={busy}
            onClick={guard(pickup ? actions.goodsLoaded : actions.delivered)}
          >
            {pickup ? tr('Goods loaded — start trip') : tr('Mark as delivered')}
          </IonButton>
        </>
      );
    }
    case NextAction.collectPayment:
      return (
        <>
          <Title text="Collect cash" />
          <div style={{ fontSize: 40, fontWeight: 800, lineHeight: 1.2, color: 'var(--vh-on-surface)' }}>{fare}</div>
          <p style={{ margin: '2px 0 12px' }}>{tr(`from ${trip.customerName}`)}</p>
          <IonButton expand="block" className="vh-button" color="success" disabled={busy} onClick={guard(actions.cashCollected)}>
            {tr('Cash collected')}
          </IonButton>
        </>
      );
    case NextAction.awaitOnlinePayment:
      return (
        <>
          <Title text="Customer is paying online" />
          <p style={{ margin: '0 0 12px', lineHeight: 1.4 }}>
            {tr(
              `${fare} will be added to your wallet when ${trip.customerName} pays in the app. You can take your next booking now.`,
            )}
          </p>
          <IonButton expand="block" className="vh-button" disabled={!settled} onClick={() => settled && actions.nextBooking()}>
            {tr('Go to next booking')}
          </IonButton>
          <IonButton expand="block" fill="clear" disabled={busy} onClick={guard(actions.cashCollected)}>
            {tr(`Customer paid ${fare} in cash instead`)}
          </IonButton>
        </>
      );
    default:
      return null;
  }
}

/**
 * The six-digit code field: digits only, centred, large and widely spaced, on a number keyboard.
 * A code the server refused marks it invalid, with the reason under it (Ionic ties the two:
 * `aria-invalid` and `aria-describedby` on the input).
 */
function CodeField({ code, error, onChange, onDone }: { code: string; error: string | null; onChange: (code: string) => void; onDone: () => void }) {
  const tr = useTr();
  const input = useRef<HTMLIonInputElement>(null);
  return (
    <IonInput
      ref={input}
      className={error === null ? 'vh-field vh-code-field' : 'vh-field vh-code-field ion-invalid ion-touched'}
      errorText={error === null ? undefined : tr(error)}
      aria-label={tr('Code')}
      inputmode="numeric"
      enterkeyhint="done"
      autocomplete="one-time-code"
      placeholder="······"
      value={code}
      onIonInput={(e) => {
        const digits = digitsOnly(String(e.detail.value ?? ''), CODE_LENGTH);
        onChange(digits);
        // Keep the field showing only the accepted digits.
        if (input.current !== null && input.current.value !== digits) input.current.value = digits;
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onDone();
      }}
    />
  );
}

function AlternatePart({ trip, busy, onAsk }: { trip: Trip; busy: boolean; onAsk: () => void }) {
  const tr = useTr();
  if (trip.alternateVerificationStatus === 'requested') {
    return (
      <div
        data-testid="alternate-waiting"
        style={{
          display: 'flex',
          gap: 12,
          alignItems: 'flex-start',
          marginTop: 12,
          padding: 12,
          borderRadius: 12,
          background: 'var(--vh-secondary-container)',
          color: 'var(--vh-on-secondary-container)',
        }}
      >
        <IonSpinner name="circular" aria-hidden="true" style={{ width: 20, height: 20, flex: 'none' }} />
        <div>
          <div style={{ fontWeight: 700 }}>{tr('Waiting for VeloHaul to confirm')}</div>
          <div>{tr('This usually takes a few minutes. Keep this screen open.')}</div>
        </div>
      </div>
    );
  }
  return (
    <>
      {trip.alternateVerificationStatus === 'rejected' && (
        <p style={{ color: 'var(--ion-color-danger)', margin: '12px 0 0' }}>
          {tr("VeloHaul couldn't confirm the last request. Ask for the OTP or call support.")}
        </p>
      )}
      <IonButton expand="block" fill="clear" disabled={busy} onClick={onAsk}>
        {tr("Receiver can't get the code?")}
      </IonButton>
    </>
  );
}
