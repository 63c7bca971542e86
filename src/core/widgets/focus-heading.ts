import { useEffect, type RefObject } from 'react';
import { useIonViewDidEnter } from '@ionic/react';

/**
 * Where the focus goes when a screen or its state changes under the driver's finger (a new page,
 * a new trip step, going online): to the heading that names what is now shown. A screen reader
 * reads it at once and goes on from there, instead of the focus falling to the page's body as
 * the tapped button goes or is replaced.
 */

/** What counts as the heading of a part of the screen: its first heading element. */
const HEADING = 'h1, h2, h3, [role="heading"]';

/**
 * Moves the focus to the first heading inside `root` (or to `root` itself when it is one), made
 * focusable by script only (`tabindex="-1"`: it stays out of the Tab order). Gives the heading,
 * or none when there is none (the focus then stays where it is).
 */
export function focusHeading(root: Element | null | undefined): HTMLElement | null {
  if (root == null) return null;
  const heading = root.matches(HEADING) ? root : root.querySelector(HEADING);
  if (!(heading instanceof HTMLElement)) return null;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return heading;
}

/**
 * Keeps the focus on the heading inside `root`: when the page around it is entered (a pushed
 * page slides in, or one is come back to) and the focus has fallen to the body or stayed on the
 * page left (the tapped control went with it), and, with a `key`, each time the key changes (a
 * new trip step). A page can draw its content before it is shown, when the heading cannot take the
 * focus yet: entering the page then gives it.
 */
export function useHeadingFocus(root: RefObject<Element | null>, key?: unknown): void {
  const keyed = key !== undefined;
  useEffect(() => {
    if (keyed) focusHeading(root.current);
  }, [root, keyed, key]);
  useIonViewDidEnter(() => {
    if (focusFallen(root.current)) focusHeading(root.current);
  });
}

/**
 * Whether the focus has nowhere to be as the page of `inside` is entered: on the body, or still
 * on another page (the one left, hidden now). Focus in a sheet, a dialog or the offer card stays.
 */
function focusFallen(inside: Element | null): boolean {
  const now = document.activeElement;
  if (now === null || now === document.body) return true;
  const page = inside?.closest('.ion-page') ?? null;
  const focusedPage = now.closest('.ion-page');
  return page !== null && focusedPage !== null && !page.contains(now) && !focusedPage.contains(page);
}
