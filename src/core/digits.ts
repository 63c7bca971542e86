/**
 * The digits of a typed or pasted text, at most `max` of them: the digits are picked first, then
 * limited, so that " 764 007 " gives "764007". Every code field uses it (phone numbers use
 * `Phone.fromTyped`). Give such a field no `maxlength`: the browser cuts a paste to that many
 * characters, blanks included, before the field's handler sees it.
 */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}
