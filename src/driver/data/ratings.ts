/**
 * The ratings summary ("/driver/ratings/"): the average as the server formats it, the count, the
 * distribution over one to five stars, the tags customers chose most and the latest ratings.
 * Counts are read leniently (a number truncated, or its text; 0 otherwise); the average must be
 * text and the lists lists of objects (tags: a list), or the record is refused.
 */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

/** A tag with how many customers chose it. */
export class TagCount extends FrozenRecord<TagCount> {
  declare readonly label: string;
  declare readonly count: number;

  static fromJson(json: unknown): TagCount {
    const r = reader(json, 'TagCount');
    return new TagCount({ label: r.lenientText('label'), count: r.lenientWhole('count') });
  }
}

/** One recent rating. */
export class RatingComment extends FrozenRecord<RatingComment> {
  declare readonly rating: number;
  declare readonly comment: string;
  declare readonly tags: readonly string[];
  /** In this phone's local time; none when absent or not a date. */
  declare readonly at: Date | null;
  declare readonly bookingRef: string;

  static fromJson(json: unknown): RatingComment {
    const r = reader(json, 'RatingComment');
    return new RatingComment({
      rating: r.lenientWhole('rating'),
      comment: r.lenientText('comment'),
      tags: Object.freeze(r.textForms('tags')),
      at: r.tolerantDate('at'),
      bookingRef: r.lenientText('booking_ref'),
    });
  }
}

/** The star counts, always in the order 5, 4, 3, 2, 1. */
export const STAR_ORDER = [5, 4, 3, 2, 1] as const;

export class RatingsSummary extends FrozenRecord<RatingsSummary> {
  /** As the server formats it ("4.6"); none before the first rating. */
  declare readonly average: string | null;
  declare readonly count: number;
  /** Ratings per star count, with the five keys 5 to 1. */
  declare readonly distribution: ReadonlyMap<number, number>;
  declare readonly compliments: readonly TagCount[];
  declare readonly complaints: readonly TagCount[];
  declare readonly recent: readonly RatingComment[];

  static fromJson(json: unknown): RatingsSummary {
    const r = reader(json, 'RatingsSummary');
    const average = r.textOr('average', null);
    const count = r.lenientWhole('count');
    const spread = reader(r.map('distribution'), 'RatingsSummary.distribution');
    return new RatingsSummary({
      average,
      count,
      distribution: new Map(STAR_ORDER.map((stars) => [stars, spread.lenientWhole(String(stars))])),
      compliments: Object.freeze(r.maps('compliments', TagCount.fromJson)),
      complaints: Object.freeze(r.maps('complaints', TagCount.fromJson)),
      recent: Object.freeze(r.maps('recent', RatingComment.fromJson)),
    });
  }
}
