import { useEffect, useRef, useState } from 'react';

/**
 * Room at the end of a scrolling list while a snack bar is shown (`--vh-snack-room`, given by the
 * snack bar), so that the list's last row can be scrolled out from under the message. Placed after
 * the list, inside its `IonContent`; `endPadding` is the space the list already ends with, which
 * the room takes the place of.
 *
 * Only on a page that scrolls without it: on a page that fits the screen, the room would make it
 * scroll, and a page that then shrinks (a form giving way to a card) is left off its top, where a
 * pull does not refresh it. On such a page the snack bar lifts itself above a marked button at the
 * bottom instead.
 */
export function SnackBarRoom({ endPadding }: { endPadding: number }) {
  const spacer = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useEffect(() => {
    const own = spacer.current;
    const content = own?.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (own == null || content?.getScrollElement === undefined || typeof ResizeObserver !== 'function') return;
    let stopped = false;
    let scroller: HTMLElement | null = null;
    // Whether the page scrolls without the room: the room's own height left out.
    const measure = () => {
      if (scroller === null) return;
      setScrolls(scroller.scrollHeight - own.offsetHeight > scroller.clientHeight + 1);
    };
    const sizes = new ResizeObserver(measure);
    void content.getScrollElement().then((found) => {
      if (stopped) return;
      scroller = found;
      sizes.observe(found);
      // The list before the room, whose rows come and go.
      for (const sibling of own.parentElement?.children ?? []) if (sibling !== own) sizes.observe(sibling);
      measure();
    });
    return () => {
      stopped = true;
      sizes.disconnect();
    };
  }, []);
  return (
    <div
      ref={spacer}
      aria-hidden="true"
      data-testid="snack-bar-room"
      style={{ height: scrolls ? `max(0px, calc(var(--vh-snack-room, 0px) - ${endPadding}px))` : 0 }}
    />
  );
}
