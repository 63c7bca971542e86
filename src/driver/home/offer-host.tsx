/**
 * The booking offer over whatever page is in front. The driving session polls for offers while
 * the driver is online, on any page; while it holds one, a dark barrier covers the page (and any
 * sheet open on it) and the offer card sits at the bottom. The router renders this once, beside
 * its outlet, for the signed-in app; its code comes after the first screen.
 *
 * - Accepting opens the trip, pushed over the page the driver was on; rejecting or the countdown
 *   leaves them on that page as it was. An acceptance whose answer was lost (unreadable, no
 *   answer, a server fault) reads the driver's record again: a trip it names that it did not name
 *   before is the booking just taken, and opens as after an answer.
 * - Two offers close together: a card that comes straight after another booking's (the server
 *   withdrew that offer for this one) keeps its buttons off for a moment, so that the tap meant
 *   for the offer being read does not answer one the driver has not seen.
 * - A back press neither rejects the offer nor moves the page under it (`KEEPS_BACK`): a press is
 *   often a reflex, and an offer is money; the card is answered with its own buttons.
 * - On the trip screen the card shows too: the server makes no offer while a trip needs the
 *   driver, only once the driver is done with it (the customer still paying online). "Reject" and
 *   the countdown are the way back to the trip, which stays as it was under the card.
 * - While the card is up, the page and its sheets are out of reach of the keyboard and a screen
 *   reader as well (the card holds them, `holdUnder`), and the phone rings and buzzes (the card
 *   starts the ringer, which buzzes at once once per booking).
 * - A driver whose record says they may not work (onboarding, suspended) cannot take a trip: no
 *   card, no ring, no buzz; the offer runs out on the server. Before the record has loaded, the
 *   card shows.
 * - An offer that goes without the driver's answer is said so, politely: "This offer has expired."
 *   when its countdown ran out, "This booking is no longer available." when the server stopped
 *   making it (another driver took it, the customer cancelled, another booking came instead).
 * - It also restarts streaming for a driver the server lists as online, so that after a reload on
 *   any page the offers come again.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { useCached, useContainer, useService } from '../../core/container-react';
import { SOMETHING_WRONG, answerMayBeLost } from '../../core/api/action-failure';
import { useSnackBar } from '../../core/widgets/snack-bar';
import { isSignInPath, useAppNavigation } from '../../core/navigation';
import { KEEPS_BACK } from '../../core/platform/back-press';
import { useAction } from '../../core/use-action';
import { useAnnounce } from '../../core/announcer';
import { en, useTr } from '../../core/l10n/tr';
import { driverMeProvider } from '../data/status-repository';
import type { Offer } from '../data/offer';
import { driverSessionProvider } from '../driving/driver-session';
import { Paths } from '../paths';
import { mayWork } from './home-model';
import { OfferCard } from './offer-card';
import { useResumeDriving } from './use-resume-driving';

/** The session's offer, watched on its own so that position updates do not redraw anything. */
function useSessionOffer(): Offer | null {
  const session = useService(driverSessionProvider);
  const offer = useCallback(() => session.getState().offer, [session]);
  return useSyncExternalStore(session.subscribe, offer, offer);
}

/** Said when an offer's countdown runs out, and when the server no longer makes the offer shown. */
const OFFER_EXPIRED = en('This offer has expired.');
const OFFER_GONE = en('This booking is no longer available.');

export function OfferHost() {
  const session = useService(driverSessionProvider);
  // The record the screens keep loaded. The home screen loads it itself (and the sign-in and
  // splash screens lead there): the host only follows it there, so that it never asks ahead of
  // the home screen, which would then ask again. On another page (a reload there) the host asks
  // for it when nothing has it yet, not again each time it starts.
  const { pathname } = useLocation();
  const homeLoads = pathname === Paths.home || pathname === Paths.splash || isSignInPath(pathname);
  const me = useCached(driverMeProvider, { reloadOnWatch: false, loads: !homeLoads });
  const offer = useSessionOffer();
  const nav = useAppNavigation();
  // Held here rather than in the card: the card goes as soon as the offer is answered, and the
  // trip opens after that.
  const accepting = useAction();
  const container = useContainer();
  const snackBar = useSnackBar();
  useResumeDriving(me.data);
  // The booking whose card was shown at the last render: a card that comes straight after
  // another booking's takes no tap for a moment.
  const lastShown = useRef<string | null>(null);
  const showing = offer === null || (me.data !== undefined && !mayWork(me.data)) ? null : offer.bookingId;
  const replacing = showing !== null && lastShown.current !== null && lastShown.current !== showing;
  // The booking the driver last answered (or whose countdown ran out): its card goes for that.
  const answered = useRef<string | null>(null);
  const announce = useAnnounce();
  const tr = useTr();
  const offerId = offer?.bookingId ?? null;
  useEffect(() => {
    const gone = lastShown.current;
    lastShown.current = showing;
    // A card that went because the session's offer went (not because the driver may no longer
    // work), unanswered: the server no longer makes it.
    if (gone !== null && gone !== offerId && gone !== answered.current) announce(tr(OFFER_GONE));
  });

  if (offer === null || (me.data !== undefined && !mayWork(me.data))) return null;

  const accept = async () => {
    answered.current = offer.bookingId;
    // The trip the record named before: a lost answer is told from an accepted offer by the
    // record naming another one afterwards.
    const tripBefore = me.data?.activeTripId ?? null;
    let answerLost = false;
    let unreadable = false;
    await accepting.run(() => session.accept(offer), {
      then: (trip) => nav.push(Paths.trip(trip.id)),
      failed: (error) => {
        answerLost = answerMayBeLost(error);
        snackBar.show(error.message);
      },
      unreadable: () => {
        answerLost = unreadable = true;
      },
    });
    if (!answerLost) return;
    // The server may have given the driver the booking all the same: its trip opens as after an
    // answer that came. The record, read again, says so.
    const fresh = await container.reload(driverMeProvider);
    const tripNow = fresh?.activeTripId ?? null;
    if (tripNow !== null && tripNow !== tripBefore) nav.push(Paths.trip(tripNow));
    else if (unreadable) snackBar.show(SOMETHING_WRONG);
  };

  return (
    <div className="vh-offer-barrier" data-testid="offer-barrier" {...{ [KEEPS_BACK]: '' }}>
      <OfferCard
        key={offer.bookingId}
        offer={offer}
        busy={accepting.busy}
        replacing={replacing}
        onAccept={() => void accept()}
        onReject={() => {
          answered.current = offer.bookingId;
          void session.reject(offer);
        }}
        onTimeout={() => {
          answered.current = offer.bookingId;
          session.offerTimedOut(offer);
          announce(tr(OFFER_EXPIRED));
        }}
      />
    </div>
  );
}
