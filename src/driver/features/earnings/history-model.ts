/** What a trip card of the history shows, as pure text decisions. */

/** An address up to its first comma ("Shop 14, Gate 3, …" gives "Shop 14"); all of it without one. */
export function shortAddress(address: string): string {
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
}

/** The card's title: pickup → drop, each up to its first comma. */
export function tripCardTitle(pickup: string, drop: string): string {
  return `${shortAddress(pickup)} → ${shortAddress(drop)}`;
}

/** The rows of a long list that are drawn: the ones on screen and a few on either side. */
export interface RowWindow {
  /** The first row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/**
 * Which rows of equally tall rows are on screen, with `overscan` more on either side; the bounds
 * move in whole steps of `step` rows, so that scrolling redraws the list once a step, not once a row.
 * @param from how far the viewport's top is below the list's top (negative when the list starts lower)
 * @param height the viewport's height
 */
export function rowWindow(from: number, height: number, rowHeight: number, count: number, overscan: number, step = 1): RowWindow {
  const first = Math.floor(Math.max(0, from) / rowHeight);
  const last = Math.ceil(Math.max(0, from + height) / rowHeight);
  const start = Math.min(count, Math.max(0, Math.floor((first - overscan) / step) * step));
  return { start, end: Math.max(start, Math.min(count, Math.ceil((last + overscan) / step) * step)) };
}
