import { asciiDigits, digitsIn } from './digits';

/**
 * Indian mobile numbers: ten digits beginning with 6, 7, 8 or 9, typed after a fixed "+91 " prefix
 * and sent to the server as "+91" followed by the ten digits.
 */

const mobile = /^[6-9]\d{9}$/;

export const Phone = {
  /** Whether the text is a ten-digit Indian mobile number (no prefix, no spaces). */
  isValidLocal(s: string): boolean {
    return mobile.test(s);
  },

  /** "+91" followed by the ten digits (not checked). */
  toE164(s: string): string {
    return `+91${s}`;
  },

  /**
   * The ten-digit national number of what was typed or pasted into a mobile-number field (the
   * field shows a fixed "+91"): the digits only, in ASCII whatever script they were typed in
   * (`digitsIn`), and when there are more than ten, without the country code ("+91 98000 00001",
   * "919800000001", "0091 98000 00001") and then without a trunk 0 ("098000 00001"); at most ten
   * digits are kept. Every phone-number field uses it, so that a pasted number never becomes
   * another number. Give such a field no `maxlength`: the browser would cut a paste before this
   * rule sees it.
   */
  fromTyped(text: string): string {
    let digits = digitsIn(text);
    if (digits.length > 10) digits = digits.replace(/^(?:00)?91(?=\d{10})/, '');
    if (digits.length > 10) digits = digits.replace(/^0+(?=\d{10})/, '');
    return digits.slice(0, 10);
  },

  /**
   * What a person typed as a phone number or e-mail address, in the form the server expects:
   * a phone number (with or without +91 or 91, spaces or hyphens, its digits in any script) as
   * "+91XXXXXXXXXX", other text written only with a phone number's characters with ASCII digits,
   * anything else (an e-mail address) trimmed and lower-cased, its characters otherwise as typed.
   */
  normaliseIdentifier(input: string): string {
    const trimmed = input.trim();
    const ascii = asciiDigits(trimmed);
    // Only what a phone number is written with: digits, spaces, hyphens, brackets, a plus.
    if (/^[+\d\s()-]+$/.test(ascii)) {
      const digits = digitsIn(ascii);
      const national = Phone.fromTyped(ascii);
      // The national number only when nothing but a country code or a trunk 0 was dropped.
      if (mobile.test(national) && /^(?:(?:00)?91)?0*$/.test(digits.slice(0, digits.length - 10))) return `+91${national}`;
      return ascii;
    }
    return trimmed.toLowerCase();
  },

  /** "+91 98765 43210" for a ten-digit number with or without +91; anything else unchanged. */
  pretty(s: string): string {
    const local = s.startsWith('+91') ? s.slice(3) : s;
    if (local.length !== 10) return s;
    return `+91 ${local.slice(0, 5)} ${local.slice(5)}`;
  },
} as const;
