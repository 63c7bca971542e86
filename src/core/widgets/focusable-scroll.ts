import { useEffect, useRef } from 'react';

/**
 * For a screen whose `IonContent` holds only text (nothing to tab to): the content's scrolling
 * part takes the keyboard focus, so that a keyboard or a switch can reach it and scroll it with
 * the arrow keys. Give the returned ref to the `IonContent`.
 */
export function useFocusableScroll() {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    let alive = true;
    const el = content.current;
    if (el === null || typeof el.getScrollElement !== 'function') return;
    void el.getScrollElement().then((scroll) => {
      if (alive) scroll.tabIndex = 0;
    });
    return () => {
      alive = false;
    };
  }, []);
  return content;
}
