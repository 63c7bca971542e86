import { describe, expect, test } from 'vitest';
import { AuthStatus } from '../core/auth/auth-controller';
import { StateHolder } from '../core/state-holder';
import { routeAt, startPath, statusSoon } from './start-up';
import { routes } from './routes';

class Status extends StateHolder<AuthStatus> {
  set(next: AuthStatus): void {
    this.setState(next);
  }
}

describe('statusSoon', () => {
  test.each([
    ['known already', AuthStatus.signedIn, null, AuthStatus.signedIn],
    ['settled before the next task', AuthStatus.unknown, AuthStatus.signedOut, AuthStatus.signedOut],
    ['still unknown at the next task (native storage)', AuthStatus.unknown, null, AuthStatus.unknown],
  ] as const)('%s', async (_what, initial, settles, expected) => {
    const auth = new Status(initial);
    let nextTask: (() => void) | null = null;
    const status = statusSoon(auth, (run) => (nextTask = run));
    if (settles !== null) auth.set(settles);
    (nextTask as (() => void) | null)?.();
    expect(await status).toBe(expected);
  });
});

describe('startPath', () => {
  test.each([
    [AuthStatus.signedOut, '/', '/auth/phone'],
    [AuthStatus.signedOut, '/home', '/auth/phone'],
    [AuthStatus.signedOut, '/auth/password', '/auth/password'],
    [AuthStatus.signedIn, '/', '/home'],
    [AuthStatus.signedIn, '/splash', '/home'],
    [AuthStatus.signedIn, '/auth/phone', '/home'],
    [AuthStatus.signedIn, '/trip/BK42', '/trip/BK42'],
    [AuthStatus.signedIn, '/no/such/page', '/home'],
  ] as const)('%s opened at %s starts at %s', (status, location, expected) => {
    expect(startPath(status, location)).toBe(expected);
  });
});

test('routeAt finds the entry of an address', () => {
  expect(routeAt('/home')).toBe(routes.home);
  expect(routeAt('/trip/BK42')).toBe(routes.trip);
  expect(routeAt('/nowhere')).toBeUndefined();
});
