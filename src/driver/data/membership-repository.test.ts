import { describe, expect, it } from 'vitest';
import { membershipWrites } from './membership-repository';
import { driverMeProvider } from './status-repository';
import { rechargesProvider, walletProvider, walletTxnsProvider, withdrawalsProvider } from './wallet-repository';

describe('what a membership change makes stale', () => {
  const money = [walletProvider, walletTxnsProvider, rechargesProvider, withdrawalsProvider];
  // In a fleet the driver sees the owner's wallet, outside one their own: joining and leaving
  // change the wallet shown as well as the record; declining changes only the record's invites.
  it.each([
    ['accepting an invite', membershipWrites.respondToInvite('inv_1', true), [driverMeProvider, ...money]],
    ['declining an invite', membershipWrites.respondToInvite('inv_1', false), [driverMeProvider]],
    ['leaving the fleet', membershipWrites.leave(), [driverMeProvider, ...money]],
  ])('%s', (_name, change, stale) => {
    expect(change.makesStale(undefined)).toEqual(stale);
  });
});
