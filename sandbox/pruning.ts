// Sweeps out what can no longer be used, so a sandbox that runs for days does not grow without
// bound: ended and expired sessions with their tokens, expired access tokens and sign-up tokens,
// code and password counters whose windows have passed. Run from a request hook at most once per
// `pruneIntervalS` of the sandbox clock.

import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';
import type { SandboxRules } from './settings';
import type { Store } from './state';

export function pruneStore(store: Store, rules: SandboxRules, now: number): void {
  // A session ends when revoked or when its refresh token runs out. Its used refresh tokens are
  // kept while it lives: a used one coming back is how reuse is detected (sessions.ts).
  const ended = new Set<string>();
  for (const session of store.sessions.values()) {
    if (session.revoked || session.refreshExpiresAt <= now || !store.accounts.has(session.accountId)) {
      ended.add(session.id);
      store.sessions.delete(session.id);
    }
  }
  for (const [hash, entry] of store.refreshIndex) {
    if (ended.has(entry.sessionId) || !store.sessions.has(entry.sessionId)) store.refreshIndex.delete(hash);
  }
  for (const [hash, grant] of store.accessGrants) {
    if (grant.expiresAt <= now || !store.sessions.has(grant.sessionId)) store.accessGrants.delete(hash);
  }
  for (const [hash, signup] of store.signupTokens) if (signup.expiresAt <= now) store.signupTokens.delete(hash);

  const windowStart = now - rules.codeRequestWindowS * 1000;
  for (const [phone, state] of store.signInCodes) {
    state.requests = state.requests.filter((at) => at > windowStart);
    if (state.validUntil !== null && state.validUntil <= now) state.validUntil = null;
    if (state.requests.length === 0 && state.validUntil === null) store.signInCodes.delete(phone);
  }
  for (const [accountId, validUntil] of store.deletionCodes) {
    if (validUntil <= now) store.deletionCodes.delete(accountId);
  }
  for (const [key, failures] of store.passwordFailures) {
    if (failures.lastAt <= now - rules.passwordBlockS * 1000) store.passwordFailures.delete(key);
  }
  // Wrong tries count towards a lock only while the code they were made at could still be used.
  const triesKept = Math.max(rules.codeLockS, rules.codeTtlS) * 1000;
  for (const [key, attempts] of store.codeAttempts) {
    const locked = attempts.lockedUntil !== null && attempts.lockedUntil > now;
    if (!locked && attempts.lastAt <= now - triesKept) store.codeAttempts.delete(key);
  }
}

/** Runs the sweep from the request path, at most once per interval of the sandbox clock. */
export function registerPruning(app: FastifyInstance, ctx: SandboxContext): void {
  let lastRun = ctx.now();
  app.addHook('onRequest', async () => {
    const t = ctx.now();
    if (t - lastRun < ctx.rules.pruneIntervalS * 1000) return;
    lastRun = t;
    pruneStore(ctx.store, ctx.rules, t);
  });
}
