/** What a trip card of the history shows, as pure text decisions. */

// The card's title is shared with the owner's view of a fleet driver's latest trips.
export { shortAddress, tripCardTitle } from '../../data/trip-history';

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
