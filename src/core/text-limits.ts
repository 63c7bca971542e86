/**
 * The longest texts the service takes, given to the fields that hold them so that a driver finds
 * the limit while typing rather than from a refusal after "Save".
 */

/** A person's name: the driver's, an emergency contact's, a receiver's, an account holder's. */
export const NAME_MAX_LENGTH = 100;

/** An e-mail address (the longest the address format allows). */
export const EMAIL_MAX_LENGTH = 254;
