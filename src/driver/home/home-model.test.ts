import { describe, expect, it } from 'vitest';
import { DriverMe } from '../data/driver-status';
import { openingTabIndex, showsOnboarding, shownTabIndex } from './home-model';
import { HomeTab } from './tab-props';
import { shownTabs } from './tabs';

const homeTabs = (record: DriverMe) => shownTabs(record).map((tab) => tab.id);
const vehicle = { category: 'mini_truck', category_name: 'Mini truck', registration_number: 'MH12AB4521' };
const me = (json: Record<string, unknown>) => DriverMe.fromJson({ approval_status: 'approved', ...json });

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

describe('openingTabIndex', () => {
  const ids = ['drive', 'wallet', 'earnings', 'account'];
  it.each([
    ['', 0],
    ['?tab=earnings', 2],
    ['?tab=account&x=1', 3],
    // A tab this account does not have, or none named: the first.
    ['?tab=fleet', 0],
    ['?tab=', 0],
  ])('opens "/home%s" on tab %i', (search, index) => {
    expect(openingTabIndex(search, ids)).toBe(index);
  });
});

