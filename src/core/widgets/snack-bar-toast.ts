import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { close } from 'ionicons/icons';
import { shownOverlays } from '../platform/back-press';
import { defaultSnackBarMs, type SnackBarMessage } from './snack-bar-message';

/** Room a snack bar takes above the point it is anchored to, with its margin. */
const SNACK_BAR_ROOM = 112;

/**
 * What the snack bar sits just above, so as not to cover it: a card drawn over every page and
 * marked `data-snack-floor` (the booking offer, whose figures a message must not hide), else the
 * bottom controls of what is in front (the home's tab bar, a screen's footer with its main
 * buttons), or a control marked `data-snack-above` (a form's send button) when it lies where the
 * snack bar would be. In front is the topmost sheet or dialog when one is shown (a message about
 * the page must not cover the sheet's buttons, and every button of a sheet counts as marked), else
 * the page the router shows. Nothing when none of these is shown: the snack bar then sits at the
 * bottom edge.
 */
export function snackBarAnchor(root: Document = document): HTMLElement | undefined {
  const shown = (element: HTMLElement) => element.getClientRects().length > 0;
  const card = [...root.querySelectorAll<HTMLElement>('[data-snack-floor]')].filter(shown).at(-1);
  if (card !== undefined) return card;
  const overlay = shownOverlays(root).at(-1);
  const front = overlay ?? frontPage(root);
  if (front === undefined) return undefined;
  const bar = [...front.querySelectorAll<HTMLElement>('ion-footer, .vh-bottom-bar')].filter(shown).at(-1);
  const floor = bar?.getBoundingClientRect().top ?? root.defaultView?.innerHeight ?? 0;
  const marked = overlay === undefined ? '[data-snack-above]' : '[data-snack-above], ion-button';
  const covered = [...front.querySelectorAll<HTMLElement>(marked)]
    .filter(shown)
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > floor - SNACK_BAR_ROOM && box.top < floor)
    .sort((a, b) => a.box.top - b.box.top);
  return covered[0]?.element ?? bar;
}

/** The page the router shows: its pages stack in order, the last one shown is in front. */
function frontPage(root: Document): HTMLElement | undefined {
  const pages = [...root.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].filter(
    (page) => page.parentElement?.closest('.ion-page') == null,
  );
  return pages.at(-1);
}

/**
 * The height of the toast's frame that puts the snack bar just above `anchor`, or '' for the whole
 * screen. Ionic's toast sits at the bottom of its frame (the host, as high as its container),
 * lifted by the bottom safe area; an anchor above the bottom edge has cleared that area already,
 * so the frame reaches down by it.
 */
function frameHeight(host: HTMLElement, anchor: HTMLElement | undefined): string {
  if (anchor === undefined) return '';
  const containerTop = host.parentElement?.getBoundingClientRect().top ?? 0;
  const top = Math.round(anchor.getBoundingClientRect().top - containerTop);
  return `calc(${top}px + var(--ion-safe-area-bottom, 0px))`;
}

const watchedAttributes = ['class', 'hidden', 'style', 'data-snack-above'];

/**
 * Keeps the toast `host` above what `snackBarAnchor` picks, for as long as it is shown: the bottom
 * area may grow under a shown snack bar (a step's footer takes a new step), a marked button may
 * come or move, the tab bar may go, the screen may shrink for the keyboard. Ionic places a toast
 * once, when it is presented; here its frame is placed instead, before it is presented and again
 * after every change of the page's elements, of the anchor's size or of the window's, and while a
 * page scrolls (a marked button scrolls with it), at most once a frame. Returns the function that
 * stops following.
 */
