import { expect, test } from 'vitest';
import { tripCardTitle } from './history-model';

test.each([
  ['Shop 14, Gate 3, Market Yard, Pune', 'Flat 5, Karve Road, Kothrud', 'Shop 14 → Flat 5'],
  ['Wakad Chowk', 'B-702, Sky Vista', 'Wakad Chowk → B-702'],
  ['', ', Baner', ' → '],
])('%s / %s: %s', (pickup, drop, title) => {
  expect(tripCardTitle(pickup, drop)).toBe(title);
});
