import { describe, expect, it } from 'vitest';
import { DriverMe } from '../../data/driver-status';
import { goOnlineGate, walletCard } from './drive-model';

const me = (json: Record<string, unknown>) => DriverMe.fromJson({ approval_status: 'approved', ...json });
const paused = { enabled: true, can_receive_trips: false, message: 'Your wallet balance is below the minimum.' };

describe('wallet card', () => {
  it.each([
    ['no wallet', {}, null],
    ['a disabled wallet, even when paused', { wallet: { ...paused, enabled: false } }, null],
    ['a paused wallet, never together with the line', { wallet: { ...paused, is_low: true } }, 'paused'],
    ['a low wallet', { wallet: { is_low: true } }, 'low'],
    ['a healthy wallet', { wallet: { balance: 500 } }, 'line'],
  ])('%s', (_name, json, kind) => {
    expect(walletCard(me(json))?.kind ?? null).toBe(kind);
  });
});

describe('going online', () => {
  it.each([
    ['an own wallet that may not receive trips', { wallet: paused }, 'recharge'],
    ['an owner-managed wallet that may not receive trips', { wallet: { ...paused, managed_by_owner: true } }, 'ownerWallet'],
    ['the same wallet with a trip in progress', { wallet: paused, active_trip_id: 'bk1' }, 'proceed'],
    ['a disabled wallet', { wallet: { ...paused, enabled: false } }, 'proceed'],
    ['a wallet that may receive trips', { wallet: { balance: 40, is_low: true } }, 'proceed'],
  ])('%s: %s', (_name, json, kind) => {
    expect(goOnlineGate(me(json)).kind).toBe(kind);
  });

  it('carries the wallet message to the prompt', () => {
    expect(goOnlineGate(me({ wallet: paused }))).toEqual({ kind: 'recharge', message: paused.message });
  });
});
