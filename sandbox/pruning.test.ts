import { afterEach, describe, expect, it } from 'vitest';
import { makeSandbox, PHONE_APPROVED, signIn, type TestSandbox } from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

function sizes() {
  const s = sb.app.sandbox.store;
  return {
    sessions: s.sessions.size,
    refreshIndex: s.refreshIndex.size,
    accessGrants: s.accessGrants.size,
    signInCodes: s.signInCodes.size,
    signupTokens: s.signupTokens.size,
    passwordFailures: s.passwordFailures.size,
    codeAttempts: s.codeAttempts.size,
    deletionCodes: s.deletionCodes.size,
  };
}

describe('pruning', () => {
  it('sweeps out used and expired tokens and passed counters, and keeps what can still be used', async () => {
    sb = makeSandbox();
    const empty = sizes();
    const live = await signIn(sb, PHONE_APPROVED);
    // Leftovers of a long run: rotated and revoked sessions, codes, failures, sign-up tokens.
    const password = sb.app.sandbox.settings.password;
    for (let i = 0; i < 8; i++) {
      const { refresh } = (await sb.call('POST', '/auth/login/', { body: { identifier: PHONE_APPROVED, password } })).json;
      const rotated = (await sb.call('POST', '/auth/token/refresh/', { body: { refresh } })).json;
      await sb.call('POST', '/auth/logout/', { body: { refresh: rotated.refresh } });
      const phone = `+9198765432${String(i).padStart(2, '0')}`;
      await sb.call('POST', '/auth/otp/request/', { body: { phone } });
      await sb.call('POST', '/auth/otp/verify/', { body: { phone, otp: '000000' } });
      await sb.call('POST', '/auth/otp/verify/', { body: { phone, otp: '123456' } });
      await sb.call('POST', '/auth/login/', { body: { identifier: phone, password: 'wrong-password' } });
    }
    await sb.call('POST', '/auth/account/delete/request/', { token: live.access });
    expect(sizes().refreshIndex).toBe(17);

    // An hour on: access tokens, codes, sign-up tokens and counters have all run out.
    sb.clock.advance(60 * MINUTE);
    await sb.call('POST', '/auth/token/refresh/', { body: { refresh: 'vhr_none' } });
    const afterHour = sizes();
    expect(afterHour).toEqual({ ...empty, sessions: 1, refreshIndex: 1, accessGrants: 0 });

    // The live session still refreshes, and its used token is still known (reuse detection).
    const next = await sb.call('POST', '/auth/token/refresh/', { body: { refresh: live.refresh } });
    expect(next.status).toBe(200);
    expect(sizes()).toMatchObject({ sessions: 1, refreshIndex: 2, accessGrants: 1 });

    // Past the refresh lifetime the session itself goes.
    sb.clock.advance(31 * DAY);
    await sb.call('GET', '/driver/me/');
    expect(sizes()).toEqual(empty);
  }, 30_000);

  it('keeps a code lock until it runs out', async () => {
    sb = makeSandbox();
    await sb.call('POST', '/auth/otp/request/', { body: { phone: PHONE_APPROVED } });
    for (let i = 0; i < 5; i++) await sb.call('POST', '/auth/otp/verify/', { body: { phone: PHONE_APPROVED, otp: '000000' } });
    sb.clock.advance(14 * MINUTE);
    await sb.call('GET', '/driver/me/');
    expect(sizes().codeAttempts).toBe(1);
    sb.clock.advance(2 * MINUTE);
    await sb.call('GET', '/driver/me/');
    expect(sizes().codeAttempts).toBe(0);
  });
});
