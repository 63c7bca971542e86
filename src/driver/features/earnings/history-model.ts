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
