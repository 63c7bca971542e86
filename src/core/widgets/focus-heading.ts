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
