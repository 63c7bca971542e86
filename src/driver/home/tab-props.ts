/**
 * What the home shell gives a tab: the tab ids and the props of a tab's screen. A leaf module, so
 * that a feature's tab screen can name them without importing the shell or another feature.
 */
import type { DriverMe } from '../data/driver-status';

export const HomeTab = {
  drive: 'drive',
  fleet: 'fleet',
  wallet: 'wallet',
  earnings: 'earnings',
  account: 'account',
} as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** "/home" opened on one of its tabs: where a page opened from that tab goes back to after a reload. */
export function homeOnTab(home: string, tab: HomeTab): string {
  return `${home}?tab=${tab}`;
}

/** The props of every tab's screen. */
export interface TabProps {
  /** The driver's status record, as the shell last loaded it. */
  readonly me: DriverMe;
  /** Selects another tab of the shell (nothing happens for a tab this account does not have). */
  readonly showTab: (tab: HomeTab) => void;
}

/** The props of the screen shown instead of the tabs until the driver may work. */
export interface OnboardingProps {
  readonly me: DriverMe;
}
