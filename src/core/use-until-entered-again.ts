import { useRef } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

/** A mark a page sets when what it did leaves it; see `useUntilEnteredAgain`. */
export interface LeavingMark {
  set(): void;
  isSet(): boolean;
}

/**
 * A mark a page sets when something it did leaves it (a push, a sign-in that moves the router
 * on): the page stays tappable while the next one loads and slides in, and until it is entered
 * again a second tap must do nothing. Cleared (and `onEnteredAgain` called) only when the page is
 * entered after it has been left: the page's own first entering can come after a quick first
 * action, and must not clear it.
 */
export function useUntilEnteredAgain(onEnteredAgain?: () => void): LeavingMark {
  const marked = useRef(false);
  const left = useRef(false);
  const callback = useRef(onEnteredAgain);
  callback.current = onEnteredAgain;
  useIonViewWillLeave(() => {
    if (marked.current) left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!marked.current || !left.current) return;
    marked.current = false;
    left.current = false;
    callback.current?.();
  });
  const mark = useRef<LeavingMark | null>(null);
  mark.current ??= {
    set: () => {
      marked.current = true;
    },
    isSet: () => marked.current,
  };
  return mark.current;
}