export function followAnchor(host: HTMLElement, root: Document = document): () => void {
  const view = root.defaultView;
  let anchor: HTMLElement | undefined;
  let placed: string | null = null;
  let frame: number | null = null;
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => schedule()) : null;

  // An ion-content scrolls inside its shadow root, where a listener on the document hears
  // nothing: each one's own scrolling element is listened to, once it is known.
  const contents = new Set<Element>();
  const scrollers = new Set<EventTarget>();
  let stopped = false;
  const listenToScrolling = () => {
    for (const content of root.querySelectorAll('ion-content')) {
      if (contents.has(content)) continue;
      contents.add(content);
      const scroller = (content as { getScrollElement?: () => Promise<HTMLElement> }).getScrollElement?.();
      void scroller?.then(
        (element) => {
          if (stopped) return;
          element.addEventListener('scroll', schedule, { passive: true });
          scrollers.add(element);
        },
        () => undefined,
      );
    }
  };

  const place = () => {
    listenToScrolling();
    const next = snackBarAnchor(root);
    if (next !== anchor) {
      if (anchor !== undefined) sizes?.unobserve(anchor);
      if (next !== undefined) sizes?.observe(next);
      anchor = next;
    }
    const height = frameHeight(host, anchor);
    // Written only when it changes: the write is itself a change of an element's style.
    if (height !== placed) {
      placed = height;
      host.style.height = height;
    }
  };
  function schedule() {
    if (frame !== null || view === null) return;
    frame = view.requestAnimationFrame(() => {
      frame = null;
      place();
    });
  }

  const changes = new MutationObserver(schedule);
  changes.observe(root.body, { subtree: true, childList: true, attributes: true, attributeFilter: watchedAttributes });
  view?.addEventListener('resize', schedule);
  place();
  return () => {
    stopped = true;
    for (const scroller of scrollers) scroller.removeEventListener('scroll', schedule);
    changes.disconnect();
    sizes?.disconnect();
    view?.removeEventListener('resize', schedule);
    if (frame !== null) view?.cancelAnimationFrame(frame);
    frame = null;
  };
}

/** The page's property that says how much room a shown snack bar takes at the bottom. */
const SNACK_ROOM_PROPERTY = '--vh-snack-room';
let roomHeld = 0;

/**
 * Gives the page `--vh-snack-room` while a snack bar is shown (one replacing another keeps it), so
 * that a list can end with room for it (`SnackBarRoom`): its last row can then be scrolled out
 * from under the message. The room is the band above the bottom edge in which a marked button
 * lifts the snack bar: a row scrolled above it leaves the snack bar at the edge, over the room.
 * Returns the function that gives it back.
 */
function holdSnackBarRoom(root: Document): () => void {
  roomHeld += 1;
  root.documentElement.style.setProperty(SNACK_ROOM_PROPERTY, `${SNACK_BAR_ROOM}px`);
  let given = false;
  return () => {
    if (given) return;
    given = true;
    roomHeld -= 1;
    if (roomHeld === 0) root.documentElement.style.removeProperty(SNACK_ROOM_PROPERTY);
  };
}

/**
 * Shows one snack-bar message as a floating toast and resolves when it has gone: after its time,
 * by a button, or once `replaced` aborts (a newer message takes its place). Loaded with the first
 * message, so that the start of the app does not carry the toast's code.
 */
export async function presentSnackBar(
  message: SnackBarMessage,
  tr: (text: string) => string,
  replaced?: AbortSignal,
): Promise<void> {
  if (replaced?.aborted) return;
  defineCustomElement();
  const toast = await toastController.create({
    cssClass: 'vh-snack-bar',
    // Placed above the bottom controls by `followAnchor`, not by Ionic's `positionAnchor`, which is
    // read only once, when the toast is presented.
    position: 'bottom',
    // A notification's title and body come as two lines; the translator takes each on its own
    // when the two have no entry together.
    message: tr(message.text),
    duration: message.durationMs ?? defaultSnackBarMs,
    buttons: [
      ...(message.action ? [{ text: tr(message.action.label), handler: message.action.onPress }] : []),
      ...(message.closable ? [{ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': tr('Close') } }] : []),
    ],
  });
  // Replaced while it was being made: it is never shown.
  if (replaced?.aborted) {
    toast.remove();
    return;
  }
  const dismiss = () => void toast.dismiss(undefined, 'replaced');
  replaced?.addEventListener('abort', dismiss, { once: true });
  const stopFollowing = followAnchor(toast);
  const giveRoomBack = holdSnackBarRoom(document);
  try {
    await toast.present();
    // Replaced while it slid in: the dismissal asked for then had nothing to close yet.
    if (replaced?.aborted) dismiss();
    await toast.onDidDismiss();
  } finally {
    giveRoomBack();
    stopFollowing();
    replaced?.removeEventListener('abort', dismiss);
  }
}
