import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createElement } from 'react';
import { useLocation } from 'react-router-dom';
import { routeExtra, SignInPaths, useAppNavigation } from '../core/navigation';
import { renderWithContainer } from '../test/render-with-container';
import { Paths } from './paths';

type Navigation = ReturnType<typeof useAppNavigation>;

/** Renders the app's navigation in a memory router; gives it and where it has led. */
function navigation() {
  const seen: { nav?: Navigation; path?: string; extra?: unknown } = {};
  function Probe() {
    seen.nav = useAppNavigation();
    const location = useLocation();
    seen.path = location.pathname;
    seen.extra = routeExtra(location.state);
    return null;
  }
  renderWithContainer(createElement(Probe));
  return seen as { nav: Navigation; path: string; extra: unknown };
}

describe("a push's extra value", () => {
  it('reaches the page with its path', () => {
    const at = navigation();
    const booking = { bookingId: 'bk_1', bookingRef: 'VH-1001' };
    act(() => at.nav.push(Paths.newTicket, booking));
    expect([at.path, at.extra]).toEqual(['/support/new', booking]);
    act(() => at.nav.replace(Paths.fleetDriverTrips('d 1'), 'Asha'));
    expect([at.path, at.extra]).toEqual(['/fleet/drivers/d%201/trips', 'Asha']);
    act(() => at.nav.push(Paths.home));
    expect([at.path, at.extra]).toEqual(['/home', undefined]);
  });

  // Never run: the compiler (`npm run typecheck`) holds each push to its route's extra value.
  function _checkedByTheCompiler(nav: Navigation) {
    nav.push(Paths.newTicket, { bookingId: 'bk_1', bookingRef: 'VH-1001' });
    nav.push(Paths.newTicket);
    nav.push(Paths.deleteAccount, ['Your wallet is empty.']);
    nav.push(SignInPaths.otp, '+919800000002');
    nav.replace(SignInPaths.signup, { phone: '+919800000002', signupToken: 't' });
    // @ts-expect-error: the new-request form takes a booking, not a booking's id
    nav.push(Paths.newTicket, 'bk_1');
    // @ts-expect-error: a booking without its reference
    nav.push(Paths.newTicket, { bookingId: 'bk_1' });
    // @ts-expect-error: the fleet driver's trips take the driver's name
    nav.push(Paths.fleetDriverTrips('d1'), { name: 'Asha' });
    // @ts-expect-error: and need it
    nav.push(Paths.fleetDriverTrips('d1'));
    // @ts-expect-error: the code screen takes the phone number
    nav.replace(SignInPaths.otp);
    // @ts-expect-error: a route that takes no extra value is given none
    nav.push(Paths.home, 'x');
    // @ts-expect-error: a path the route table did not give
    nav.push('/home');
    // @ts-expect-error: nor for going back
    nav.back('/home');
  }
});
