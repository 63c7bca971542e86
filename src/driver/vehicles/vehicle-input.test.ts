import { describe, expect, it } from 'vitest';
import { capitaliseWords, vehicleNumberInput } from './vehicle-input';

describe('vehicle fields', () => {
  it.each([
    ['MH-12/AB 4521', 'MH12AB 4521'],
    ['mh16ab1234', 'mh16ab1234'],
    ['MH 16 AB 1234 5678', 'MH 16 AB 1234'],
    // Digits typed on a Hindi or Marathi keyboard are read as the same digits.
    ['MH १२ AB ४५२१', 'MH 12 AB 4521'],
    // Symbols are dropped before the length is cut: a pasted number keeps its last digits.
    ['M.H.-1.2-A.B-4521', 'MH12AB4521'],
    // So are runs of spaces and leading ones: a pasted number with wide gaps keeps its digits.
    [' MH  12  AB  1234', 'MH 12 AB 1234'],
    ['MH 12 AB 1234  ', 'MH 12 AB 1234'],
    // The space being typed before the next part stays.
    ['MH ', 'MH '],
  ])('keeps of the vehicle number %j only letters, digits and spaces: %j', (typed, kept) => {
    expect(vehicleNumberInput(typed)).toBe(kept);
  });

  it.each([
    ['tata ace gold', 'Tata Ace Gold'],
    ['mahindra  bolero pik-up', 'Mahindra  Bolero Pik-up'],
    [' ashok leyland', ' Ashok Leyland'],
    ['', ''],
  ])('capitalises the words of %j: %j', (typed, kept) => {
    expect(capitaliseWords(typed)).toBe(kept);
  });
});
