/*
 * Exercises the sandbox's sign-in, sign-up, token and account-deletion endpoints through real
 * calls to its API. Each test builds its own sandbox into the shared `sb` before it calls a
 * helper, since the request helpers read that variable when they run. Time moves only where a test
 * advances the sandbox clock, so expiries, rate windows and locks are checked without waiting.
 * Most flows go from a code request to a verification, which yields either a session or a sign-up
 * token, and the later calls build on that result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { acceptedTrip, makeSandbox, PHONE_APPROVED, PHONE_WALLET_LOW, signIn, type TestSandbox } from './test-support';

const NEW_PHONE = '+919876543210';
/**
 * Replaced by every test. A helper called before the test assigns it would hit the closed sandbox
 * of the test before, or undefined in the first one.
 */
let sb: TestSandbox;

afterEach(async () => {
  // The optional chaining covers a first test that fails before its sandbox exists; otherwise the
  // cleanup error would add to the real one.
  await sb?.app.close();
});

/**
 * The purpose stays `sign_in` for unknown numbers too: whether the caller is new only shows in the
 * answer to the verification.
 */
const requestCode = (phone: string) => sb.call('POST', '/auth/otp/request/', { body: { phone, purpose: 'sign_in' } });
const verify = (phone: string, otp: string) =>
  sb.call('POST', '/auth/otp/verify/', { body: { phone, otp, app: 'driver', device_name: 'Pixel 7', platform: 'android' } });

/**
 * Proves a number that has no account and returns the token that registration needs. It works only
 * in a sandbox that keeps the default code 123456, and each call uses up one code request of that
 * number.
 */
async function signupToken(phone = NEW_PHONE): Promise<string> {
  await requestCode(phone);
  const res = await verify(phone, '123456');
  // An exact match: an unknown number gets a sign-up token and no access or refresh token yet.
  expect(res.json).toEqual({ is_new_user: true, signup_token: expect.any(String) });
  return res.json.signup_token;
}

/**
 * The caller's fields are spread last, so they can add to the defaults or override them.
 */
const register = (body: Record<string, unknown>) =>
  sb.call('POST', '/auth/register/', {
    body: { user_type: 'driver', device_name: 'Pixel 7', platform: 'android', ...body },
  });

