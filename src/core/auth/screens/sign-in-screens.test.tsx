import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../api/api-exception';
import { messenger } from '../../widgets/snack-bar';
import { RecordingApi } from '../../../test/recording-api';
import { renderApp } from '../../../test/app-harness';

afterEach(() => {
  vi.useRealTimers();
});

const field = (name: string) => document.querySelector(`ion-input input[name="${name}"]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.input(field(name), { target: { value } });
const button = async (label: string) => (await screen.findByLabelText(label)) as HTMLIonButtonElement;
/** The message under an input field, from its `errorText`. */
const fieldError = (name: string) => (field(name).closest('ion-input') as HTMLIonInputElement).errorText;
const textButton = async (label: string) => (await screen.findByText(label)).closest('ion-button') as HTMLIonButtonElement;

const wrongCode = new ApiException('Incorrect code. Please check and try again.', 'error', 400);

/** The app on the phone screen, with the sign-in endpoints answered as given. */
async function onPhoneScreen(api = new RecordingApi()) {
  const app = renderApp({ api });
  await screen.findByText('Earn with your vehicle');
  return app;
}

async function onCodeScreen(api: RecordingApi) {
  const app = await onPhoneScreen(api);
  type('phone', '9800000001');
  fireEvent.click(await button('Get OTP'));
  await screen.findByText('Enter verification code');
  return app;
}

describe('phone screen', () => {
  test('ten digits that begin with 5: the warning, and "Get OTP" stays disabled', async () => {
    await onPhoneScreen();
    type('phone', '5123456789');
    await screen.findByText('Enter a valid Indian mobile number');
    expect((await button('Get OTP')).disabled).toBe(true);
  });

  test.each([
    ['98765-43210', '9876543210'],
    ['+91 98000 00001', '9800000001'],
    ['+919800000001', '9800000001'],
    ['919800000001', '9800000001'],
    ['09800000001', '9800000001'],
  ])('a pasted %j keeps the national number %j, and the code goes to it', async (pasted, kept) => {
    const api = new RecordingApi();
    await onPhoneScreen(api);
    type('phone', pasted);
    await waitFor(() => expect(field('phone').value).toBe(kept));
    fireEvent.click(await button('Get OTP'));
    await screen.findByText('Enter verification code');
    expect(api.requests[0].data).toEqual({ phone: `+91${kept}`, purpose: 'sign_in' });
  });

  test('"Get OTP" sends the +91 number and opens the code screen for it', async () => {
    const api = new RecordingApi();
    const app = await onCodeScreen(api);
    expect(api.requests[0]).toEqual({ method: 'POST', path: '/auth/otp/request/', data: { phone: '+919800000001', purpose: 'sign_in' } });
    expect(app.location.pathname).toBe('/auth/otp');
    await screen.findByText(/Sent to \+91 98000 00001/);
  });

  test('a second tap after the answer, while the code screen comes in, sends nothing; back on the phone screen it asks again', async () => {
    const api = new RecordingApi();
    await onCodeScreen(api);
    // The phone page is still there while the code page loads and slides in: a tap on it then.
    fireEvent.click(await button('Get OTP'));
    fireEvent.click(await screen.findByText('Change'));
    await screen.findByText('Earn with your vehicle');
    await waitFor(async () => expect((await button('Get OTP')).disabled).toBe(false));
    expect(api.requests.filter((r) => r.path === '/auth/otp/request/')).toHaveLength(1);
    fireEvent.click(await button('Get OTP'));
    await waitFor(() => expect(api.requests.filter((r) => r.path === '/auth/otp/request/')).toHaveLength(2));
  });

  test('a second tap on "Sign in with password instead" while that screen comes in pushes it once: one back returns here', async () => {
    const app = await onPhoneScreen();
    fireEvent.click(await textButton('Sign in with password instead'));
    await screen.findByText('Sign in with password');
    fireEvent.click(await textButton('Sign in with password instead'));
    const passwordPage = screen.getByText('Sign in with password').closest('.ion-page') as HTMLElement;
    fireEvent.click(passwordPage.querySelector('ion-back-button') as HTMLElement);
    await waitFor(() => expect(app.location.pathname).toBe('/auth/phone'));
  });

  test("a refusal shows the server's message in the banner", async () => {
    const api = new RecordingApi().answer('POST /auth/otp/request/', () => {
      throw new ApiException('Too many attempts. Please wait a few minutes and try again.', 'throttled', 429);
    });
    await onPhoneScreen(api);
    type('phone', '9800000001');
    fireEvent.click(await button('Get OTP'));
    expect(await screen.findByTestId('error-banner')).toHaveTextContent('Too many attempts. Please wait a few minutes and try again.');
  });
});

describe('code screen', () => {
  test('the sixth digit verifies at once and a known number signs in', async () => {
    const api = new RecordingApi().answer('POST /auth/otp/verify/', { access: 'A1', refresh: 'R1', is_new_user: false });
    const app = await onCodeScreen(api);
    type('otp', '12345');
    expect(api.requests.some((r) => r.path === '/auth/otp/verify/')).toBe(false);
    type('otp', '123456');
    await waitFor(() => expect(app.location.pathname).toBe('/home'));
    expect(app.auth.getState()).toBe('signedIn');
    expect(app.storage.values.get('vh_refresh_token')).toBe('R1');
  });

  test("a wrong code empties the field and shows the server's message", async () => {
    const api = new RecordingApi().answer('POST /auth/otp/verify/', () => {
      throw wrongCode;
    });
    const app = await onCodeScreen(api);
    type('otp', '000000');
    expect(await screen.findByTestId('error-banner')).toHaveTextContent(wrongCode.message);
    await waitFor(() => expect(field('otp').value).toBe(''));
    expect(app.location.pathname).toBe('/auth/otp');
  });

  test('a server failure keeps the code typed, to be sent again as it is', async () => {
    const api = new RecordingApi().answer('POST /auth/otp/verify/', () => {
      throw new ApiException('Something went wrong. Please try again.', 'error', 503);
    });
    await onCodeScreen(api);
    type('otp', '123456');
    expect(await screen.findByTestId('error-banner')).toHaveTextContent('Something went wrong. Please try again.');
    expect(field('otp').value).toBe('123456');
  });

  test.each([
    ['a wrong code', wrongCode, true],
    ['a server failure', new ApiException('Something went wrong. Please try again.', 'error', 503), false],
  ])('%s: the code field is marked invalid and described by the message (%s) until the code is edited', async (_what, failure, invalid) => {
    const api = new RecordingApi().answer('POST /auth/otp/verify/', () => {
      throw failure;
    });
    await onCodeScreen(api);
    type('otp', '000000');
    await screen.findByTestId('error-banner');
    const marks = () => ({ invalid: field('otp').getAttribute('aria-invalid'), describedBy: field('otp').getAttribute('aria-describedby') });
    if (invalid) {
      await waitFor(() => expect(marks()).toEqual({ invalid: 'true', describedBy: 'vh-code-error' }));
      expect(document.getElementById('vh-code-error')).toHaveTextContent(failure.message);
    } else {
      await waitFor(() => expect(field('otp').value).toBe('000000'));
      expect(marks()).toEqual({ invalid: null, describedBy: null });
    }
    type('otp', '1');
    await waitFor(() => expect(marks()).toEqual({ invalid: null, describedBy: null }));
  });

  test('a new number goes on to sign-up with the verified phone', async () => {
    const api = new RecordingApi().answer('POST /auth/otp/verify/', { is_new_user: true, signup_token: 'S1' });
    const app = await onCodeScreen(api);
    type('otp', '123456');
    await screen.findByText('Create your account');
    expect(app.location.pathname).toBe('/auth/signup');
    expect(screen.getByText('+91 98000 00001 verified')).toBeInTheDocument();
    expect(app.auth.getState()).toBe('signedOut');
  });

  test('leaving while the code is checked: nothing happens when the answer comes', async () => {
    let answer!: (v: unknown) => void;
    const api = new RecordingApi().answer('POST /auth/otp/verify/', () => new Promise((r) => (answer = r)));
    const app = await onCodeScreen(api);
    type('otp', '123456');
    await waitFor(() => expect(api.requests.some((r) => r.path === '/auth/otp/verify/')).toBe(true));
    const codePage = screen.getByText('Enter verification code').closest('.ion-page');
    fireEvent.click(await screen.findByText('Change'));
    await waitFor(() => expect(app.location.pathname).toBe('/auth/phone'));
    // The stack has left the code page once Ionic hides it (or drops it): only then is the answer
    // one for a page the driver left. Answering earlier would race the page transition.
    await waitFor(() => expect(!codePage!.isConnected || codePage!.classList.contains('ion-page-hidden')).toBe(true));
    await act(async () => answer({ is_new_user: true, signup_token: 'S1' }));
    // The answer is handled in promise callbacks alone: one turn of the event loop runs them all.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(app.location.pathname).toBe('/auth/phone');
    expect(app.auth.getState()).toBe('signedOut');
  });

  test('"Resend code" comes after 30 seconds; a resend sends a new code and starts the 30 seconds again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const api = new RecordingApi();
    await onCodeScreen(api);
    const shown = vi.spyOn(messenger, 'show');
    await screen.findByText('Resend code in 0:30');
    act(() => vi.advanceTimersByTime(29_000));
    await screen.findByText('Resend code in 0:01');
    expect(screen.queryByText('Resend code')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(await textButton('Resend code'));
    await screen.findByText('Resend code in 0:30');
    expect(api.requests.filter((r) => r.path === '/auth/otp/request/')).toHaveLength(2);
    expect(shown).toHaveBeenCalledWith('A new code has been sent.', { durationMs: 4000 });
    shown.mockRestore();
  });
});

describe('password screen', () => {
  async function onPasswordScreen(api: RecordingApi) {
    const app = await onPhoneScreen(api);
    fireEvent.click(await textButton('Sign in with password instead'));
    await screen.findByText('Sign in with password');
    return app;
  }

  test.each([
    ['98000 00001', '+919800000001'],
    ['098000 00001', '+919800000001'],
    ['  Ramesh.Pawar@Example.com ', 'ramesh.pawar@example.com'],
  ])('%j is sent as %j, the password as typed', async (typed, identifier) => {
    const api = new RecordingApi().answer('POST /auth/login/', { access: 'A1', refresh: 'R1' });
    const app = await onPasswordScreen(api);
    type('username', typed);
    type('password', ' Velo@1234 ');
    fireEvent.click(await button('Sign in'));
    await waitFor(() => expect(app.location.pathname).toBe('/home'));
    const login = api.requests.find((r) => r.path === '/auth/login/');
    expect(login?.data).toMatchObject({ identifier, password: ' Velo@1234 ', app: 'driver' });
  });

  test('"captcha_required" points to code sign-in until the next submit', async () => {
    let refusals = 0;
    const api = new RecordingApi().answer('POST /auth/login/', () => {
      refusals++;
      throw refusals === 1
        ? new ApiException('Too many failed attempts. Please sign in with a code instead.', 'captcha_required', 400)
        : new ApiException('Incorrect mobile number, email or password.', 'error', 400);
    });
    await onPasswordScreen(api);
    type('username', '9800000001');
    type('password', 'wrong');
    fireEvent.click(await button('Sign in'));
    expect(await screen.findByTestId('error-banner')).toHaveTextContent('Too many failed attempts. Sign in with OTP instead.');
    await screen.findByText('Sign in with OTP');
    fireEvent.click(await button('Sign in'));
    expect(await screen.findByText('Incorrect mobile number, email or password.')).toBeInTheDocument();
    await screen.findByText('Forgot password? Sign in with OTP');
  });
});

describe('sign-up screen', () => {
  async function onSignupScreen(api: RecordingApi) {
    api.answer('POST /auth/otp/verify/', { is_new_user: true, signup_token: 'S1' });
    const app = await onCodeScreen(api);
    type('otp', '123456');
    await screen.findByText('Create your account');
    return app;
  }

  test.each([
    [{ name: 'A', email: '', password: 'truck2025' }, 'Enter your name'],
    [{ name: 'Asha 🙂 Shinde', email: '', password: 'truck2025' }, 'Names cannot have emoji. Use letters only.'],
    [{ name: 'Asha', email: 'asha@', password: 'truck2025' }, 'Enter a valid email'],
    [{ name: 'Asha', email: '', password: '12345678' }, "Password can't be only numbers"],
    [{ name: 'Asha', email: '', password: 'ab12cd' }, 'Use at least 8 characters'],
  ])('%j shows %j and sends nothing', async (values, message) => {
    const api = new RecordingApi();
    await onSignupScreen(api);
    type('name', values.name);
    type('email', values.email);
    type('new-password', values.password);
    fireEvent.click(await button('Create account'));
    await waitFor(() => expect([fieldError('name'), fieldError('email'), fieldError('new-password')]).toContain(message));
    expect(api.requests.some((r) => r.path === '/auth/register/')).toBe(false);
  });

  test("a server field error shows under its field, not in the banner, and stays there while it's edited", async () => {
    let calls = 0;
    const api = new RecordingApi().answer('POST /auth/register/', () => {
      calls++;
      if (calls === 1) {
        throw new ApiException('An account with this email already exists.', 'error', 400, {
          email: 'An account with this email already exists.',
        });
      }
      return { access: 'A1', refresh: 'R1' };
    });
    const app = await onSignupScreen(api);
    type('name', 'Asha Shinde');
    type('email', 'ramesh.pawar@example.com');
    type('new-password', 'truck2025');
    fireEvent.click(await button('Create account'));
    await waitFor(() => expect(fieldError('email')).toBe('An account with this email already exists.'));
    expect(screen.queryByTestId('error-banner')).toBeNull();
    type('email', 'asha@example.com');
    expect(fieldError('email')).toBe('An account with this email already exists.');

    fireEvent.click(await button('Create account'));
    await waitFor(() => expect(app.location.pathname).toBe('/home'));
    const register = api.requests.filter((r) => r.path === '/auth/register/');
    expect(register[1].data).toMatchObject({ email: 'asha@example.com', full_name: 'Asha Shinde', signup_token: 'S1', phone: '+919800000001' });
  });

  test('an expired signup token shows its message in the banner', async () => {
    const api = new RecordingApi().answer('POST /auth/register/', () => {
      throw new ApiException('Sign-up session expired. Please verify your number again.', 'error', 400);
    });
    await onSignupScreen(api);
    type('name', 'Asha Shinde');
    type('new-password', 'truck2025');
    fireEvent.click(await button('Create account'));
    expect(await screen.findByTestId('error-banner')).toHaveTextContent('Sign-up session expired. Please verify your number again.');
  });
});
