import { provider } from '../container';
import type { ApiClient, UploadProgressListener } from '../api/api-client';
import type { TokenStorage } from '../storage/token-storage';
import type { AppSettings } from '../app-settings';
import { apiClientProvider, appSettingsProvider, tokenStorageProvider } from '../providers';
import { isJsonObject, reader } from '../records/field-readers';
import { UserProfile } from './user-profile';

/** The outcome of a verified sign-in code. */
export interface SignInResult {
  /** The number has no account yet. */
  readonly isNewUser: boolean;
  /** Present for a new user: proves the verified number to the sign-up call. */
  readonly signupToken: string | null;
}

/** An existing user's result: tokens were stored, nothing else to carry. */
export const existingUser: SignInResult = Object.freeze({ isNewUser: false, signupToken: null });

export interface RegisterArgs {
  readonly email: string;
  readonly fullName: string;
  readonly password: string;
  readonly phone: string;
  readonly signupToken: string;
}

/** The account's endpoints: sign-in, sign-up, profile and photo, sign-out and deletion. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStorage,
    private readonly settings: AppSettings,
  ) {}

  private get deviceName(): string {
    return this.settings.deviceName;
  }

  async requestSignInOtp(phone: string): Promise<void> {
    await this.api.post('/auth/otp/request/', { data: { phone, purpose: 'sign_in' }, authenticated: false });
  }

  async verifySignInOtp(phone: string, code: string): Promise<SignInResult> {
    const answer = await this.api.post('/auth/otp/verify/', {
      data: { phone, otp: code, app: 'driver', device_name: this.deviceName, platform: 'android' },
      authenticated: false,
    });
    const r = reader(answer, 'SignInResult');
    if (r.bool('is_new_user', false) === true) {
      return Object.freeze({ isNewUser: true, signupToken: r.text('signup_token') });
    }
    await this.saveTokens(answer);
    return existingUser;
  }

  async register(args: RegisterArgs): Promise<void> {
    const data: Record<string, unknown> = {
      phone: args.phone,
      signup_token: args.signupToken,
      full_name: args.fullName,
    };
    if (args.email !== '') data.email = args.email;
    data.password = args.password;
    data.user_type = 'driver';
    data.device_name = this.deviceName;
    data.platform = 'android';
    await this.saveTokens(await this.api.post('/auth/register/', { data, authenticated: false }));
  }

  /** `identifier` is a +91 phone number or a lower-cased e-mail address. */
  async loginWithPassword(identifier: string, password: string): Promise<void> {
    const answer = await this.api.post('/auth/login/', {
      data: { identifier, password, app: 'driver', device_name: this.deviceName, platform: 'android' },
      authenticated: false,
    });
    await this.saveTokens(answer);
  }

  async me(): Promise<UserProfile> {
    return UserProfile.fromJson(await this.api.get('/auth/me/'));
  }

  /** `onProgress` hears how much of the photo has gone out. */
  async uploadAvatar(file: Blob, onProgress?: UploadProgressListener): Promise<UserProfile> {
    const options = onProgress === undefined ? {} : { onProgress };
    return UserProfile.fromJson(await this.api.upload('/auth/me/avatar/', { avatar: file }, options));
  }

  async removeAvatar(): Promise<UserProfile> {
    return UserProfile.fromJson(await this.api.delete('/auth/me/avatar/'));
  }

  /** Ends the server session when there is one; the tokens are cleared in every case. */
  async logout(): Promise<void> {
    try {
      const refresh = await this.tokens.refreshToken();
      if (refresh !== null) await this.api.post('/auth/logout/', { data: { refresh } });
    } catch {
      // Signing out never fails because of the server: the tokens go either way.
    }
    await this.tokens.clear();
  }

  /** Sends the deletion code; gives where it was sent ("" when the server does not say). */
  async requestAccountDeletion(): Promise<string> {
    const answer = await this.api.post('/auth/account/delete/request/');
    if (!isJsonObject(answer)) return '';
    return reader(answer, 'AccountDeletionRequest').textOr('sent_to', '');
  }

  /** Deletes the account; the tokens are cleared only when the server accepted. */
  async deleteAccount(code: string, reason: string): Promise<void> {
    await this.api.post('/auth/account/delete/', { data: { otp: code, reason } });
    await this.tokens.clear();
  }

  private async saveTokens(answer: unknown): Promise<void> {
    const r = reader(answer, 'Tokens');
    const access = r.text('access');
    const refresh = r.text('refresh');
    await this.tokens.save(access, refresh);
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  'authRepository',
  (c) => new AuthRepository(c.read(apiClientProvider), c.read(tokenStorageProvider), c.read(appSettingsProvider)),
);
