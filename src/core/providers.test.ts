import { afterEach, describe, expect, it, vi } from 'vitest';
import { driverAppSettings } from './app-settings';
import { AuthStatus, authControllerProvider } from './auth/auth-controller';
import { FakeSecureStorage } from './platform/secure-storage-fake';
import {
  apiClientProvider,
  appSettingsProvider,
  createContainer,
  overrideWith,
  secureStorageProvider,
  sessionExpiredProvider,
  tokenStorageProvider,
} from './providers';

const settings = driverAppSettings('http://127.0.0.1:9/api/v1');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('providers', () => {
  it('refuses to give settings that start-up did not provide', () => {
    const container = createContainer();
    expect(() => container.read(appSettingsProvider)).toThrow('Override appSettingsProvider in main()');
    expect(() => container.read(apiClientProvider)).toThrow('Override appSettingsProvider in main()');
  });

  it('names the device after the driver app', () => {
    expect(driverAppSettings().deviceName).toBe('VeloHaul Driver app');
  });

  it('creates one API client and one token storage per container', () => {
    const overrides = [overrideWith(appSettingsProvider, settings), overrideWith(secureStorageProvider, new FakeSecureStorage())];
    const container = createContainer({ overrides });
    expect(container.read(apiClientProvider)).toBe(container.read(apiClientProvider));
    expect(container.read(tokenStorageProvider)).toBe(container.read(tokenStorageProvider));
    expect(createContainer({ overrides }).read(apiClientProvider)).not.toBe(container.read(apiClientProvider));
  });

  it('tells the session controller through the session-expired signal when the refresh is refused', async () => {
    const container = createContainer({
      overrides: [
        overrideWith(appSettingsProvider, settings),
        overrideWith(secureStorageProvider, new FakeSecureStorage({ vh_access_token: 'T0', vh_refresh_token: 'R0' })),
      ],
    });
    const read = vi.spyOn(container, 'read');
    const client = container.read(apiClientProvider);
    // The client needs nothing of the session controller to be created.
    expect(read.mock.calls.map(([p]) => p)).not.toContain(authControllerProvider);
    const sessionExpired = vi.fn();
    container.read(sessionExpiredProvider).subscribe(sessionExpired);
    const controller = container.read(authControllerProvider);
    await vi.waitFor(() => expect(controller.getState()).toBe(AuthStatus.signedIn));

    const urls: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url);
      return new Response(JSON.stringify({ detail: 'Token is invalid or expired' }), {
        status: 401,
        headers: { 'content-type': 'application/json' },
      });
    });
    await expect(client.get('/driver/me/')).rejects.toMatchObject({ statusCode: 401 });
    expect(urls).toEqual(['http://127.0.0.1:9/api/v1/driver/me/', 'http://127.0.0.1:9/api/v1/auth/token/refresh/']);
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect(controller.getState()).toBe(AuthStatus.signedOut);
    expect(await container.read(tokenStorageProvider).hasSession()).toBe(false);
  });
});
