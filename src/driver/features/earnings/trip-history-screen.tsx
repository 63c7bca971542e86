import { memo, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonModal,
} from '@ionic/react';
import { location, radioButtonOn } from 'ionicons/icons';
import { useContainer } from '../../../core/container-react';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/l10n/tr';
import { ErrorBanner, LoadingSpinner, RetryView, T } from '../../../core/widgets/common';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { tripsRepositoryProvider } from '../../data/trips-repository';
import type { HistoryPage, HistoryTrip } from '../../data/trip-history';
import { rowWindow, tripCardTitle, type RowWindow } from './history-model';
import { HistoryPager } from './history-pager';
import { Paths } from '../../paths';
import { HomeTab, homeOnTab } from '../../home/tab-props';
import './earnings.css';
import { SheetCloseButton } from '../../../core/widgets/sheet-close-button';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

const green = 'var(--ion-color-success)';

/** A card is 72 high with 8 between cards: every row of the list is this tall. */
const ROW_HEIGHT = 80;
/** Rows drawn beyond the screen's edge on either side, so a quick scroll does not show gaps. */
const OVERSCAN = 8;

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
  /**
   * Where back goes when there is no page under this one (after a reload): by default the
   * Earnings tab, where the driver's own history is opened from.
   */
  readonly backTo?: string;
}

const TripCard = memo(function TripCard({ trip, open }: { trip: HistoryTrip; open: (trip: HistoryTrip) => void }) {
  const tr = useTr();
  const when = trip.createdAt === null ? null : Fmt.dateTime(trip.createdAt, tr);
  return (
    <button type="button" className="vh-history-card" onClick={() => open(trip)} data-testid="history-trip">
      <div className="vh-earn-grow">
        <div className="vh-history-title">{tripCardTitle(trip.pickup, trip.drop)}</div>
        {/* On a narrow phone the line does not fit: it goes on over a second line, each part
            whole (the time, the booking reference, a cancelled trip's status). A separator (and
            the space after it) ends the part before it, so that a line never starts with one. */}
        <div className="vh-history-text">
          {when !== null && <span className="vh-history-when">{`${when} · `}</span>}
          <span className="vh-history-ref">{trip.cancelled ? `${trip.bookingRef} · ` : trip.bookingRef}</span>
          {trip.cancelled && <span className="vh-history-status">{tr(trip.statusLabel)}</span>}
        </div>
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
});

/**
 * The rows on screen: follows the scrolling of the page's content. A thousand trips would be a
 * thousand cards in the page, which a mid-range phone cannot scroll smoothly; only the cards on
 * screen and a few around them are drawn (see bench/trip-history.bench.ts).
 */
function useRowWindow(content: RefObject<HTMLIonContentElement | null>, list: RefObject<HTMLDivElement | null>, count: number): RowWindow {
  // Where the screen is over the list; the rows follow from it and the current count at once, so
  // a page that has just arrived is drawn in the same frame.
  const [view, setView] = useState(() => ({ from: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight }));
  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let stopped = false;
    const measure = () => {
      const rows = list.current;
      if (scroller === null || rows === null || scroller.clientHeight === 0) return;
      const from = scroller.getBoundingClientRect().top - rows.getBoundingClientRect().top;
      const height = scroller.clientHeight;
      setView((old) => (old.from === from && old.height === height ? old : { from, height }));
    };
    const el = content.current;
    if (el !== null && typeof el.getScrollElement === 'function') {
      void el.getScrollElement().then((found) => {
        if (stopped) return;
        scroller = found;
        scroller.addEventListener('scroll', measure, { passive: true });
        measure();
      });
    }
    window.addEventListener('resize', measure);
    return () => {
      stopped = true;
      scroller?.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [content, list]);
  const shown = rowWindow(view.from, view.height, ROW_HEIGHT, count, OVERSCAN, OVERSCAN);
  // Scrolling within the drawn rows changes nothing: a new window only when its bounds move.
  return useStableWindow(shown);
}

/** The same object while the bounds stay the same, so that the list is not redrawn for nothing. */
function useStableWindow(next: RowWindow): RowWindow {
  const last = useRef(next);
  if (last.current.start !== next.start || last.current.end !== next.end) last.current = next;
  return last.current;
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
      {/* The sheet's heading: a screen reader lists it and can go to it. */}
      <h2 className="vh-sheet-ref">{trip.bookingRef}</h2>
      <div className="vh-earn-small vh-muted">{tr(trip.statusLabel)}</div>
      <Line icon={radioButtonOn} color={green} text={trip.pickup} />
      <Line icon={location} color="var(--vh-error)" text={trip.drop} />
      <div style={{ marginTop: 16 }}>
        <Kv label="Booked" value={trip.createdAt === null ? '' : Fmt.dateTime(trip.createdAt, tr)} />
        {trip.deliveredAt !== null && <Kv label="Delivered" value={Fmt.dateTime(trip.deliveredAt, tr)} />}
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
export function TripHistoryScreen({ title, loader, backTo }: TripHistoryProps) {
  const tr = useTr();
  const container = useContainer();
  const [pager] = useState(
    () => new HistoryPager<HistoryTrip>(loader ?? ((page) => container.read(tripsRepositoryProvider).tripHistory(page))),
  );
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  const [selected, setSelected] = useState<HistoryTrip | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const { start, end } = useRowWindow(content, rows, state.trips.length);

  useEffect(() => {
    void pager.load();
    return () => pager.dispose();
  }, [pager]);

  const refresh = () => {
    return pager.load({ reset: true });
  };

  const { trips, loading, error, hasMore } = state;
  return (
    <ScreenPage title={title ?? 'Trip history'} backTo={backTo ?? homeOnTab(Paths.home, HomeTab.earnings)}>
      <IonContent ref={content}>
        <PullToRefresh onRefresh={refresh} />
        {trips.length === 0 && error !== null && !loading ? (
          <RetryView message={error} onRetry={() => void pager.load({ reset: true })} />
        ) : trips.length > 0 || loading ? (
          <div className="vh-earn-list" style={{ gap: 0 }} data-testid="history-list" data-count={trips.length}>
            <div ref={rows} className="vh-history-rows" style={{ height: trips.length * ROW_HEIGHT }}>
              {trips.slice(start, end).map((trip, i) => (
                <div key={trip.id === '' ? `#${start + i}` : trip.id} className="vh-history-row" style={{ top: (start + i) * ROW_HEIGHT }}>
                  <TripCard trip={trip} open={setSelected} />
                </div>
              ))}
            </div>
            <div className="vh-history-footer" data-testid="history-footer">
              {loading ? (
                <LoadingSpinner />
              ) : error !== null ? (
                <div style={{ width: '100%' }}>
                  <ErrorBanner message={error} />
                  {hasMore && (
                    <IonButton fill="clear" expand="block" onClick={() => void pager.load()}>
                      {tr('Try again')}
                    </IonButton>
                  )}
                </div>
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
          aria-label={tr('Trip details')}
          initialBreakpoint={0.6}
          breakpoints={[0, 0.6, 0.95]}
        >
          {selected !== null && (
            <>
              <SheetCloseButton />
              <TripDetails trip={selected} />
            </>
          )}
        </IonModal>
      </IonContent>
    </ScreenPage>
  );
}