describe('sign-in codes', () => {
  it('refuses a malformed number with a field error', async () => {
    sb = makeSandbox();
    // Right length and country code, but Indian mobile numbers start with 6 to 9, so the leading 5
    // makes it invalid.
    const res = await requestCode('+915800000001');
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ phone: ['Enter a valid Indian mobile number.'] });
  });

  it('gives 429 for the sixth code request within 10 minutes, and accepts again after the window', async () => {
    sb = makeSandbox();
    // Five requests are within the limit; the sixth, at the same sandbox time, is the first one
    // refused.
    for (let i = 0; i < 5; i++) expect((await requestCode(PHONE_APPROVED)).status).toBe(200);
    const sixth = await requestCode(PHONE_APPROVED);
    expect(sixth.status).toBe(429);
    expect(sixth.json.detail).toEqual(expect.any(String));
    // Another number is not affected.
    expect((await requestCode(NEW_PHONE)).status).toBe(200);
    // One millisecond past the 10 minutes, so the result does not depend on whether the window's
    // last instant still counts.
    sb.clock.advance(10 * 60 * 1000 + 1);
    expect((await requestCode(PHONE_APPROVED)).status).toBe(200);
  });

  it.each([
    ['a wrong code', '654321', 'Incorrect code. Please check and try again.'],
    ['a code that was never requested', null, 'This code has expired. Please request a new one.'],
  ])('refuses %s with a message', async (_case, code, message) => {
    sb = makeSandbox();
    if (code !== null) await requestCode(PHONE_APPROVED);
    // With no code requested, the default code 123456 is sent. It would be right after a request,
    // so the refusal comes from the missing request and not from a mismatch.
    const res = await verify(PHONE_APPROVED, code ?? '123456');
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ detail: message });
  });

  it('refuses a requested code after 10 minutes, and a code used once', async () => {
    sb = makeSandbox();
    await requestCode(PHONE_APPROVED);
    // Exactly 10 minutes: the code is already dead at the boundary, not one millisecond later.
    sb.clock.advance(10 * 60 * 1000);
    expect((await verify(PHONE_APPROVED, '123456')).status).toBe(400);
    // A fresh code is needed because the first has expired. It then works once, and the same
    // digits fail right after although no time has passed.
    await requestCode(PHONE_APPROVED);
    expect((await verify(PHONE_APPROVED, '123456')).status).toBe(200);
    expect((await verify(PHONE_APPROVED, '123456')).status).toBe(400);
  });

  it('accepts the code from the settings and signs a known number in with its profile', async () => {
    sb = makeSandbox({ otp: '424242' });
    await requestCode(PHONE_APPROVED);
    // The usual default is wrong here because the setting replaces it. This failed try does not
    // spend the requested code, which the next call still uses.
    expect((await verify(PHONE_APPROVED, '123456')).status).toBe(400);
    const res = await verify(PHONE_APPROVED, '424242');
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ is_new_user: false, access: expect.any(String), refresh: expect.any(String) });
    const me = await sb.call('GET', '/auth/me/', { token: res.json.access });
    // Compares the keys as an ordered list, so a field added, removed or moved in the profile
    // fails here.
    expect(Object.keys(me.json)).toEqual([
      'id', 'phone', 'full_name', 'email', 'is_phone_verified', 'is_email_verified', 'avatar', 'rating',
    ]);
    expect(me.json).toMatchObject({ phone: PHONE_APPROVED, full_name: 'Ramesh Pawar', rating: { average: 4.8, count: 212 } });
  });
});

describe('sign-up', () => {
  // The mixed case in the e-mail is deliberate: the first test expects it back in lower case.
  const good = { full_name: 'Kiran Patil', email: 'Kiran.Patil@Example.com', password: 'truck2026' };

  it('creates the account of a verified number and signs it in as a pending driver', async () => {
    sb = makeSandbox();
    const token = await signupToken();
    const res = await register({ phone: NEW_PHONE, signup_token: token, ...good });
    expect(res.status).toBe(201);
    const me = await sb.call('GET', '/driver/me/', { token: res.json.access });
    expect(me.json).toMatchObject({ name: 'Kiran Patil', phone: NEW_PHONE, approval_status: 'pending', vehicle: null });
    expect(me.json.profile.email).toBe('kiran.patil@example.com');
    // The signup token is used up.
    expect((await register({ phone: NEW_PHONE, signup_token: token, ...good })).status).toBe(400);
  });

  // Each row spoils one field of an otherwise good sign-up, and the exact match proves that no
  // other field is reported. The spaces around the single letter do not count towards the name's
  // length, and the address in use is found although it is typed in another case.
  it.each([
    ['a name of one letter', { full_name: ' K ' }, { full_name: ['Enter your full name.'] }],
    ['a malformed e-mail', { email: 'kiran@patil' }, { email: ['Enter a valid email address.'] }],
    ['an e-mail of 5,000 emoji', { email: `${'😀'.repeat(2500)}@${'😀'.repeat(2500)}.in` }, { email: ['Enter a valid email address.'] }],
    ['an e-mail already in use', { email: 'RAMESH.PAWAR@example.com' }, { email: ['An account with this email already exists.'] }],
    ['a short password', { password: 'ab12' }, { password: ['Password must be at least 8 characters.'] }],
    ['a password of digits only', { password: '12345678' }, { password: ["Password can't be only numbers."] }],
  ])('answers field errors for %s', async (_case, change, errors) => {
    sb = makeSandbox();
    const token = await signupToken();
    // `change` comes after `good` so that the row's bad value wins.
    const res = await register({ phone: NEW_PHONE, signup_token: token, ...good, ...change });
    expect(res.status).toBe(400);
    expect(res.json).toEqual(errors);
  });

  it('reports every field at once', async () => {
    sb = makeSandbox();
    const token = await signupToken();
    const res = await register({ phone: NEW_PHONE, signup_token: token, full_name: '', email: 'x', password: '123' });
    // Sorted first, so the order in which the fields are reported does not matter.
    expect(Object.keys(res.json).sort()).toEqual(['email', 'full_name', 'password']);
    // '123' breaks two rules at once, being shorter than 8 characters and digits only, and both
    // messages must be listed.
    expect(res.json.password).toHaveLength(2);
  });

  it('works without an e-mail', async () => {
    sb = makeSandbox();
    const token = await signupToken();
    // `good` is not spread here because it would bring an e-mail along.
    const res = await register({ phone: NEW_PHONE, signup_token: token, full_name: 'Kiran Patil', password: 'truck2026' });
    expect(res.status).toBe(201);
    expect(res.json.user.email).toBeNull();
  });

  it('refuses an expired signup session and one bound to another number', async () => {
    sb = makeSandbox();
    const token = await signupToken();
    // Tried while the token is still fresh, so the number is the only thing wrong with the
    // request.
    const other = await register({ phone: '+919876500000', signup_token: token, ...good });
    expect(other.json).toEqual({ detail: 'Sign-up session does not match this number.' });
    // The session lasts less than the full 10 minutes' end: at exactly that moment the right
    // number is refused as well, now with the expiry message.
    sb.clock.advance(10 * 60 * 1000);
    const late = await register({ phone: NEW_PHONE, signup_token: token, ...good });
    expect(late.json).toEqual({ detail: 'Sign-up session expired. Please verify your number again.' });
  });
});

