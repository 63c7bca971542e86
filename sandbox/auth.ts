// Sign-in, sign-up, tokens, the account's own profile and account deletion ("/auth/...").

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from './context';
import { codeError, detailError, FieldErrors, fieldError } from './errors';
import { fileUrl, originOf, type FileOrigin } from './files';
import { newId, newSecret, tokenHash } from './ids';
import { bodyOf, isEmail, imagePart, formOf, INDIAN_MOBILE, maskedPhone, optionalText, prettyPhone, type Body } from './input';
import { hashPassword, verifyPassword } from './passwords';
import { newDriver } from './seed';
import type { Account } from './state';
import { activeTrip } from './trip-flow';
import { keepUpload } from './uploads';
import { inr } from './wallet';

const MAX_NAME = 100;
const MAX_DEVICE_NAME = 100;

const WRONG_CODE = 'Incorrect code. Please check and try again.';
const CODE_EXPIRED = 'This code has expired. Please request a new one.';

export function userProfileJson(account: Account, origin: FileOrigin): Record<string, unknown> {
  return {
    id: account.id,
    phone: account.phone,
    full_name: account.fullName,
    email: account.email,
    is_phone_verified: true,
    is_email_verified: false,
    avatar: account.avatarFileId === null ? null : fileUrl(origin, account.avatarFileId),
    rating: {
      average: account.driver.rating === null ? null : Number(account.driver.rating),
      count: account.driver.ratingCount,
    },
  };
}

function phoneOf(body: Body, field = 'phone'): string {
  const phone = optionalText(body, field)?.trim() ?? '';
  if (phone === '') throw fieldError(field, 'This field is required.');
  if (!INDIAN_MOBILE.test(phone)) throw fieldError(field, 'Enter a valid Indian mobile number.');
  return phone;
}

function deviceNameOf(body: Body): string {
  const name = optionalText(body, 'device_name')?.trim() ?? '';
  return name === '' ? 'Unknown device' : name.slice(0, MAX_DEVICE_NAME);
}

function codeOf(body: Body, field: string): string {
  const code = optionalText(body, field)?.trim() ?? '';
  if (!/^\d{4,8}$/.test(code)) throw fieldError(field, 'Enter the code we sent you.');
  return code;
}

/** Checks a password against the sign-up rules; returns the messages for the "password" field. */
export function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < 8) problems.push('Password must be at least 8 characters.');
  if (/^\d+$/.test(password)) problems.push("Password can't be only numbers.");
  return problems;
}

function signedInAnswer(ctx: SandboxContext, request: FastifyRequest, account: Account, body: Body) {
  const tokens = ctx.sessions.issue(account, deviceNameOf(body));
  return { ...tokens, user: userProfileJson(account, originOf(request)) };
}

