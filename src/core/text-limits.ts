import { en } from './l10n/translator';

/**
 * The longest texts the service takes, given to the fields that hold them so that a driver finds
 * the limit while typing rather than from a refusal after "Save".
 */

/** A person's name: the driver's, an emergency contact's, a receiver's, an account holder's. */
export const NAME_MAX_LENGTH = 100;

/** An e-mail address (the longest the address format allows). */
export const EMAIL_MAX_LENGTH = 254;

/**
 * Whether a text holds an emoji (a pictograph or a flag's letters). Names go on papers and bank
 * transfers, which take none; the fields say so before the server refuses them.
 */
export function hasEmoji(text: string): boolean {
  return /[\p{Extended_Pictographic}\p{Regional_Indicator}]/u.test(text);
}

/** The message of a name field that holds an emoji. */
export const nameWithEmoji = en('Names cannot have emoji. Use letters only.');
