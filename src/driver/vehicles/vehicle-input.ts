import { asciiDigits } from '../../core/digits';

/**
 * What the vehicle fields keep of what is typed or pasted. Onboarding's vehicle form and the
 * fleet's add and edit forms share these rules.
 */

/** The longest vehicle number the fields take. */
const VEHICLE_NUMBER_MAX = 13;

/**
 * The vehicle number as a field keeps it: letters, digits (any script's, as ASCII) and spaces
 * only, at most 13, case as typed. The symbols are dropped, runs of spaces become one and leading
 * spaces go before the length is cut, so a pasted "M.H.-1.2-A.B-4521" or " MH  12  AB  1234"
 * keeps all of its number (which is why the fields have no maxlength of their own). One space at
 * the end stays: it is the space being typed before the next part of the number.
 */
export function vehicleNumberInput(text: string): string {
  return asciiDigits(text)
    .replace(/[^A-Za-z0-9 ]/g, '')
    .replace(/ {2,}/g, ' ')
    .replace(/^ /, '')
    .slice(0, VEHICLE_NUMBER_MAX);
}

/** "tata ace gold" → "Tata Ace Gold": words capitalised as they are typed or pasted. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}
