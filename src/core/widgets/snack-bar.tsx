import { useEffect, useState } from 'react';
import { useTr } from '../l10n/tr';

export interface SnackBarAction {
  /** English label, translated by the host. */
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  /** How long the message stays; 4 seconds unless told. */
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** Shows a close button. */
  readonly closable?: boolean;
}

export interface SnackBarMessage extends SnackBarOptions {
  readonly id: number;
  /** English text, translated by the host; a line break starts a second line. */
  readonly text: string;
}

export const defaultSnackBarMs = 4000;

/**
 * The app's one snack-bar messenger. Anything may post a message; the host shown by the root
 * displays them one after another. Without a host (no screen yet) nothing is shown.
 */
export class SnackBarMessenger {
  private queue: SnackBarMessage[] = [];
  private nextId = 1;
  private hostListener: (() => void) | null = null;

  /** Whether a host is showing messages. */
  get mounted(): boolean {
    return this.hostListener !== null;
  }

  /** Posts a message; it is dropped when no host is mounted. */
  show(text: string, options: SnackBarOptions = {}): void {
    if (this.hostListener === null) return;
    this.queue = [...this.queue, { id: this.nextId++, text, ...options }];
    this.hostListener();
  }

  /** The message being shown, if any. */
  current(): SnackBarMessage | null {
    return this.queue[0] ?? null;
  }

  /** The host calls this when the message with this id has gone. */
  dismissed(id: number): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((m) => m.id !== id);
    if (this.queue.length !== before) this.hostListener?.();
  }

  /** Attaches the host; returns the detach function. Messages still queued are dropped on detach. */
  attach(listener: () => void): () => void {
    this.hostListener = listener;
    return () => {
      if (this.hostListener === listener) {
        this.hostListener = null;
        this.queue = [];
      }
    };
  }
}

/** The app-wide messenger, shared by the root, the screens and the update checker. */
export const messenger = new SnackBarMessenger();

/** For screens: `useSnackBar().show('A new code has been sent.')`. */
export function useSnackBar(): { show(text: string, options?: SnackBarOptions): void } {
  return messenger;
}

/** Shows the messenger's messages as floating snack bars, one at a time, translated. */
export function SnackBarHost({ target = messenger }: { target?: SnackBarMessenger }) {
  const tr = useTr();
  const [current, setCurrent] = useState<SnackBarMessage | null>(target.current());
  useEffect(() => target.attach(() => setCurrent(target.current())), [target]);
  useEffect(() => {
    if (current === null) return;
    let gone = false;
    const done = () => {
      if (!gone) target.dismissed(current.id);
      gone = true;
    };
    import('./snack-bar-toast')
      .then((m) => m.presentSnackBar(current, tr))
      .then(done, done);
    return () => {
      gone = true;
    };
    // A message is shown once, in the language of the moment it came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, target]);
  return null;
}
