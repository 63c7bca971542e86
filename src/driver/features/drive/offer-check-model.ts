/**
 * "Will I get offers?": what stands between the driver and an offer on this phone, one item per
 * cause, each with a one-line reason and a fix. Pure: the facts come from the device-checks port,
 * what the driver has already seen from `OfferCheckMemory`.
 */
import type { DeviceFacts } from '../../../core/platform/device-checks';
import { makerNames } from '../../../core/platform/device-checks';
import { en } from '../../../core/l10n/translator';

export type CheckId = 'location' | 'backgroundLocation' | 'notifications' | 'battery' | 'maker';

export type CheckFix = 'fixLocation' | 'fixNotifications' | 'openBatterySettings' | 'openMakerSettings';

export interface CheckItem {
  readonly id: CheckId;
  /** ok: nothing to do; problem: offers may not reach the driver; done: a step that cannot be
   * checked (the maker's screen) that the driver has opened. */
  readonly state: 'ok' | 'problem' | 'done';
  readonly title: string;
  /** One line: why it matters, or what is fine. */
  readonly reason: string;
  readonly fix: { readonly label: string; readonly action: CheckFix } | null;
}

export interface Remembered {
  /** Problems the check already opened by itself for: it does not open again for them alone. */
  readonly seen: ReadonlySet<CheckId>;
  /** Steps that cannot be checked and that the driver has taken. */
  readonly done: ReadonlySet<CheckId>;
}

export function checkItems(facts: DeviceFacts, remembered: Remembered, browser: boolean): CheckItem[] {
  const items: CheckItem[] = [];

  if (facts.location === 'precise') {
    items.push({ id: 'location', state: 'ok', title: en('Precise location is on'), reason: en('Offers near you can find you.'), fix: null });
  } else if (facts.location !== 'unknown') {
    items.push({
      id: 'location',
      state: 'problem',
      title: facts.location === 'approximate' ? en('Location is only approximate') : en('Location is not allowed'),
      reason: en('Offers go to drivers nearby: the app needs your precise location.'),
      fix: { label: en('Allow'), action: 'fixLocation' },
    });
  }

  if (facts.backgroundLocation === 'denied') {
    items.push({
      id: 'backgroundLocation',
      state: 'problem',
      title: en('Location is not allowed all the time'),
      reason: en('Choose "Allow all the time" so offers reach you with the screen off.'),
      fix: { label: en('Allow'), action: 'fixLocation' },
    });
  }

  if (facts.notifications === 'granted') {
    items.push({ id: 'notifications', state: 'ok', title: en('Notifications are on'), reason: en('Offers reach you when the app is closed.'), fix: null });
  } else if (facts.notifications !== 'unsupported') {
    const blocked = facts.notifications === 'denied';
    items.push({
      id: 'notifications',
      state: 'problem',
      title: en('Notifications are off'),
      reason:
        blocked && browser
          ? en("Allow notifications for this site in the browser's settings, or offers will come silently.")
          : en('Without them, offers that come while the app is closed are silent.'),
      fix: blocked && browser ? null : { label: en('Allow'), action: 'fixNotifications' },
    });
  }

  if (facts.batteryOptimised === true) {
    items.push({
      id: 'battery',
      state: 'problem',
      title: en('Battery saver can stop the app'),
      reason: en('Set VeloHaul Driver to "Unrestricted" or "Don\'t optimise" so it keeps running.'),
      fix: { label: en('Open settings'), action: 'openBatterySettings' },
    });
  } else if (facts.batteryOptimised === false) {
    items.push({ id: 'battery', state: 'ok', title: en('Battery saver leaves the app running'), reason: en('The app keeps running in the background.'), fix: null });
  }

  if (facts.maker !== null) {
    const maker = makerNames[facts.maker];
    const done = remembered.done.has('maker');
    items.push({
      id: 'maker',
      state: done ? 'done' : 'problem',
      title: en(`Phones made by ${maker} stop apps in the background`),
      reason: done
        ? en('You opened the settings. Check there that VeloHaul Driver may run in the background.')
        : en(`Allow VeloHaul Driver to start by itself and run in the background in ${maker}'s settings.`),
      fix: { label: en(`Open ${maker}'s settings`), action: 'openMakerSettings' },
    });
  }

  return items;
}

/** The problems that the check opens by itself for when going online: those not shown that way before. */
export function newProblems(items: readonly CheckItem[], remembered: Remembered): CheckId[] {
  return items.filter((i) => i.state === 'problem' && !remembered.seen.has(i.id)).map((i) => i.id);
}

export const allClear = (items: readonly CheckItem[]) => items.every((i) => i.state !== 'problem');
