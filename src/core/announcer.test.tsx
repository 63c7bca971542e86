/*
 * Checks the announcer together with the live region that shows its announcements. Text passed to
 * `announce` goes into the announcer's state and comes out as child elements of the region. The
 * region sits in a closed shadow root, so `renderRegion` has to catch that root while it is being
 * made, and it reads the announcer from the same container as the rendered view.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithContainer } from '../test/render-with-container';
import { announcerProvider } from './announcer';
import { LiveRegion } from './widgets/live-region';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Renders the region and gives its (closed) shadow root, caught as it is made. */
function renderRegion() {
  const attach = vi.spyOn(Element.prototype, 'attachShadow');
  const view = renderWithContainer(<LiveRegion />);
  // The spy keeps contexts and results under the same index per call, so the marked element's
  // position also finds its root.
  const which = attach.mock.contexts.findIndex((element) => (element as Element).hasAttribute('data-live-region'));
  const root = attach.mock.results[which]?.value as ShadowRoot;
  return { announcer: view.services.read(announcerProvider), root };
}

describe('Announcer and the live region', () => {
  test('each announcement is a new element of a polite region, the same words again too; blank ones say nothing; the last three are kept', () => {
    const { announcer, root } = renderRegion();
    const region = root.querySelector('[aria-live]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    const texts = () => [...region.children].map((e) => e.textContent);

    act(() => announcer.announce('You are online'));
    const first = region.firstElementChild;
    act(() => announcer.announce('You are online'));
    expect(texts()).toEqual(['You are online', 'You are online']);
    // The first element is the one spoken before; the second is new, and so is spoken again.
    expect(region.firstElementChild).toBe(first);

    act(() => announcer.announce('   '));
    expect(texts()).toHaveLength(2);
    act(() => {
      announcer.announce('Enter pickup OTP');
      announcer.announce('10 seconds left');
    });
    // Four spoken texts, three kept: the older "You are online" has dropped out.
    expect(texts()).toEqual(['You are online', 'Enter pickup OTP', '10 seconds left']);
  });

  test("the words said are not found among the page's own text, which they mostly repeat", () => {
    const { announcer } = renderRegion();
    act(() => announcer.announce('You are online'));
    // `queryByText` searches the document and does not enter a shadow root.
    expect(screen.queryByText('You are online')).toBeNull();
  });
});
