import { describe, expect, test, vi } from 'vitest';

/** Toasts that stay until the test dismisses them. */
const toasts = vi.hoisted(() => [] as Array<{ dismiss: () => Promise<boolean> }>);
vi.mock('@ionic/core/components', () => ({
  toastController: {
    create: async () => {
      let gone: () => void = () => {};
      const dismissed = new Promise<void>((resolve) => (gone = resolve));
      const toast = {
        style: {} as CSSStyleDeclaration,
        parentElement: null,
        present: async () => {},
        onDidDismiss: () => dismissed,
        dismiss: async () => (gone(), true),
        remove: () => {},
      };
      toasts.push(toast);
      return toast;
    },
  },
}));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

const { presentSnackBar } = await import('./snack-bar-toast');

const room = () => document.documentElement.style.getPropertyValue('--vh-snack-room');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the room a shown snack bar takes at the bottom', () => {
  test('is given to the page while one shows, kept while a newer one replaces it, and given back after the last', async () => {
    expect(room()).toBe('');
    const replaced = new AbortController();
    const first = presentSnackBar({ id: 1, text: 'Uploaded.' }, (t) => t, replaced.signal);
    await settle();
    expect(room()).toBe('112px');

    const second = presentSnackBar({ id: 2, text: 'Uploaded again.' }, (t) => t);
    await settle();
    replaced.abort();
    await first;
    expect(room()).toBe('112px');

    await toasts[1]!.dismiss();
    await second;
    expect(room()).toBe('');
  });
});
