import { IonContent, IonIcon } from '@ionic/react';
import { star, starOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { useCached, useContainer } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { CachedBody } from '../../../core/widgets/cached-body';
import { T } from '../../../core/widgets/common';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { ratingsProvider } from '../../data/earnings-repository';
import { STAR_ORDER, type RatingComment, type RatingsSummary, type TagCount } from '../../data/ratings';
import { averageValue, distributionFills, filledStars, isLowRating, ratingTextParts, ratingTitle } from './ratings-model';
import { Paths } from '../../paths';
import './earnings.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useFocusableScroll } from '../../../core/widgets/focusable-scroll';

function Summary({ summary }: { summary: RatingsSummary }) {
  const tr = useTr();
  const counts = STAR_ORDER.map((stars) => summary.distribution.get(stars) ?? 0);
  const fills = distributionFills(counts);
  return (
    <div className="vh-earn-card vh-rating-summary" data-testid="rating-summary">
      <div style={{ flex: 'none', textAlign: 'center' }}>
        <div className="vh-rating-average" data-testid="rating-average">{summary.average ?? '–'}</div>
        <div className="vh-stars" aria-label={tr(`${summary.average ?? '–'} out of 5`)} role="img">
          {filledStars(averageValue(summary.average)).map((filled, i) => (
            <span key={i} data-filled={filled ? 'yes' : 'no'}>
              <IonIcon icon={filled ? star : starOutline} aria-hidden="true" />
            </span>
          ))}
        </div>
        <div className="vh-earn-small">{summary.count === 1 ? tr('1 rating') : tr(`${summary.count} ratings`)}</div>
      </div>
      <div className="vh-earn-grow" data-testid="rating-distribution">
        {STAR_ORDER.map((stars, i) => (
          <div className="vh-dist-row" key={stars}>
            <span className="vh-dist-stars">{stars}</span>
            <IonIcon icon={star} aria-hidden="true" />
            <div className="vh-meter">
              <div style={{ width: `${fills[i] * 100}%` }} />
            </div>
            <span className="vh-dist-count">{counts[i]}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function Chips({ tags, icon, color }: { tags: readonly TagCount[]; icon: string; color: string }) {
  const tr = useTr();
  return (
    <div className="vh-tag-chips">
      {tags.map((tag, i) => (
        <span className="vh-tag-chip" key={`${tag.label}-${i}`}>
          <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
          {`${tr(tag.label)} · ${tag.count}`}
        </span>
      ))}
    </div>
  );
}

function RecentRating({ rating }: { rating: RatingComment }) {
  const tr = useTr();
  const tags = rating.tags.map(tr);
  const title = ratingTitle(rating.comment, tags);
  return (
    <div className="vh-earn-card vh-earn-row" data-testid="recent-rating">
      <div className={isLowRating(rating.rating) ? 'vh-badge vh-low' : 'vh-badge'}>{`${rating.rating}★`}</div>
      <div className="vh-earn-grow">
        <div className="vh-earn-title" style={{ fontSize: 15 }}>{title ?? tr('No comment')}</div>
        <div className="vh-earn-small vh-muted">{ratingTextParts({ ...rating, tags }, tr).join(' · ')}</div>
      </div>
    </div>
  );
}

function Body({ summary }: { summary: RatingsSummary }) {
  return (
    <div className="vh-earn-list">
      <Summary summary={summary} />
      {summary.count === 0 && (
        <T text="Customers can rate you after each delivery. Your ratings will show here." className="vh-earn-empty" as="div" />
      )}
      {summary.compliments.length > 0 && (
        <>
          <T text="Customers liked" className="vh-earn-header" as="div" />
          <Chips tags={summary.compliments} icon={thumbsUp} color={'var(--ion-color-success)'} />
        </>
      )}
      {summary.complaints.length > 0 && (
        <>
          <T text="To improve" className="vh-earn-header" as="div" />
          <Chips tags={summary.complaints} icon={thumbsDown} color="var(--vh-error)" />
        </>
      )}
      {summary.recent.length > 0 && (
        <>
          <T text="Recent ratings" className="vh-earn-header" as="div" />
          {summary.recent.map((rating, i) => (
            <RecentRating key={`${rating.bookingRef}-${i}`} rating={rating} />
          ))}
        </>
      )}
    </div>
  );
}

/** What customers say about the driver: average, distribution, tags chosen most, latest ratings. */
export function RatingsScreen() {
  const container = useContainer();
  const ratings = useCached(ratingsProvider);
  // A page of text: its scrolling part is what the keyboard reaches.
  const content = useFocusableScroll();
  const refresh = () => {
    return container.refresh(ratingsProvider);
  };
  return (
    <ScreenPage title="My rating" backTo={Paths.home}>
      <IonContent ref={content}>
        <PullToRefresh onRefresh={refresh} />
        <CachedBody value={ratings} failure={en('Could not load your rating.')}>
          {(data) => <Body summary={data} />}
        </CachedBody>
      </IonContent>
    </ScreenPage>
  );
}
