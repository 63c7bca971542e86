/**
 * Digits as drivers type them. A Hindi or Marathi keyboard in its own layout, and some number
 * pads when the phone's language is Hindi or Marathi, type Devanagari digits ("५००"); other
 * keyboards type Gujarati, Bengali, Arabic-Indic or full-width ones. Every field that keeps digits
 * reads any of them as the ASCII digit of the same value, so that what was typed is kept (and
 * shown and sent in ASCII) instead of dropped.
 */

const decimalDigit = /\p{Nd}/u;

/**
 * The code point of the zero of each digit seen so far, by digit. Unicode encodes every set of
 * decimal digits as ten consecutive code points from 0 to 9, and where two sets adjoin (the
 * mathematical bold, double-struck, ... digits) each still starts at its own zero; so a digit's
 * value is its distance from the first digit of its unbroken run of digits, modulo ten.
 */
const zeroOf = new Map<number, number>();

function valueOf(digit: string): number {
  const code = digit.codePointAt(0) ?? 0;
  let zero = zeroOf.get(code);
  if (zero === undefined) {
    zero = code;
    while (decimalDigit.test(String.fromCodePoint(zero - 1))) zero -= 1;
    zeroOf.set(code, zero);
  }
  return (code - zero) % 10;
}

/** The text with every decimal digit of any script written as its ASCII digit ("+९१ ९८" → "+91 98"); all else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/\P{ASCII}/gu, (c) => (decimalDigit.test(c) ? String(valueOf(c)) : c));
}

/** Only the digits of a typed or pasted text, as ASCII ("₹ ५,००" → "500"). */
export function digitsIn(text: string): string {
  return asciiDigits(text).replace(/\D/g, '');
}

/**
 * The digits of a typed or pasted text, at most `max` of them: the digits are picked first, then
 * limited, so that " 764 007 " gives "764007". Every code field uses it (phone numbers use
 * `Phone.fromTyped`). Give such a field no `maxlength`: the browser cuts a paste to that many
 * characters, blanks included, before the field's handler sees it.
 */
export function digitsOnly(text: string, max: number): string {
  return digitsIn(text).slice(0, max);
}
