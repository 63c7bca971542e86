/*
 * Runs the emergency alert against a recording service, a scripted location and a plain list in
 * place of the snack bar, with no screen rendered. One group follows sending: which position goes
 * out first, what a failed alert leaves in the state, and what a second press does. The other
 * follows the safe mark and when the confirmation returns. Each test builds its own alert through
 * setUp and scripts the answers before acting, then compares requests, messages or state.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api-exception';
import { mapCoordinate, type MapCoordinate } from '../../../core/geo';
import { LocationProblem, LocationResult } from '../../../core/location-service';
import { RecordingApi } from '../../../test/recording-api';
import { EmergencyAlert, alertUnderWay } from './emergency-alert';

/**
 * With no options the phone has no last known position and a fresh fix is denied, so only the
 * booking is sent and no location update follows.
 */
function setUp(options: { lastKnown?: MapCoordinate | null; fresh?: MapCoordinate | null } = {}) {
  const api = new RecordingApi();
  const shown: string[] = [];
  let onScreen = true;
  const alert = new EmergencyAlert({
    api: api.client,
    location: {
      lastKnown: async () => options.lastKnown ?? null,
      current: async () =>
        options.fresh != null ? LocationResult.found(options.fresh) : LocationResult.failed(LocationProblem.denied),
    },
    messages: { show: (text) => shown.push(text) },
    // Read at each check, so leave() also takes effect for a send already under way.
    shown: () => onScreen,
  });
  return { api, alert, shown, leave: () => (onScreen = false), state: () => alert.getState() };
}

/**
 * Its null status code counts as a failure that may pass later, which brings the confirmation back
 * after a failed safe mark.
 */
const noConnection = new ApiException("Can't reach VeloHaul.", 'network', null);

describe('EmergencyAlert sending', () => {
  it.each([
    ['the position the app shares', mapCoordinate(19.01, 72.81), null, { lat: 19.01, lng: 72.81, booking_id: 'bk_7' }],
    ["the phone's last known one", null, mapCoordinate(18.5, 73.8), { lat: 18.5, lng: 73.8, booking_id: 'bk_7' }],
    ['no position at all: the booking only', null, null, { booking_id: 'bk_7' }],
  ])('sends with %s, then the fresh fix to the alert', async (_name, shared, lastKnown, body) => {
    // The fresh fix differs from both positions in the table, because one equal to the position
    // already sent would not be posted again.
    const s = setUp({ lastKnown, fresh: mapCoordinate(19.07, 72.88) });
    s.api.answer('POST /sos/', { id: 41, message: 'Help is on the way.' });
    await s.alert.send('bk_7', shared);
    // send does not wait for the fresh position; this timer lets the pending promises finish so
    // that the second request is recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.api.requests.map((r) => [r.path, r.data])).toEqual([
      ['/sos/', body],
      ['/sos/41/location/', { lat: 19.07, lng: 72.88 }],
    ]);
    expect(s.state()).toEqual({ sending: false, sent: { id: '41', message: 'Help is on the way.' }, failure: null, markingSafe: false });
  });

  it.each<[string, () => unknown, string]>([
    ['refused', () => { throw noConnection; }, "Can't reach VeloHaul."],
    ['answered unreadably', () => ['SOS-1'], 'Something went wrong. Please try again.'],
  ])('an alert %s shows the failure (with the way to call 112)', async (_name, answer, failure) => {
    const s = setUp();
    s.api.answer('POST /sos/', answer);
    await s.alert.send('bk_7', null);
    expect(s.state()).toEqual({ sending: false, sent: null, failure, markingSafe: false });
    s.alert.closeFailure();
    expect(alertUnderWay(s.state())).toBe(false);
  });

  it('sends one alert for two presses while the first is on its way; an answer for a gone screen shows nothing', async () => {
    const s = setUp();
    s.api.answer('POST /sos/', { id: 'a1' });
    // Not awaited: sending is already true when the promise is returned, so the second press stops
    // at once.
    const first = s.alert.send('bk_7', null);
    await s.alert.send('bk_7', null);
    s.leave();
    await first;
    expect([s.api.requests.filter((r) => r.path === '/sos/').length, s.state().sent]).toEqual([1, null]);
  });
});

describe('EmergencyAlert "I\'m safe now"', () => {
  // The last column follows the status code: null, 429 and 502 bring the confirmation back, while
  // 400 and a success do not.
  it.each<[string, () => unknown, string, boolean]>([
    ['marked', () => ({}), "Marked safe. Glad you're okay.", false],
    ['refused (the alert is closed)', () => { throw new ApiException('Alert already closed.', 'error', 400); }, 'Alert already closed.', false],
    ['answered with any body (it is not read)', () => ['?'], "Marked safe. Glad you're okay.", false],
    ['without a connection', () => { throw noConnection; }, "Can't reach VeloHaul.", true],
    ['at a server fault', () => { throw new ApiException('Something went wrong on our side.', 'server_error', 502); }, 'Something went wrong on our side.', true],
    ['refused as too many', () => { throw new ApiException('Slow down.', 'throttled', 429); }, 'Slow down.', true],
  ])('%s: its message shows, and the confirmation comes back only when the mark may pass later', async (_name, answer, message, back) => {
    const s = setUp();
    s.api.answer('POST /sos/', { id: 9 });
    s.api.answer('POST /sos/9/safe/', answer);
    await s.alert.send('bk_7', null);
    const marking = s.alert.markSafe();
    // Looked at before awaiting: the confirmation hides at the press itself, and markingSafe alone
    // keeps the alert under way.
    expect([s.state().sent, s.state().markingSafe, alertUnderWay(s.state())]).toEqual([null, true, true]);
    await marking;
    expect([s.shown, s.state().sent?.id ?? null, alertUnderWay(s.state())]).toEqual([[message], back ? '9' : null, back]);
  });
});
