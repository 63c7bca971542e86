import { cachedValue } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { reader } from '../../core/records/field-readers';
import { driverKeys } from './query-keys';

/** The tag codes offered when rating: positive ones for 4 and 5 stars, negative ones for 1 to 3. */
export class ReviewTags {
  private constructor(
    readonly positive: readonly string[],
    readonly negative: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReviewTags {
    const r = reader(json, 'ReviewTags');
    return new ReviewTags(
      Object.freeze(r.textForms('positive')),
      Object.freeze(r.textForms('negative')),
    );
  }

  /** The tags offered for a number of stars (1 to 5). */
  forStars(stars: number): readonly string[] {
    return stars >= 4 ? this.positive : this.negative;
  }

  /** How a code is shown: "on_time" is "On time". */
  static label(code: string): string {
    const spaced = code.replaceAll('_', ' ');
    return spaced === '' ? '' : spaced[0].toUpperCase() + spaced.slice(1);
  }
}

/**
 * The review tags, read from "/reviews/tags/" the first time a rating form needs them and kept
 * for the life of the app. A failed read is kept too (as null): the form then works without tags
 * and the read is not tried again.
 */
export const reviewTagsProvider = cachedValue<ReviewTags | null>(
  driverKeys.reviewTags(),
  async (c) => {
    try {
      return ReviewTags.fromJson(await c.read(apiClientProvider).get('/reviews/tags/'));
    } catch {
      return null;
    }
  },
  { keepForAppLife: true },
);
