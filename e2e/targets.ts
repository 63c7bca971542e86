import type { Locator, Page } from 'playwright-core';

/**
 * Whether a finger can reach the element: once its own scroll area has brought it into view, its
 * centre lies on the screen and a tap there lands on the element, not on something over it.
 */
export async function reachable(element: Locator): Promise<boolean> {
  await element.scrollIntoViewIfNeeded();
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Wholly across the page (nothing cut at its sides), its centre on the screen.
    if (box.width === 0 || box.height === 0 || box.left < 0 || box.right > window.innerWidth + 0.5 || y < 0 || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    // A point inside a control's shadow root hits its host element.
    for (let node: Node | null = el; node !== null; node = (node.getRootNode() as ShadowRoot).host ?? null) {
      if (node === hit || node.contains(hit) || hit.contains(node)) return true;
      if (node.getRootNode() === document) break;
    }
    return false;
  });
}

/**
 * Whether the element can be seen whole: once its own scroll area has brought it into view, each
 * of its corners lies on the screen and is not under something else (an area squeezed smaller
 * than the element shows only a strip of it).
 */
export async function wholeInSight(element: Locator): Promise<boolean> {
  await element.scrollIntoViewIfNeeded();
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 4 || box.height < 4) return false;
    const corners = [
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    return corners.every(([x, y]) => {
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    });
  });
}

/**
 * Whether a field shows all it holds: the characters typed into it (six digits of a code at large
 * text) are not cut at its edges. An empty field shows nothing to cut, so it does not count.
 */
export function fieldShowsWhole(input: Locator): Promise<boolean> {
  return input.evaluate((el: HTMLInputElement) => el.value.length > 0 && el.scrollWidth <= el.clientWidth);
}

/**
 * What a finger taps: buttons (Ionic's and the page's own), links, chips, segment and tab
 * buttons, list rows that act as buttons, and the fields themselves.
 */
export const TAPPABLE = [
  'ion-button',
  'ion-back-button',
  'ion-chip',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
  'a[href]',
  'button',
  '[role="button"]',
  'ion-input',
  'ion-textarea',
].join(', ');

/**
 * The targets within the scope that a finger can miss: under 48 by 48, or nearer than 8 to a
 * neighbour beside or above it. Each is given by its label or its text. Only the targets on show
 * count: one scrolled under the app bar or another pane is not there to tap. A target inside
 * another (the show-password button inside its field) is measured, but not against the one that
 * holds it.
 */
export async function tightTargets(page: Page, scope: string, selector: string = TAPPABLE): Promise<string[]> {
  return page
    .locator(scope)
    .first()
    .evaluate((root, tappable) => {
      const onShow = (b: Element) => {
        const box = b.getBoundingClientRect();
        const hit = box.width > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
        return hit !== null && (hit === b || b.contains(hit));
      };
      // A target inside another target (a native button inside a link, say) is the same tap.
      const all = [...root.querySelectorAll(tappable)];
      const targets = all.filter((b) => onShow(b) && !all.some((outer) => outer !== b && outer.contains(b) && !outer.matches('ion-input, ion-textarea')));
      const name = (b: Element) => {
        const text = b.getAttribute('aria-label') ?? b.getAttribute('title') ?? b.getAttribute('label') ?? (b.textContent ?? '').trim();
        return text !== '' ? text : b.tagName.toLowerCase();
      };
      const boxes = targets.map((b) => ({ element: b, name: name(b), box: b.getBoundingClientRect() }));
      const found: string[] = [];
      for (const { name: n, box } of boxes) if (box.width < 47.5 || box.height < 47.5) found.push(`${n}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const [x, y] = [boxes[i].element, boxes[j].element];
          if (x.contains(y) || y.contains(x)) continue;
          // The parts of one control (a segment's buttons, the tab bar's tabs) touch by design.
          if (x.parentElement === y.parentElement && x.parentElement?.matches('ion-segment, [role="tablist"]')) continue;
          const [a, b] = [boxes[i].box, boxes[j].box];
          const across = Math.max(a.left, b.left) - Math.min(a.right, b.right);
          const down = Math.max(a.top, b.top) - Math.min(a.bottom, b.bottom);
          // Neighbours share a row (or a column); the gap between them is what lies in between.
          const gap = down < 0 ? across : across < 0 ? down : Math.hypot(across, down);
          if (gap < 7.5) found.push(`${boxes[i].name} / ${boxes[j].name}: ${Math.round(gap)} apart`);
        }
      }
      return found;
    }, selector);
}

/**
 * The texts within the scope that the screen cuts: an element that clips its own text (an
 * ellipsis, a hidden overflow) and holds more than it shows. Each is given by its text.
 */
export async function cutTexts(page: Page, scope: string): Promise<string[]> {
  return page
    .locator(scope)
    .first()
    .evaluate((root) => {
      const cut: string[] = [];
      // The text an element shows: a component's own parts and what its slots take in.
      const textOf = (node: Node): string => {
        if (node instanceof HTMLStyleElement || node instanceof HTMLScriptElement) return '';
        if (node instanceof HTMLSlotElement) return node.assignedNodes({ flatten: true }).map(textOf).join('');
        if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
        const children = node instanceof Element && node.shadowRoot !== null ? node.shadowRoot.childNodes : node.childNodes;
        return [...children].map(textOf).join('');
      };
      const visit = (el: Element) => {
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
        const text = textOf(el).trim();
        if (clips && text !== '' && el.getClientRects().length > 0) {
          const wide = el.scrollWidth > el.clientWidth + 0.5;
          // A scroll area that scrolls is not cut; a box that hides what it holds is.
          const hides = style.overflowY === 'hidden' || style.overflowY === 'clip' || style.textOverflow === 'ellipsis';
          const tall = hides && el.scrollHeight > el.clientHeight + 0.5;
          const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
          if ((wide && !scrolls) || tall) cut.push(text.replace(/\s+/g, ' ').slice(0, 60));
        }
        for (const child of el.children) visit(child);
        if (el.shadowRoot !== null) for (const child of el.shadowRoot.children) visit(child);
      };
      visit(root);
      return cut;
    });
}

/**
 * The tabs of the bottom bar whose label runs past its tab (into the next one's): each is given by
 * its label.
 */
export async function crowdedTabs(page: Page): Promise<string[]> {
  return page
    .locator('.vh-bottom-bar [role="tab"]')
    .evaluateAll((tabs) => tabs.filter((tab) => tab.scrollWidth > tab.clientWidth + 0.5).map((tab) => (tab.textContent ?? '').trim()));
}