describe('password sign-in', () => {
  const login = (identifier: string, password: string) =>
    sb.call('POST', '/auth/login/', {
      body: { identifier, password, app: 'driver', device_name: 'Pixel 7', platform: 'android' },
    });

  it.each([['phone', PHONE_APPROVED], ['e-mail', 'ramesh.pawar@example.com']])('signs in by %s', async (_kind, id) => {
    // The setting replaces the password of the seeded account, which both identifiers lead to.
    sb = makeSandbox({ password: 'Secret#2026' });
    const res = await login(id, 'Secret#2026');
    expect(res.status).toBe(200);
    expect(res.json.user.phone).toBe(PHONE_APPROVED);
  });

  it('answers captcha_required at the fifth failure in a row, even for the right password afterwards', async () => {
    sb = makeSandbox();
    // Four failures get the ordinary message. The fifth is itself answered with the captcha code,
    // so the block starts with that answer and not with the try after it.
    for (let i = 0; i < 4; i++) {
      expect((await login(PHONE_APPROVED, 'wrong-pass')).json).toEqual({
        detail: 'Incorrect mobile number, email or password.',
      });
    }
    const fifth = await login(PHONE_APPROVED, 'wrong-pass');
    expect(fifth.status).toBe(400);
    expect(fifth.json.error.code).toBe('captcha_required');
    // The block belongs to the account, whichever identifier is typed.
    expect((await login('ramesh.pawar@example.com', 'Velo@1234')).json.error.code).toBe('captcha_required');
    // A code sign-in proves the number and lifts the block.
    await signIn(sb, PHONE_APPROVED);
    expect((await login(PHONE_APPROVED, 'Velo@1234')).status).toBe(200);
  });

  it('counts failures in a row only: a success starts the count again', async () => {
    sb = makeSandbox();
    // Eight failures in all, but never more than four in a row. If the success between them did
    // not clear the count, the first failure of the second round would be the fifth.
    for (let i = 0; i < 4; i++) await login(PHONE_APPROVED, 'wrong-pass');
    expect((await login(PHONE_APPROVED, 'Velo@1234')).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login(PHONE_APPROVED, 'wrong-pass')).json.detail).toBeDefined();
  });

  it('treats an unknown identifier like a wrong password', async () => {
    sb = makeSandbox();
    // The same text as for a wrong password, so the message does not tell whether an account
    // exists.
    const res = await login('nobody@example.com', 'Velo@1234');
    expect(res.json).toEqual({ detail: 'Incorrect mobile number, email or password.' });
  });
});

