import { useEffect, useMemo, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonPopover,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, call as callIcon, checkmarkCircle, chevronDown, chevronUp, ellipsisVertical, informationCircleOutline, mapOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/l10n/tr';
import { BackButton } from '../../../core/widgets/back-button';
import { LoadingSpinner, RetryView } from '../../../core/widgets/common';
import { IconDialog } from '../../../core/widgets/icon-dialog';
import { PhotoStrip } from '../../../core/widgets/photo-strip';
import { RatingCard } from './rating-card';
import { RouteMap } from './route-map';
import { SosButton } from './sos-button';
import { NextAction, type Trip } from '../../data/trip';
import { Paths } from '../../paths';
import { AlternateSheet } from './alternate-sheet';
import { CancelTripDialog } from './cancel-trip-dialog';
import { StepPanel } from './step-panel';
import { TargetCard } from './target-card';
import { TripDetails } from './trip-details';
import { firstWord, mapRoom } from './trip-rules';
import { useTripScreen } from './use-trip-screen';
import './trip-screen.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';


/** One accepted trip from the way to the pickup to the end; opened by "/trip/" + the trip id. */
export function TripScreen() {
  const { id = '' } = useParams();
  return <TripScreenView key={id} tripId={id} />;
}

function TripScreenView({ tripId }: { tripId: string }) {
  const tr = useTr();
  const screen = useTripScreen(tripId);
  const { trip } = screen;
  // One page element for the whole life of the screen: the router's page transition is tied to it.
  return (
    <IonPage className="vh-trip-screen">
      {trip === null ? (
        <>
          <IonHeader>
            <IonToolbar>
              <IonButtons slot="start">
                <BackButton defaultHref={Paths.home} />
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            {screen.loadError === null ? (
              <div className="vh-centre" data-testid="trip-loading">
                <LoadingSpinner />
              </div>
            ) : (
              <RetryView message={screen.loadError} onRetry={screen.retry} />
            )}
          </IonContent>
        </>
      ) : (
        <TripContent tripId={tripId} trip={trip} screen={screen} tr={tr} />
      )}
    </IonPage>
  );
}

/** The page's height in CSS pixels, followed as it changes (rotation, font scale, split screen). */
function usePageHeight(): number {
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  useEffect(() => {
    const follow = () => setHeight(window.innerHeight);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return height;
}

function TripContent({
  tripId,
  trip,
  screen,
  tr,
}: {
  tripId: string;
  trip: Trip;
  screen: ReturnType<typeof useTripScreen>;
  tr: (text: string) => string;
}) {
  const [cancelOpen, setCancelOpen] = useState(false);
  const [alternateOpen, setAlternateOpen] = useState(false);
  const active = trip.nextAction !== NextAction.none;
  const target = trip.target;
  const points = useMemo(() => trip.stops.map((s) => s.position), [trip]);
  const menuId = `trip-menu-${tripId}`;
  const ratingPlace = useRef<HTMLDivElement>(null);
  const room = mapRoom(usePageHeight());
  const [mapOpened, setMapOpened] = useState(false);
  const mapHeight = room.kind === 'shown' ? room.height : mapOpened ? room.openHeight : null;

  // "Rate customer" was chosen: once the dialog has gone (it gives the focus back as it goes),
  // the rating card comes into view with its stars focused.
  const rateWhenClosed = useRef(false);
  const rateNow = () => {
    rateWhenClosed.current = true;
    screen.closeFinished(true);
  };
  const afterFinishedDialog = () => {
    if (!rateWhenClosed.current) return;
    rateWhenClosed.current = false;
    const place = ratingPlace.current;
    if (place === null) return;
    place.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    // After the overlay's own focus handling, which ends a frame after it has gone.
    setTimeout(() => {
      const firstStar = place.querySelector<HTMLElement>('[data-testid="rating-form"] ion-button');
      (firstStar?.shadowRoot?.querySelector('button') ?? firstStar)?.focus({ preventScroll: true });
    }, 50);
  };

  // The rating form is tall and its summary one line: once the rating is kept, the page would be
  // left scrolled past the summary, showing "Thanks for rating!" over the trip's details. The
  // summary is brought into view when the form turns into it (not for a trip opened rated).
  const rated = trip.review?.rating != null;
  const wasRated = useRef(rated);
  useEffect(() => {
    if (rated && !wasRated.current) ratingPlace.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    wasRated.current = rated;
  }, [rated]);

  const onMenu = (value: 'help' | 'cancel') => {
    if (value === 'cancel') setCancelOpen(true);
    else screen.reportProblem();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={screen.goHome} aria-label={tr('Back')}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="vh-trip-title">{trip.bookingRef}</IonTitle>
          <IonButtons slot="end">
            <SosButton bookingId={trip.id} lastPosition={screen.position} buttonShown={active} alert={screen.alert} />
            <IonButton id={menuId} aria-label={tr('More')}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {/* Ionic marks the popover aria-modal without a role: a dialog, named as the button that opens it. */}
      <IonPopover trigger={menuId} dismissOnSelect htmlAttributes={{ role: 'dialog', 'aria-label': tr('More') }}>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => onMenu('help')}>
            {tr('Report a problem')}
          </IonItem>
          {trip.nextAction === NextAction.arrivePickup && (
            <IonItem button detail={false} onClick={() => onMenu('cancel')}>
              {tr('Cancel this trip')}
            </IonItem>
          )}
        </IonList>
      </IonPopover>

      {mapHeight !== null && (
        <RouteMap
          points={points}
          encodedRoute={trip.routePolyline}
          height={mapHeight}
          driverPosition={screen.position}
          driverLabel={tr('You')}
        />
      )}

      <IonContent>
        <PullToRefresh onRefresh={() => screen.load()} />
        <div className="vh-trip-list">
          {/* On a narrow page (large text) the app bar has no room for the booking reference
              beside its buttons: it shows here, in full, instead. */}
          <div className="vh-trip-ref" data-testid="trip-ref">
            {trip.bookingRef}
          </div>
          {/* At large text (or on a very short screen) the map gives its room to the stop and the
              step; the driver can still open it. */}
          {room.kind === 'folded' && (
            <IonButton
              fill="clear"
              expand="block"
              className="vh-trip-map-toggle"
              aria-expanded={mapOpened ? 'true' : 'false'}
              onClick={() => setMapOpened((opened) => !opened)}
            >
              <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
              {mapOpened ? tr('Hide map') : tr('Show map')}
              <IonIcon slot="end" icon={mapOpened ? chevronUp : chevronDown} aria-hidden="true" />
            </IonButton>
          )}
          {!active && (
            <IonCard className="vh-card" data-testid="trip-over">
              <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
                <IonIcon icon={informationCircleOutline} style={{ fontSize: 26, flex: 'none' }} aria-hidden="true" />
                <div style={{ flex: 1 }}>
                  <div style={{ fontWeight: 700, color: 'var(--vh-on-surface)' }}>{tr(trip.statusLabel)}</div>
                  <div>{tr('This trip is no longer active.')}</div>
                </div>
                <IonButton fill="clear" onClick={screen.goHome}>
                  {tr('Home')}
                </IonButton>
              </IonCardContent>
            </IonCard>
          )}
          {!active && trip.review !== null && (
            <div ref={ratingPlace}>
              <RatingCard title={tr(`Rate ${firstWord(trip.customerName)}`)} review={trip.review} onSubmit={screen.rate} />
            </div>
          )}
          {active && target !== null && (
            <TargetCard
              trip={trip}
              stop={target}
              onCall={target.contactPhone === null ? null : () => void screen.call(target.contactPhone as string)}
              onNavigate={() => void screen.navigateTo(target)}
            />
          )}
          <TripDetails trip={trip} />
          {trip.goodsPhotos.length > 0 && (
            <div className="vh-trip-photos">
              <div className="vh-trip-label">{tr("Customer's photos of the goods")}</div>
              <PhotoStrip urls={trip.goodsPhotos} tileSize={72} />
            </div>
          )}
          {trip.customerPhone !== null && (
            <IonButton fill="clear" expand="block" onClick={() => void screen.call(trip.customerPhone as string)}>
              <IonIcon slot="start" icon={callIcon} aria-hidden="true" />
              {trip.customerRating === null
                ? tr(`Call customer (${trip.customerName})`)
                : tr(`Call customer (${trip.customerName}) · ★ ${trip.customerRating.toFixed(1)}`)}
            </IonButton>
          )}
          {screen.busy && <IonProgressBar type="indeterminate" data-testid="trip-busy" aria-label={tr('Loading')} />}
          {(trip.nextAction === NextAction.arrivePickup || trip.nextAction === NextAction.arriveDrop) && (
            <p className="vh-trip-hint">{tr('Keep VeloHaul open while driving so the customer can follow you on the map.')}</p>
          )}
        </div>
      </IonContent>

      {/* The step's controls sit in a bottom area of their own, as the Drive tab's: on a small
          screen the main button stays in reach without scrolling past the map and the address. */}
      {active && target !== null && (
        <IonFooter
          className={room.kind === 'folded' ? (mapOpened ? 'vh-trip-actions vh-trip-actions-short vh-trip-actions-map' : 'vh-trip-actions vh-trip-actions-short') : 'vh-trip-actions'}
          data-testid="trip-actions"
          tabIndex={0}
        >
          <StepPanel
            trip={trip}
            busy={screen.busy}
            settled={screen.settled}
            code={screen.code}
            codeError={screen.codeError}
            onCodeChange={screen.setCode}
            resendIn={screen.resendIn}
            hasPhoto={screen.hasPhoto}
            actions={{
              ...screen.steps,
              verifyCode: () => void screen.steps.verifyCode(),
              resendCode: () => void screen.steps.resendCode(),
              arrived: () => void screen.steps.arrived(),
              goodsLoaded: () => void screen.steps.goodsLoaded(),
              delivered: () => void screen.steps.delivered(),
              cashCollected: () => void screen.steps.cashCollected(),
              askAlternate: () => setAlternateOpen(true),
            }}
          />
        </IonFooter>
      )}

      <CancelTripDialog
        isOpen={cancelOpen}
        onClose={(reason) => {
          setCancelOpen(false);
          if (reason !== null) void screen.cancelTrip(reason);
        }}
      />
      <AlternateSheet
        trip={trip}
        isOpen={alternateOpen}
        onClose={(updated) => {
          setAlternateOpen(false);
          screen.alternateDone(updated);
        }}
        onMaybeSent={() => void screen.load(true)}
      />
      {/* An emergency comes first: a trip that ends while an alert is under way (paid online
          meanwhile) says so once the driver is done with the alert, so that "Done" cannot take
          the driver away from "I'm safe now". */}
      <IconDialog
        isOpen={screen.finished !== null && !screen.alertUnderWay}
        icon={checkmarkCircle}
        iconColor="var(--ion-color-success)"
        title={tr('Trip completed')}
        textAlign="center"
        onClosed={afterFinishedDialog}
        buttons={[
          ...(screen.finished?.review?.canReview === true
            ? [{ label: tr('Rate customer'), onPress: rateNow }]
            : []),
          { label: tr('Done'), onPress: () => screen.closeFinished(false) },
        ]}
      >
        {screen.finished !== null && tr(`You earned ${Fmt.rupees(screen.finished.yourEarning)} on this trip.`)}
      </IconDialog>
    </>
  );
}

