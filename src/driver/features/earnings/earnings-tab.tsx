import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cashOutline, chevronForward, informationCircleOutline, listOutline, star } from 'ionicons/icons';
import { useCached, useContainer } from '../../../core/container-react';
import { Fmt } from '../../../core/format';
import { en, useTr } from '../../../core/l10n/tr';
import { useAppNavigation } from '../../../core/navigation';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { CachedBody } from '../../../core/widgets/cached-body';
import { T } from '../../../core/widgets/common';
import { earningsProvider, incentivesProvider, refreshEarnings } from '../../data/earnings-repository';
import type { EarningRow, Earnings } from '../../data/earnings';
import type { TabProps } from '../../home/tab-props';
import { Paths } from '../../paths';
import { BonusCard } from './bonus-card';
import { WeekChart } from './week-chart';
import './earnings.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

/** A recent trip: booking reference, when and for how much, and what the driver earned. */
function RecentTrip({ row }: { row: EarningRow }) {
  const tr = useTr();
  const fare = tr(`fare ${Fmt.rupees(row.fare)}`) + (row.cashCollected > 0 ? ` ${tr('(cash)')}` : '');
  const text = [Fmt.dateTime(row.at, tr), fare, ...(row.tripFee === null ? [] : [tr(`trip fee ${Fmt.rupees(row.tripFee)} from wallet`)])];
  return (
    <div className="vh-earn-row" style={{ padding: '10px 0' }} data-testid="recent-trip">
      <div className="vh-earn-grow">
        <div className="vh-earn-title" style={{ fontSize: 15 }}>{row.bookingRef}</div>
        <div className="vh-earn-small vh-muted">{text.join(' · ')}</div>
      </div>
      <div className="vh-earn-money">{Fmt.rupees(row.earning)}</div>
    </div>
  );
}

function Body({ earnings }: { earnings: Earnings }) {
  const tr = useTr();
  const nav = useAppNavigation();
  // One push until the tab is shown again: a second tap while the screen slides in does nothing.
  const away = useUntilEnteredAgain();
  const incentives = useCached(incentivesProvider);
  const bonuses = incentives.data ?? [];
  return (
    <div className="vh-earn-list">
      <div className="vh-earn-card vh-earn-summary" data-testid="earnings-summary">
        <T text="Today" className="vh-earn-small" as="div" />
        <div className="vh-earn-today" data-testid="earnings-today">{Fmt.rupees(earnings.today)}</div>
        <div className="vh-earn-small">
          {tr(`This week ${Fmt.rupees(earnings.thisWeek)} · This month ${Fmt.rupees(earnings.thisMonth)}`)}
        </div>
      </div>
      <WeekChart days={earnings.last7Days} />
      {earnings.paidToOwner && (
        <div className="vh-earn-card">
          <div className="vh-earn-row">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <div className="vh-earn-grow">
              <T text="Online payments go to your vehicle owner's wallet" className="vh-earn-title" as="div" />
              <T text="These are the fares of the trips you drove. Settle your share with your owner." className="vh-earn-text" as="div" />
            </div>
          </div>
        </div>
      )}
      <div className="vh-earn-card vh-earn-rows" style={{ padding: '4px 16px' }}>
        <button type="button" className="vh-earn-row" onClick={() => away.leave(() => nav.push(Paths.tripHistory))}>
          <IonIcon icon={listOutline} aria-hidden="true" />
          <div className="vh-earn-grow">
            <T text="All trips" className="vh-earn-title" as="div" />
            <div className="vh-earn-small vh-muted">
              {earnings.tripsThisMonth === 1 ? tr('1 trip this month') : tr(`${earnings.tripsThisMonth} trips this month`)}
            </div>
          </div>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <button type="button" className="vh-earn-row" onClick={() => away.leave(() => nav.push(Paths.ratings))}>
          <IonIcon icon={star} style={{ color: 'var(--vh-star)' }} aria-hidden="true" />
          <div className="vh-earn-grow">
            <T text="My rating" className="vh-earn-title" as="div" />
            <T text="What customers say about you" className="vh-earn-small vh-muted" as="div" />
          </div>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      {earnings.cashInHand > 0 && (
        <div className="vh-earn-card" data-testid="cash-to-deposit">
          <div className="vh-earn-row">
            <IonIcon icon={cashOutline} aria-hidden="true" />
            <div className="vh-earn-grow">
              <div className="vh-earn-title">{tr(`Cash to deposit: ${Fmt.rupees(earnings.cashInHand)}`)}</div>
              <T
                text="You collected the full fare in cash. This is VeloHaul's share; it's adjusted in your payouts."
                className="vh-earn-text"
                as="div"
              />
            </div>
          </div>
        </div>
      )}
      {bonuses.length > 0 && (
        <>
          <T text="Bonuses" className="vh-earn-header" as="div" />
          {bonuses.map((bonus, i) => (
            <BonusCard key={`${bonus.title}-${i}`} bonus={bonus} />
          ))}
        </>
      )}
      <T text="Recent trips" className="vh-earn-header" as="div" />
      {earnings.trips.length === 0 ? (
        <T text="Completed trips will appear here." className="vh-earn-empty" as="div" />
      ) : (
        <div className="vh-earn-card vh-earn-rows" style={{ padding: '0 16px' }}>
          {earnings.trips.map((row, i) => (
            <RecentTrip key={`${row.bookingRef}-${i}`} row={row} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The Earnings tab: today, this week and this month, the seven-day chart, the way into the trip
 * history and the ratings, cash to deposit, bonus progress and the recent trips. It keeps no state
 * of its own: it shows the earnings and incentives values, which a finished trip invalidates.
 */
export function EarningsTab(_props: TabProps) {
  const tr = useTr();
  const container = useContainer();
  const earnings = useCached(earningsProvider);

  const refresh = () => refreshEarnings(container);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('Earnings')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        <CachedBody value={earnings} failure={en('Could not load earnings.')}>
          {(data) => <Body earnings={data} />}
        </CachedBody>
      </IonContent>
    </>
  );
}
