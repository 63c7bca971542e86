import { useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonChip, IonIcon, IonLabel, IonTextarea } from '@ionic/react';
import { checkmark, star, starOutline } from 'ionicons/icons';
import { useCached } from '../../../core/container-react';
import { useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { LoadingButton } from '../../../core/widgets/common';
import { ReviewTags, reviewTagsProvider } from '../../data/review-tags';

/** The driver's review as the trip record holds it. */
export interface RatingReview {
  readonly canReview: boolean;
  /** Stars 1 to 5, none while not rated. */
  readonly rating: number | null;
  readonly tags: readonly string[];
  readonly comment: string;
}

export interface RatingCardProps {
  readonly title: string;
  readonly review: RatingReview;
  /**
   * Sends the rating; fails with ApiException when the server refuses it (its message is shown in
   * the snack bar and the choices stay for another try).
   */
  readonly onSubmit: (stars: number, tags: readonly string[], comment: string) => Promise<void>;
}

const STAR_AMBER = 'var(--vh-star)';

/** The summary line of a sent review: the tag labels and the quoted comment, joined by " · ". */
export function reviewSummary(review: RatingReview, tr: (text: string) => string): string {
  const parts = review.tags.map((code) => tr(ReviewTags.label(code)));
  if (review.comment !== '') parts.push(`"${review.comment}"`);
  return parts.join(' · ');
}

/** Whether going from one number of stars to another crosses between the 0–3 and the 4–5 side. */
function crossesSides(from: number, to: number): boolean {
  return from >= 4 !== to >= 4;
}

/**
 * Rating the customer after a trip: stars, tags from the server's lists and a comment; once sent,
 * a summary of what was sent. Knows nothing about trips: the owner sends the rating and then
 * gives the card the new review.
 */
export function RatingCard({ title, review, onSubmit }: RatingCardProps) {
  const tr = useTr();
  if (review.rating !== null) {
    const summary = reviewSummary(review, tr);
    return (
      <IonCard className="vh-card" data-testid="rating-summary">
        <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <IonIcon icon={star} style={{ color: STAR_AMBER, fontSize: 28, flex: 'none' }} aria-hidden="true" />
          <div>
            <div style={{ fontWeight: 600, color: 'var(--vh-on-surface)' }}>{tr(`You rated ${review.rating} ★`)}</div>
            {summary !== '' && <div style={{ marginTop: 4 }}>{summary}</div>}
          </div>
        </IonCardContent>
      </IonCard>
    );
  }
  if (!review.canReview) return null;
  return <RatingForm title={title} onSubmit={onSubmit} />;
}

function RatingForm({ title, onSubmit }: Pick<RatingCardProps, 'title' | 'onSubmit'>) {
  const tr = useTr();
  const tags = useCached(reviewTagsProvider);
  const [stars, setStars] = useState(0);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [comment, setComment] = useState('');
  const submit = useAction();
  const sending = submit.busy;

  const choose = (n: number) => {
    if (crossesSides(stars, n)) setChosen([]);
    setStars(n);
  };
  const toggle = (code: string) =>
    setChosen((now) => (now.includes(code) ? now.filter((c) => c !== code) : [...now, code]));

  const send = () => void submit.run(() => onSubmit(stars, chosen, comment.trim()));

  const offered = stars > 0 && tags.data ? tags.data.forStars(stars) : [];
  return (
    <IonCard className="vh-card" data-testid="rating-form">
      <IonCardContent>
        <div style={{ fontWeight: 700, fontSize: 17, color: 'var(--vh-on-surface)' }}>{title}</div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 8, margin: '8px 0' }} role="group">
          {[1, 2, 3, 4, 5].map((n) => {
            const name = n === 1 ? tr('1 star') : tr(`${n} stars`);
            return (
              <IonButton
                key={n}
                fill="clear"
                shape="round"
                aria-label={name}
                title={name}
                aria-pressed={n <= stars ? 'true' : 'false'}
                disabled={sending}
                onClick={() => choose(n)}
                style={{ '--padding-start': '2px', '--padding-end': '2px', height: 48 }}
              >
                <IonIcon
                  icon={n <= stars ? star : starOutline}
                  style={{ fontSize: 38, color: n <= stars ? STAR_AMBER : 'var(--vh-outline)' }}
                  aria-hidden="true"
                />
              </IonButton>
            );
          })}
        </div>
        {offered.length > 0 && (
          <div>
            <div style={{ fontWeight: 600, marginBottom: 4 }}>
              {stars >= 4 ? tr('What went well?') : tr('What went wrong?')}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap' }}>
              {offered.map((code) => {
                const selected = chosen.includes(code);
                return (
                  <IonChip
                    key={code}
                    role="checkbox"
                    aria-checked={selected ? 'true' : 'false'}
                    outline={!selected}
                    color={selected ? 'primary' : undefined}
                    disabled={sending}
                    onClick={() => {
                      if (!sending) toggle(code);
                    }}
                  >
                    {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
                    <IonLabel>{tr(ReviewTags.label(code))}</IonLabel>
                  </IonChip>
                );
              })}
            </div>
          </div>
        )}
        {stars > 0 && (
          <>
            <IonTextarea
              className="vh-field"
              label={tr('Comment (optional)')}
              labelPlacement="floating"
              rows={2}
              autoGrow={false}
              maxlength={500}
              counter
              value={comment}
              disabled={sending}
              onIonInput={(e) => setComment(e.detail.value ?? '')}
              style={{ marginTop: 12 }}
            />
            <div style={{ height: 12 }} />
            {/* A snack bar that comes while the button is low on the screen sits above it. */}
            <div data-snack-above="">
              <LoadingButton label="Submit rating" busy={sending} onClick={send} />
            </div>
          </>
        )}
      </IonCardContent>
    </IonCard>
  );
}
