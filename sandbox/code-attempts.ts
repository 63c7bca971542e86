// Wrong tries at a one-time code: sign-in, account deletion, and a trip's pickup and delivery
// codes. After `codeAttemptLimit` wrong tries without a right one (across new codes: a new code
// keeps the count) the code is locked for `codeLockS`; every
// try during the lock, right or wrong, is refused with the app's "too many attempts" answer, so a
// six-digit code cannot be guessed by trying them all.

import type { Clock } from './clock';
import { detailError } from './errors';
import type { SandboxRules } from './settings';
import type { Store } from './state';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a few minutes and try again.';

/** What one code check needs: refuse while locked, count a wrong try, forget the tries. */
export interface CodeGuard {
  /** Throws the 429 answer while the code is locked. */
  check(): void;
  /** Counts a wrong try; the try that reaches the limit locks the code. */
  wrong(): void;
  /** Forgets the wrong tries (the code was right). A lock stays. */
  clear(): void;
}

export class CodeAttempts {
  constructor(
    private readonly store: Store,
    private readonly rules: SandboxRules,
    private readonly now: Clock,
  ) {}

  /** The guard of one code, named by a key such as "otp:+919800000001". */
  guard(key: string): CodeGuard {
    const { store, rules, now } = this;
    return {
      check: () => {
        const entry = store.codeAttempts.get(key);
        if (entry?.lockedUntil != null && entry.lockedUntil > now()) throw detailError(429, TOO_MANY_ATTEMPTS);
      },
      wrong: () => {
        const t = now();
        const entry = store.codeAttempts.get(key) ?? { wrong: 0, lastAt: t, lockedUntil: null };
        if (entry.lockedUntil !== null && entry.lockedUntil <= t) entry.lockedUntil = null;
        entry.wrong += 1;
        entry.lastAt = t;
        if (entry.wrong >= rules.codeAttemptLimit) {
          entry.wrong = 0;
          entry.lockedUntil = t + rules.codeLockS * 1000;
        }
        store.codeAttempts.set(key, entry);
      },
      clear: () => {
        const entry = store.codeAttempts.get(key);
        if (entry === undefined) return;
        if (entry.lockedUntil !== null && entry.lockedUntil > now()) entry.wrong = 0;
        else store.codeAttempts.delete(key);
      },
    };
  }
}
