import { cachedValue } from '../../container';
import { isJsonObject, reader, type JsonObject } from '../../records/field-readers';
import { lenientDecimal } from '../../lenient-number';
import { en } from '../../l10n/tr';
import { AuthStatus, authControllerProvider } from '../application/auth-controller';
import { queryKeys } from '../../query-keys';
import { authRepositoryProvider } from './auth-repository';

export interface UserRating {
  readonly average: number | null;
  readonly count: number | null;
}

/** The signed-in person as the account screens show them (answer of "/auth/me/"). */
export class UserProfile {
  private constructor(
    readonly id: string,
    readonly phone: string,
    readonly fullName: string,
    readonly email: string | null,
    readonly isPhoneVerified: boolean | null,
    readonly isEmailVerified: boolean | null,
    readonly avatar: string | null,
    readonly rating: UserRating | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserProfile {
    const r = reader(json, 'UserProfile');
    const rawRating = r.raw('rating');
    return new UserProfile(
      r.text('id'),
      r.text('phone'),
      r.textOr('full_name', ''),
      r.textOr('email', null),
      r.bool('is_phone_verified', null),
      r.bool('is_email_verified', null),
      r.textOr('avatar', null),
      isJsonObject(rawRating) ? readRating(rawRating) : null,
    );
  }

  /** "?" for no name, the first letter of a one-word name, else the first letters of the first and last words. */
  get initials(): string {
    const parts = this.fullName.trim().split(/\s+/).filter((p) => p !== '');
    if (parts.length === 0) return '?';
    const first = [...parts[0]][0];
    if (parts.length === 1) return first.toUpperCase();
    return (first + [...parts[parts.length - 1]][0]).toUpperCase();
  }
}

function readRating(json: JsonObject): UserRating {
  const r = reader(json, 'UserProfile.rating');
  const average = r.raw('average');
  return Object.freeze({
    average: average === undefined || average === null ? null : lenientDecimal(average),
    count: r.whole('count', null),
  });
}

export class NotSignedInError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(en('Not signed in'));
  }
}

/** The signed-in person's record; dropped when unwatched; fails with "Not signed in" outside a session. */
export const currentUserProvider = cachedValue<UserProfile>(queryKeys.currentUser(), async (c) => {
  if (c.read(authControllerProvider).getState() !== AuthStatus.signedIn) throw new NotSignedInError();
  return c.read(authRepositoryProvider).me();
});
