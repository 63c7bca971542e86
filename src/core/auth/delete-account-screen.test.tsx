import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../api/api-exception';
import { driverAppSettings } from '../app-settings';
import { overrideWith } from '../container';
import { appSettingsProvider } from '../providers';
import type { TokenStorage } from '../storage/token-storage';
import { messenger } from '../widgets/snack-bar';
import { RecordingApi } from '../../test/recording-api';
import { renderWithContainer } from '../../test/render-with-container';
import { authControllerProvider, type AuthController } from './auth-controller';
import { AuthRepository, authRepositoryProvider } from './auth-repository';
import { DeleteAccountScreen } from './delete-account-screen';

function setUp(api: RecordingApi) {
  const settings = driverAppSettings('https://api.example/api/v1');
  const tokens = { clear: vi.fn(async () => {}) } as unknown as TokenStorage;
  const auth = { accountDeleted: vi.fn() };
  const onClose = vi.fn();
  const shown = vi.spyOn(messenger, 'show');
  renderWithContainer(<DeleteAccountScreen notes={['Your documents and vehicle registration are removed.']} backTo="/home" onClose={onClose} />, {
    overrides: [
      overrideWith(appSettingsProvider, settings),
      overrideWith(authRepositoryProvider, new AuthRepository(api.client, tokens, settings)),
      overrideWith(authControllerProvider, auth as unknown as AuthController),
    ],
  });
  return { auth, tokens, onClose, shown, user: userEvent.setup() };
}

const button = async (label: string) => (await screen.findByText(label)).closest('ion-button') as HTMLElement;
const codeInput = async () => (await screen.findByLabelText('Confirmation code')) as HTMLInputElement;
/**
 * The code field once it takes typing again after a request: Ionic passes the field's `disabled`
 * on to its input a render after the screen's busy state has ended (it failed so once under load).
 */
const typableCodeInput = async () => {
  const input = await codeInput();
  await waitFor(() => expect(input).toBeEnabled());
  return input;
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DeleteAccountScreen', () => {
  it('explains the deletion: the app name, the standard notes and then the caller’s', async () => {
    setUp(new RecordingApi());
    expect(await screen.findByText('Delete your VeloHaul Driver account?')).toBeInTheDocument();
    const notes = [...document.querySelectorAll('li')].map((li) => li.textContent?.replace('•', '').trim());
    expect(notes).toEqual([
      'Your name, email, photo, saved places and sign-in sessions are removed.',
      'You are signed out on every phone.',
      'Records of past trips and payments are kept without your name, as tax law requires.',
      'You can sign up again later with the same number, as a new account.',
      'Your documents and vehicle registration are removed.',
    ]);
    expect(screen.queryByLabelText('Confirmation code')).toBeNull();
  });

  it('asks for the code, refuses 3 digits without a call, keeps a refused code, then deletes', async () => {
    const api = new RecordingApi()
      .answer('POST /auth/account/delete/request/', { sent_to: '+91 ••••• •0001' })
      .answer('POST /auth/account/delete/', (request: { data: { otp: string } }) => {
        if (request.data.otp !== '123456') throw new ApiException('Incorrect code. Please check and try again.', 'error', 400);
        return { detail: 'Your account has been deleted.' };
      });
    const { auth, tokens, onClose, shown, user } = setUp(api);
    await user.click(await button('Send confirmation code'));
    expect(await screen.findByText('Enter the code sent to +91 ••••• •0001')).toBeInTheDocument();

    await user.type(await codeInput(), '12a3');
    expect((await codeInput()).value).toBe('123');
    await user.click(await button('Delete my account'));
    expect(await screen.findByText('Enter the code we sent you.')).toBeInTheDocument();
    expect(api.requests).toHaveLength(1);

    await user.type(await codeInput(), '9');
    await user.click(await button('Delete my account'));
    expect(await screen.findByText('Incorrect code. Please check and try again.')).toBeInTheDocument();
    expect((await codeInput()).value).toBe('1239');
    expect(auth.accountDeleted).not.toHaveBeenCalled();
    expect(tokens.clear).not.toHaveBeenCalled();

    await user.clear(await typableCodeInput());
    await user.type(await codeInput(), '123456');
    await user.type(screen.getByLabelText('Why are you leaving? (optional)'), '  Moving city ');
    await user.click(await button('Delete my account'));
    await waitFor(() => expect(auth.accountDeleted).toHaveBeenCalled());
    expect(onClose).toHaveBeenCalled();
    expect(tokens.clear).toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith('Your account has been deleted.', { durationMs: 4000 });
    expect(api.requests.at(-1)?.data).toEqual({ otp: '123456', reason: 'Moving city' });
  });

  it('shows the code field even when the server does not say where the code went, and sends an empty reason', async () => {
    const api = new RecordingApi().answer('POST /auth/account/delete/request/', {});
    const { user } = setUp(api);
    await user.click(await button('Send confirmation code'));
    await user.type(await codeInput(), '4321');
    await user.click(await button('Delete my account'));
    await waitFor(() => expect(api.requests).toHaveLength(2));
    expect(api.requests[1].data).toEqual({ otp: '4321', reason: '' });
  });

  it('shows a refused code request in the banner, and "Keep my account" closes', async () => {
    const api = new RecordingApi().answer('POST /auth/account/delete/request/', () => {
      throw new ApiException('You have a trip in progress. Finish it before deleting your account.', 'error', 409);
    });
    const { onClose, user } = setUp(api);
    await user.click(await button('Send confirmation code'));
    expect(await screen.findByRole('alert')).toHaveTextContent('You have a trip in progress.');
    expect(screen.queryByLabelText('Confirmation code')).toBeNull();
    await user.click(await button('Keep my account'));
    expect(onClose).toHaveBeenCalled();
  });
});
