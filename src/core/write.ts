import type { QueryKey } from '@tanstack/react-query';
import type { CachedValue, Container } from './container';
import { FormatError } from './records/format-error';

/** A cached value, or the key of one or of a group of them, that a change makes stale. */
export type StaleValue = CachedValue<unknown> | QueryKey;

/**
 * One change sent to the server, declared once beside its endpoint together with the cached values
 * it makes stale, so that no screen has to know what else a change touches.
 *
 *   export const profileWrites = {
 *     update: (changes: ProfileChanges) =>
 *       write((c) => c.read(profileRepositoryProvider).update(changes), [profileProvider, driverMeProvider]),
 *   };
 *   save.run(profileWrites.update(changes), { success: 'Profile updated' });
 */
export interface Write<T> {
  readonly send: (c: Container) => Promise<T>;
  /**
   * What the change makes stale, in the order it is to be reloaded: given the answer, or none when
   * the answer could not be read (the server has most likely acted all the same).
   */
  readonly makesStale: (result: T | undefined) => readonly StaleValue[];
}

export function write<T>(
  send: (c: Container) => Promise<T>,
  makesStale: readonly StaleValue[] | ((result: T | undefined) => readonly StaleValue[]),
): Write<T> {
  return { send, makesStale: typeof makesStale === 'function' ? makesStale : () => makesStale };
}

export function isWrite<T>(work: unknown): work is Write<T> {
  return typeof work === 'object' && work !== null && typeof (work as Write<T>).send === 'function';
}

/** Marks each value stale, in order; a watched one reloads at once and keeps its old data meanwhile. */
export function markStale(container: Pick<Container, 'invalidate'>, values: readonly StaleValue[]): void {
  for (const v of values) void container.invalidate(v);
}

/**
 * Sends the change and marks stale what it changed: after its answer, and after an answer of the
 * wrong shape too (a `FormatError`, passed on), since the server has most likely acted then. A
 * refused or lost request changes nothing here and is passed on.
 */
export async function sendWrite<T>(container: Container, change: Write<T>): Promise<T> {
  let result: T;
  try {
    result = await change.send(container);
  } catch (error) {
    if (error instanceof FormatError) markStale(container, change.makesStale(undefined));
    throw error;
  }
  markStale(container, change.makesStale(result));
  return result;
}
