import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { Fmt } from '../../core/format';
import { CLOSES_ON_BACK } from '../../core/platform/back-press';
import { useTr } from '../../core/l10n/tr';
import { T } from '../../core/widgets/common';
import { StopDot } from '../../core/widgets/stop-dot';
import { holdUnder } from '../../core/widgets/hold-under';
import type { Offer } from '../data/offer';
import { countdownFraction, hiddenStops, secondsLeft, spokenSecond } from './offer-card-model';
import { offerRingerProvider } from './offer-ringer';
import { useService } from '../../core/container-react';
import { useSettle } from '../../core/use-settle';
import { useAnnounce } from '../../core/announcer';
import './offer-card.css';

export interface OfferCardProps {
  readonly offer: Offer;
  readonly onAccept: () => void;
  readonly onReject: () => void;
  /** Runs once, when the countdown reaches 0. */
  readonly onTimeout: () => void;
  /** An acceptance is running: both buttons are disabled and "Accept" spins. */
  readonly busy: boolean;
  /**
   * The card takes the place of another booking's card (the server withdrew that offer for this
   * one): its buttons take no tap for a moment, so that a tap meant for the booking the driver
   * was reading does not accept or reject one they have not seen.
   */
  readonly replacing?: boolean;
}

const tickMs = 500;

/** How long a card that replaced another keeps its buttons off: longer than a tap on the way. */
const REPLACED_SETTLE_MS = 800;

/** One labelled figure; the highlighted one is larger and green. */
function Fact({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <div>
      <T text={label} className="vh-fact-label" as="div" />
      <div className={highlight ? 'vh-fact-value vh-highlight' : 'vh-fact-value'} style={highlight ? { color: 'var(--ion-color-success)' } : undefined}>
        {value}
      </div>
    </div>
  );
}

/**
 * One stop: its dot, what it is in words ("Pickup", "Drop": the dot's colour alone tells a driver
 * who cannot tell red from green nothing), the address in at most two lines, and what follows it
 * (the count of the stops between), which the cut never reaches.
 */
function StopLine({ pickup, address, after }: { pickup: boolean; address: string; after?: ReactNode }) {
  return (
    <div className="vh-stop-line">
      <StopDot pickup={pickup} finalDrop />
      <div className="vh-stop-text">
        <T text={pickup ? 'Pickup' : 'Drop'} className="vh-stop-label" as="div" />
        <span className="vh-stop-address">{address}</span>
        {after}
      </div>
    </div>
  );
}

