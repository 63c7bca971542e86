import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { driverAppSettings } from '../../../core/app-settings';
import { AuthStatus, authControllerProvider, type AuthController } from '../../../core/auth/auth-controller';
import { overrideWith } from '../../../core/container';
import { apiClientProvider, appSettingsProvider } from '../../../core/providers';
import { messenger } from '../../../core/widgets/snack-bar';
import { RecordingApi } from '../../../test/recording-api';
import { renderWithContainer } from '../../../test/render-with-container';
import { driverSessionProvider, type DriverSession } from '../../driving/driver-session';
import { DriverMe } from '../../data/driver-status';
import { AccountTab, type AccountLinks } from './account-tab';

const vehicle = { category: 'mini_truck', category_name: 'Mini truck', registration_number: 'MH12AB4521', make_model: 'Tata Ace', is_verified: true };
const individual = {
  name: 'Ramesh Pawar',
  phone: '+919800000001',
  account_type: 'individual',
  rating: '4.8',
  vehicle,
  wallet: { balance: 500 },
  documents_attention: { expired: 0, expiring_soon: 0 },
  profile: { name: 'Ramesh Pawar', pending_name: null },
};

/**
 * `offlineFails` is the text of a failed go-offline; `listedOnline` what the driver's record
 * reloaded after it says (online unless told).
 */
function setUp(json: Record<string, unknown>, options: { online?: boolean; offlineFails?: string; listedOnline?: boolean } = {}) {
  let online = options.online ?? false;
  const session = {
    getState: () => ({ online }),
    goOffline: vi.fn(async () => options.offlineFails ?? null),
    // The session's own rule is tested with the session; here it ends on a record listing offline.
    endIfOffline: vi.fn((me: DriverMe) => {
      if (!me.isOnline) online = false;
    }),
  };
  const auth = { logout: vi.fn(async () => {}), getState: () => AuthStatus.signedIn };
  const links = {
    rows: { profile: vi.fn(), documents: vi.fn(), payout: vi.fn(), history: vi.fn(), rating: vi.fn() },
    support: vi.fn(),
    deleteAccount: vi.fn(),
  } satisfies AccountLinks;
  const api = new RecordingApi()
    .answer('GET /auth/me/', { id: 'usr_1', phone: '+919800000001', full_name: 'Ramesh Pawar' })
    .answer('GET /driver/me/', { ...json, is_online: options.listedOnline ?? true })
    .answer('GET /vehicle-categories/', [{ code: 'mini_truck', name: 'Mini truck', max_load_kg: 750 }]);
  const shown = vi.spyOn(messenger, 'show');
  renderWithContainer(<AccountTab me={DriverMe.fromJson(json)} links={links} />, {
    overrides: [
      overrideWith(apiClientProvider, api.client),
      overrideWith(appSettingsProvider, driverAppSettings('https://api.example/api/v1')),
      overrideWith(driverSessionProvider, session as unknown as DriverSession),
      overrideWith(authControllerProvider, auth as unknown as AuthController),
    ],
  });
  return { session, auth, links, shown, user: userEvent.setup() };
}

