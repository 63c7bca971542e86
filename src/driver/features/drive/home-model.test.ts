import { describe, expect, it } from 'vitest';
import { DriverMe } from '../onboarding/driver-models';
import { HomeTab, goOnlineGate, homeTabs, showsOnboarding, shownTabIndex, walletCard } from './home-model';

const vehicle = { category: 'mini_truck', category_name: 'Mini truck', registration_number: 'MH12AB4521' };
const me = (json: Record<string, unknown>) => DriverMe.fromJson({ approval_status: 'approved', ...json });
const paused = { enabled: true, can_receive_trips: false, message: 'Your wallet balance is below the minimum.' };

describe('onboarding or tabs', () => {
  it.each([
    ['an individual under review', { approval_status: 'under_review' }, true],
    ['an approved but suspended driver', { is_suspended: true }, true],
    ['an approved driver', {}, false],
    ['an owner under review', { account_type: 'fleet_owner', approval_status: 'under_review' }, false],
    ['a fleet driver still pending', { account_type: 'fleet_driver', approval_status: 'pending' }, true],
  ])('%s: onboarding %s', (_name, json, onboarding) => {
    expect(showsOnboarding(me(json))).toBe(onboarding);
  });

  it.each([
    ['a driver', {}, ['drive', 'wallet', 'earnings', 'account']],
    ['an owner without a vehicle', { account_type: 'fleet_owner' }, ['fleet', 'wallet', 'account']],
    ['an owner with a vehicle', { account_type: 'fleet_owner', vehicle }, ['drive', 'fleet', 'wallet', 'earnings', 'account']],
    ['an owner with a vehicle under review', { account_type: 'fleet_owner', vehicle, approval_status: 'under_review' }, ['fleet', 'wallet', 'account']],
  ])('%s has the tabs %j', (_name, json, tabs) => {
    expect(homeTabs(me(json))).toEqual(tabs);
  });

  it('falls back to the last tab when the selected one went away', () => {
    expect(shownTabIndex(3, 3)).toBe(2);
    expect(shownTabIndex(1, 5)).toBe(1);
    expect(homeTabs(me({ account_type: 'fleet_owner' }))[shownTabIndex(3, 3)]).toBe(HomeTab.account);
  });
});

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
