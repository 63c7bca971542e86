import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { FormatError } from '../../core/records/format-error';
import { AuthStatus } from '../../core/auth/auth-controller';
import { LocationProblem, LocationResult } from '../../core/location-service';
import { DriverMe } from '../data/driver-status';
import { offerOf, sessionRig, type SessionRig } from './driver-session-fakes';
import { PositionStreamError } from '../../core/platform/location';
import { DriveState } from './driver-session';

const refused = () => new ApiException('You cannot go online while suspended.', 'suspended', 403);

let rig: SessionRig;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0, 0) });
  rig = sessionRig();
});
afterEach(() => {
  rig.session.dispose();
  vi.useRealTimers();
});

async function online(): Promise<void> {
  expect(await rig.session.goOnline()).toBeNull();
}

const allRunning = { positionStream: true, serviceStream: true, heartbeat: true, offerPoll: true };
const nothingRunning = { positionStream: false, serviceStream: false, heartbeat: false, offerPoll: false };

describe('DriveState.copyWith', () => {
  const offer = offerOf('b1');
  const full = new DriveState(true, true, offer, { latitude: 1, longitude: 2 }, true);

  it('keeps every field not given and cannot set one back to none', () => {
    expect(full.copyWith({})).toEqual(full);
    expect(full.copyWith({ online: false }).position).toEqual({ latitude: 1, longitude: 2 });
  });

  it.each([
    ['clearOffer wins over a given offer', { clearOffer: true, offer: offerOf('b2') }, null],
    ['a given offer replaces the old one', { offer: offerOf('b2') }, 'b2'],
    ['no offer keeps the old one', { switching: false }, 'b1'],
  ])('%s', (_name, changes, bookingId) => {
    expect(full.copyWith(changes).offer?.bookingId ?? null).toBe(bookingId);
  });
});

