import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { SnackBarHost, SnackBarMessenger } from './snack-bar';
import type { SnackBarMessage } from './snack-bar-message';

/** The toasts the host asked for, each with the signal that tells it it was replaced. */
const presented: { message: SnackBarMessage; replaced: AbortSignal | undefined; gone: () => void }[] = [];

vi.mock('./snack-bar-toast', () => ({
  presentSnackBar: (message: SnackBarMessage, _tr: unknown, replaced?: AbortSignal) =>
    new Promise<void>((resolve) => {
      presented.push({ message, replaced, gone: resolve });
      replaced?.addEventListener('abort', () => resolve());
    }),
}));

afterEach(() => {
  cleanup();
  presented.length = 0;
});

describe('SnackBarMessenger', () => {
  test('without a host, messages are dropped', () => {
    const m = new SnackBarMessenger();
    expect(m.mounted).toBe(false);
    m.show('A new code has been sent.');
    let notified = 0;
    m.attach(() => notified++);
    expect(m.current()).toBeNull();
    expect(notified).toBe(0);
  });

  test('a message that must not be lost waits for the host when there is none yet', () => {
    const m = new SnackBarMessenger();
    m.showWhenHosted('Your session has ended. Please sign in again.');
    m.show('A new code has been sent.');
    let notified = 0;
    m.attach(() => notified++);
    expect(m.current()?.text).toBe('Your session has ended. Please sign in again.');
    expect(notified).toBe(1);
    // With a host, it is shown at once like any other.
    m.showWhenHosted('Signed out.');
    expect([m.current()?.text, notified]).toEqual(['Signed out.', 2]);
  });

  test('a new message takes the place of the one shown; the end of an older one leaves it', () => {
    const m = new SnackBarMessenger();
    let notified = 0;
    const detach = m.attach(() => notified++);
    m.show('Code verified');
    const first = m.current()!.id;
    m.show('Goods picked up. Drive safe!', { durationMs: 1000 });
    expect(m.current()).toMatchObject({ text: 'Goods picked up. Drive safe!', durationMs: 1000 });
    m.dismissed(first);
    expect(m.current()?.text).toBe('Goods picked up. Drive safe!');
    m.dismissed(m.current()!.id);
    expect(m.current()).toBeNull();
    expect(notified).toBe(3);
    m.show('Thanks for rating!');
    detach();
    expect([m.mounted, m.current()]).toEqual([false, null]);
  });
});

describe('SnackBarHost', () => {
  test('a message posted while another is on screen replaces it at once', async () => {
    const m = new SnackBarMessenger();
    render(<SnackBarHost target={m} />);
    act(() => m.show('Code verified'));
    await waitFor(() => expect(presented).toHaveLength(1));
    act(() => m.show('Goods picked up. Drive safe!'));
    await waitFor(() => expect(presented).toHaveLength(2));
    expect(presented[0].replaced?.aborted).toBe(true);
    expect(presented[1]).toMatchObject({ message: { text: 'Goods picked up. Drive safe!' } });
    expect(presented[1].replaced?.aborted).toBe(false);
    // The replaced toast going away does not end the new message.
    await act(async () => presented[0].gone());
    expect(m.current()?.text).toBe('Goods picked up. Drive safe!');
    await act(async () => presented[1].gone());
    expect(m.current()).toBeNull();
  });

  test('two messages in one go: only the last is presented', async () => {
    const m = new SnackBarMessenger();
    render(<SnackBarHost target={m} />);
    act(() => {
      m.show('Code verified');
      m.show('Trip started');
    });
    await waitFor(() => expect(presented.map((p) => p.message.text)).toEqual(['Trip started']));
  });
});
