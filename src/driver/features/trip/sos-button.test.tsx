/*
 * Drives the SOS button from its sheet through the alert to the "safe" answer, with fakes for the
 * API, location, launcher and haptics. The order of requests matters: the alert is posted first
 * with whatever position is already known, its answer supplies the id, and the location update and
 * the "safe" call use that id in their paths. Failures are checked by stage: a failed alert offers
 * 112, a failed location update stays silent, and a failed "safe" call is reported in a snack bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWith } from '../../../core/container';
import { apiClientProvider, hapticsProvider, launcherProvider } from '../../../core/providers';
import { locationPortProvider } from '../../../core/location-service';
import { ApiException } from '../../../core/api/api-exception';
import { LocationPermission } from '../../../core/platform/location';
import { FakeLocation } from '../../../core/platform/location-fake';
import { FakeLauncher } from '../../../core/platform/launcher-fake';
import { FakeHaptics } from '../../../core/platform/haptics-fake';
import { RecordingApi } from '../../../test/recording-api';
import { renderWithContainer } from '../../../test/render-with-container';
import { messenger } from '../../../core/widgets/snack-bar';
import { SosButton } from './sos-button';
import { mapCoordinate, type MapCoordinate } from '../../../core/geo';

/**
 * With the default null the button has no position from the app and must turn to the location
 * fake.
 */
function setUp(lastPosition: MapCoordinate | null = null) {
  const api = new RecordingApi();
  const location = new FakeLocation();
  const launcher = new FakeLauncher();
  const haptics = new FakeHaptics();
  const shown = vi.spyOn(messenger, 'show');
  renderWithContainer(<SosButton bookingId="bk_7" lastPosition={lastPosition} />, {
    overrides: [
      overrideWith(apiClientProvider, api.client),
      overrideWith(locationPortProvider, location),
      overrideWith(launcherProvider, launcher),
      overrideWith(hapticsProvider, haptics),
    ],
  });
  return { api, location, launcher, haptics, shown, user: userEvent.setup() };
}

/**
 * Waits for the text, since the sheet and dialogs open asynchronously.
 */
const text = (t: string) => screen.findByText(t);
const press = async (user: ReturnType<typeof userEvent.setup>, label: string) => user.click(await text(label));

/** Whether the "Alert sent" confirmation is open. */
const confirmationShown = () =>
  [...document.querySelectorAll('ion-modal')].some((m) => !m.classList.contains('overlay-hidden') && m.textContent?.includes('Alert sent'));

/**
 * Presses "I'm safe now" once the confirmation is open: its text is in the page while the dialog
 * is still being presented, and a tap then reaches nothing.
 */
const pressSafe = async (user: ReturnType<typeof userEvent.setup>) => {
  await waitFor(() => expect(confirmationShown()).toBe(true));
  await press(user, "I'm safe now");
};

afterEach(() => {
  // Removes the spy on messenger.show, so that messages from one test are not counted in the next.
  vi.restoreAllMocks();
});

