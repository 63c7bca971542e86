// Passwords are kept only as salted scrypt hashes, even in the sandbox's memory.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export function hashPassword(password: string, salt = randomBytes(16)): string {
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

const seedHashes = new Map<string, string>();

/** One hash per seed password for the life of the process, so that a reset stays quick. */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}
