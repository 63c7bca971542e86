import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { location, radioButtonOn } from 'ionicons/icons';
import { useContainer } from '../../../core/container-react';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/l10n/tr';
import { BrandColors, hexOf } from '../../../core/theme';
import { ErrorBanner, RetryView, T } from '../../../core/widgets/common';
import { driverRepositoryProvider } from '../../data/driver-repository';
import type { HistoryPage, HistoryTrip } from '../../data/trip-history';
import { tripCardTitle } from './history-model';
import { HistoryPager } from './history-pager';
import './earnings.css';

const green = hexOf(BrandColors.success);

/** Fetches one page (from 1) of someone's trip history. */
export type HistoryLoader = (page: number) => Promise<HistoryPage>;

export interface TripHistoryProps {
  /** The app bar title (English, translated when shown); "Trip history" by default. */
  readonly title?: string;
  /**
   * Where the pages come from; by default the signed-in driver's own history. The owner's view
   * of one fleet driver's trips passes its own.
   */
  readonly loader?: HistoryLoader;
}

function TripCard({ trip, open }: { trip: HistoryTrip; open: (trip: HistoryTrip) => void }) {
  const tr = useTr();
  const text = [
    ...(trip.createdAt === null ? [] : [Fmt.dateTime(trip.createdAt)]),
    trip.bookingRef,
    ...(trip.cancelled ? [tr(trip.statusLabel)] : []),
  ].join(' · ');
  return (
    <button type="button" className="vh-history-card" onClick={() => open(trip)} data-testid="history-trip">
      <div className="vh-earn-grow">
        <div className="vh-history-title">{tripCardTitle(trip.pickup, trip.drop)}</div>
        <div className="vh-history-text">{text}</div>
      </div>
      {trip.cancelled ? (
        <span className="vh-history-fare" style={{ color: 'var(--vh-outline)' }}>
          –
        </span>
      ) : (
        <span className="vh-history-fare" style={{ color: green }}>
          {Fmt.rupees(trip.fare)}
        </span>
      )}
    </button>
  );
}

function Line({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <div className="vh-line">
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

function Kv({ label, value }: { label: string; value: string }) {
  return (
    <div className="vh-kv">
      <T text={label} />
      <span>{value}</span>
    </div>
  );
}

/** The details of one trip, in a bottom sheet. */
function TripDetails({ trip }: { trip: HistoryTrip }) {
  const tr = useTr();
  return (
    <div className="vh-sheet" data-testid="trip-details-sheet">
      <div className="vh-sheet-ref">{trip.bookingRef}</div>
      <div className="vh-earn-small vh-muted">{tr(trip.statusLabel)}</div>
      <Line icon={radioButtonOn} color={green} text={trip.pickup} />
      <Line icon={location} color="var(--vh-error)" text={trip.drop} />
      <div style={{ marginTop: 16 }}>
        <Kv label="Booked" value={trip.createdAt === null ? '' : Fmt.dateTime(trip.createdAt)} />
        {trip.deliveredAt !== null && <Kv label="Delivered" value={Fmt.dateTime(trip.deliveredAt)} />}
        <Kv label="Fare" value={Fmt.rupees(trip.fare)} />
        <Kv label="Payment" value={trip.paymentMode === 'cash' ? tr('Cash') : tr('Online')} />
        {trip.tripFee !== null && <Kv label="VeloHaul fee (from wallet)" value={Fmt.rupees(trip.tripFee)} />}
      </div>
    </div>
  );
}

/**
 * Finished and cancelled trips, page by page in the server's order, with a details sheet per
 * trip. Pages come only through "Load more", never by scrolling, and one at a time.
 */
export function TripHistoryScreen({ title, loader }: TripHistoryProps) {
  const tr = useTr();
  const container = useContainer();
  const [pager] = useState(
    () => new HistoryPager<HistoryTrip>(loader ?? ((page) => container.read(driverRepositoryProvider).tripHistory(page))),
  );
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  const [selected, setSelected] = useState<HistoryTrip | null>(null);

  useEffect(() => {
    void pager.load();
    return () => pager.dispose();
  }, [pager]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void pager.load({ reset: true }).finally(() => event.detail.complete());
  };

  const { trips, loading, error, hasMore } = state;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>{tr(title ?? 'Trip history')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {trips.length === 0 && error !== null && !loading ? (
          <RetryView message={error} onRetry={() => void pager.load({ reset: true })} />
        ) : trips.length > 0 || loading ? (
          <div className="vh-earn-list" style={{ gap: 8 }} data-testid="history-list">
            {trips.map((trip, i) => (
              <TripCard key={trip.id === '' ? `#${i}` : trip.id} trip={trip} open={setSelected} />
            ))}
            <div className="vh-history-footer" data-testid="history-footer">
              {loading ? (
                <IonSpinner name="circular" />
              ) : error !== null ? (
                <ErrorBanner message={error} />
              ) : hasMore ? (
                <IonButton fill="clear" onClick={() => void pager.load()}>
                  {tr('Load more')}
                </IonButton>
              ) : null}
            </div>
          </div>
        ) : (
          <T text="Finished trips will appear here." className="vh-earn-empty" as="div" />
        )}
        <IonModal
          isOpen={selected !== null}
          onDidDismiss={() => setSelected(null)}
          initialBreakpoint={0.6}
          breakpoints={[0, 0.6, 0.95]}
        >
          {selected !== null && <TripDetails trip={selected} />}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
