/**
 * Spoken announcements: what a screen reader is to say, politely (after what it is reading), about
 * a change the driver did not move the focus to: going online, a new trip step, an offer that went,
 * the offer's countdown. The root shows the one live region of the app (`LiveRegion`), which
 * speaks each announcement as it comes.
 *
 * Each announcement is a new element of the region, not new text in an old one: a screen reader
 * speaks what is added, so the same words said twice ("You are online", later again) are heard
 * twice. The region keeps the last few, so that two that come together are both heard; older
 * ones are taken out unspoken.
 */
import { useCallback } from 'react';
import { provider } from './container';
import { useService } from './container-react';
import { StateHolder } from './state-holder';

/** Marks the live region; an element holding the rest of the page out of reach leaves it be. */
export const LIVE_REGION = 'data-live-region';

export interface Announcement {
  /** Tells two announcements of the same words apart. */
  readonly id: number;
  /** What is said, in the app's language. */
  readonly text: string;
}

/** How many announcements the region holds at once. */
const KEPT = 3;

class Announcer extends StateHolder<readonly Announcement[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  /** Says `text` (already in the app's language); an empty text says nothing. */
  announce(text: string): void {
    const said = text.trim();
    if (said === '') return;
    this.setState([...this.getState(), { id: this.nextId++, text: said }].slice(-KEPT));
  }
}

/** The app's one announcer, which the root's live region speaks. */
export const announcerProvider = provider<Announcer>('announcer', () => new Announcer());

/** The announcer's `announce`, for a screen: `announce(tr('You are online'))`. */
export function useAnnounce(): (text: string) => void {
  const announcer = useService(announcerProvider);
  return useCallback((text: string) => announcer.announce(text), [announcer]);
}
