// Sign-in sessions: short-lived access tokens, refresh tokens that rotate on every use, and
// revocation. Only hashes of the tokens are stored.

import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import { detailError } from './errors';
import { newId, newSecret, tokenHash } from './ids';
import type { SandboxRules, SandboxSettings } from './settings';
import type { Account, Store } from './state';

export interface TokenPair {
  access: string;
  refresh: string;
}

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, once `Sessions.require` has accepted the request's token. */
    account: Account | null;
  }
}

export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly settings: SandboxSettings,
    private readonly rules: SandboxRules,
    private readonly now: Clock,
  ) {}

  private grantAccess(sessionId: string): string {
    const access = newSecret('vha');
    this.store.accessGrants.set(tokenHash(access), {
      sessionId,
      expiresAt: this.now() + this.settings.accessTtlS * 1000,
    });
    return access;
  }

  private newRefresh(sessionId: string): { token: string; hash: string } {
    const token = newSecret('vhr');
    const hash = tokenHash(token);
    this.store.refreshIndex.set(hash, { sessionId, used: false });
    return { token, hash };
  }

  /** Starts a new session for the account (one per signed-in device). */
  issue(account: Account, deviceName: string): TokenPair {
    const id = newId('ses');
    const refresh = this.newRefresh(id);
    this.store.sessions.set(id, {
      id,
      accountId: account.id,
      deviceName,
      refreshHash: refresh.hash,
      refreshExpiresAt: this.now() + this.rules.refreshTtlS * 1000,
      revoked: false,
    });
    return { access: this.grantAccess(id), refresh: refresh.token };
  }

  /**
   * Exchanges a refresh token for a new pair; the old refresh token is used up. A used token that
   * comes back means two holders (a copied token, or a thief racing the app): the whole session,
   * with every token rotated from the same sign-in, ends, so neither holder keeps it.
   */
  rotate(refresh: string): TokenPair {
    const entry = this.store.refreshIndex.get(tokenHash(refresh));
    const session = entry && this.store.sessions.get(entry.sessionId);
    if (entry?.used && session) session.revoked = true;
    if (!entry || !session || entry.used || session.revoked || session.refreshExpiresAt <= this.now()) {
      throw detailError(401, SESSION_ENDED);
    }
    entry.used = true;
    const next = this.newRefresh(session.id);
    session.refreshHash = next.hash;
    session.refreshExpiresAt = this.now() + this.rules.refreshTtlS * 1000;
    return { access: this.grantAccess(session.id), refresh: next.token };
  }

  /**
   * Ends the session a refresh token belongs to. A token already used by a rotation still names its
   * session, so a sign-out that raced a refresh ends the session all the same.
   */
  revokeByRefresh(refresh: string): boolean {
    const entry = this.store.refreshIndex.get(tokenHash(refresh));
    const session = entry && this.store.sessions.get(entry.sessionId);
    if (!session || session.revoked) return false;
    session.revoked = true;
    return true;
  }

  revokeAll(accountId: string): number {
    let count = 0;
    for (const session of this.store.sessions.values()) {
      if (session.accountId === accountId && !session.revoked) {
        session.revoked = true;
        count++;
      }
    }
    return count;
  }

  /** Whether the account still has a session that can refresh. */
  hasLiveSession(accountId: string): boolean {
    for (const session of this.store.sessions.values()) {
      if (session.accountId === accountId && !session.revoked && session.refreshExpiresAt > this.now()) return true;
    }
    return false;
  }

  /** Forgets every session of the account with its refresh and access tokens (the account is deleted). */
  removeAll(accountId: string): void {
    const ended = new Set<string>();
    for (const [id, session] of this.store.sessions) {
      if (session.accountId === accountId) {
        ended.add(id);
        this.store.sessions.delete(id);
      }
    }
    for (const [hash, entry] of this.store.refreshIndex) if (ended.has(entry.sessionId)) this.store.refreshIndex.delete(hash);
    for (const [hash, grant] of this.store.accessGrants) if (ended.has(grant.sessionId)) this.store.accessGrants.delete(hash);
  }

  /** Makes every access token of the account expire now (their sessions stay and can refresh). */
  expireAccess(accountId: string): number {
    let count = 0;
    for (const grant of this.store.accessGrants.values()) {
      const session = this.store.sessions.get(grant.sessionId);
      if (session?.accountId === accountId && grant.expiresAt > this.now()) {
        grant.expiresAt = this.now();
        count++;
      }
    }
    return count;
  }

  /** The account of the request's bearer token, or null when there is none or it is not valid. */
  identify(request: FastifyRequest): Account | null {
    const header = request.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const hash = tokenHash(header.slice('Bearer '.length).trim());
    const grant = this.store.accessGrants.get(hash);
    if (!grant) return null;
    if (grant.expiresAt <= this.now()) {
      this.store.accessGrants.delete(hash);
      return null;
    }
    const session = this.store.sessions.get(grant.sessionId);
    if (!session || session.revoked) return null;
    return this.store.accounts.get(session.accountId) ?? null;
  }

  /** The signed-in account; 401 when the request carries no valid access token. */
  require(request: FastifyRequest): Account {
    const account = this.identify(request);
    if (account === null) {
      const sent = typeof request.headers.authorization === 'string';
      throw detailError(401, sent ? SESSION_ENDED : 'Please sign in to continue.');
    }
    request.account = account;
    return account;
  }
}
