import { describe, expect, test } from 'vitest';
import type { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { driverAppSettings } from '../app-settings';
import { FakeSecureStorage } from '../platform/secure-storage-fake';
import { FormatError } from '../records/field-readers';
import { TokenStorage } from '../storage/token-storage';
import { AuthRepository, existingUser } from './auth-repository';

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly data?: unknown;
  readonly authenticated?: boolean;
}

/** Answers each path with the given value (or throws it when it is an error) and records every call. */
class FakeApi {
  readonly sent: Sent[] = [];
  constructor(private readonly answers: Record<string, unknown> = {}) {}

  private answer(path: string): unknown {
    const a = this.answers[path];
    if (a instanceof Error) throw a;
    return a;
  }

  async post(path: string, options: { data?: unknown; authenticated?: boolean } = {}) {
    this.sent.push({ method: 'POST', path, data: options.data, authenticated: options.authenticated });
    return this.answer(path);
  }
  async get(path: string) {
    this.sent.push({ method: 'GET', path });
    return this.answer(path);
  }
  async delete(path: string) {
    this.sent.push({ method: 'DELETE', path });
    return this.answer(path);
  }
}

function setUp(answers: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  const api = new FakeApi(answers);
  const storage = new FakeSecureStorage(stored);
  const tokens = new TokenStorage(storage);
  const repo = new AuthRepository(api as unknown as ApiClient, tokens, driverAppSettings('https://api.example/api/v1'));
  return { api, storage, tokens, repo };
}

const tokens = { access: 'A1', refresh: 'R1' };
const refused = new ApiException('Incorrect code. Please check and try again.', 'error', 400);

describe('AuthRepository', () => {
  test('the code request and the verification are public and carry the device', async () => {
    const { api, repo } = setUp({ '/auth/otp/verify/': tokens });
    await repo.requestSignInOtp('+919800000001');
    await repo.verifySignInOtp('+919800000001', '123456');
    expect(api.sent).toEqual([
      { method: 'POST', path: '/auth/otp/request/', data: { phone: '+919800000001', purpose: 'sign_in' }, authenticated: false },
      {
        method: 'POST',
        path: '/auth/otp/verify/',
        data: { phone: '+919800000001', otp: '123456', app: 'driver', device_name: 'VeloHaul Driver app', platform: 'android' },
        authenticated: false,
      },
    ]);
  });

  test('a verified known number stores the tokens', async () => {
    const { repo, tokens: storage } = setUp({ '/auth/otp/verify/': { ...tokens, is_new_user: false } });
    expect(await repo.verifySignInOtp('+919800000001', '123456')).toBe(existingUser);
    expect(await storage.refreshToken()).toBe('R1');
  });

  test('a verified new number gives the signup token and stores nothing', async () => {
    const { repo, storage } = setUp({ '/auth/otp/verify/': { is_new_user: true, signup_token: 'S1' } });
    expect(await repo.verifySignInOtp('+919876543210', '123456')).toEqual({ isNewUser: true, signupToken: 'S1' });
    expect(storage.values.size).toBe(0);
  });

  test('a new-user answer without a signup token is a format error', async () => {
    const { repo } = setUp({ '/auth/otp/verify/': { is_new_user: true } });
    await expect(repo.verifySignInOtp('+919876543210', '123456')).rejects.toBeInstanceOf(FormatError);
  });

  test.each([
    ['', undefined],
    ['asha@example.com', 'asha@example.com'],
  ])('register with e-mail %j sends "email" %j, in the documented key order', async (email, sent) => {
    const { api, repo } = setUp({ '/auth/register/': tokens });
    await repo.register({ email, fullName: 'Asha Shinde', password: 'truck2025', phone: '+919876543210', signupToken: 'S1' });
    const data = api.sent[0].data as Record<string, unknown>;
    expect(data.email).toBe(sent);
    expect(Object.keys(data)).toEqual([
      'phone',
      'signup_token',
      'full_name',
      ...(sent === undefined ? [] : ['email']),
      'password',
      'user_type',
      'device_name',
      'platform',
    ]);
    expect(api.sent[0].authenticated).toBe(false);
  });

  test('password sign-in stores the tokens; a refusal stores nothing', async () => {
    const ok = setUp({ '/auth/login/': tokens });
    await ok.repo.loginWithPassword('+919800000001', 'Velo@1234');
    expect(await ok.tokens.accessToken()).toBe('A1');

    const bad = setUp({ '/auth/login/': refused });
    await expect(bad.repo.loginWithPassword('+919800000001', 'x')).rejects.toBe(refused);
    expect(bad.storage.values.size).toBe(0);
  });

  test('logout with a refresh token ends the server session; a server failure still clears the tokens', async () => {
    const { api, repo, storage } = setUp(
      { '/auth/logout/': new ApiException('offline', 'network') },
      { vh_access_token: 'A1', vh_refresh_token: 'R1' },
    );
    await repo.logout();
    expect(api.sent).toEqual([{ method: 'POST', path: '/auth/logout/', data: { refresh: 'R1' }, authenticated: undefined }]);
    expect(storage.values.size).toBe(0);
  });

  test('logout without a refresh token sends nothing and clears the storage', async () => {
    const { api, repo, storage } = setUp({}, { vh_access_token: 'A1' });
    await repo.logout();
    expect(api.sent).toEqual([]);
    expect(storage.values.size).toBe(0);
  });

  test.each([
    [{ sent_to: '+91 98000 00001' }, '+91 98000 00001'],
    [{}, ''],
    [null, ''],
  ])('requestAccountDeletion of %j gives %j', async (answer, sentTo) => {
    const { repo } = setUp({ '/auth/account/delete/request/': answer });
    expect(await repo.requestAccountDeletion()).toBe(sentTo);
  });

  test('deleteAccount clears the tokens only when the server accepted', async () => {
    const stored = { vh_access_token: 'A1', vh_refresh_token: 'R1' };
    const bad = setUp({ '/auth/account/delete/': refused }, stored);
    await expect(bad.repo.deleteAccount('000000', '')).rejects.toBe(refused);
    expect(bad.storage.values.size).toBe(2);

    const ok = setUp({ '/auth/account/delete/': { detail: 'Your account has been deleted.' } }, stored);
    await ok.repo.deleteAccount('123456', 'Moving city');
    expect(ok.api.sent[0].data).toEqual({ otp: '123456', reason: 'Moving city' });
    expect(ok.storage.values.size).toBe(0);
  });
});
