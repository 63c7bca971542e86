// Customers' ratings of the driver: the tags a customer may choose, the rating a customer gives
// after a completed trip (a control endpoint plays the customer), and the summary the ratings
// screen reads. The driver's average and count in the driver record are recounted from here.

import { iso } from './clock';
import { detailError, FieldErrors } from './errors';
import type { Account, CustomerRating, RatingTally, Store, Trip } from './state';

/** Tags a customer may give the driver: compliments with 4 or 5 stars, complaints with 1 to 3. */
export const DRIVER_TAGS = {
  compliments: [
    { code: 'on_time', label: 'On time' },
    { code: 'polite', label: 'Polite and friendly' },
    { code: 'careful', label: 'Careful with goods' },
    { code: 'helped_loading', label: 'Helped with loading' },
    { code: 'clean_vehicle', label: 'Clean vehicle' },
  ],
  complaints: [
    { code: 'late', label: 'Arrived late' },
    { code: 'rude', label: 'Rude behaviour' },
    { code: 'damaged', label: 'Goods damaged' },
    { code: 'extra_money', label: 'Asked for extra money' },
    { code: 'unsafe_driving', label: 'Unsafe driving' },
  ],
};

const MAX_COMMENT = 500;
/** How many of the latest ratings the summary lists. */
export const RECENT_RATINGS = 10;

export function emptyTally(): RatingTally {
  return { stars: [0, 0, 0, 0, 0], tags: {} };
}

function add(tally: RatingTally, rating: { stars: number; tags: string[] }): void {
  tally.stars[rating.stars - 1] += 1;
  for (const tag of rating.tags) tally.tags[tag] = (tally.tags[tag] ?? 0) + 1;
}

function ratedTrips(store: Store, accountId: string): Trip[] {
  return store
    .tripsOf(accountId)
    .filter((t) => t.customerRating !== null)
    .sort((a, b) => (b.customerRating as CustomerRating).at - (a.customerRating as CustomerRating).at);
}

/** Every rating of the driver: the earlier tally plus the ratings of the trips held here. */
export function tallyOf(store: Store, account: Account): RatingTally {
  const tally: RatingTally = {
    stars: [...account.driver.earlierRatings.stars],
    tags: { ...account.driver.earlierRatings.tags },
  };
  for (const trip of ratedTrips(store, account.id)) add(tally, trip.customerRating as CustomerRating);
  return tally;
}

/** The average with one decimal, as the service words it ("4.8"); null without ratings. */
export function averageText(tally: RatingTally): string | null {
  const count = tally.stars.reduce((a, b) => a + b, 0);
  if (count === 0) return null;
  const sum = tally.stars.reduce((total, n, i) => total + n * (i + 1), 0);
  return (Math.round((sum / count) * 10) / 10).toFixed(1);
}

/** Writes the driver's average and count (shown in the driver and user records) from the tally. */
export function recountRating(store: Store, account: Account): void {
  const tally = tallyOf(store, account);
  account.driver.rating = averageText(tally);
  account.driver.ratingCount = tally.stars.reduce((a, b) => a + b, 0);
}

function tagCounts(tally: RatingTally, tags: Array<{ code: string; label: string }>): Array<Record<string, unknown>> {
  return tags
    .map((t) => ({ label: t.label, count: tally.tags[t.code] ?? 0 }))
    .filter((t) => t.count > 0)
    .sort((a, b) => b.count - a.count);
}

const labelOf = (code: string): string =>
  [...DRIVER_TAGS.compliments, ...DRIVER_TAGS.complaints].find((t) => t.code === code)?.label ?? code;

/** GET "/driver/ratings/": average, distribution, the tags chosen most and the latest ratings. */
export function ratingsSummaryJson(store: Store, account: Account): Record<string, unknown> {
  const tally = tallyOf(store, account);
  return {
    average: averageText(tally),
    count: tally.stars.reduce((a, b) => a + b, 0),
    distribution: Object.fromEntries([5, 4, 3, 2, 1].map((stars) => [String(stars), tally.stars[stars - 1]])),
    compliments: tagCounts(tally, DRIVER_TAGS.compliments),
    complaints: tagCounts(tally, DRIVER_TAGS.complaints),
    recent: ratedTrips(store, account.id)
      .slice(0, RECENT_RATINGS)
      .map((trip) => {
        const rating = trip.customerRating as CustomerRating;
        return {
          rating: rating.stars,
          comment: rating.comment,
          tags: rating.tags.map(labelOf),
          at: iso(rating.at),
          booking_ref: trip.plan.bookingRef,
        };
      }),
  };
}

/** Checks a customer's rating as the customer app would send it. */
export function ratingInput(body: Record<string, unknown>): Omit<CustomerRating, 'at'> {
  const errors = new FieldErrors();
  const raw = body.rating;
  const stars = typeof raw === 'number' && Number.isInteger(raw) && raw >= 1 && raw <= 5 ? raw : 0;
  if (stars === 0) errors.add('rating', 'Choose from 1 to 5 stars.');
  const rawTags = body.tags ?? [];
  const tags = Array.isArray(rawTags) && rawTags.every((t) => typeof t === 'string') ? (rawTags as string[]) : null;
  if (tags === null) errors.add('tags', 'Send the tags as a list of codes.');
  else if (stars > 0) {
    const allowed = (stars >= 4 ? DRIVER_TAGS.compliments : DRIVER_TAGS.complaints).map((t) => t.code);
    const unknown = tags.filter((t) => !allowed.includes(t));
    if (unknown.length > 0) errors.add('tags', `These tags don't fit a ${stars}-star rating: ${unknown.join(', ')}.`);
  }
  const rawComment = body.comment ?? '';
  if (typeof rawComment !== 'string') errors.add('comment', 'Must be text.');
  const comment = typeof rawComment === 'string' ? rawComment.trim() : '';
  if (comment.length > MAX_COMMENT) errors.add('comment', 'Keep the comment under 500 characters.');
  errors.throwIfAny();
  return { stars, tags: [...new Set(tags ?? [])], comment };
}

/** The customer rates the driver of a completed trip, once. */
export function rateDriver(store: Store, trip: Trip, rating: Omit<CustomerRating, 'at'>, now: number): void {
  if (trip.phase !== 'completed') throw detailError(409, 'The customer can rate the driver once the trip is completed.');
  if (trip.customerRating !== null) throw detailError(409, 'The customer has already rated this trip.');
  trip.customerRating = { ...rating, at: now };
  const account = store.accounts.get(trip.driverId);
  if (account) recountRating(store, account);
}

/**
 * Sets a seeded driver's earlier ratings so that, with the ratings of the trips already seeded,
 * the driver has the given number of ratings per star (index 0 is one star) and tags.
 */
export function seedRatings(store: Store, account: Account, wanted: RatingTally): void {
  const held = emptyTally();
  for (const trip of ratedTrips(store, account.id)) add(held, trip.customerRating as CustomerRating);
  const earlier = emptyTally();
  earlier.stars = wanted.stars.map((n, i) => Math.max(0, n - held.stars[i])) as RatingTally['stars'];
  for (const [code, n] of Object.entries(wanted.tags)) earlier.tags[code] = Math.max(0, n - (held.tags[code] ?? 0));
  account.driver.earlierRatings = earlier;
  recountRating(store, account);
}
