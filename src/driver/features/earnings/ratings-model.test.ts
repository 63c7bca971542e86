import { describe, expect, test } from 'vitest';
import { averageValue, distributionFills, filledStars, isLowRating, ratingTextParts, ratingTitle } from './ratings-model';

const count = (stars: readonly boolean[]) => stars.filter(Boolean).length;

describe('stars', () => {
  test.each([
    ['4.75', 5],
    ['4.7', 4],
    ['4.8', 5],
    ['3.74', 3],
    ['0.75', 1],
    ['0.7', 0],
    ['5.0', 5],
    [null, 0],
    ['new', 0],
  ] as const)('average %s fills %i stars, from the first', (average, filled) => {
    const stars = filledStars(averageValue(average));
    expect(count(stars)).toBe(filled);
    expect(stars).toEqual([...stars].sort((a, b) => Number(b) - Number(a)));
  });
});

describe('distribution bars', () => {
  test.each([
    [[10, 5, 0, 0, 1], [1, 0.5, 0, 0, 0.1]],
    [[0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    [[0, 0, 3, 0, 0], [0, 0, 1, 0, 0]],
  ])('%j fill %j', (counts, fills) => {
    expect(distributionFills(counts)).toEqual(fills);
  });
});

describe('recent ratings', () => {
  const at = new Date(2024, 7, 5, 21, 30);

  test('a comment is the title, and the tags go into the text', () => {
    const r = { comment: 'Careful with the fridge', tags: ['On time', 'Polite'], at, bookingRef: 'VH1001' };
    expect(ratingTitle(r.comment, r.tags)).toBe('Careful with the fridge');
    expect(ratingTextParts(r)).toEqual(['VH1001', '5 Aug 2024', 'On time, Polite']);
  });

  test('without a comment the tags are the title and not repeated; without either there is no title', () => {
    const r = { comment: '', tags: ['Arrived late', 'Rude behaviour'], at: null, bookingRef: 'VH1002' };
    expect(ratingTitle(r.comment, r.tags)).toBe('Arrived late, Rude behaviour');
    expect(ratingTextParts(r)).toEqual(['VH1002']);
    expect(ratingTitle('', [])).toBeNull();
  });

  test.each([[3, true], [1, true], [4, false], [5, false]])('%i stars low: %s', (stars, low) => {
    expect(isLowRating(stars)).toBe(low);
  });
});
