/**
 * Everything of the document but one element, made unreachable while that element is up: the
 * booking offer's card over the page and its sheets. A barrier already keeps taps off what is
 * under it; this keeps the keyboard and a screen reader off it too.
 *
 * Each element beside the path from the document's body down to `top` is made `inert` (Tab skips
 * it, a screen reader does not read it, nothing in it can be clicked or focused), and so is any
 * element put there while the hold lasts (a sheet or dialog opened meanwhile, which Ionic appends
 * beside the page; Ionic also takes `inert` off an overlay it has just presented, so it is put
 * back). An element that was inert already is left alone, so that letting go restores exactly what
 * was there. Escape, with which Ionic closes the topmost sheet, does not reach the page either.
 *
 * Elements matching `spare` are drawn above `top` and stay as they are (the browser's stand-in
 * for the payment page, which also takes Escape for its own cancel). So does the app's live
 * region: what it says about `top` (the offer's countdown) must still be heard.
 *
 * Letting go puts the focus back on the element that had it before the hold, if it is still there
 * and the focus has not gone somewhere else meanwhile.
 */

import { LIVE_REGION } from '../announcer';

export interface HoldOptions {
  /** A selector for elements above `top` that stay reachable. */
  readonly spare?: string;
}

export interface HeldUnder {
  /**
   * Gives everything back. `restoreFocus: false` when what comes next takes the focus itself (a
   * new page is about to open).
   */
  release(options?: { readonly restoreFocus?: boolean }): void;
}

export function holdUnder(top: HTMLElement, options: HoldOptions = {}): HeldUnder {
  const doc = top.ownerDocument;
  const spare = options.spare;
  const focused = doc.activeElement;
  const before = focused instanceof HTMLElement && focused !== doc.body && !top.contains(focused) ? focused : null;
  // The elements made inert here, and only those, lose it again.
  const made = new Set<Element>();
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') {
        for (const node of record.addedNodes) if (node instanceof Element) cover(node);
      } else if (record.target instanceof Element && made.has(record.target) && !record.target.hasAttribute('inert')) {
        record.target.setAttribute('inert', '');
      }
    }
  });

  // What stays reachable: the spared elements and the live region.
  const kept = spare === undefined ? `[${LIVE_REGION}]` : `${spare}, [${LIVE_REGION}]`;

  /** Makes `element` unreachable, but not a kept element inside it (its other children are). */
  function cover(element: Element): void {
    if (element === top || element.contains(top) || made.has(element)) return;
    if (element.matches(kept)) return;
    if (element.querySelector(kept) !== null) {
      watcher.observe(element, { childList: true });
      for (const child of element.children) cover(child);
      return;
    }
    if (element.hasAttribute('inert')) return;
    element.setAttribute('inert', '');
    made.add(element);
    watcher.observe(element, { attributes: true, attributeFilter: ['inert'] });
  }

  for (let level: HTMLElement | null = top; level !== null && level !== doc.body; level = level.parentElement) {
    const parent: HTMLElement | null = level.parentElement;
    if (parent === null) break;
    watcher.observe(parent, { childList: true });
    for (const sibling of parent.children) if (sibling !== level) cover(sibling);
  }

  // Caught on its way down, before Ionic's listener on the document hears it.
  const view = doc.defaultView;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    if (spare !== undefined && doc.querySelector(spare) !== null) return;
    event.stopPropagation();
  };
  view?.addEventListener('keydown', onKey, true);

  let released = false;
  return {
    release({ restoreFocus = true } = {}) {
      if (released) return;
      released = true;
      watcher.disconnect();
      view?.removeEventListener('keydown', onKey, true);
      for (const element of made) element.removeAttribute('inert');
      made.clear();
      const now = doc.activeElement;
      const focusIsFree = now === null || now === doc.body || top.contains(now);
      if (restoreFocus && before !== null && before.isConnected && focusIsFree) before.focus({ preventScroll: true });
    },
  };
}
