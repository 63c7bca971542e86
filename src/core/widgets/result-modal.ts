import { useRef, type RefObject } from 'react';

/** What `useResultModal` gives: the modal's props and the way to close it with a result. */
export interface ResultModal<T> {
  /** Spread onto the `IonModal`. */
  readonly props: {
    readonly ref: RefObject<HTMLIonModalElement | null>;
    readonly onWillPresent: () => void;
    readonly onDidDismiss: () => void;
  };
  /** Keeps the result and closes the modal; its owner's `onClose` is given the result. */
  readonly close: (result: T | null) => void;
}

/**
 * A sheet or dialog that closes with a result: `close(value)` keeps the value and dismisses, and
 * every other way of closing (back, a tap outside, swiping it down) gives none. The result is
 * dropped once it has been given, so each opening starts without one and what an earlier opening
 * chose never comes back.
 *
 *   const sheet = useResultModal(onClose);
 *   <IonModal {...sheet.props} isOpen={isOpen}> ... sheet.close(updated) ... </IonModal>
 *
 * `onOpen` runs when Ionic reports the modal about to show (`willPresent`). Its contents are
 * already on screen and take taps a moment before that, so it must not reset what they hold: a
 * form that starts afresh each opening keeps its state in a component inside the modal, which
 * mounts with each opening.
 */
export function useResultModal<T>(onClose: (result: T | null) => void, onOpen?: () => void): ResultModal<T> {
  const ref = useRef<HTMLIonModalElement>(null);
  const result = useRef<T | null>(null);
  return {
    props: {
      ref,
      onWillPresent: () => onOpen?.(),
      onDidDismiss: () => {
        const given = result.current;
        result.current = null;
        onClose(given);
      },
    },
    close: (value) => {
      result.current = value;
      void ref.current?.dismiss();
    },
  };
}