describe('SosButton', () => {
  it('cancelling the sheet sends nothing and calls no one', async () => {
    const { api, launcher, haptics, user } = setUp();
    await press(user, 'SOS');
    // The vibration comes with opening the sheet, before any choice is made.
    expect(haptics.events).toEqual(['heavyImpact']);
    await press(user, 'Cancel');
    // The sheet takes time to close, so its absence is awaited before checking that nothing was
    // sent or dialled.
    await waitFor(() => expect(screen.queryByTestId('sos-sheet')).toBeNull());
    expect(api.requests).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  it('calls 112, and says to dial it by hand when the phone cannot', async () => {
    const { launcher, shown, user } = setUp();
    // The fake still records the address it was asked to open, so both the attempt and the advice
    // to dial by hand can be checked.
    launcher.succeeds = false;
    await press(user, 'SOS');
    await press(user, 'Call 112 (police, ambulance, fire)');
    await waitFor(() => expect(launcher.opened).toEqual(['tel:112']));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Dial 112 from your phone app.'));
  });

  it('sends at once with the known position, keeps "Sending alert…" until the answer, then the fresh fix; marks safe', async () => {
    const { api, location, launcher, shown, user } = setUp(mapCoordinate(19.01, 72.81));
    // Keeps the alert request open until the test calls answer, so the waiting state can be
    // observed.
    let answer: (value: unknown) => void = () => undefined;
    api.answer('POST /sos/', () => new Promise((r) => (answer = r)));
    // These paths match only if the id 41 from the alert's answer is used.
    api.answer('POST /sos/41/location/', {});
    api.answer('POST /sos/41/safe/', {});
    await press(user, 'SOS');
    await press(user, 'Alert VeloHaul with my location');
    await waitFor(() => expect(api.requests).toHaveLength(1));
    // Posted before any fresh fix was asked for.
    expect(location.calls.some((c) => c.startsWith('currentPosition'))).toBe(false);
    // The coordinates are those passed as lastPosition, sent without waiting for the phone.
    expect(api.requests[0]).toEqual({ method: 'POST', path: '/sos/', data: { lat: 19.01, lng: 72.81, booking_id: 'bk_7' } });
    expect(await text('Sending alert…')).toBeInTheDocument();
    // The answer's own message is shown here; the tests whose answer has none expect the default
    // sentence.
    await act(async () => answer({ id: 41, message: 'Help is on the way.' }));
    expect(await text('Help is on the way.')).toBeInTheDocument();
    // The confirmation text alone does not prove that the loading overlay has closed, so that is
    // awaited separately.
    await waitFor(() => expect(document.querySelector('ion-loading')).toHaveClass('overlay-hidden'));
    // The fake's fresh fix, 19.07 and 72.88, differs from the first position, 19.01 and 72.81, so
    // the two sources cannot be mistaken for each other.
    await waitFor(() =>
      expect(api.requests[1]).toEqual({ method: 'POST', path: '/sos/41/location/', data: { lat: 19.07, lng: 72.88 } }),
    );
    // "Call 112" keeps the dialog open, so that the driver can still say they are safe.
    await press(user, 'Call 112');
    expect(launcher.opened).toEqual(['tel:112']);
    await pressSafe(user);
    // The "safe" call has no body; the path alone names the alert.
    await waitFor(() => expect(api.requests[2]).toEqual({ method: 'POST', path: '/sos/41/safe/', data: undefined }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith("Marked safe. Glad you're okay."));
  });

  it("without a position in the app sends the phone's last known one, and a refused update says nothing", async () => {
    const { api, location, shown, user } = setUp();
    // Only the coordinates of this fix go into the alert; accuracy, heading and speed are left out
    // of the request.
    location.lastKnown = { latitude: 18.5, longitude: 73.8, accuracy: null, heading: null, speed: null };
    // A text id must work as well as a number, and without a message the default confirmation
    // appears.
    api.answer('POST /sos/', { id: 'a2' });
    api.answer('POST /sos/a2/location/', () => {
      throw new ApiException('Not found.', 'error', 404);
    });
    await press(user, 'SOS');
    await press(user, 'Alert VeloHaul with my location');
    expect(await text('VeloHaul has your location.')).toBeInTheDocument();
    expect(api.requests[0].data).toEqual({ lat: 18.5, lng: 73.8, booking_id: 'bk_7' });
    // Makes sure the update was really attempted before checking that its refusal was not shown.
    await waitFor(() => expect(api.requests[1]?.path).toBe('/sos/a2/location/'));
    expect(shown).not.toHaveBeenCalledWith('Not found.');
  });

  it('sends only the booking without a position, and shows the default confirmation', async () => {
    const { api, location, user } = setUp();
    // Denied both now and when asked, so no position can be had; the alert must still go out.
    location.permission = LocationPermission.denied;
    location.requestAnswer = LocationPermission.denied;
    api.answer('POST /sos/', { id: 'a1' });
    await press(user, 'SOS');
    await press(user, 'Alert VeloHaul with my location');
    expect(await text('VeloHaul has your location.')).toBeInTheDocument();
    // Exact comparison: coordinates sent as null would fail here.
    expect(api.requests[0].data).toEqual({ booking_id: 'bk_7' });
  });

  it('offers 112 when the alert is refused', async () => {
    const { api, launcher, user } = setUp();
    api.answer('POST /sos/', () => {
      throw new ApiException('No internet connection.', 'network');
    });
    await press(user, 'SOS');
    await press(user, 'Alert VeloHaul with my location');
    expect(await text("Couldn't send the alert")).toBeInTheDocument();
    // The pattern accepts any white space between the error and the advice, including a line
    // break.
    expect(screen.getByText(/No internet connection\.\s+Call 112 if you need help now\./)).toBeInTheDocument();
    await press(user, 'Call 112');
    expect(launcher.opened).toEqual(['tel:112']);
    // Calling leaves the failure dialog open.
    expect(screen.getByText("Couldn't send the alert")).toBeInTheDocument();
  });

  // The first answer is an array instead of an object. In the second the id's toString is 0, which
  // is not callable, so turning that id into text throws a TypeError.
  it.each([
    ['an answer that is not an object', ['SOS-1']],
    ['an id that is an object', JSON.parse('{"id": {"toString": 0}}')],
  ])('offers 112 with a message for %s, instead of failing unseen', async (_name, answer) => {
    const { api, user } = setUp();
    const unhandled = vi.fn();
    // Catches rejections that no code handled, which would otherwise not be tied to this
    // expectation.
    process.on('unhandledRejection', unhandled);
    try {
      api.answer('POST /sos/', answer);
      await press(user, 'SOS');
      await press(user, 'Alert VeloHaul with my location');
      expect(await text("Couldn't send the alert")).toBeInTheDocument();
      expect(screen.getByText(/Something went wrong\. Please try again\.\s+Call 112 if you need help now\./)).toBeInTheDocument();
      expect(screen.queryByText('Alert sent')).toBeNull();
      // A zero timer lets the pending promise callbacks finish, so that Node can report an
      // unhandled rejection before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In finally, so the listener is removed even when an expectation fails and does not leak
      // into later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports a refused "safe" in a snack bar', async () => {
    const { api, shown, user } = setUp();
    api.answer('POST /sos/', { id: 9 });
    // A 400 is a definite refusal: its message is shown and the confirmation stays closed, unlike
    // the failures in the next test.
    api.answer('POST /sos/9/safe/', () => {
      throw new ApiException('Alert already closed.', 'error', 400);
    });
    await press(user, 'SOS');
    await press(user, 'Alert VeloHaul with my location');
    await pressSafe(user);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Alert already closed.'));
    await waitFor(() => expect(confirmationShown()).toBe(false));
  });

  // In both cases a repeat may succeed, so the confirmation has to return: one error has no HTTP
  // status, the other is a 502.
  it.each([
    { failure: 'no connection', error: new ApiException("Can't reach VeloHaul.", 'network', null) },
    { failure: 'a server fault', error: new ApiException('Something went wrong on our side.', 'server_error', 502) },
  ])('after $failure on "I\'m safe now" the confirmation comes back, and pressing it again marks safe', async ({ error }) => {
    const { api, shown, user } = setUp();
    api.answer('POST /sos/', { id: 9 });
    // Fails the first request and accepts the second.
    let tries = 0;
    api.answer('POST /sos/9/safe/', () => {
      tries += 1;
      if (tries === 1) throw error;
      return {};
    });
    await press(user, 'SOS');
    await press(user, 'Alert VeloHaul with my location');
    await pressSafe(user);
    await waitFor(() => expect(shown).toHaveBeenCalledWith(error.message));
    // The dialog must be open again before the second press, or the tap would reach nothing.
    await waitFor(() => expect(confirmationShown()).toBe(true));
    await pressSafe(user);
    await waitFor(() => expect(shown).toHaveBeenCalledWith("Marked safe. Glad you're okay."));
    // Two presses give exactly two requests, so nothing is retried behind the driver's back.
    expect(tries).toBe(2);
  });
});
