import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../../core/api/api-exception';
import { overrideWith } from '../../../core/container';
import { apiClientProvider } from '../../../core/providers';
import { messenger } from '../../../core/widgets/snack-bar';
import { RecordingApi } from '../../../test/recording-api';
import { renderWithContainer } from '../../../test/render-with-container';
import { ProfileScreen } from './profile-screen';

const stored = {
  name: 'Ramesh Pawar',
  phone: '+919800000001',
  email: 'ramesh@example.com',
  emergency_contact_name: 'Sunita Pawar',
  emergency_contact_phone: '+919822011223',
  pending_name: null,
  name_needs_approval: true,
};

function setUp(api: RecordingApi) {
  const onClose = vi.fn();
  const shown = vi.spyOn(messenger, 'show');
  renderWithContainer(<ProfileScreen onClose={onClose} />, { overrides: [overrideWith(apiClientProvider, api.client)] });
  return { onClose, shown, user: userEvent.setup() };
}

const field = async (label: string, index = 0) => (await screen.findAllByLabelText(label))[index] as HTMLInputElement;
const save = async (user: ReturnType<typeof userEvent.setup>) =>
  user.click((await screen.findByText('Save')).closest('ion-button') as HTMLElement);
const patches = (api: RecordingApi) => api.requests.filter((r) => r.method === 'PATCH').map((r) => r.data);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProfileScreen', () => {
  it('shows the stored values, the number read-only and the emergency phone as ten digits; no change closes', async () => {
    const api = new RecordingApi().answer('GET /driver/profile/', stored);
    const { onClose, user } = setUp(api);
    expect((await field('Full name (as on your licence)')).value).toBe('Ramesh Pawar');
    expect((await field('Mobile number', 0)).value).toBe('+91 98000 00001');
    expect((await field('Mobile number', 0)).readOnly).toBe(true);
    expect((await field('Mobile number', 1)).value).toBe('9822011223');
    expect(screen.getByText('Changing it sends it to VeloHaul for approval.')).toBeInTheDocument();
    await user.type(await field('Full name (as on your licence)'), '  ');
    await save(user);
    expect(onClose).toHaveBeenCalled();
    expect(patches(api)).toEqual([]);
  });

  it('sends only the e-mail when only the e-mail changed', async () => {
    const api = new RecordingApi().answer('GET /driver/profile/', stored).answer('PATCH /driver/profile/', { ...stored, email: 'r@new.in' });
    const { onClose, shown, user } = setUp(api);
    await user.clear(await field('Email (optional)'));
    await user.type(await field('Email (optional)'), 'r@new.in');
    await save(user);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Profile saved.'));
    expect(patches(api)).toEqual([{ email: 'r@new.in' }]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('refuses an invalid emergency phone and sends nothing', async () => {
    const api = new RecordingApi().answer('GET /driver/profile/', stored);
    const { user } = setUp(api);
    await user.clear(await field('Mobile number', 1));
    await user.type(await field('Mobile number', 1), '12345');
    await save(user);
    expect(await screen.findByText('Enter a valid 10-digit mobile number for your emergency contact.')).toBeInTheDocument();
    expect(patches(api)).toEqual([]);
  });

  it('a name waiting for approval: the message says so, the card shows and the form shows the new name', async () => {
    let current: Record<string, unknown> = stored;
    const api = new RecordingApi()
      .answer('GET /driver/profile/', () => current)
      .answer('PATCH /driver/profile/', () => {
        current = { ...stored, pending_name: 'Ramesh K Pawar' };
        return current;
      });
    const { shown, user } = setUp(api);
    await user.clear(await field('Full name (as on your licence)'));
    await user.type(await field('Full name (as on your licence)'), 'Ramesh K Pawar');
    await save(user);
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith('Saved. Your new name will show once VeloHaul checks it against your licence.'),
    );
    expect(await screen.findByText('Name change requested: Ramesh K Pawar')).toBeInTheDocument();
    expect(screen.getByText('Current name: Ramesh Pawar. VeloHaul checks it against your licence.')).toBeInTheDocument();
    expect((await field('Full name (as on your licence)')).value).toBe('Ramesh K Pawar');
    expect(patches(api)).toEqual([{ name: 'Ramesh K Pawar' }]);
  });

  it('keeps the typed values and shows the server message when saving fails', async () => {
    const api = new RecordingApi().answer('GET /driver/profile/', stored).answer('PATCH /driver/profile/', () => {
      throw new ApiException('Enter a valid email address.', 'error', 400, { email: 'Enter a valid email address.' });
    });
    const { user } = setUp(api);
    await user.clear(await field('Email (optional)'));
    await user.type(await field('Email (optional)'), 'nope@x');
    await save(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter a valid email address.');
    expect((await field('Email (optional)')).value).toBe('nope@x');
  });

  it('offers a retry when the profile does not load', async () => {
    const api = new RecordingApi().answer('GET /driver/profile/', () => {
      throw new ApiException("Can't reach VeloHaul. Check your internet connection and try again.", 'network');
    });
    setUp(api);
    expect(await screen.findByText("Can't reach VeloHaul. Check your internet connection and try again.")).toBeInTheDocument();
    expect(screen.getByText('Try again')).toBeInTheDocument();
  });
});