/** One booking offer with a live countdown, its figures and stops, and "Reject" and "Accept". */
export function OfferCard({ offer, onAccept, onReject, onTimeout, busy, replacing = false }: OfferCardProps) {
  const tr = useTr();
  // Whether the card replaced another is what it was when it came.
  const [waits] = useState(replacing);
  const settled = useSettle(offer.bookingId, REPLACED_SETTLE_MS);
  const buttonsOff = busy || (waits && !settled);
  const [now, setNow] = useState(() => Date.now());
  const ringer = useService(offerRingerProvider);
  const timeout = useRef(onTimeout);
  const card = useRef<HTMLElement>(null);
  const answering = useRef(busy);
  const announce = useAnnounce();
  // The countdown's words, in the language of the latest render.
  const words = useRef(tr);
  // While the card is up, the page and any sheet under it are out of reach of the keyboard and a
  // screen reader too, not only of taps (the barrier). The card takes the focus when it comes: a
  // screen reader reads it out, and a field being typed in under it lets go (what was typed
  // stays), so the phone's keyboard goes down instead of covering the buttons. A sheet under it
  // cannot pull the focus back into itself, being out of reach. When the card goes the focus goes
  // back where it was, unless it went with an acceptance: the trip opens and takes it (and a
  // field on the page left would bring the keyboard up for nothing).
  useEffect(() => {
    const element = card.current;
    if (element === null) return;
    const above = `[${CLOSES_ON_BACK}]`;
    const held = holdUnder(element, { spare: above });
    // The payment page, drawn above the card, keeps the focus it has.
    if (document.querySelector(above) === null) element.focus({ preventScroll: true });
    return () => held.release({ restoreFocus: !answering.current });
  }, []);
  useEffect(() => {
    timeout.current = onTimeout;
  }, [onTimeout]);
  useEffect(() => {
    words.current = tr;
  }, [tr]);
  useEffect(() => {
    answering.current = busy;
  }, [busy]);

  // It rings (and buzzes first, once for the booking) until answered (an acceptance running
  // counts) or gone (rejected, timed out, taken).
  useEffect(() => {
    if (busy) return;
    ringer.start(offer.bookingId);
    return () => ringer.stop();
  }, [ringer, busy, offer.bookingId]);

  // The countdown is heard too, without a word every second: every tenth second and each of the
  // last five (`spokenSecond`), politely, after what the screen reader is saying.
  useEffect(() => {
    let shown = secondsLeft(offer, Date.now());
    const ticker = setInterval(() => {
      const t = Date.now();
      setNow(t);
      const left = secondsLeft(offer, t);
      const said = spokenSecond(shown, left);
      shown = left;
      if (said !== null) {
        const tr = words.current;
        announce(tr(said === 1 ? '1 second left' : `${said} seconds left`));
      }
      if (left <= 0) {
        clearInterval(ticker);
        timeout.current();
      }
    }, tickMs);
    return () => clearInterval(ticker);
  }, [offer, announce]);

  const seconds = secondsLeft(offer, now);
  const first = offer.stops[0];
  const last = offer.stops.length >= 2 ? offer.stops[offer.stops.length - 1] : null;
  const extra = hiddenStops(offer);
  const info = [
    // The server writes the goods as "Household goods, about 250 kg"; its pattern key translates
    // the wording and the category it takes in, as the trip screen's goods line does.
    ...(offer.goods !== null ? [tr(offer.goods)] : []),
    offer.paymentMode === 'cash' ? tr('Cash payment') : tr('Paid online'),
    ...(offer.isScheduled && offer.scheduledFor !== null ? [tr(`Pickup ${Fmt.dateTime(offer.scheduledFor, tr)}`)] : []),
  ];

  return (
    // A snack bar shown meanwhile sits above the card, not over its figures.
    <section
      ref={card}
      className="vh-offer-card"
      role="dialog"
      aria-modal="true"
      aria-label={tr('New booking request')}
      tabIndex={-1}
      data-snack-floor=""
    >
      {/* On a page too short for the whole card (large text) its middle scrolls between the
          countdown and the buttons, which stay in sight. */}
      <div className="vh-offer-top">
        <div className="vh-offer-head">
          <T text="New booking request" />
          <span className="vh-offer-seconds" data-testid="offer-seconds">{Fmt.seconds(seconds, tr)}</span>
        </div>
        <div
          className="vh-offer-bar"
          role="progressbar"
          aria-label={tr('Time left to answer')}
          aria-valuemin={0}
          aria-valuemax={offer.secondsLeft}
          aria-valuenow={seconds}
        >
          <div style={{ width: `${countdownFraction(offer, now) * 100}%` }} />
        </div>
      </div>
      <div className="vh-offer-facts">
        <Fact label="You earn" value={Fmt.rupees(offer.estimatedEarning)} highlight />
        <Fact label="To pickup" value={tr(`${offer.distanceToPickupKm.toFixed(1)} km`)} />
        <Fact label="Trip" value={tr(`${offer.tripDistanceKm.toFixed(1)} km`)} />
      </div>
      {first !== undefined && <StopLine pickup address={first.address} />}
      {last !== null && (
        <StopLine
          pickup={false}
          address={last.address}
          after={
            extra > 0 && (
              <span className="vh-muted vh-stop-more">
                {'  '}
                {extra === 1 ? tr('(+1 stop)') : tr(`(+${extra} stops)`)}
              </span>
            )
          }
        />
      )}
      <div className="vh-offer-info">{info.join(' · ')}</div>
      <div className="vh-offer-buttons">
        <IonButton className="vh-button vh-reject" fill="outline" disabled={buttonsOff} aria-label={tr('Reject')} onClick={() => !buttonsOff && onReject()}>
          {tr('Reject')}
        </IonButton>
        <IonButton
          className="vh-button vh-accept"
          color="success"
          disabled={buttonsOff}
          aria-label={tr('Accept')}
          aria-busy={busy}
          onClick={() => !buttonsOff && onAccept()}
        >
          {busy ? <IonSpinner name="circular" aria-hidden="true" style={{ width: 22, height: 22 }} /> : tr('Accept')}
        </IonButton>
      </div>
    </section>
  );
}
