import { cachedValue, provider, type Container } from '../container';
import { en } from '../l10n/translator';
import { sessionExpiredProvider, tokenStorageProvider } from '../providers';
import { pushServiceProvider } from '../push/push-service';
import { queryKeys } from '../query-keys';
import { StateHolder } from '../state-holder';
import { SavedSessionUnreadableError } from '../storage/token-storage';
import { messenger } from '../widgets/snack-bar';
import type { UserProfile } from './user-profile';

// The account's endpoints, with the field readers they parse answers with, come with the sign-in
// screens' code; the controller, which the first screen needs, loads them only to sign out or to
// read the profile.
const authRepository = async (c: Container) => c.read((await import('./auth-repository')).authRepositoryProvider);

/** Shown on the phone screen when the server ended the session; the server's own words for it. */
const SESSION_ENDED = en('Your session has ended. Please sign in again.');

/** Shown on the phone screen when the session saved on this phone no longer reads (a move to a new phone). */
const SESSION_UNREADABLE = en('You are signed out: the sign-in saved on this phone could not be read. Please sign in again.');

/** Whether somebody is signed in on this phone. */
export const AuthStatus = {
  /** The stored session has not been looked at yet (only right after start). */
  unknown: 'unknown',
  /** No session: the sign-in screens are shown. */
  signedOut: 'signedOut',
  /** Tokens are stored: the home screen is shown. */
  signedIn: 'signedIn',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** What the session controller needs of the rest of the app. */
export interface AuthControllerDeps {
  hasSession(): Promise<boolean>;
  registerPush(): Promise<void>;
  unregisterPush(): Promise<void>;
  /** Ends the server session and clears the tokens; never fails because of the server. */
  logout(): Promise<void>;
  /** Runs a step right after the current one; the microtask queue unless told. */
  schedule?: (step: () => void) => void;
  /**
   * Tells the person that the server ended their session (the refresh was refused): the phone
   * screen that follows would otherwise give no reason. Not called for signing out or deleting.
   */
  sessionEnded?: () => void;
  /**
   * Tells the person that the session saved on this phone could not be read at start, so the
   * sign-in screens that follow are not a mystery (`hasSession` failed with
   * SavedSessionUnreadableError).
   */
  savedSessionUnreadable?: () => void;
}

/**
 * The session status that the router, the driving session and the app root watch. Created in
 * `unknown`; the stored session is looked at right after, without asking the server.
 */
export class AuthController extends StateHolder<AuthStatus> {
  private readonly schedule: (step: () => void) => void;
  /** A sign-out is on its way: a request refused meanwhile is part of it, not news to tell. */
  private signingOut = false;

  constructor(private readonly deps: AuthControllerDeps) {
    super(AuthStatus.unknown);
    this.schedule = deps.schedule ?? ((step) => queueMicrotask(step));
    this.schedule(() => void this.restore());
  }

  private async restore(): Promise<void> {
    let hasSession: boolean;
    try {
      hasSession = await this.deps.hasSession();
    } catch (error) {
      // An unreadable storage holds no usable session: the requests could not carry its tokens.
      hasSession = false;
      if (error instanceof SavedSessionUnreadableError) this.deps.savedSessionUnreadable?.();
    }
    if (hasSession) {
      this.setState(AuthStatus.signedIn);
      this.registerPush();
    } else {
      this.setState(AuthStatus.signedOut);
    }
  }

  /** Called by the sign-in screens after the tokens were saved. */
  signedIn(): void {
    this.setState(AuthStatus.signedIn);
    this.registerPush();
  }

  /** Called by the API client when the session cannot be renewed. Tokens are not touched here. */
  sessionExpired(): void {
    const ended = this.getState() === AuthStatus.signedIn && !this.signingOut;
    this.setState(AuthStatus.signedOut);
    if (ended) this.deps.sessionEnded?.();
  }

  /** Deletes the push token, ends the server session and clears the tokens, then signs out. */
  async logout(): Promise<void> {
    this.signingOut = true;
    try {
      await this.deps.unregisterPush();
      await this.deps.logout();
    } finally {
      this.signingOut = false;
    }
    this.setState(AuthStatus.signedOut);
  }

  /** Called by the deletion screen; `deleteAccount` already cleared the tokens. */
  accountDeleted(): void {
    this.setState(AuthStatus.signedOut);
  }

  private registerPush(): void {
    // Nothing waits for push registration and its outcome is not looked at.
    this.schedule(() => void this.deps.registerPush().catch(() => {}));
  }
}

export const authControllerProvider = provider('authController', (c) => {
  const controller = new AuthController({
    hasSession: () => c.read(tokenStorageProvider).hasSession(),
    registerPush: () => c.read(pushServiceProvider).register(),
    unregisterPush: () => c.read(pushServiceProvider).unregister(),
    logout: async () => (await authRepository(c)).logout(),
    // A session found ended at start is told of once the first screen is up.
    sessionEnded: () => messenger.showWhenHosted(SESSION_ENDED),
    savedSessionUnreadable: () => messenger.showWhenHosted(SESSION_UNREADABLE),
  });
  // The API client reports a refused refresh through this signal; another tab that signed out
  // ended this tab's session as well.
  c.read(sessionExpiredProvider).subscribe(() => controller.sessionExpired());
  c.read(tokenStorageProvider).onClearedElsewhere(() => controller.sessionExpired());
  // The signed-in person's record follows the status: a new status loads it again (or fails).
  controller.subscribe(() => void c.queryClient.invalidateQueries({ queryKey: queryKeys.currentUser() }));
  return controller;
});

class NotSignedInError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(en('Not signed in'));
  }
}

/** The signed-in person's record; dropped when unwatched; fails with "Not signed in" outside a session. */
export const currentUserProvider = cachedValue<UserProfile>(queryKeys.currentUser(), async (c) => {
  if (c.read(authControllerProvider).getState() !== AuthStatus.signedIn) throw new NotSignedInError();
  return (await authRepository(c)).me();
});
