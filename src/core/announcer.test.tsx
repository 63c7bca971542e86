import { describe, expect, test } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithContainer } from '../test/render-with-container';
import { announcerProvider } from './announcer';
import { LiveRegion } from './widgets/live-region';

describe('Announcer and the live region', () => {
  test('each announcement is a new element of a polite region, the same words again too; blank ones say nothing; the last three are kept', () => {
    const { services } = renderWithContainer(<LiveRegion />);
    const announcer = services.read(announcerProvider);
    const region = screen.getByTestId('live-region');
    expect(region.getAttribute('aria-live')).toBe('polite');

    act(() => announcer.announce('You are online'));
    const first = region.firstElementChild;
    act(() => announcer.announce('You are online'));
    expect([...region.children].map((e) => e.textContent)).toEqual(['You are online', 'You are online']);
    // The first element is the one spoken before; the second is new, and so is spoken again.
    expect(region.firstElementChild).toBe(first);

    act(() => announcer.announce('   '));
    expect(region.children).toHaveLength(2);
    act(() => {
      announcer.announce('Enter pickup OTP');
      announcer.announce('10 seconds left');
    });
    expect([...region.children].map((e) => e.textContent)).toEqual(['You are online', 'Enter pickup OTP', '10 seconds left']);
  });
});
