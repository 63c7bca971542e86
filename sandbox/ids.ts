import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A random id with a readable prefix, safe to put into a URL path. */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

/** A bearer secret (access, refresh or signup token). */
export function newSecret(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/** Tokens are looked up by their hash, so the store never holds a usable token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A six-digit code such as a customer receives, never starting with 0. */
export function sixDigitCode(): string {
  return String(randomInt(100000, 1000000));
}