describe('going online and offline', () => {
  it('posts the status with the one-shot position, then streams, beats and polls', async () => {
    const states: boolean[] = [];
    rig.session.subscribe(() => states.push(rig.session.getState().switching));
    await online();
    expect(rig.repo.requests[0]).toMatchObject({ op: 'setOnline', online: true, position: { latitude: 19.07, longitude: 72.88 } });
    expect(rig.session.getState()).toMatchObject({ online: true, switching: false, position: { latitude: 19.07 } });
    expect(rig.session.running).toEqual(allRunning);
    expect(rig.repo.count('currentOffer')).toBe(1);
    expect(states[0]).toBe(true);
    expect(rig.location.streamSettings[0]).toMatchObject({
      highAccuracy: true,
      distanceFilterMetres: 15,
      intervalMs: 5000,
      timeLimitMs: null,
      notification: {
        title: 'VeloHaul Driver is online',
        text: 'Sharing your location so you get nearby bookings. Go offline in the app to stop.',
        channelName: 'Online status',
        iconName: 'ic_stat_notify',
        enableWakeLock: true,
        enableWifiLock: false,
        ongoing: true,
      },
    });
  });

  it('returns the location problem and tells the server nothing when permission is refused', async () => {
    rig.oneShot.result = LocationResult.failed(LocationProblem.deniedForever);
    expect(await rig.session.goOnline()).toBe('Location access is blocked. Enable it for VeloHaul in Settings.');
    expect(rig.session.getState()).toMatchObject({ online: false, switching: false });
    expect(rig.repo.requests).toEqual([]);
  });

  it('stays offline with nothing running when the server refuses', async () => {
    rig.repo.setOnlineAnswer = refused();
    expect(await rig.session.goOnline()).toBe('You cannot go online while suspended.');
    expect(rig.session.getState()).toMatchObject({ online: false, switching: false });
    expect(rig.session.running).toEqual(nothingRunning);
    expect(vi.getTimerCount()).toBe(0);
    expect(rig.location.positionStreams + rig.location.statusStreams).toBe(0);
  });

  it('passes on a failure that is not an ApiException, with switching reset', async () => {
    rig.repo.setOnlineAnswer = new TypeError('boom');
    await expect(rig.session.goOnline()).rejects.toThrow('boom');
    expect(rig.session.getState().switching).toBe(false);
  });

  it.each([
    ['going online stays offline', false],
    ['going offline stays online', true],
  ])('an unreadable answer gives the generic text: %s', async (_name, wasOnline) => {
    if (wasOnline) await online();
    rig.repo.setOnlineAnswer = new FormatError('online', 'must be true or false', 'DriverMe');
    const text = wasOnline ? await rig.session.goOffline() : await rig.session.goOnline();
    expect(text).toBe('Something went wrong. Please try again.');
    expect(rig.session.getState()).toMatchObject({ online: wasOnline, switching: false });
    expect(rig.session.running).toEqual(wasOnline ? allRunning : nothingRunning);
  });

  describe('going online when the answer is in doubt: the record read back decides', () => {
    const unreadable = () => new FormatError('online', 'must be true or false', 'DriverMe');
    const lost = () => new ApiException("Can't reach VeloHaul.", 'network');
    const serverFault = () => new ApiException('Something went wrong on our side. Please try again.', 'server_error', 503);
    const listed = (online: boolean) => DriverMe.fromJson({ is_online: online });
    it.each([
      ['an unreadable answer, listed online', unreadable, listed(true), null],
      ['a lost answer, listed online', lost, listed(true), null],
      ['a server fault after the switch, listed online', serverFault, listed(true), null],
      ['an unreadable answer, listed offline', unreadable, listed(false), 'Something went wrong. Please try again.'],
      ['a lost answer, and the record cannot be read either', lost, new ApiException("Can't reach VeloHaul.", 'network'), "Can't reach VeloHaul."],
    ])('%s', async (_name, failure, record, text) => {
      rig.repo.setOnlineAnswer = failure();
      rig.repo.meAnswer = record;
      expect(await rig.session.goOnline()).toBe(text);
      const online = text === null;
      expect(rig.session.getState()).toMatchObject({ online, switching: false });
      expect(rig.session.running).toEqual(online ? allRunning : nothingRunning);
      if (online) expect(rig.session.getState().position).toEqual({ latitude: 19.07, longitude: 72.88 });
    });

    it('a refusal of the server is its last word: nothing is read back', async () => {
      rig.repo.setOnlineAnswer = refused();
      rig.repo.meAnswer = listed(true);
      expect(await rig.session.goOnline()).toBe('You cannot go online while suspended.');
      expect(rig.repo.count('me')).toBe(0);
      expect(rig.session.getState().online).toBe(false);
    });
  });

  it('keeps streaming when the server refuses going offline', async () => {
    await online();
    rig.repo.setOnlineAnswer = refused();
    expect(await rig.session.goOffline()).toBe('You cannot go online while suspended.');
    expect(rig.session.getState()).toMatchObject({ online: true, switching: false });
    expect(rig.session.running).toEqual(allRunning);
  });

  it('goes offline without a position, clears the offer, keeps the position and stops every request', async () => {
    rig.repo.offerAnswer = offerOf('b1');
    await online();
    rig.location.sendFix({ latitude: 19.1, longitude: 72.9 });
    expect(await rig.session.goOffline()).toBeNull();
    expect(rig.repo.requests.at(-1)).toMatchObject({ op: 'setOnline', online: false, position: null });
    expect(rig.session.getState()).toMatchObject({ online: false, offer: null, position: { latitude: 19.1 } });
    const before = rig.repo.requests.length;
    await vi.advanceTimersByTimeAsync(60_000);
    rig.location.sendFix({ latitude: 19.2, longitude: 72.9 });
    expect(rig.repo.requests.length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resumes a driver listed online without a request, and only once', async () => {
    rig.session.resumeIfOnline(DriverMe.fromJson({ is_online: false }));
    expect(rig.session.getState().online).toBe(false);
    rig.session.resumeIfOnline(DriverMe.fromJson({ is_online: true }));
    rig.session.resumeIfOnline(DriverMe.fromJson({ is_online: true }));
    expect(rig.session.getState().online).toBe(true);
    expect(rig.repo.count('setOnline')).toBe(0);
    expect(rig.location.streamSettings).toHaveLength(1);
  });

  describe('after a failed go-offline, the reloaded record', () => {
    const listedOnline = DriverMe.fromJson({ is_online: true });
    const listedOffline = DriverMe.fromJson({ is_online: false });
    const unreadable = () => new FormatError('online', 'must be true or false', 'DriverMe');

    async function failedOffline(failure: Error = unreadable()): Promise<void> {
      rig.repo.offerAnswer = offerOf('b1');
      await online();
      rig.repo.setOnlineAnswer = failure;
      expect(await rig.session.goOffline()).not.toBeNull();
      expect(rig.session.getState()).toMatchObject({ online: true, offer: { bookingId: 'b1' } });
    }

    it.each([
      ['an unreadable answer', unreadable()],
      ['a refusal', refused()],
    ])('listing the driver offline ends the session as going offline does (%s)', async (_name, failure) => {
      await failedOffline(failure);
      const requests = rig.repo.requests.length;
      rig.session.endIfOffline(listedOffline);
      expect(rig.session.getState()).toMatchObject({ online: false, switching: false, offer: null });
      expect(rig.session.running).toEqual(nothingRunning);
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(60_000);
      rig.location.sendFix({ latitude: 19.2, longitude: 72.9 });
      expect(rig.repo.requests.length).toBe(requests);
    });

    it('listing the driver online keeps the session, and a later record is not looked at', async () => {
      await failedOffline();
      rig.session.endIfOffline(listedOnline);
      rig.session.endIfOffline(listedOffline);
      expect(rig.session.getState().online).toBe(true);
      expect(rig.session.running).toEqual(allRunning);
    });

    it('is not looked at without a failure: a record from before going online cannot end the session', async () => {
      await online();
      rig.session.endIfOffline(listedOffline);
      expect(rig.session.getState().online).toBe(true);
      expect(rig.session.running).toEqual(allRunning);
    });

    it('is not looked at while a second go-offline runs, which then fails too', async () => {
      await failedOffline();
      let refuse!: () => void;
      rig.repo.setOnlineAnswer = new Promise<DriverMe>((_resolve, reject) => (refuse = () => reject(refused())));
      const switching = rig.session.goOffline();
      rig.session.endIfOffline(listedOffline);
      refuse();
      expect(await switching).toBe('You cannot go online while suspended.');
      expect(rig.session.getState()).toMatchObject({ online: true, switching: false });
      expect(rig.session.running).toEqual(allRunning);
    });

    it('comes too late once the driver has gone offline and online again', async () => {
      await failedOffline();
      rig.repo.setOnlineAnswer = DriverMe.fromJson({});
      expect(await rig.session.goOffline()).toBeNull();
      await online();
      rig.session.endIfOffline(listedOffline);
      expect(rig.session.getState().online).toBe(true);
      expect(rig.session.running).toEqual(allRunning);
    });
  });

  it('stops everything and resets without telling the server when the sign-in ends', async () => {
    rig.repo.offerAnswer = offerOf('b1');
    await online();
    rig.location.sendFix({ latitude: 19.1, longitude: 72.9 });
    rig.auth.set(AuthStatus.signedOut);
    expect(rig.session.getState()).toEqual(new DriveState());
    expect(rig.session.running).toEqual(nothingRunning);
    expect(vi.getTimerCount()).toBe(0);
    expect(rig.repo.requests.filter((r) => r.op === 'setOnline' && r.online === false)).toEqual([]);
  });
});

describe('position posts', () => {
  it('posts the first fix at once; a fix 2 s after a post waits for the heartbeat', async () => {
    rig.session.resumeIfOnline(DriverMe.fromJson({ is_online: true }));
    rig.location.sendFix({ latitude: 19.1, longitude: 72.9 });
    await vi.advanceTimersByTimeAsync(2000);
    rig.location.sendFix({ latitude: 19.2, longitude: 72.9 });
    expect(rig.repo.locationPosts().map((p) => p.position?.latitude)).toEqual([19.1]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(rig.repo.locationPosts().map((p) => [p.position?.latitude, p.at - rig.repo.locationPosts()[0].at])).toEqual([
      [19.1, 0],
      [19.2, 10_000],
    ]);
  });

  it('posts at most one unforced fix per 3 s', async () => {
    rig.session.resumeIfOnline(DriverMe.fromJson({ is_online: true }));
    for (let i = 0; i < 9; i++) {
      rig.location.sendFix({ latitude: 19 + i / 1000, longitude: 72.9 });
      await vi.advanceTimersByTimeAsync(1000);
    }
    const times = rig.repo.locationPosts().map((p) => p.at);
    expect(times.length).toBe(3);
    times.slice(1).forEach((t, i) => expect(t - times[i]).toBeGreaterThanOrEqual(3000));
  });

  it.each([
    ['speed in km/h', { latitude: 19, longitude: 72, speed: 10, heading: 45, accuracy: 6 }, { latitude: 19, longitude: 72 }, { speed: 36, heading: 45, accuracy: 6 }],
    ['a latitude clamped', { latitude: 91, longitude: 72 }, { latitude: 90, longitude: 72 }, { speed: null, heading: null, accuracy: null }],
    ['a longitude wrapped', { latitude: 19, longitude: 181 }, { latitude: 19, longitude: -179 }, { speed: null, heading: null, accuracy: null }],
  ])('sends %s', async (_name, fix, position, extras) => {
    rig.session.resumeIfOnline(DriverMe.fromJson({ is_online: true }));
    rig.location.sendFix(fix);
    expect(rig.repo.locationPosts()[0]).toMatchObject({ position, extras });
  });

  it('heartbeats post nothing after a resume until the first fix, then the fix again and again', async () => {
    rig.session.resumeIfOnline(DriverMe.fromJson({ is_online: true }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(rig.repo.locationPosts()).toEqual([]);
    rig.location.sendFix({ latitude: 19.1, longitude: 72.9 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(rig.repo.locationPosts().map((p) => p.position?.latitude)).toEqual([19.1, 19.1, 19.1, 19.1]);
  });

  it('heartbeats post the one-shot position, without extras, before any fix', async () => {
    await online();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.repo.locationPosts()).toMatchObject([{ position: { latitude: 19.07, longitude: 72.88 }, extras: {} }]);
  });

  it('tracks the location service: off sets gpsOff, on clears it and restarts the stream, a fix clears it', async () => {
    await online();
    rig.location.setService('disabled');
    expect(rig.session.getState().gpsOff).toBe(true);
    rig.location.setService('enabled');
    expect(rig.session.getState().gpsOff).toBe(false);
    expect(rig.location.streamSettings).toHaveLength(2);
    expect(rig.location.positionStreams).toBe(1);
    rig.location.setService('disabled');
    rig.location.sendFix({ latitude: 19.1, longitude: 72.9 });
    expect(rig.session.getState().gpsOff).toBe(false);
  });

  it('ignores errors of the position stream, which keeps delivering', async () => {
    await online();
    rig.location.sendStreamError(new Error('provider gone'));
    rig.location.sendFix({ latitude: 19.1, longitude: 72.9 });
    expect(rig.session.getState().position).toEqual({ latitude: 19.1, longitude: 72.9 });
  });
});

describe('a position stream that cannot start or stops', () => {
  it.each([
    ['the permission is missing (approximate only, or lapsed)', 'notAllowed'],
    ['the system refused while the app was not in front', 'inBackground'],
    ['the plugin failed', 'failed'],
  ] as const)('%s: stays online and says so until a fix comes', async (_name, reason) => {
    await online();
    rig.location.sendStreamError(new PositionStreamError(reason));
    expect(rig.session.getState()).toMatchObject({ online: true, locationIssue: { kind: 'streamStopped', reason } });
    expect(rig.session.running).toEqual(allRunning);
    rig.session.retryPositions();
    expect(rig.location.streamSettings).toHaveLength(2);
    expect(rig.location.positionStreams).toBe(1);
    expect(rig.session.getState().locationIssue).toBeNull();
    rig.location.sendStreamError(new PositionStreamError(reason));
    rig.location.sendFix({ latitude: 19.1, longitude: 72.9 });
    expect(rig.session.getState()).toMatchObject({ online: true, locationIssue: null, position: { latitude: 19.1 } });
  });

  it('a stream refused because the location service is off shows as the service being off', async () => {
    await online();
    rig.location.sendStreamError(new PositionStreamError('serviceOff'));
    expect(rig.session.getState()).toMatchObject({ gpsOff: true, locationIssue: null });
    rig.location.setService('enabled');
    expect(rig.location.streamSettings).toHaveLength(2);
  });

  it('going offline clears what stopped the stream; a retry while offline starts nothing', async () => {
    await online();
    rig.location.sendStreamError(new PositionStreamError('failed'));
    expect(await rig.session.goOffline()).toBeNull();
    expect(rig.session.getState().locationIssue).toBeNull();
    rig.session.retryPositions();
    expect(rig.location.positionStreams).toBe(0);
  });
});

describe('going online without a usable position', () => {
  it.each([LocationProblem.approximate, LocationProblem.denied, LocationProblem.deniedForever, LocationProblem.serviceOff])(
    '%s: stays offline and keeps the problem for its fix until the next try or dismissal',
    async (problem) => {
      rig.oneShot.result = LocationResult.failed(problem);
      expect(await rig.session.goOnline()).toBe(LocationResult.failed(problem).message);
      expect(rig.session.getState()).toMatchObject({ online: false, locationIssue: { kind: 'cannotGoOnline', problem } });
      expect(rig.repo.requests).toEqual([]);
      rig.session.dismissLocationIssue();
      expect(rig.session.getState().locationIssue).toBeNull();
      await rig.session.goOnline();
      rig.oneShot.result = LocationResult.found({ latitude: 19.07, longitude: 72.88 });
      await online();
      expect(rig.session.getState()).toMatchObject({ online: true, locationIssue: null });
    },
  );
});

describe('offers', () => {
  it('polls every 3 s while online', async () => {
    await online();
    await vi.advanceTimersByTimeAsync(9000);
    expect(rig.repo.count('currentOffer')).toBe(4);
  });

  it('keeps one offer object for the same booking polled ten times, its countdown undisturbed', async () => {
    rig.repo.offerAnswer = () => offerOf('b1');
    await online();
    const first = rig.session.getState().offer;
    await vi.advanceTimersByTimeAsync(27_000);
    expect(rig.repo.count('currentOffer')).toBe(10);
    expect(rig.session.getState().offer).toBe(first);
  });

  it('removes the card when a poll finds no offer, and keeps it when a poll fails', async () => {
    rig.repo.offerAnswer = offerOf('b1');
    await online();
    rig.repo.offerAnswer = new ApiException('No connection', 'network');
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.session.getState().offer?.bookingId).toBe('b1');
    rig.repo.offerAnswer = null;
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.session.getState().offer).toBeNull();
  });

  it('takes the offer of a different booking in place of the one held', async () => {
    rig.repo.offerAnswer = offerOf('b1');
    await online();
    rig.repo.offerAnswer = offerOf('b2');
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.session.getState().offer?.bookingId).toBe('b2');
  });

  it.each([
    ['timed out', (r: SessionRig) => r.session.offerTimedOut(r.session.getState().offer!)],
    ['rejected', (r: SessionRig) => void r.session.reject(r.session.getState().offer!)],
  ])('shows an offer %s locally again, with a new countdown, when the server still makes it', async (_name, drop) => {
    rig.repo.offerAnswer = () => offerOf('b1', 30);
    await online();
    const first = rig.session.getState().offer!;
    await vi.advanceTimersByTimeAsync(1000);
    drop(rig);
    expect(rig.session.getState().offer).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    const again = rig.session.getState().offer!;
    expect(again.bookingId).toBe('b1');
    expect(again).not.toBe(first);
    expect(again.expiresAt.getTime() - first.expiresAt.getTime()).toBe(3000);
  });

  it('drops a poll tick that comes while a check waits: one check in flight at a time', async () => {
    let answer: (o: null) => void = () => {};
    rig.repo.offerAnswer = () => new Promise((resolve) => (answer = resolve));
    await online();
    await vi.advanceTimersByTimeAsync(9000);
    void rig.session.checkOffer();
    expect(rig.repo.count('currentOffer')).toBe(1);
    answer(null);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.repo.count('currentOffer')).toBe(2);
  });

  it('a check asked while one waits shares it, and settles once that check has the offer', async () => {
    let answer: (o: ReturnType<typeof offerOf>) => void = () => {};
    await online();
    await vi.advanceTimersByTimeAsync(0);
    const before = rig.repo.count('currentOffer');
    rig.repo.offerAnswer = () => new Promise((resolve) => (answer = resolve));
    const first = rig.session.checkOffer();
    let settled = false;
    const second = rig.session.checkOffer().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    answer(offerOf('b1'));
    await second;
    await first;
    expect(rig.session.getState().offer?.bookingId).toBe('b1');
    expect(rig.repo.count('currentOffer') - before).toBe(1);
  });

  it('checks nothing while offline, and drops an answer that arrives after going offline', async () => {
    await rig.session.checkOffer();
    expect(rig.repo.count('currentOffer')).toBe(0);
    let answer: (o: ReturnType<typeof offerOf>) => void = () => {};
    rig.repo.offerAnswer = () => new Promise((resolve) => (answer = resolve));
    await online();
    await rig.session.goOffline();
    answer(offerOf('b1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.session.getState().offer).toBeNull();
  });

  it('an offer timed out for another booking is kept', async () => {
    rig.repo.offerAnswer = offerOf('b1');
    await online();
    rig.session.offerTimedOut(offerOf('b9'));
    expect(rig.session.getState().offer?.bookingId).toBe('b1');
  });

  it('accepts: gives the trip and clears the offer; a refused accept clears it and passes the error on', async () => {
    rig.repo.offerAnswer = offerOf('b1');
    await online();
    const offer = rig.session.getState().offer!;
    expect((await rig.session.accept(offer)).id).toBe('b1');
    expect(rig.session.getState().offer).toBeNull();
    rig.repo.offerAnswer = offerOf('b2');
    await vi.advanceTimersByTimeAsync(3000);
    rig.repo.acceptAnswer = new ApiException('This booking was taken by another driver.', 'taken', 409);
    await expect(rig.session.accept(rig.session.getState().offer!)).rejects.toThrow('taken by another driver');
    expect(rig.session.getState().offer).toBeNull();
  });

  it('rejects with the booking id, ignoring a refusal by the server but not other failures', async () => {
    rig.repo.offerAnswer = offerOf('b1');
    await online();
    rig.repo.rejectAnswer = new ApiException('Offer expired.', 'expired', 400);
    await expect(rig.session.reject(rig.session.getState().offer!)).resolves.toBeUndefined();
    expect(rig.repo.requests.at(-1)).toMatchObject({ op: 'reject', bookingId: 'b1' });
    rig.repo.rejectAnswer = new TypeError('bad');
    await expect(rig.session.reject(offerOf('b1'))).rejects.toThrow('bad');
  });
});