describe('tokens', () => {
  it('expires access tokens after the configured lifetime', async () => {
    sb = makeSandbox({ accessTtlS: 5 });
    const { access } = await signIn(sb, PHONE_APPROVED);
    expect((await sb.call('GET', '/driver/me/', { token: access })).status).toBe(200);
    // The lifetime is set in seconds and the clock moves in milliseconds: 5 s is 5000 ms, and the
    // token is refused at exactly that age.
    sb.clock.advance(5000);
    const res = await sb.call('GET', '/driver/me/', { token: access });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ detail: expect.any(String) });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'vha_made-up'],
  ])('answers 401 for %s', async (_case, token) => {
    sb = makeSandbox();
    expect((await sb.call('GET', '/driver/me/', { token })).status).toBe(401);
  });

  it('rotates the refresh token: the new pair works, and the next rotation again', async () => {
    sb = makeSandbox();
    const first = await signIn(sb, PHONE_APPROVED);
    const rotated = await sb.call('POST', '/auth/token/refresh/', { body: { refresh: first.refresh } });
    expect(rotated.status).toBe(200);
    expect(rotated.json.refresh).not.toBe(first.refresh);
    expect((await sb.call('GET', '/driver/me/', { token: rotated.json.access })).status).toBe(200);
    expect((await sb.call('POST', '/auth/token/refresh/', { body: { refresh: rotated.json.refresh } })).status).toBe(200);
  });

  it('ends the whole session when a used refresh token comes back (reuse), and only that session', async () => {
    sb = makeSandbox();
    const first = await signIn(sb, PHONE_APPROVED);
    // A second session of the same account, left alone as the control that shows how far the
    // revocation reaches.
    const other = await signIn(sb, PHONE_APPROVED);
    const rotated = (await sb.call('POST', '/auth/token/refresh/', { body: { refresh: first.refresh } })).json;
    const reused = await sb.call('POST', '/auth/token/refresh/', { body: { refresh: first.refresh } });
    expect(reused.status).toBe(401);
    expect(reused.json).toEqual({ detail: 'Your session has ended. Please sign in again.' });
    // The holder of the newer tokens is signed out too: the family is revoked.
    expect((await sb.call('GET', '/driver/me/', { token: rotated.access })).status).toBe(401);
    // This refresh token was never used itself; it fails because it descends from the one that
    // came back.
    expect((await sb.call('POST', '/auth/token/refresh/', { body: { refresh: rotated.refresh } })).status).toBe(401);
    expect((await sb.call('GET', '/driver/me/', { token: other.access })).status).toBe(200);
    expect((await sb.call('POST', '/auth/token/refresh/', { body: { refresh: other.refresh } })).status).toBe(200);
  });

  it('logout revokes the session, even named by a refresh token that was already rotated', async () => {
    sb = makeSandbox();
    const first = await signIn(sb, PHONE_APPROVED);
    const other = await signIn(sb, PHONE_APPROVED);
    const rotated = (await sb.call('POST', '/auth/token/refresh/', { body: { refresh: first.refresh } })).json;
    // The rotated token still identifies its session here: logout answers 200, where the refresh
    // endpoint would answer 401.
    expect((await sb.call('POST', '/auth/logout/', { body: { refresh: first.refresh } })).status).toBe(200);
    expect((await sb.call('GET', '/driver/me/', { token: rotated.access })).status).toBe(401);
    expect((await sb.call('POST', '/auth/token/refresh/', { body: { refresh: rotated.refresh } })).status).toBe(401);
    // Another device's session stays.
    expect((await sb.call('GET', '/driver/me/', { token: other.access })).status).toBe(200);
  });
});

