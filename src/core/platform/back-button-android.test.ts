import { describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({ listeners: [] as string[], minimized: 0 }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string) => {
      app.listeners.push(name);
      return { remove: async () => undefined };
    },
    minimizeApp: async () => {
      app.minimized += 1;
    },
  },
}));

import { startAndroidBackButton } from './back-button-android';

describe('Android back button', () => {
  it('listens for the button, so that the press reaches the page, and leaves the app last', async () => {
    await startAndroidBackButton();
    expect(app.listeners).toEqual(['backButton']);
    // What Ionic does on a press: collect the handlers, run the one of the highest priority.
    const handlers: Array<{ priority: number; run: () => void }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }),
    );
    expect(handlers.map((h) => h.priority)).toEqual([-1]);
    handlers[0].run();
    await Promise.resolve();
    expect(app.minimized).toBe(1);
  });
});
