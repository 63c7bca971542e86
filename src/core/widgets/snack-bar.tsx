import { useEffect, useState } from 'react';
import { useTr } from '../l10n/tr';
import type { SnackBarMessage, SnackBarOptions } from './snack-bar-message';

/**
 * The app's one snack-bar messenger. Anything may post a message; the host shown by the root
 * displays it. A new message takes the place of the one on screen at once: a driver who taps
 * through steps quickly sees the message of the last step, not a backlog of earlier ones.
 * Without a host (no screen yet) nothing is shown.
 */
export class SnackBarMessenger {
  private shown: SnackBarMessage | null = null;
  private nextId = 1;
  private hostListener: (() => void) | null = null;
  /** A message that must not be lost to a start that has no host yet (`showWhenHosted`). */
  private waiting: { text: string; options: SnackBarOptions } | null = null;

  /** Whether a host is showing messages. */
  get mounted(): boolean {
    return this.hostListener !== null;
  }

  /**
   * Posts a message in place of the one shown and returns its id (for `withdraw`); it is dropped
   * when no host is mounted.
   */
  show(text: string, options: SnackBarOptions = {}): number {
    const id = this.nextId++;
    if (this.hostListener === null) return id;
    this.shown = { id, text, ...options };
    this.hostListener();
    return id;
  }

  /**
   * Like `show`, but a message posted before any host is attached (while the app is still
   * starting) waits for the host instead of being dropped: the one reason a driver gets for
   * landing on the phone screen at start must not be lost.
   */
  showWhenHosted(text: string, options: SnackBarOptions = {}): void {
    if (this.hostListener !== null) this.show(text, options);
    else this.waiting = { text, options };
  }

  /**
   * Takes the message with this id off the screen before its time, if it is still the one shown
   * (a message about a step that has since been done); a later message stays.
   */
  withdraw(id: number): void {
    this.dismissed(id);
  }

  /** The message being shown, if any. */
  current(): SnackBarMessage | null {
    return this.shown;
  }

  /** The host calls this when the message with this id has gone; a later message stays. */
  dismissed(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.hostListener?.();
  }

  /** Attaches the host; returns the detach function. The message shown is dropped on detach. */
  attach(listener: () => void): () => void {
    this.hostListener = listener;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) this.show(waiting.text, waiting.options);
    return () => {
      if (this.hostListener === listener) {
        this.hostListener = null;
        this.shown = null;
      }
    };
  }
}

/** The app-wide messenger, shared by the root, the screens and the update checker. */
export const messenger = new SnackBarMessenger();

/** For screens: `useSnackBar().show('A new code has been sent.')`. */
export function useSnackBar(): { show(text: string, options?: SnackBarOptions): number; withdraw(id: number): void } {
  return messenger;
}

/**
 * Shows the messenger's message as a floating snack bar, translated. When a new message comes,
 * the toast of the one before is dismissed (or never presented, if it was still being made).
 */
export function SnackBarHost({ target = messenger }: { target?: SnackBarMessenger }) {
  const tr = useTr();
  const [current, setCurrent] = useState<SnackBarMessage | null>(target.current());
  useEffect(() => target.attach(() => setCurrent(target.current())), [target]);
  useEffect(() => {
    if (current === null) return;
    const replaced = new AbortController();
    const done = () => {
      if (!replaced.signal.aborted) target.dismissed(current.id);
    };
    import('./snack-bar-toast')
      .then((m) => m.presentSnackBar(current, tr, replaced.signal))
      .then(done, done);
    return () => replaced.abort();
    // A message is shown once, in the language of the moment it came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, target]);
  return null;
}