describe('account deletion', () => {
  it('needs the confirmation code, then removes the account so the number signs up anew', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    // The digits are the sandbox's right code, but no deletion code has been requested yet, so
    // they are refused.
    expect((await sb.call('POST', '/auth/account/delete/', { token: access, body: { otp: '123456', reason: '' } })).status).toBe(400);
    const asked = await sb.call('POST', '/auth/account/delete/request/', { token: access });
    // Where the code went, without the whole number.
    expect(asked.json).toEqual({ sent_to: '+91 ••••• •0001' });
    // A wrong code leaves the request open, and the next call succeeds without asking for a new
    // one.
    expect((await sb.call('POST', '/auth/account/delete/', { token: access, body: { otp: '111111', reason: '' } })).json).toEqual({
      detail: 'Incorrect code. Please check and try again.',
    });
    const done = await sb.call('POST', '/auth/account/delete/', { token: access, body: { otp: '123456', reason: 'Moving' } });
    expect(done.status).toBe(200);
    expect((await sb.call('GET', '/auth/me/', { token: access })).status).toBe(401);
    await requestCode(PHONE_APPROVED);
    expect((await verify(PHONE_APPROVED, '123456')).json.is_new_user).toBe(true);
  });

  it('takes every session, push token and support request of the account with it', async () => {
    sb = makeSandbox();
    // Two sessions of the account to be deleted and one of another account, so the checks below
    // can tell what is removed from what must stay.
    const phone = await signIn(sb, PHONE_APPROVED);
    const tablet = await signIn(sb, PHONE_APPROVED);
    const other = await signIn(sb, PHONE_WALLET_LOW);
    await sb.call('POST', '/notifications/push-token/', { token: phone.access, body: { token: 'push-phone' } });
    await sb.call('POST', '/notifications/push-token/', { token: other.access, body: { token: 'push-other' } });
    const ticket = { category: 'app', subject: 'Map is blank', message: 'The map shows nothing at all.' };
    await sb.call('POST', '/support/tickets/', { token: phone.access, body: ticket });
    await sb.call('POST', '/support/tickets/', { token: other.access, body: ticket });

    await sb.call('POST', '/auth/account/delete/request/', { token: phone.access });
    expect((await sb.call('POST', '/auth/account/delete/', { token: phone.access, body: { otp: '123456', reason: '' } })).status).toBe(200);

    const store = sb.app.sandbox.store;
    // Read straight from the store, since the API cannot list the records of a deleted account.
    // One remaining entry proves that both of its sessions are gone and the other account's is
    // kept.
    expect([...store.sessions.values()].map((s) => s.accountId)).toEqual(['usr_sunil']);
    expect([...store.pushTokens.keys()]).toEqual(['push-other']);
    expect([...store.supportTickets.values()].map((t) => t.accountId)).toEqual(['usr_sunil']);
    expect((await sb.call('POST', '/auth/token/refresh/', { body: { refresh: tablet.refresh } })).status).toBe(401);
    expect((await sb.call('GET', '/driver/me/', { token: tablet.access })).status).toBe(401);
    expect((await sb.call('GET', '/driver/me/', { token: other.access })).status).toBe(200);
  });

  it('refuses while a trip is in progress, and keeps the account', async () => {
    sb = makeSandbox();
    const { token } = await acceptedTrip(sb);
    // The refusal comes at the request step, before any confirmation code is involved.
    const asked = await sb.call('POST', '/auth/account/delete/request/', { token });
    expect(asked.status).toBe(409);
    expect((await sb.call('GET', '/auth/me/', { token })).status).toBe(200);
  });
});

