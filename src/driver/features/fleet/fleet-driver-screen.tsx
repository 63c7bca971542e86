/**
 * One driver of the owner's fleet (`Paths.fleetDriver(id)`): contact and status with a call
 * button, the vehicle they drive now, their figures, the cash they hold this week, their latest
 * trips with the way to all of them, and removal from the fleet.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { busOutline, callOutline, personRemoveOutline } from 'ionicons/icons';
import { useCached, useService } from '../../../core/container-react';
import { Fmt } from '../../../core/format';
import { en, useTr } from '../../../core/l10n/tr';
import { useAppNavigation } from '../../../core/navigation';
import { Phone } from '../../../core/phone';
import { telUrl } from '../../../core/platform/launcher';
import { launcherProvider } from '../../../core/providers';
import { useAction } from '../../../core/use-action';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { IconDialog } from '../../../core/widgets/icon-dialog';
import { fleetDriverProvider, fleetWrites } from '../../data/fleet-repository';
import type { FleetDriverDetail } from '../../data/fleet';
import { tripCardTitle, type HistoryTrip } from '../../data/trip-history';
import { Paths } from '../../paths';
import { initialOf, memberScreenStatus, memberTitle, toneColours, tripCount } from './fleet-model';
import { Column } from './column';
import './fleet.css';
import { CachedBody } from '../../../core/widgets/cached-body';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

/** How many of the driver's trips the screen shows before "See all". */
const LATEST_TRIPS = 5;

export function FleetDriverScreen() {
  const { id = '' } = useParams();
  const detail = useCached(fleetDriverProvider(id));

  const refresh = () => detail.refetch();

  const data = detail.data;
  const body = (
    <CachedBody value={detail} failure={en('Could not load this driver.')}>
      {(d) => <Body detail={d} />}
    </CachedBody>
  );

  return (
    <ScreenPage title={data?.member.name ?? 'Driver'} translateTitle={data === undefined} backTo={Paths.home}>
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {body}
      </IonContent>
    </ScreenPage>
  );
}

function Body({ detail }: { detail: FleetDriverDetail }) {
  const tr = useTr();
  const nav = useAppNavigation();
  const launcher = useService(launcherProvider);
  const remove = useAction();
  // "See all" pushes the trips once until this screen is shown again.
  const away = useUntilEnteredAgain();
  const [asking, setAsking] = useState(false);
  const m = detail.member;
  const status = [tr(memberScreenStatus(m))];
  if (m.rating !== null) status.push(`★ ${m.rating} (${m.ratingCount})`);

  return (
    <div className="vh-fleet-list" data-testid="fleet-driver-screen">
      <div className="vh-fleet-card vh-fleet-row">
        <span className="vh-fleet-avatar">{initialOf(m.name)}</span>
        <div className="vh-grow">
          <div className="vh-fleet-title">{Phone.pretty(m.phone)}</div>
          <div className="vh-fleet-small">{status.join(' · ')}</div>
        </div>
        <IonButton fill="clear" aria-label={tr('Call')} title={tr('Call')} onClick={() => void launcher.open(telUrl(m.phone))}>
          <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
        </IonButton>
      </div>

      <div className="vh-fleet-card vh-fleet-row" data-testid="fleet-driver-vehicle">
        <IonIcon icon={busOutline} className="vh-fleet-icon" aria-hidden="true" />
        <div className="vh-grow">
          {m.vehicleNumber !== null ? (
            <>
              <div className="vh-fleet-title">{m.vehicleNumber}</div>
              <div className="vh-fleet-small">{tr('Vehicle they drive now')}</div>
            </>
          ) : (
            <>
              <div className="vh-fleet-title">{tr('No vehicle assigned')}</div>
              <div className="vh-fleet-small">{tr('Open a vehicle in the Fleet tab and assign it to this driver.')}</div>
            </>
          )}
        </div>
      </div>

      <div className="vh-fleet-card vh-fleet-primary vh-fleet-columns" data-testid="fleet-driver-figures">
        <Column label={tr('Today')} value={Fmt.rupees(m.today.fare)} third={tr(tripCount(m.today.trips))} />
        <Column label={tr('This week')} value={Fmt.rupees(m.thisWeek.fare)} third={tr(tripCount(m.thisWeek.trips))} />
        <Column label={tr('This month')} value={Fmt.rupees(detail.monthEarnings)} third="" />
      </div>
      {m.thisWeek.cashCollected > 0 && (
        <div className="vh-fleet-small">{tr(`Cash collected by this driver this week: ${Fmt.rupees(m.thisWeek.cashCollected)}`)}</div>
      )}

      <div className="vh-fleet-header">
        <h2>{tr('Latest trips')}</h2>
        <IonButton fill="clear" size="small" onClick={() => away.leave(() => nav.push(Paths.fleetDriverTrips(m.id), m.name))}>
          {tr('See all')}
        </IonButton>
      </div>
      {detail.history.results.length === 0 ? (
        <p className="vh-fleet-note">{tr('No trips yet.')}</p>
      ) : (
        detail.history.results.slice(0, LATEST_TRIPS).map((trip) => <TripCard key={trip.id} trip={trip} />)
      )}

      <IonButton
        fill="outline"
        color="danger"
        className="vh-button"
        disabled={remove.busy}
        onClick={() => setAsking(true)}
        data-testid="remove-driver"
      >
        <IonIcon slot="start" icon={personRemoveOutline} aria-hidden="true" />
        {tr('Remove from fleet')}
      </IonButton>
      <IconDialog
        isOpen={asking}
        icon={personRemoveOutline}
        iconColor="var(--ion-color-danger)"
        title={tr(`Remove driver ${memberTitle(m)}?`)}
        onBackdrop={() => setAsking(false)}
        buttons={[
          { label: tr('Cancel'), onPress: () => setAsking(false) },
          {
            label: tr('Remove'),
            color: 'danger',
            onPress: () => {
              setAsking(false);
              void remove.run(fleetWrites.removeDriver(m.id), {
                then: () => nav.back(Paths.home),
                leaves: true,
              });
            },
          },
        ]}
      >
        {tr('They stop driving your vehicles and stop getting bookings through your fleet.')}
      </IconDialog>
    </div>
  );
}

function TripCard({ trip }: { trip: HistoryTrip }) {
  const tr = useTr();
  const text = [...(trip.createdAt === null ? [] : [Fmt.dateTime(trip.createdAt, tr)]), trip.bookingRef].join(' · ');
  return (
    <div className="vh-fleet-card vh-fleet-row" data-testid="fleet-driver-trip">
      <div className="vh-grow">
        <div className="vh-fleet-title vh-fleet-trip-title">{tripCardTitle(trip.pickup, trip.drop)}</div>
        <div className="vh-fleet-small">{text}</div>
      </div>
      {trip.cancelled ? (
        <div className="vh-fleet-title" style={{ color: toneColours.outline }}>
          {tr(trip.statusLabel)}
        </div>
      ) : (
        <div className="vh-fleet-title" style={{ color: toneColours.green }}>
          {Fmt.rupees(trip.fare)}
        </div>
      )}
    </div>
  );
}
