import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStorage } from './secure-storage-web';

const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  return {
    values,
    getItem: vi.fn(async (key: string) => values.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    removeItem: vi.fn(async (key: string) => void values.delete(key)),
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));

afterEach(() => {
  localStorage.clear();
  plugin.values.clear();
  vi.clearAllMocks();
  vi.resetModules();
  native.value = false;
});

describe('WebSecureStorage', () => {
  it('reads, writes and deletes localStorage entries under the bare key', async () => {
    const storage = new WebSecureStorage();
    expect(await storage.read('vh_access_token')).toBeNull();
    await storage.write('vh_access_token', 'A');
    expect(localStorage.getItem('vh_access_token')).toBe('A');
    expect(await storage.read('vh_access_token')).toBe('A');
    await storage.delete('vh_access_token');
    expect(await storage.read('vh_access_token')).toBeNull();
  });

  it('reports a refused write as a failed operation', async () => {
    const full = { setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } } as unknown as Storage;
    await expect(new WebSecureStorage(full).write('k', 'v')).rejects.toThrow('full');
  });
});

describe('platformSecureStorage', () => {
  it('uses localStorage in the browser, one instance for the app', async () => {
    const { platformSecureStorage, isNativePlatform } = await import('./platform');
    expect(isNativePlatform()).toBe(false);
    const storage = platformSecureStorage();
    expect(storage).toBe(platformSecureStorage());
    await storage.write('app_language', 'hi');
    expect(localStorage.getItem('app_language')).toBe('hi');
    expect(plugin.setItem).not.toHaveBeenCalled();
  });

  it('uses the Keystore plugin on the phone, with values stored as given', async () => {
    native.value = true;
    const { platformSecureStorage } = await import('./platform');
    const storage = platformSecureStorage();
    await storage.write('vh_refresh_token', '{"not":"json-decoded"}');
    expect(await storage.read('vh_refresh_token')).toBe('{"not":"json-decoded"}');
    await storage.delete('vh_refresh_token');
    expect(await storage.read('vh_refresh_token')).toBeNull();
    expect(plugin.setItem).toHaveBeenCalledWith('vh_refresh_token', '{"not":"json-decoded"}');
    expect(plugin.removeItem).toHaveBeenCalledWith('vh_refresh_token');
    expect(localStorage.length).toBe(0);
  });
});
