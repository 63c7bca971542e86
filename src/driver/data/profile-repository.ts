/** The driver's profile ("/driver/profile/"): its cached value and its one change. */
import type { ApiClient } from '../../core/api/api-client';
import { currentUserProvider } from '../../core/auth/auth-controller';
import { cachedValue, provider } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { write } from '../../core/write';
import { ProfileInfo } from './profile';
import { driverKeys } from './query-keys';
import { driverMeProvider } from './status-repository';

/** The fields of a profile change; only the changed keys are sent. */
export type ProfileChanges = Readonly<
  Partial<Record<'name' | 'email' | 'emergency_contact_name' | 'emergency_contact_phone', string>>
>;

export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  async profile(): Promise<ProfileInfo> {
    return ProfileInfo.fromJson(await this.api.get('/driver/profile/'));
  }

  async updateProfile(changes: ProfileChanges): Promise<ProfileInfo> {
    return ProfileInfo.fromJson(await this.api.patch('/driver/profile/', changes));
  }
}

const profileRepositoryProvider = provider<ProfileRepository>(
  'profileRepository',
  (c) => new ProfileRepository(c.read(apiClientProvider)),
);

export const profileProvider = cachedValue(driverKeys.profile(), (c) => c.read(profileRepositoryProvider).profile());

export const profileWrites = {
  /** The name shows in the status record and on the signed-in person too. */
  update: (changes: ProfileChanges) =>
    write((c) => c.read(profileRepositoryProvider).updateProfile(changes), [profileProvider, driverMeProvider, currentUserProvider]),
};
