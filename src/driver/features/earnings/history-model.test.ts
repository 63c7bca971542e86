import { describe, expect, test } from 'vitest';
import { rowWindow, tripCardTitle } from './history-model';

test.each([
  ['Shop 14, Gate 3, Market Yard, Pune', 'Flat 5, Karve Road, Kothrud', 'Shop 14 → Flat 5'],
  ['Wakad Chowk', 'B-702, Sky Vista', 'Wakad Chowk → B-702'],
  ['', ', Baner', ' → '],
])('%s / %s: %s', (pickup, drop, title) => {
  expect(tripCardTitle(pickup, drop)).toBe(title);
});

describe('row window', () => {
  test.each([
    // from, height, count: start, end (rows 80 high, 2 more on either side)
    [0, 800, 1000, 0, 12],
    [-300, 800, 1000, 0, 9],
    [4000, 800, 1000, 48, 62],
    [79_000, 800, 1000, 985, 1000],
    [0, 800, 3, 0, 3],
    [0, 800, 0, 0, 0],
    [200_000, 800, 1000, 1000, 1000],
  ])('from %i, height %i, %i rows: %i to %i', (from, height, count, start, end) => {
    expect(rowWindow(from, height, 80, count, 2)).toEqual({ start, end });
  });

  test('moves in whole steps', () => {
    // Rows 50 to 60 on screen, 2 more each side: 48 to 62, widened to steps of 8.
    expect(rowWindow(4000, 800, 80, 1000, 2, 8)).toEqual({ start: 48, end: 64 });
    expect(rowWindow(4100, 800, 80, 1000, 2, 8)).toEqual({ start: 48, end: 64 });
    expect(rowWindow(4700, 800, 80, 1000, 2, 8)).toEqual({ start: 56, end: 72 });
    expect(rowWindow(79_000, 800, 80, 1000, 2, 8)).toEqual({ start: 984, end: 1000 });
  });
});