function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, rules, settings, now } = ctx;

  app.post('/auth/otp/request/', async (request) => {
    const body = bodyOf(request);
    const phone = phoneOf(body);
    const purpose = optionalText(body, 'purpose') ?? 'sign_in';
    if (purpose !== 'sign_in') throw fieldError('purpose', 'Unknown purpose.');
    const t = now();
    const state = store.signInCodes.get(phone) ?? { requests: [], validUntil: null };
    state.requests = state.requests.filter((at) => at > t - rules.codeRequestWindowS * 1000);
    if (state.requests.length >= rules.codeRequestLimit) {
      throw detailError(429, 'Too many code requests for this number. Please wait a few minutes and try again.');
    }
    state.requests.push(t);
    state.validUntil = t + rules.codeTtlS * 1000;
    store.signInCodes.set(phone, state);
    // Wrong tries are not forgotten with a new code: otherwise asking again after every few
    // guesses would never lock.
    return { detail: 'Code sent.', sent_to: prettyPhone(phone) };
  });

  app.post('/auth/otp/verify/', async (request) => {
    const body = bodyOf(request);
    const phone = phoneOf(body);
    const code = codeOf(body, 'otp');
    const guard = ctx.attempts.guard(`otp:${phone}`);
    guard.check();
    const state = store.signInCodes.get(phone);
    if (!state || state.validUntil === null || state.validUntil <= now()) throw detailError(400, CODE_EXPIRED);
    if (code !== settings.otp) {
      guard.wrong();
      throw detailError(400, WRONG_CODE);
    }
    guard.clear();
    state.validUntil = null;
    const account = store.accountByPhone(phone);
    if (account === undefined) {
      const signupToken = newSecret('vhs');
      store.signupTokens.set(tokenHash(signupToken), { phone, expiresAt: now() + rules.signupTtlS * 1000 });
      return { is_new_user: true, signup_token: signupToken };
    }
    // A verified code proves the number, which lifts a password block.
    store.passwordFailures.delete(account.id);
    return { is_new_user: false, ...signedInAnswer(ctx, request, account, body) };
  });

  app.post('/auth/register/', async (request, reply) => {
    const body = bodyOf(request);
    const phone = phoneOf(body);
    const token = optionalText(body, 'signup_token') ?? '';
    const signup = store.signupTokens.get(tokenHash(token));
    if (!signup || signup.expiresAt <= now()) {
      throw detailError(400, 'Sign-up session expired. Please verify your number again.');
    }
    if (signup.phone !== phone) throw detailError(400, 'Sign-up session does not match this number.');

    const errors = new FieldErrors();
    const fullName = (optionalText(body, 'full_name') ?? '').trim().replace(/\s+/g, ' ');
    if (fullName.length < 2) errors.add('full_name', 'Enter your full name.');
    else if (fullName.length > MAX_NAME) errors.add('full_name', 'Keep the name under 100 characters.');
    const email = (optionalText(body, 'email') ?? '').trim().toLowerCase();
    if (email !== '' && !isEmail(email)) errors.add('email', 'Enter a valid email address.');
    else if (email !== '' && store.accountByEmail(email)) errors.add('email', 'An account with this email already exists.');
    const password = optionalText(body, 'password') ?? '';
    for (const problem of passwordProblems(password)) errors.add('password', problem);
    const userType = optionalText(body, 'user_type') ?? 'driver';
    if (userType !== 'driver') errors.add('user_type', 'This app is for drivers.');
    if (store.accountByPhone(phone)) errors.add('phone', 'An account with this number already exists. Sign in instead.');
    errors.throwIfAny();

    store.signupTokens.delete(tokenHash(token));
    const account: Account = {
      id: newId('usr'),
      phone,
      email: email === '' ? null : email,
      fullName,
      passwordHash: hashPassword(password),
      avatarFileId: null,
      createdAt: now(),
      driver: newDriver(rules),
    };
    store.accounts.set(account.id, account);
    return reply.code(201).send(signedInAnswer(ctx, request, account, body));
  });

  app.post('/auth/login/', async (request) => {
    const body = bodyOf(request);
    const identifier = (optionalText(body, 'identifier') ?? '').trim();
    const password = optionalText(body, 'password') ?? '';
    const missing = new FieldErrors();
    if (identifier === '') missing.add('identifier', 'This field is required.');
    if (password === '') missing.add('password', 'This field is required.');
    missing.throwIfAny();

    const account = INDIAN_MOBILE.test(identifier)
      ? store.accountByPhone(identifier)
      : identifier.includes('@')
        ? store.accountByEmail(identifier)
        : undefined;
    const key = account?.id ?? identifier.toLowerCase();
    const t = now();
    const blocked = () =>
      codeError(400, 'captcha_required', 'Too many failed attempts. Please sign in with a code instead.');
    let failures = store.passwordFailures.get(key);
    if (failures && failures.lastAt <= t - rules.passwordBlockS * 1000) {
      store.passwordFailures.delete(key);
      failures = undefined;
    }
    if (failures && failures.count >= rules.passwordFailureLimit) throw blocked();

    if (!account || account.passwordHash === null || !verifyPassword(password, account.passwordHash)) {
      const count = (failures?.count ?? 0) + 1;
      store.passwordFailures.set(key, { count, lastAt: t });
      if (count >= rules.passwordFailureLimit) throw blocked();
      throw detailError(400, 'Incorrect mobile number, email or password.');
    }
    store.passwordFailures.delete(key);
    return signedInAnswer(ctx, request, account, body);
  });

  app.post('/auth/token/refresh/', async (request) => {
    const refresh = optionalText(bodyOf(request), 'refresh') ?? '';
    if (refresh === '') throw fieldError('refresh', 'This field is required.');
    return ctx.sessions.rotate(refresh);
  });

  // The refresh token in the body names the session to end, so a sign-out works even when the
  // access token has just expired.
  app.post('/auth/logout/', async (request) => {
    const refresh = optionalText(bodyOf(request), 'refresh') ?? '';
    if (refresh === '') throw fieldError('refresh', 'This field is required.');
    ctx.sessions.revokeByRefresh(refresh);
    return { detail: 'Signed out.' };
  });

  app.get('/auth/me/', async (request) => userProfileJson(ctx.sessions.require(request), originOf(request)));

  app.post('/auth/me/avatar/', async (request) => {
    const account = ctx.sessions.require(request);
    const photo = imagePart(await formOf(request), 'avatar');
    if (photo === undefined) throw fieldError('avatar', 'Choose a photo.');
    const previous = account.avatarFileId;
    account.avatarFileId = keepUpload(ctx, account.id, 'avatar', photo);
    // Only the photo in use is kept.
    ctx.files.delete(previous);
    return userProfileJson(account, originOf(request));
  });

  app.delete('/auth/me/avatar/', async (request) => {
    const account = ctx.sessions.require(request);
    ctx.files.delete(account.avatarFileId);
    account.avatarFileId = null;
    return userProfileJson(account, originOf(request));
  });

  const refuseWhileOnTrip = (account: Account) => {
    if (activeTrip(store.tripsOf(account.id))) {
      throw detailError(409, 'You have a trip in progress. Finish it before deleting your account.');
    }
    // Money on its way out has nowhere to go once the account is gone: the deletion waits for it.
    const waiting = account.driver.wallet.withdrawals.find((w) => w.status === 'requested');
    if (waiting !== undefined) {
      throw detailError(409, `Your withdrawal of ${inr(waiting.amountPaise)} is still being paid. You can delete your account once it is paid.`);
    }
  };

  app.post('/auth/account/delete/request/', async (request) => {
    const account = ctx.sessions.require(request);
    refuseWhileOnTrip(account);
    store.deletionCodes.set(account.id, now() + rules.codeTtlS * 1000);
    return { sent_to: maskedPhone(account.phone) };
  });

  app.post('/auth/account/delete/', async (request) => {
    const account = ctx.sessions.require(request);
    const body = bodyOf(request);
    const code = codeOf(body, 'otp');
    const reason = optionalText(body, 'reason') ?? '';
    if (reason.length > 200) throw fieldError('reason', 'Keep the reason under 200 characters.');
    const guard = ctx.attempts.guard(`delete:${account.id}`);
    guard.check();
    const validUntil = store.deletionCodes.get(account.id);
    if (validUntil === undefined || validUntil <= now()) throw detailError(400, CODE_EXPIRED);
    if (code !== settings.otp) {
      guard.wrong();
      throw detailError(400, WRONG_CODE);
    }
    guard.clear();
    refuseWhileOnTrip(account);
    store.deletionCodes.delete(account.id);
    // Every session and push token goes with the account, so no phone keeps working or receiving.
    ctx.sessions.removeAll(account.id);
    for (const [token, owner] of store.pushTokens) if (owner === account.id) store.pushTokens.delete(token);
    for (const offer of store.offers.values()) if (offer.driverId === account.id && offer.status === 'open') offer.status = 'withdrawn';
    for (const [ref, ticket] of store.supportTickets) if (ticket.accountId === account.id) store.supportTickets.delete(ref);
    // Identity documents, photos and attachments are not kept once their owner is gone.
    ctx.files.deleteOwnedBy(account.id);
    store.accounts.delete(account.id);
    return { detail: 'Your account has been deleted.' };
  });
}

export const authArea: SandboxArea = { name: 'auth', api: authRoutes };
