// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeSecureStorage } from '../platform/secure-storage-fake';
import { TokenStorage } from './token-storage';
import { broadcastTokenSync } from './token-sync';

describe('tokens shared between tabs', () => {
  it('tell the other tab, which reads the storage again; never the tab itself, and never the tokens', async () => {
    const name = `tokens-${Math.random()}`;
    const storage = new FakeSecureStorage({ vh_access_token: 'T0', vh_refresh_token: 'R0' });
    const [syncA, syncB] = [broadcastTokenSync(name), broadcastTokenSync(name)];
    const a = new TokenStorage(storage, syncA);
    const b = new TokenStorage(storage, syncB);
    expect(await b.accessToken()).toBe('T0');
    const heardByB = new Promise<void>((resolve) => syncB.onChange(resolve));
    let heardByA = 0;
    syncA.onChange(() => (heardByA += 1));
    const seen: unknown[] = [];
    const spy = new BroadcastChannel(name);
    spy.onmessage = (e) => seen.push(e.data);

    await a.save('T1', 'R1');
    await heardByB;
    expect([await b.accessToken(), await b.refreshToken()]).toEqual(['T1', 'R1']);
    await a.clear();
    await new Promise<void>((resolve) => syncB.onChange(resolve));
    expect(await b.hasSession()).toBe(false);
    while (seen.length < 2) await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(['changed', 'changed']);
    expect(heardByA).toBe(0);
    spy.close();
  });
});

describe('tokens kept in localStorage', () => {
  it("hear another tab's write through the storage event of a token key (or a cleared storage), not of other keys", () => {
    const win = new EventTarget();
    vi.stubGlobal('window', win);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const sync = broadcastTokenSync(`tokens-${Math.random()}`, ['vh_access_token', 'vh_refresh_token']);
    const heard = vi.fn();
    const stop = sync.onChange(heard);
    const write = (key: string | null) => win.dispatchEvent(Object.assign(new Event('storage'), { key }));
    write('vh_refresh_token');
    write('vh_language');
    write(null);
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    write('vh_access_token');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