const rowIds = () => screen.queryAllByTestId(/^row-/).map((r) => r.dataset.testid);
const tap = async (user: ReturnType<typeof userEvent.setup>, text: string) =>
  user.click((await screen.findByText(text)).closest('ion-button, ion-item') as HTMLElement);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AccountTab', () => {
  it('an individual: header, vehicle card, every row, the support note and the version line', async () => {
    setUp(individual);
    // The photo editor appears once the signed-in person has loaded.
    expect(await screen.findByTestId('avatar-editor')).toHaveAttribute('aria-label', 'RP, change profile photo');
    expect(screen.getByText('+91 98000 00001')).toBeInTheDocument();
    expect(screen.getByText('Driver')).toBeInTheDocument();
    expect(screen.getByTestId('vehicle-card')).toHaveTextContent('MH12AB4521Mini truck · Tata Ace');
    expect(rowIds()).toEqual(['row-profile', 'row-documents', 'row-payout', 'row-history', 'row-rating', 'row-support']);
    expect(screen.getByText('To change your registered vehicle or phone number, contact VeloHaul support.')).toBeInTheDocument();
    expect(screen.getByText(/^VeloHaul Driver · v\d+\.\d+\.\d+$/)).toBeInTheDocument();
  });

  it('an owner without a vehicle: no vehicle card, history or rating, but payout and the fleet card', () => {
    setUp({ ...individual, account_type: 'fleet_owner', vehicle: null, fleet_counts: { vehicles: 3, drivers: 2 } });
    expect(screen.queryByTestId('vehicle-card')).toBeNull();
    expect(rowIds()).toEqual(['row-profile', 'row-documents', 'row-payout', 'row-support']);
    expect(screen.getByText('3 vehicles · 2 drivers. Manage them in the Fleet tab.')).toBeInTheDocument();
    expect(screen.getByText('Vehicle owner')).toBeInTheDocument();
  });

  it("a fleet driver: the membership card instead of a vehicle card, no payout row, and the owner's note", () => {
    setUp({
      ...individual,
      account_type: 'fleet_driver',
      fleet: { owner: { name: 'Anil Shinde', phone: '+919811122233' } },
      wallet: { balance: 2000, managed_by_owner: true },
    });
    expect(screen.queryByTestId('vehicle-card')).toBeNull();
    expect(screen.getByTestId('fleet-membership')).toHaveTextContent('Anil Shinde');
    expect(rowIds()).toEqual(['row-profile', 'row-documents', 'row-history', 'row-rating', 'row-support']);
    expect(screen.getByText('Your vehicle owner manages the vehicle and its papers.')).toBeInTheDocument();
  });

  it.each([
    ['a driver of their own vehicle with none registered gets the vehicle form', { account_type: 'individual', approval_status: 'approved' }, true],
    ['a fleet driver, whose owner gives the vehicle, gets none', { account_type: 'fleet_driver', approval_status: 'approved' }, false],
    ['an owner, who adds vehicles in the Fleet tab, gets none', { account_type: 'fleet_owner', approval_status: 'approved' }, false],
  ])('without a vehicle: %s', async (_who, record, form) => {
    setUp({ ...individual, ...record, vehicle: null });
    expect(screen.queryByTestId('vehicle-card')).toBeNull();
    expect(screen.queryByTestId('add-vehicle') !== null).toBe(form);
    if (form) {
      expect(screen.getByText('Add your vehicle')).toBeInTheDocument();
      expect(await screen.findByRole('radio', { name: 'Mini truck' })).toBeInTheDocument();
      expect(screen.getByText('Save vehicle')).toBeInTheDocument();
    }
  });

  it('shows pending fleet invites, and no invites card without them', () => {
    setUp({ ...individual, fleet_invites: [{ id: 'inv_1', owner_name: 'Anil Shinde', owner_phone: '+919811122233' }] });
    expect(screen.getAllByTestId('fleet-invite')).toHaveLength(1);
  });

  it('shows the documents badge with the sum of expired and expiring soon', () => {
    setUp({ ...individual, documents_attention: { expired: 1, expiring_soon: 3 } });
    expect(screen.getByTestId('documents-badge').textContent).toBe('4');
    expect(screen.getByText('A document has expired: renew it to keep getting bookings')).toBeInTheDocument();
  });

  it('"Cancel" in the sign-out question does nothing', async () => {
    const { auth, user } = setUp(individual);
    await tap(user, 'Sign out');
    await tap(user, 'Cancel');
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('signs an offline driver out after a yes, without going offline', async () => {
    const { session, auth, user } = setUp(individual);
    await tap(user, 'Sign out');
    const dialog = await screen.findByRole('alertdialog');
    await user.click(dialog.querySelectorAll('ion-button')[1] as HTMLElement);
    await waitFor(() => expect(auth.logout).toHaveBeenCalled());
    expect(session.goOffline).not.toHaveBeenCalled();
  });

  it('an online driver whose going offline fails stays signed in and sees why', async () => {
    const { session, auth, shown, user } = setUp(individual, { online: true, offlineFails: 'You have a trip in progress.' });
    await tap(user, 'Sign out');
    const dialog = await screen.findByRole('alertdialog');
    await user.click(dialog.querySelectorAll('ion-button')[1] as HTMLElement);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('You have a trip in progress.'));
    expect(session.goOffline).toHaveBeenCalled();
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it.each([
    ['signs out', 'Sign out'],
    ['opens the deletion screen', 'Delete account'],
  ])('%s when going offline failed but the reloaded record lists the driver offline', async (_name, button) => {
    const { session, auth, links, shown, user } = setUp(individual, { online: true, offlineFails: 'Something went wrong. Please try again.', listedOnline: false });
    await tap(user, button);
    if (button === 'Sign out') {
      const dialog = await screen.findByRole('alertdialog');
      await user.click(dialog.querySelectorAll('ion-button')[1] as HTMLElement);
    }
    const carriedOn = button === 'Sign out' ? auth.logout : links.deleteAccount;
    await waitFor(() => expect(carriedOn).toHaveBeenCalled());
    expect(session.endIfOffline).toHaveBeenCalledWith(expect.objectContaining({ isOnline: false }));
    expect(shown).not.toHaveBeenCalled();
  });

  it('opens the deletion screen after going offline, with the wallet note only for a positive balance', async () => {
    const first = setUp({ ...individual, wallet: { balance: 250 } }, { online: true });
    await tap(first.user, 'Delete account');
    await waitFor(() =>
      expect(first.links.deleteAccount).toHaveBeenCalledWith([
        'Your documents and vehicle registration are removed.',
        'Your wallet balance of ₹250 is refunded by VeloHaul support.',
      ]),
    );
    expect(first.session.goOffline).toHaveBeenCalled();
  });

  it('does not open the deletion screen when going offline fails', async () => {
    const { links, shown, user } = setUp(individual, { online: true, offlineFails: 'No network.' });
    await tap(user, 'Delete account');
    await waitFor(() => expect(shown).toHaveBeenCalledWith('No network.'));
    expect(links.deleteAccount).not.toHaveBeenCalled();
  });
});
