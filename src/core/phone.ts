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
   * What a person typed as a phone number or e-mail address, in the form the server expects:
   * a phone number (with or without +91 or 91, spaces or hyphens) as "+91XXXXXXXXXX", anything
   * else trimmed and lower-cased.
   */
  normaliseIdentifier(input: string): string {
    const trimmed = input.trim();
    const digits = trimmed.replace(/[\s-]/g, '');
    if (mobile.test(digits)) return `+91${digits}`;
    if (digits.startsWith('+91') && mobile.test(digits.slice(3))) return digits;
    if (digits.startsWith('91') && digits.length === 12 && mobile.test(digits.slice(2))) {
      return `+${digits}`;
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
