/*
 * Feeds typed text in several scripts to asciiDigits and digitsOnly and compares the exact string
 * that comes back. The first table covers conversion alone, where characters that are not decimal
 * digits must survive. The second covers fields with a length limit, where everything but digits
 * is dropped before the limit applies. No case depends on another, although the lookup that the
 * converter keeps of zeros already found is shared by the whole run.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, digitsOnly } from './digits';

describe('digits typed in any script', () => {
  // The bold and double-struck row tests the modulo ten. The two sets form one unbroken run of
  // twenty digits, so the search for a zero goes back to the bold zero for both: double-struck 0
  // is at distance 10 and gives 0, double-struck 9 is at distance 19 and gives 9. The last row
  // holds a fraction, a Roman numeral and a letter, which are not decimal digits and so must come
  // back unchanged.
  it.each([
    ['Devanagari', '९८७६५४३२१०', '9876543210'],
    ['Devanagari with a prefix, blanks and punctuation', '+९१ ९८७६५-४३२१०', '+91 98765-43210'],
    ['mixed with ASCII', '५0०', '500'],
    ['Gujarati', '૧૨૩', '123'],
    ['Bengali', '৪৫৬', '456'],
    ['Arabic-Indic', '٧٨٩', '789'],
    ['full-width', '１０', '10'],
    // Outside the first plane, and in a run of digit sets that adjoin one another.
    ['mathematical bold and double-struck', '𝟎𝟗𝟘𝟡', '0909'],
    ['letters, signs and other numerals left as they are', 'MH ₹ ½ Ⅻ क', 'MH ₹ ½ Ⅻ क'],
  ])('%s: %j reads as %j', (_, typed, ascii) => {
    expect(asciiDigits(typed)).toBe(ascii);
  });

  // The row with blanks at both ends fixes the order of picking and cutting. Its first six
  // characters are two blanks, three digits and a blank, so cutting first would leave only 764;
  // picking first gives all six digits. The nine-digit row shows that the surplus is dropped from
  // the end, and text without digits gives an empty string rather than an error.
  it.each([
    ['₹ ५,००', 6, '500'],
    ['  ७६४ ००७  ', 6, '764007'],
    ['१२३४५६७८९', 6, '123456'],
    ['abc', 6, ''],
  ])('digitsOnly(%j, %d) keeps %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});
