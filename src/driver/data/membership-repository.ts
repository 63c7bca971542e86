/** A driver's membership of a fleet (the driver's side): answering an invitation, leaving. */
import type { ApiClient } from '../../core/api/api-client';
import { provider } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { write } from '../../core/write';
import { DriverMe } from './driver-status';
import { driverMeProvider } from './status-repository';
import { moneyValues } from './wallet-repository';

export class MembershipRepository {
  constructor(private readonly api: ApiClient) {}

  /** Accepts or declines an owner's invitation. */
  async respondToInvite(inviteId: string, accept: boolean): Promise<DriverMe> {
    return DriverMe.fromJson(await this.api.post(`/driver/fleet/invites/${inviteId}/${accept ? 'accept' : 'decline'}/`));
  }

  async leaveFleet(): Promise<DriverMe> {
    return DriverMe.fromJson(await this.api.post('/driver/fleet/leave/'));
  }
}

const membershipRepositoryProvider = provider<MembershipRepository>(
  'membershipRepository',
  (c) => new MembershipRepository(c.read(apiClientProvider)),
);

/**
 * The membership and the invitations are parts of the status record; joining or leaving a fleet
 * also changes whose wallet the driver sees (the owner's in a fleet, their own outside it).
 */
export const membershipWrites = {
  respondToInvite: (inviteId: string, accept: boolean) =>
    write(
      (c) => c.read(membershipRepositoryProvider).respondToInvite(inviteId, accept),
      accept ? [driverMeProvider, ...moneyValues] : [driverMeProvider],
    ),
  leave: () => write((c) => c.read(membershipRepositoryProvider).leaveFleet(), [driverMeProvider, ...moneyValues]),
};
