import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../platform/secure-storage-fake';
import { localSessionMarker, SavedSessionUnreadableError, sessionSavedKey, TokenStorage } from './token-storage';
import { syncedPair } from '../../test/synced-pair';

describe('TokenStorage', () => {
  it('has no session on a fresh install', async () => {
    const tokens = new TokenStorage(new FakeSecureStorage());
    expect(await tokens.hasSession()).toBe(false);
    expect(await tokens.accessToken()).toBeNull();
    expect(await tokens.refreshToken()).toBeNull();
  });

  it('reads the storage once, access token first, then serves from memory', async () => {
    const storage = new FakeSecureStorage({ vh_access_token: 'A', vh_refresh_token: 'R' });
    const tokens = new TokenStorage(storage);
    expect(await tokens.accessToken()).toBe('A');
    expect(await tokens.refreshToken()).toBe('R');
    expect(await tokens.hasSession()).toBe(true);
    expect(storage.log()).toEqual(['read vh_access_token', 'read vh_refresh_token']);
  });

  it('after save, gives the new tokens without reading, and a restart reads them back', async () => {
    const storage = new FakeSecureStorage();
    const tokens = new TokenStorage(storage);
    await tokens.save('A', 'R');
    expect(await tokens.accessToken()).toBe('A');
    expect(await tokens.refreshToken()).toBe('R');
    expect(storage.log()).toEqual(['write vh_access_token', 'write vh_refresh_token']);

    const restarted = new TokenStorage(storage);
    expect(await restarted.accessToken()).toBe('A');
    expect(await restarted.refreshToken()).toBe('R');
  });

  it('after clear, has nothing and both keys are gone, access token first', async () => {
    const storage = new FakeSecureStorage({ vh_access_token: 'A', vh_refresh_token: 'R', app_language: 'hi' });
    const tokens = new TokenStorage(storage);
    await tokens.clear();
    expect(await tokens.accessToken()).toBeNull();
    expect(await tokens.hasSession()).toBe(false);
    expect(storage.log()).toEqual(['delete vh_access_token', 'delete vh_refresh_token']);
    expect([...storage.values.keys()]).toEqual(['app_language']);
  });

  it('counts a stored access token without a refresh token as no session', async () => {
    const tokens = new TokenStorage(new FakeSecureStorage({ vh_access_token: 'A' }));
    expect(await tokens.hasSession()).toBe(false);
    expect(await tokens.accessToken()).toBe('A');
  });

  it('shows saved tokens at once, while the writes are still running', async () => {
    const storage = new FakeSecureStorage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    storage.beforeEach = () => held;
    const tokens = new TokenStorage(storage);
    const saving = tokens.save('A', 'R');
    expect(await tokens.accessToken()).toBe('A');
    expect(await tokens.hasSession()).toBe(true);
    release();
    await saving;
    expect(storage.values.get('vh_refresh_token')).toBe('R');
  });

  it('keeps tokens saved during a first load instead of the older stored ones', async () => {
    const storage = new FakeSecureStorage({ vh_access_token: 'old-A', vh_refresh_token: 'old-R' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    storage.beforeEach = (call) => (call.op === 'read' ? held : undefined);
    const tokens = new TokenStorage(storage);
    const reading = tokens.accessToken();
    await tokens.save('new-A', 'new-R');
    release();
    await reading;
    expect(await tokens.accessToken()).toBe('new-A');
    expect(await tokens.refreshToken()).toBe('new-R');
  });

  it('lets storage errors fail the operation that needed the token', async () => {
    const storage = new FakeSecureStorage({ vh_access_token: 'A', vh_refresh_token: 'R' });
    storage.failWith('read', new Error('keystore locked'));
    const tokens = new TokenStorage(storage);
    await expect(tokens.accessToken()).rejects.toThrow('keystore locked');

    storage.heal();
    expect(await tokens.refreshToken()).toBe('R');

    storage.failWith('write', new Error('disk full'), 'vh_refresh_token');
    await expect(tokens.save('A2', 'R2')).rejects.toThrow('disk full');
    expect(storage.values.get('vh_access_token')).toBe('A2');
  });

  it('tells of a session another tab signed out of, not of tokens it rotated or saved', async () => {
    const storage = new FakeSecureStorage({ vh_access_token: 'A', vh_refresh_token: 'R' });
    const [syncA, syncB] = syncedPair();
    const tabA = new TokenStorage(storage, syncA);
    const tabB = new TokenStorage(storage, syncB);
    let ended = 0;
    tabB.onClearedElsewhere(() => ended++);
    const settled = () => new Promise((r) => setTimeout(r, 0));
    await tabA.save('A2', 'R2');
    await settled();
    expect(ended).toBe(0);
    expect(await tabB.refreshToken()).toBe('R2');
    await tabA.clear();
    await settled();
    expect(ended).toBe(1);
    // The next sign-in in the other tab is heard as new tokens, not as another ending.
    await tabA.save('B', 'RB');
    await settled();
    expect(ended).toBe(1);
  });

  describe('the note that a session was saved on this phone', () => {
    /** A phone's WebView storage, and the tokens storage with the note kept in it. */
    const onPhone = (initial: Record<string, string> = {}) => {
      const web = new Map<string, string>();
      const webStorage = {
        getItem: (k: string) => web.get(k) ?? null,
        setItem: (k: string, v: string) => void web.set(k, v),
        removeItem: (k: string) => void web.delete(k),
      } as unknown as Storage;
      const secure = new FakeSecureStorage(initial);
      return { web, secure, tokens: () => new TokenStorage(secure, undefined, localSessionMarker(webStorage)) };
    };

    it('is written with the tokens and dropped with them', async () => {
      const phone = onPhone();
      await phone.tokens().save('A', 'R');
      expect(phone.web.get(sessionSavedKey)).toBe('1');
      expect(await phone.tokens().hasSession()).toBe(true);
      await phone.tokens().clear();
      expect(phone.web.has(sessionSavedKey)).toBe(false);
      expect(await phone.tokens().hasSession()).toBe(false);
    });

    it.each([
      ['the tokens read as nothing (the Keystore keys stayed on the old phone)', (s: FakeSecureStorage) => s.values.clear()],
      ['the storage fails', (s: FakeSecureStorage) => s.failWith('read', new Error('An OS error occurred (UnrecoverableKeyException)'))],
    ])('makes a start that finds a saved session unreadable say so once: %s', async (_, breakIt) => {
      const phone = onPhone();
      await phone.tokens().save('A', 'R');
      breakIt(phone.secure);
      await expect(phone.tokens().hasSession()).rejects.toBeInstanceOf(SavedSessionUnreadableError);
    });

    it('after tokens that read as nothing, the next start is a plain signed-out one', async () => {
      const phone = onPhone();
      await phone.tokens().save('A', 'R');
      phone.secure.values.clear();
      await expect(phone.tokens().hasSession()).rejects.toBeInstanceOf(SavedSessionUnreadableError);
      expect(await phone.tokens().hasSession()).toBe(false);
    });

    it('is written at a start that finds tokens saved before it existed', async () => {
      const phone = onPhone({ vh_access_token: 'A', vh_refresh_token: 'R' });
      expect(await phone.tokens().hasSession()).toBe(true);
      expect(phone.web.get(sessionSavedKey)).toBe('1');
    });

    it('without the note, a failing storage fails as it is, and an empty one is a fresh install', async () => {
      const failing = onPhone();
      failing.secure.failWith('read', new Error('keystore'));
      await expect(failing.tokens().hasSession()).rejects.toThrow('keystore');
      expect(await onPhone().tokens().hasSession()).toBe(false);
    });
  });
});