describe('wrong codes', () => {
  const TOO_MANY = { detail: 'Too many attempts. Please wait a few minutes and try again.' };
  const deleteWith = (access: string, otp: string) =>
    sb.call('POST', '/auth/account/delete/', { token: access, body: { otp, reason: '' } });

  // Each row gives a `start` function that requests the first code and returns how to ask again
  // and how to guess. It runs inside the test, after `sb` is assigned, so one body can check both
  // kinds of code.
  it.each([
    [
      'sign-in',
      async () => {
        await requestCode(PHONE_APPROVED);
        return {
          resend: () => requestCode(PHONE_APPROVED),
          attempt: (otp: string) => verify(PHONE_APPROVED, otp),
        };
      },
    ],
    [
      'account deletion',
      async () => {
        const { access } = await signIn(sb, PHONE_APPROVED);
        const resend = () => sb.call('POST', '/auth/account/delete/request/', { token: access });
        await resend();
        return { resend, attempt: (otp: string) => deleteWith(access, otp) };
      },
    ],
  ])('lock the %s code after 5 wrong tries, even against the right code, until the lock runs out', async (_case, start) => {
    // The test moves the clock by 15 minutes, which is 900 s. An access token of 3600 s outlives
    // that, so the deletion row is still signed in at the end.
    sb = makeSandbox({ accessTtlS: 3600 });
    const { resend, attempt } = await start();
    for (let i = 0; i < 5; i++) {
      expect((await attempt('654321')).json).toEqual({ detail: 'Incorrect code. Please check and try again.' });
    }
    const locked = await attempt('123456');
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual(TOO_MANY);
    // A new code does not lift the lock.
    await resend();
    expect((await attempt('123456')).status).toBe(429);
    sb.clock.advance(15 * 60 * 1000);
    // The lock outlasts a sign-in code's 10 minutes, so a new code is needed once it ends. That
    // makes three requests for the number, below the limit of five.
    await resend();
    expect((await attempt('123456')).status).toBe(200);
  });

  it.each([
    ['sign-in', async () => {
      await requestCode(PHONE_APPROVED);
      return { resend: () => requestCode(PHONE_APPROVED), attempt: (otp: string) => verify(PHONE_APPROVED, otp) };
    }],
    ['account deletion', async () => {
      const { access } = await signIn(sb, PHONE_APPROVED);
      const resend = () => sb.call('POST', '/auth/account/delete/request/', { token: access });
      await resend();
      return { resend, attempt: (otp: string) => deleteWith(access, otp) };
    }],
  ])('count wrong %s tries across new codes: asking again between guesses does not start the count again', async (_case, start) => {
    sb = makeSandbox({ accessTtlS: 3600 });
    const { resend, attempt } = await start();
    for (let i = 0; i < 4; i++) await attempt('654321');
    await resend();
    // Four wrong tries before the new code and this one after it make five. It still gets the
    // plain 400, and the right code that follows is the first to meet the lock.
    expect((await attempt('654321')).status).toBe(400);
    const locked = await attempt('123456');
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual(TOO_MANY);
  });

  it('a right code starts the count again, and another number is never affected', async () => {
    sb = makeSandbox();
    await requestCode(PHONE_APPROVED);
    for (let i = 0; i < 4; i++) await verify(PHONE_APPROVED, '654321');
    expect((await verify(PHONE_APPROVED, '123456')).status).toBe(200);
    // The successful sign-in spent the code, so the second round needs its own. Without the reset,
    // its first wrong try would be the fifth and the right code at the end would get 429.
    await requestCode(PHONE_APPROVED);
    for (let i = 0; i < 4; i++) await verify(PHONE_APPROVED, '654321');
    expect((await verify(PHONE_APPROVED, '123456')).status).toBe(200);
    await requestCode(NEW_PHONE);
    expect((await verify(NEW_PHONE, '123456')).status).toBe(200);
  });
});
