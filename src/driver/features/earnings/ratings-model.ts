/**
 * What the ratings screen shows for a summary, as pure decisions: which stars are filled, how far
 * each distribution bar fills, and the title and text of a recent rating.
 */
import { decimalFromText } from '../../../core/lenient-number';
import { en } from '../../../core/l10n/tr';

/** The average text read as a number; 0 when there is none or it is not a number. */
export function averageValue(average: string | null): number {
  return average === null ? 0 : (decimalFromText(average) ?? 0);
}

/**
 * Stars 1 to 5, each filled when the average is at least its number less a quarter: 4.75 fills
 * five, 4.7 four, 0.7 one.
 */
export function filledStars(average: number): readonly boolean[] {
  return [1, 2, 3, 4, 5].map((i) => average >= i - 0.25);
}

/**
 * How far each bar fills, from 0 to 1: its count over the largest count of the five (so the most
 * frequent star count always fills its bar); every bar is empty when all counts are 0.
 */
export function distributionFills(counts: readonly number[]): readonly number[] {
  const largest = counts.reduce((max, n) => Math.max(max, n), 0);
  return counts.map((n) => (largest > 0 ? Math.max(0, n) / largest : 0));
}

/** A rating below 4 stars is shown on the error-container badge. */
export function isLowRating(stars: number): boolean {
  return stars < 4;
}

const MONTHS = [
  en('Jan'), en('Feb'), en('Mar'), en('Apr'), en('May'), en('Jun'),
  en('Jul'), en('Aug'), en('Sep'), en('Oct'), en('Nov'), en('Dec'),
];

/** A recent rating's title: the comment, else its tags joined by ", ", else null ("No comment"). */
export function ratingTitle(comment: string, tags: readonly string[]): string | null {
  if (comment !== '') return comment;
  return tags.length > 0 ? tags.join(', ') : null;
}

/**
 * The parts of a recent rating's text, to be joined by " · ": the booking reference, the day
 * ("5 Aug 2024", local time, the month's name through `words`) when known, and the tags only when
 * the title is a real comment.
 */
export function ratingTextParts(
  rating: { comment: string; tags: readonly string[]; at: Date | null; bookingRef: string },
  words: (text: string) => string = (text) => text,
): string[] {
  const parts = [rating.bookingRef];
  if (rating.at !== null) parts.push(`${rating.at.getDate()} ${words(MONTHS[rating.at.getMonth()])} ${rating.at.getFullYear()}`);
  if (rating.comment !== '' && rating.tags.length > 0) parts.push(rating.tags.join(', '));
  return parts;
}
