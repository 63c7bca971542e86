import { useRef } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

/** A mark a page sets when what it did leaves it; see `useUntilEnteredAgain`. */
export interface LeavingMark {
  set(): void;
  isSet(): boolean;
  /**
   * A tap that leaves the page (a push, a back, a new first page): runs `go` and sets the mark,
   * unless the mark is set already or the page is being left otherwise (a back press): a second
   * tap while the next page loads and slides in does nothing.
   *
   *   const away = useUntilEnteredAgain();
   *   <IonItem button onClick={() => away.leave(() => nav.push(Paths.profile))} />
   */
  leave(go: () => void): void;
}

/**
 * A mark a page sets when something it did leaves it (a push, a sign-in that moves the router
 * on): the page stays tappable while the next one loads and slides in, and until it is entered
 * again a second tap must do nothing. Cleared (and `onEnteredAgain` called) only when the page is
 * entered after it has been left: the page's own first entering can come after a quick first
 * action, and must not clear it. A page that goes for good (popped, or gone with the stack under
 * a new first page) keeps the mark to its end.
 */
export function useUntilEnteredAgain(onEnteredAgain?: () => void): LeavingMark {
  const marked = useRef(false);
  const left = useRef(false);
  // Between the page's leaving and its next entering, whatever made it leave.
  const away = useRef(false);
  const callback = useRef(onEnteredAgain);
  callback.current = onEnteredAgain;
  useIonViewWillLeave(() => {
    away.current = true;
    if (marked.current) left.current = true;
  });
  useIonViewWillEnter(() => {
    away.current = false;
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
    leave: (go) => {
      if (marked.current || away.current) return;
      marked.current = true;
      go();
    },
  };
  return mark.current;
}
