import { describe, expect, test, vi } from 'vitest';
import { createContainer, overrideWith } from '../container';
import { AuthController, AuthStatus, authControllerProvider, currentUserProvider, type AuthControllerDeps } from './auth-controller';
import { authRepositoryProvider, type AuthRepository } from './auth-repository';
import { UserProfile } from './user-profile';
import { SavedSessionUnreadableError } from '../storage/token-storage';

/** A controller whose scheduled steps run when the test says so. */
function setUp(overrides: Partial<AuthControllerDeps> = {}) {
  const steps: (() => void)[] = [];
  const log: string[] = [];
  const deps: AuthControllerDeps = {
    hasSession: async () => true,
    registerPush: async () => void log.push('registerPush'),
    unregisterPush: async () => void log.push('unregisterPush'),
    logout: async () => void log.push('logout'),
    schedule: (step) => steps.push(step),
    ...overrides,
  };
  const controller = new AuthController(deps);
  const seen: AuthStatus[] = [];
  controller.subscribe(() => seen.push(controller.getState()));
  /** Runs the scheduled steps and whatever they schedule, letting their awaits settle between. */
  const runScheduled = async () => {
    for (let round = 0; round < 3; round++) {
      while (steps.length > 0) steps.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { controller, seen, log, runScheduled };
}

describe('AuthController', () => {
  test('starts unknown and restores a stored session without waiting at creation', async () => {
    const { controller, seen, log, runScheduled } = setUp();
    expect(controller.getState()).toBe(AuthStatus.unknown);
    await runScheduled();
    expect(seen).toEqual([AuthStatus.signedIn]);
    expect(log).toEqual(['registerPush']);
  });

  test.each([
    ['no session', async () => false, 0],
    ['an unreadable storage', async (): Promise<boolean> => Promise.reject(new Error('keystore')), 0],
    // A session saved on this phone that no longer reads (after a move to a new phone): said so.
    ['a saved session that does not read', async (): Promise<boolean> => Promise.reject(new SavedSessionUnreadableError()), 1],
  ])('%s at start means signed out, without push registration', async (_what, hasSession, told) => {
    let unreadable = 0;
    const { seen, log, runScheduled } = setUp({ hasSession, savedSessionUnreadable: () => unreadable++ });
    await runScheduled();
    expect(seen).toEqual([AuthStatus.signedOut]);
    expect(log).toEqual([]);
    expect(unreadable).toBe(told);
  });

  test('every sign-in registers push again; a failing registration changes nothing', async () => {
    let calls = 0;
    const { controller, runScheduled } = setUp({
      hasSession: async () => false,
      registerPush: async () => {
        calls++;
        throw new Error('offline');
      },
    });
    await runScheduled();
    controller.signedIn();
    controller.signedIn();
    await runScheduled();
    expect(controller.getState()).toBe(AuthStatus.signedIn);
    expect(calls).toBe(2);
  });

  test('sessionExpired signs out once; while signed out it notifies nobody', async () => {
    const { controller, seen, runScheduled } = setUp();
    await runScheduled();
    controller.sessionExpired();
    controller.sessionExpired();
    expect(seen).toEqual([AuthStatus.signedIn, AuthStatus.signedOut]);
  });

  const pending = () => new Promise<void>(() => {});
  test.each([
    { when: 'while signed in', stored: true, signOut: false, logout: pending, told: 1 },
    { when: 'while a sign-out is on its way', stored: true, signOut: true, logout: pending, told: 0 },
    { when: 'after signing out', stored: true, signOut: true, logout: async () => {}, told: 0 },
    { when: 'without a session', stored: false, signOut: false, logout: pending, told: 0 },
  ])('a session the server ended $when is told of $told time(s)', async ({ stored, signOut, logout, told }) => {
    let ended = 0;
    const { controller, runScheduled } = setUp({ hasSession: async () => stored, logout, sessionEnded: () => ended++ });
    await runScheduled();
    if (signOut) void controller.logout();
    await runScheduled();
    controller.sessionExpired();
    controller.sessionExpired();
    expect(controller.getState()).toBe(AuthStatus.signedOut);
    expect(ended).toBe(told);
  });

  test('logout removes push, then ends the session, and only then signs out', async () => {
    let release!: () => void;
    const { controller, log, runScheduled } = setUp({
      logout: () =>
        new Promise<void>((resolve) => {
          log.push('logout');
          release = resolve;
        }),
    });
    await runScheduled();
    const done = controller.logout();
    await vi.waitFor(() => expect(log).toContain('logout'));
    expect(controller.getState()).toBe(AuthStatus.signedIn);
    release();
    await done;
    expect(log).toEqual(['registerPush', 'unregisterPush', 'logout']);
    expect(controller.getState()).toBe(AuthStatus.signedOut);
  });

  test('accountDeleted signs out', async () => {
    const { controller, runScheduled } = setUp();
    await runScheduled();
    controller.accountDeleted();
    expect(controller.getState()).toBe(AuthStatus.signedOut);
  });
});

describe('currentUserProvider', () => {
  function containerWith(signedIn: boolean) {
    const deps: AuthControllerDeps = {
      hasSession: async () => signedIn,
      registerPush: async () => {},
      unregisterPush: async () => {},
      logout: async () => {},
    };
    const me = { me: async () => UserProfile.fromJson({ id: 'u1', phone: '+919800000001', full_name: 'Ramesh Pawar' }) } as unknown as AuthRepository;
    return createContainer({
      overrides: [overrideWith(authControllerProvider, new AuthController(deps)), overrideWith(authRepositoryProvider, me)],
    });
  }

  test('outside a session it fails with "Not signed in"', async () => {
    const c = containerWith(false);
    await expect(c.fetch(currentUserProvider)).rejects.toThrow('Not signed in');
  });

  test('while signed in it is the profile of "/auth/me/"', async () => {
    const c = containerWith(true);
    await new Promise((r) => setTimeout(r, 0));
    expect((await c.fetch(currentUserProvider)).fullName).toBe('Ramesh Pawar');
  });
});
