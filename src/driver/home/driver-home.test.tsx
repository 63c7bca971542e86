import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { driverAppSettings } from '../../core/app-settings';
import { createContainer, overrideWith } from '../../core/container';
import { appSettingsProvider } from '../../core/providers';
import { LocationProblem, LocationResult } from '../../core/location-service';
import { FormatError } from '../../core/records/field-readers';
import { messenger } from '../../core/widgets/snack-bar';
import { announcerProvider } from '../../core/announcer';
import { renderWithContainer } from '../../test/render-with-container';
import { DriverMe } from '../data/driver-status';
import { driverMeProvider } from '../data/status-repository';
import { statusRepositoryProvider, type StatusRepository } from '../data/status-repository';
import { walletProvider } from '../data/wallet-repository';
import { driverSessionProvider } from '../driving/driver-session';
import { Wallet } from '../data/wallet';
import { sessionRig, type SessionRig } from '../driving/driver-session-fakes';
import { PositionStreamError } from '../../core/platform/location';
import type { DeviceChecksPort } from '../../core/platform/device-checks';
import { deviceChecksProvider } from '../features/drive/offer-check';
import { DriverHome } from './driver-home';
import { loadOnboardingScreen, tabTable } from './tabs';

const vehicle = { category: 'mini_truck', category_name: 'Mini truck', registration_number: 'MH12AB4521' };
const approved = { name: 'Ramesh Pawar', approval_status: 'approved', vehicle, wallet: { balance: 500, trip_fee: 20 } };
const paused = { enabled: true, can_receive_trips: false, message: 'Your wallet balance is below the minimum.' };

let rig: SessionRig;
let record: () => unknown;
let loads: number;

function renderHome(extra: ReturnType<typeof overrideWith>[] = []) {
  loads = 0;
  const repo = {
    me: async () => {
      loads++;
      const json = record();
      if (json instanceof Error) throw json;
      return DriverMe.fromJson(json);
    },
  } as unknown as StatusRepository;
  const container = createContainer({
    overrides: [
      overrideWith(statusRepositoryProvider, repo),
      overrideWith(driverSessionProvider, rig.session),
      overrideWith(appSettingsProvider, driverAppSettings('https://api.example/api/v1')),
      ...extra,
    ],
  });
  return renderWithContainer(<DriverHome />, { container });
}

/** The start of a signed-in app: the driver's record asked for ahead of the first render. */
async function preloadRecord() {
  loads = 0;
  const container = createContainer({
    overrides: [
      overrideWith(statusRepositoryProvider, { me: async () => (loads++, DriverMe.fromJson(record())) } as unknown as StatusRepository),
      overrideWith(driverSessionProvider, rig.session),
      overrideWith(appSettingsProvider, driverAppSettings('https://api.example/api/v1')),
    ],
  });
  await container.preload(driverMeProvider);
  return container;
}

const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

// The tabs' code is fetched ahead, so that a test waits for what a screen shows rather than for
// a module to be transformed (slow on a loaded machine).
beforeAll(async () => {
  await Promise.all([...tabTable.map((tab) => tab.load()), loadOnboardingScreen()]);
});

beforeEach(() => {
  rig = sessionRig();
});
afterEach(() => {
  rig.session.dispose();
  vi.restoreAllMocks();
});

