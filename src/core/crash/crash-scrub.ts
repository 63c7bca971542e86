/**
 * What may leave the phone in a crash report. Error messages and stacks are made from whatever the
 * code had at hand, and that includes request URLs with a push token, a sign-in or trip code that
 * failed to parse, a phone number typed into a field. Everything a report carries (the error's
 * message, its stack, every breadcrumb line) passes through `scrubbed` first.
 *
 * The rules, in order:
 * - "Bearer ..." and "token=..." / "refresh=..." / "access=..." values: the token goes;
 * - any run of 20 or more token characters (JWTs, push tokens, UUIDs joined by dots): goes;
 * - a phone number: "+91" or "91" and 10 digits, or 10 digits starting 6-9: goes;
 * - a standalone run of 4 to 8 digits (sign-in, pickup and delivery codes): goes, unless it follows
 *   a colon, where a stack gives line and column numbers.
 */
const rules: [RegExp, string][] = [
  [/\bBearer\s+\S+/gi, 'Bearer [token]'],
  [/\b(token|refresh|access|code|otp|password)(["']?\s*[=:]\s*["']?)[^\s&"',;}]+/gi, '$1$2[removed]'],
  // A Firebase messaging token: an instance id, a colon, then the long part.
  [/[A-Za-z0-9_-]+:APA91[A-Za-z0-9_-]+/g, '[token]'],
  [/[A-Za-z0-9_\-+=]{20,}(\.[A-Za-z0-9_\-+=]+)*/g, '[token]'],
  [/(?<!\d)(\+?91[\s-]?)?[6-9]\d{4}[\s-]?\d{5}(?!\d)/g, '[phone]'],
  [/(?<![\d:.])\d{4,8}(?![\d.])/g, '[number]'],
];

export function scrubbed(text: string): string {
  let out = text;
  for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
  return out;
}
