/**
 * What may leave the phone in a crash report. Error messages and stacks are made from whatever the
 * code had at hand, and that includes request URLs with a push token, a sign-in or trip code that
 * failed to parse, a phone number typed into a field. Everything a report carries (the error's
 * message, its stack, every breadcrumb line) passes through `scrubbed` first.
 *
 * The rules, in order:
 * - "Bearer ..." and "token=..." / "refresh=..." / "access=..." values (and codes, passwords,
 *   "lat" and "lng"): the value goes;
 * - an e-mail address, and a UPI ID (a handle, "@", a bank's name): goes;
 * - any run of 20 or more token characters (JWTs, push tokens, UUIDs joined by dots): goes;
 * - a coordinate, a decimal with three or more places (GPS fixes have more; rupees have two): goes;
 * - a phone number: "+91" or "91" and 10 digits, or 10 digits starting 6-9: goes;
 * - an Aadhaar number, 12 digits from 2 up, alone or in groups of four: goes;
 * - any other run of 9 to 18 digits (bank account numbers): goes;
 * - a standalone run of 4 to 8 digits (sign-in, pickup and delivery codes): goes, unless it follows
 *   a colon, where a stack gives line and column numbers.
 */
const rules: [RegExp, string][] = [
  [/\bBearer\s+\S+/gi, 'Bearer [token]'],
  [/\b(token|refresh|access|code|otp|password|lat|lng|latitude|longitude)(["']?\s*[=:]\s*["']?)[^\s&"',;}]+/gi, '$1$2[removed]'],
  // A Firebase messaging token: an instance id, a colon, then the long part.
  [/[A-Za-z0-9_-]+:APA91[A-Za-z0-9_-]+/g, '[token]'],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g, '[email]'],
  // Not "name@http://…", where a stack names a function and its file.
  [/[A-Za-z0-9._-]+@[A-Za-z][A-Za-z0-9]*(?![A-Za-z0-9:./-])/g, '[upi]'],
  [/[A-Za-z0-9_\-+=]{20,}(\.[A-Za-z0-9_\-+=]+)*/g, '[token]'],
  [/(?<![\d.:])-?\d{1,3}\.\d{3,}(?![\d.])/g, '[coordinate]'],
  [/(?<!\d)(\+?91[\s-]?)?[6-9]\d{4}[\s-]?\d{5}(?!\d)/g, '[phone]'],
  [/(?<!\d)[2-9]\d{3}([\s-]?)\d{4}\1\d{4}(?!\d)/g, '[aadhaar]'],
  [/(?<![\d:.])\d{9,18}(?![\d.])/g, '[number]'],
  [/(?<![\d:.])\d{4,8}(?![\d.])/g, '[number]'],
];

export function scrubbed(text: string): string {
  let out = text;
  for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
  return out;
}