describe('DriverHome', () => {
  it('shows the Drive tab in its first render when the record and the code came ahead, asking once', async () => {
    record = () => approved;
    const container = await preloadRecord();
    renderWithContainer(<DriverHome />, { container });
    // No spinner first (React would keep one up for at least 300 ms).
    expect(screen.getByText('You are offline')).toBeTruthy();
    await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
    expect(loads).toBe(1);
  });

  it('shows its own load-failure text for a record of the wrong shape, and retries', async () => {
    record = () => new FormatError('name', 'must be text', 'DriverMe');
    renderHome();
    await screen.findByText('Could not load your account.');
    record = () => approved;
    await userEvent.click(screen.getByText('Try again'));
    await screen.findByText('You are offline');
  });

  it.each([
    ['under review', { approval_status: 'under_review' }, 'Documents under review'],
    ['approved but suspended', { approval_status: 'approved', is_suspended: true }, 'Account suspended'],
  ])('shows onboarding, not the tabs, to a driver %s', async (_name, json, banner) => {
    record = () => ({ name: 'Asha', ...json });
    renderHome();
    await screen.findByText(banner);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByText('Go online')).toBeNull();
  });

  it('resumes streaming for a driver the server lists as online', async () => {
    record = () => ({ ...approved, is_online: true });
    renderHome();
    await screen.findByText('You are online');
    expect(rig.session.running.offerPoll).toBe(true);
    expect(rig.repo.count('setOnline')).toBe(0);
  });

  it('falls back to the last remaining tab when a reload removes tabs past the selected one', async () => {
    record = () => ({ ...approved, account_type: 'fleet_owner' });
    const { services } = renderHome();
    await screen.findByRole('tab', { name: 'Earnings' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Drive', 'Fleet', 'Wallet', 'Earnings', 'Account']);
    await userEvent.click(screen.getByRole('tab', { name: 'Earnings' }));
    record = () => ({ ...approved, account_type: 'fleet_owner', vehicle: null });
    await act(() => services.invalidate(['driverMe']));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    expect(selectedTab()).toBe('Account');
  });

  it("shows an owner's invitation on the Drive tab, where the driver starts", async () => {
    record = () => ({ ...approved, fleet_invites: [{ id: 'inv_1', owner_name: 'Vikram Deshmukh', owner_phone: '+919800000010' }] });
    renderHome();
    expect(await screen.findByText('Vikram Deshmukh wants you to drive their vehicle')).toBeInTheDocument();
    expect(selectedTab()).toBe('Drive');
  });

  it('reads the wallet again when a record read again shows a change of fleet, and only then', async () => {
    const inFleet = { ...approved, account_type: 'fleet_driver', fleet: { owner: { name: 'Vikram Deshmukh', phone: '+919800000010' } } };
    record = () => inFleet;
    const { services } = renderHome();
    await screen.findByRole('tab', { name: 'Wallet' });
    const invalidate = vi.spyOn(services, 'invalidate');
    const walletReads = () => invalidate.mock.calls.filter(([v]) => v === walletProvider).length;

    // The same membership read again: nothing more.
    await act(() => services.invalidate(driverMeProvider));
    await waitFor(() => expect(loads).toBe(2));
    expect(walletReads()).toBe(0);
    // Removed by the owner (seen in the next record read), then back to an own vehicle.
    for (const [next, reads] of [
      [{ ...inFleet, fleet: null }, 1],
      [{ ...approved, account_type: 'individual' }, 2],
    ] as const) {
      record = () => next;
      await act(() => services.invalidate(driverMeProvider));
      await waitFor(() => expect(walletReads()).toBe(reads));
    }
  });

  it('mounts a tab on its first visit only, and keeps it mounted, hidden, once another tab is shown', async () => {
    record = () => approved;
    const { container } = renderHome();
    await screen.findByText('You are offline');
    const tab = (id: string) => container.querySelector(`[data-tab="${id}"]`);
    expect([tab('drive') !== null, tab('wallet'), tab('account')]).toEqual([true, null, null]);
    const driveContent = tab('drive')?.firstElementChild;
    await userEvent.click(screen.getByRole('tab', { name: 'Account' }));
    await screen.findByTestId('driver-name');
    expect(tab('drive')?.hasAttribute('hidden')).toBe(true);
    expect(tab('wallet')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Drive' }));
    expect(tab('drive')?.hasAttribute('hidden')).toBe(false);
    expect(tab('account')?.hasAttribute('hidden')).toBe(true);
    // The same elements: the Drive tab was not mounted again.
    expect(tab('drive')?.firstElementChild).toBe(driveContent);
  });

  it('sends a driver whose wallet may not receive trips to the Wallet tab, with a lasting message, and asks nothing', async () => {
    const show = vi.spyOn(messenger, 'show');
    record = () => ({ ...approved, wallet: paused });
    renderHome();
    await screen.findByText('Recharge to go online');
    await userEvent.click(screen.getByText('Go online'));
    expect(selectedTab()).toBe('Wallet');
    expect(show).toHaveBeenCalledWith(paused.message, expect.objectContaining({ durationMs: 0, action: expect.objectContaining({ label: 'Recharge' }) }));
    expect(rig.repo.requests).toEqual([]);
  });

  it.each([
    ['the wallet read after a recharge', 'wallet'],
    ["the driver's record read again", 'record'],
  ])('takes the lasting "recharge" message away once %s says bookings may come', async (_what, source) => {
    const show = vi.spyOn(messenger, 'show');
    const withdraw = vi.spyOn(messenger, 'withdraw');
    record = () => ({ ...approved, wallet: paused });
    const { services } = renderHome();
    await screen.findByText('Recharge to go online');
    await userEvent.click(screen.getByText('Go online'));
    const id = show.mock.results.find((r, i) => show.mock.calls[i][0] === paused.message)?.value as number;
    expect(withdraw).not.toHaveBeenCalled();
    // A reload that still says paused keeps it.
    await act(() => services.invalidate(driverMeProvider));
    expect(withdraw).not.toHaveBeenCalled();
    const recharged = { ...paused, can_receive_trips: true, message: null, balance: 600 };
    if (source === 'wallet') {
      act(() => services.queryClient.setQueryData(walletProvider.key, Wallet.fromJson(recharged)));
    } else {
      record = () => ({ ...approved, wallet: recharged });
      await act(() => services.invalidate(driverMeProvider));
    }
    await waitFor(() => expect(withdraw).toHaveBeenCalledWith(id));
  });

  it('lets a driver with a trip in progress go online whatever the wallet says, and reloads the record', async () => {
    record = () => ({ ...approved, wallet: paused, active_trip_id: 'bk7' });
    renderHome();
    await screen.findByText('You have a trip in progress');
    const before = loads;
    await userEvent.click(screen.getByText('Go online'));
    await screen.findByText('You are online');
    expect(rig.repo.count('setOnline')).toBe(1);
    await waitFor(() => expect(loads).toBeGreaterThan(before));
  });

  it('going online and offline takes the focus to the status and says it', async () => {
    record = () => approved;
    const { services } = renderHome();
    const said = () => services.read(announcerProvider).getState().map((a) => a.text);
    await userEvent.click(await screen.findByText('Go online'));
    await waitFor(() => expect(document.activeElement).toHaveTextContent('You are online'));
    expect(document.activeElement?.tagName).toBe('H2');
    expect(said()).toEqual(['You are online']);
    await userEvent.click(await screen.findByText('Go offline'));
    await waitFor(() => expect(said()).toEqual(['You are online', 'You are offline']));
    expect(document.activeElement).toHaveTextContent('You are offline');
  });

  it('shows the session text when going online fails', async () => {
    const show = vi.spyOn(messenger, 'show');
    rig.oneShot.result = LocationResult.failed(LocationProblem.serviceOff);
    record = () => approved;
    renderHome();
    await userEvent.click(await screen.findByText('Go online'));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Turn on location (GPS) to use your current location.'));
  });

  it.each([
    ['a wallet line and no warning for a healthy wallet', { wallet: { balance: 500 } }, ['wallet-line']],
    ['the paused card and no line', { wallet: paused }, ['wallet-paused']],
    ['the low card and no line', { wallet: { is_low: true, balance: 40 } }, ['wallet-low']],
    ['nothing for a disabled wallet', { wallet: { ...paused, enabled: false } }, []],
    ['the cash card for cash in hand', { wallet: null, cash_in_hand: '120.5' }, ['cash-card']],
    ['no cash card for 0', { wallet: null, cash_in_hand: 0 }, []],
  ])('shows %s', async (_name, json, cards) => {
    record = () => ({ ...approved, ...json });
    renderHome();
    await screen.findByText('You are offline');
    const shown = ['wallet-line', 'wallet-paused', 'wallet-low', 'cash-card'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(cards);
  });

  describe('no position reaching the server, shown with its fix', () => {
    /** The phone's checks, recording the fixes asked of them. */
    function checks() {
      const fixes: string[] = [];
      const port = {
        facts: async () => ({ location: 'precise', backgroundLocation: 'notNeeded', notifications: 'granted', batteryOptimised: null, maker: null }),
        fixLocation: async () => void fixes.push('fixLocation'),
        fixNotifications: async () => void fixes.push('fixNotifications'),
        openBatterySettings: async () => void fixes.push('openBatterySettings'),
        openMakerSettings: async () => void fixes.push('openMakerSettings'),
      } satisfies DeviceChecksPort;
      return { fixes, override: overrideWith(deviceChecksProvider, port) };
    }

    it('going online with an approximate location only stays offline, and Allow asks for a precise one', async () => {
      const device = checks();
      rig.oneShot.result = LocationResult.failed(LocationProblem.approximate);
      record = () => approved;
      renderHome([device.override]);
      await userEvent.click(await screen.findByText('Go online'));
      const card = await screen.findByTestId('location-cannotGoOnline');
      expect(card.textContent).toContain('Location is only approximate');
      expect(screen.getByText('You are offline')).toBeTruthy();
      expect(rig.repo.count('setOnline')).toBe(0);
      await userEvent.click(within(card).getByText('Allow'));
      await waitFor(() => expect(screen.queryByTestId('location-cannotGoOnline')).toBeNull());
      expect(device.fixes).toEqual(['fixLocation']);
    });

    it('online with a stream the phone refused: the driver stays online, Allow asks and starts the stream again, a fix clears it', async () => {
      const device = checks();
      record = () => ({ ...approved, is_online: true });
      renderHome([device.override]);
      await screen.findByText('You are online');
      act(() => rig.location.sendStreamError(new PositionStreamError('notAllowed')));
      const card = await screen.findByTestId('location-notShared');
      expect(card.textContent).toContain('Your location is not being shared');
      expect(screen.getByText('You are online')).toBeTruthy();
      await userEvent.click(within(card).getByText('Allow'));
      await waitFor(() => expect(rig.location.streamSettings).toHaveLength(2));
      expect(device.fixes).toEqual(['fixLocation']);
      act(() => rig.location.sendStreamError(new PositionStreamError('notAllowed')));
      await screen.findByTestId('location-notShared');
      act(() => rig.location.sendFix({ latitude: 19.1, longitude: 72.9 }));
      await waitFor(() => expect(screen.queryByTestId('location-notShared')).toBeNull());
    });

    it('a stream the system refused while the app was not in front starts again when the app comes back, not before', async () => {
      record = () => ({ ...approved, is_online: true });
      renderHome();
      await screen.findByText('You are online');
      act(() => rig.location.sendStreamError(new PositionStreamError('inBackground')));
      await screen.findByTestId('location-notShared');
      expect(rig.location.streamSettings).toHaveLength(1);
      act(() => document.dispatchEvent(new Event('visibilitychange')));
      await waitFor(() => expect(rig.location.streamSettings).toHaveLength(2));
      expect(screen.queryByTestId('location-notShared')).toBeNull();
    });
  });
});
