/**
 * The tab table of the home shell: one entry per tab, in the order of the bottom bar. A tab's
 * screen is loaded on the first visit of the tab (its code and its queries start then) and kept
 * mounted afterwards, hidden while another tab is shown. The Drive tab's code also starts with the
 * home screen's (`first-tab.ts`).
 *
 * Adding a tab is one entry here (and its id in `HomeTab`). The screen is a component taking
 * `TabProps`.
 */
import type { ComponentType } from 'react';
import { businessOutline, carOutline, personOutline, statsChartOutline, walletOutline } from 'ionicons/icons';
import { en } from '../../core/l10n/translator';
import { preloadable } from '../../core/preload';
import type { DriverMe } from '../data/driver-status';
import { drives, isOwner } from './home-model';
import { loadDriveTab } from './first-tab';
import { HomeTab, type OnboardingProps, type TabProps } from './tab-props';

export interface TabEntry {
  readonly id: HomeTab;
  readonly icon: string;
  /** The English label under the icon (translated when shown). */
  readonly label: string;
  /** Whether an account of this record has the tab. */
  readonly shownFor: (me: DriverMe) => boolean;
  /**
   * The tab's screen, loaded once, on the first visit: the same promise every time, which the
   * shell reads with `use` (no suspension once it has settled).
   */
  readonly load: () => Promise<ComponentType<TabProps>>;
}

const always = () => true;

export const tabTable: readonly TabEntry[] = [
  {
    id: HomeTab.drive,
    icon: carOutline,
    label: en('Drive'),
    shownFor: drives,
    load: loadDriveTab,
  },
  {
    id: HomeTab.fleet,
    icon: businessOutline,
    label: en('Fleet'),
    shownFor: isOwner,
    load: preloadable(() => import('../features/fleet/fleet-tab').then((m) => m.FleetTab)),
  },
  {
    id: HomeTab.wallet,
    icon: walletOutline,
    label: en('Wallet'),
    shownFor: always,
    load: preloadable(() => import('../features/wallet/wallet-tab').then((m) => m.WalletTab)),
  },
  {
    id: HomeTab.earnings,
    icon: statsChartOutline,
    label: en('Earnings'),
    shownFor: drives,
    load: preloadable(() => import('../features/earnings/earnings-tab').then((m) => m.EarningsTab)),
  },
  {
    id: HomeTab.account,
    icon: personOutline,
    label: en('Account'),
    shownFor: always,
    load: preloadable(() => import('../features/account/account-tab').then((m) => m.AccountTabScreen)),
  },
];

/** The screen shown instead of the tabs until the driver may work (see `showsOnboarding`). */
export const loadOnboardingScreen: () => Promise<ComponentType<OnboardingProps>> = preloadable(() =>
  import('../features/onboarding/onboarding-screen').then((m) => m.OnboardingScreen),
);

/** The tabs an account of this record has, in bar order. */
export function shownTabs(me: DriverMe): TabEntry[] {
  return tabTable.filter((tab) => tab.shownFor(me));
}
