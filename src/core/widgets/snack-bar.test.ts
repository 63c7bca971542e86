/*
 * Checks the messenger by itself, without rendering a host: a listener that counts its calls
 * stands in for the component that would show the messages.
 */
import { describe, expect, test } from 'vitest';
import { SnackBarMessenger } from './snack-bar';

describe('SnackBarMessenger', () => {
  test('without a host, messages are dropped', () => {
    const m = new SnackBarMessenger();
    expect(m.mounted).toBe(false);
    // With no listener attached, show only uses up an id and stores nothing, so the later attach
    // finds no message and calls nobody.
    m.show('A new code has been sent.');
    let notified = 0;
    m.attach(() => notified++);
    expect(m.current()).toBeNull();
    expect(notified).toBe(0);
  });

  test('messages are shown one after another, and a detach drops the rest', () => {
    const m = new SnackBarMessenger();
    let notified = 0;
    const detach = m.attach(() => notified++);
    m.show('first');
    m.show('second', { durationMs: 1000 });
    expect(m.current()?.text).toBe('first');
    m.dismissed(m.current()!.id);
    expect(m.current()).toMatchObject({ text: 'second', durationMs: 1000 });
    expect(notified).toBe(3);
    detach();
    expect([m.mounted, m.current()]).toEqual([false, null]);
  });
});
