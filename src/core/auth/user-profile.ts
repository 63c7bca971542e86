/*
 * Turns the server's JSON into an immutable profile. `id` and `phone` are required and fail with
 * an error; the other fields fall back to null, or to an empty string for the name.
 */
import { isJsonObject, reader, type JsonObject } from '../records/field-readers';
import { FrozenRecord } from '../records/frozen-record';
import { lenientDecimal } from '../lenient-number';

export interface UserRating {
  readonly average: number | null;
  readonly count: number | null;
}

/** The signed-in person as the account screens show them (answer of "/auth/me/"). */
export class UserProfile extends FrozenRecord<UserProfile, 'initials'> {
  /**
   * `declare` emits no field, so nothing resets these properties after the base constructor has
   * run.
   */
  declare readonly id: string;
  declare readonly phone: string;
  declare readonly fullName: string;
  declare readonly email: string | null;
  declare readonly isPhoneVerified: boolean | null;
  declare readonly isEmailVerified: boolean | null;
  declare readonly avatar: string | null;
  declare readonly rating: UserRating | null;

  static fromJson(json: unknown): UserProfile {
    const r = reader(json, 'UserProfile');
    // Read raw, because a rating that is absent or not an object becomes null instead of failing
    // the whole profile.
    const rawRating = r.raw('rating');
    return new UserProfile({
      id: r.text('id'),
      phone: r.text('phone'),
      fullName: r.textOr('full_name', ''),
      email: r.textOr('email', null),
      isPhoneVerified: r.bool('is_phone_verified', null),
      isEmailVerified: r.bool('is_email_verified', null),
      avatar: r.textOr('avatar', null),
      rating: isJsonObject(rawRating) ? readRating(rawRating) : null,
    });
  }

  /** "?" for no name, the first letter of a one-word name, else the first letters of the first and last words. */
  get initials(): string {
    // Splitting an empty string gives one empty part; the filter removes it, so a blank name
    // reaches "?".
    const parts = this.fullName.trim().split(/\s+/).filter((p) => p !== '');
    if (parts.length === 0) return '?';
    // Spreading splits by code point, so a character made of two UTF-16 units is not cut in half.
    const first = [...parts[0]][0];
    if (parts.length === 1) return first.toUpperCase();
    return (first + [...parts[parts.length - 1]][0]).toUpperCase();
  }
}

function readRating(json: JsonObject): UserRating {
  const r = reader(json, 'UserProfile.rating');
  const average = r.raw('average');
  // Frozen separately, as freezing an object does not reach the objects inside it.
  return Object.freeze({
    average: average === undefined || average === null ? null : lenientDecimal(average),
    count: r.whole('count', null),
  });
}
