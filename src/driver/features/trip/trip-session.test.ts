/*
 * Drives a TripSession through a trip, from the way to the pickup to its end, and checks the
 * requests it sends, the state it publishes, the messages it shows and the values it marks stale.
 * A test calls setUp, which starts the session, then settle, which lets the first read arrive;
 * after that it replaces the canned answers, calls a step or emits a push, and looks at the
 * result. Time is faked throughout, so the 5-second tick, the 600 ms pause and the 30-second
 * countdown move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api-exception';
import { mapCoordinate, type MapCoordinate } from '../../../core/geo';
import { LocationProblem, LocationResult } from '../../../core/location-service';
import { MemoryBlobStore } from '../../../core/platform/blob-store';
import { NotAnImageError } from '../../../core/platform/camera';
import { FakeCamera } from '../../../core/platform/camera-fake';
import { Signal } from '../../../core/signal';
import { createContainer, overrideWith } from '../../../core/container';
import { apiClientProvider } from '../../../core/providers';
import { markStale, sendWrite } from '../../../core/write';
import { RecordingApi, type RecordedRequest } from '../../../test/recording-api';
import { tripEndMakesStale, tripsRepositoryProvider } from '../../data/trips-repository';
import { TRIP_LOAD_FAILED, TripSession } from './trip-session';

type Json = Record<string, unknown>;

/** A trip as the server sends it, heading for the pickup unless told otherwise. */
const tripJson = (changes: Json = {}): Json => ({
  id: 'bk_1',
  booking_ref: 'VH-1001',
  next_action: 'arrive_pickup',
  current_stop: 1,
  stops: [
    { sequence: 1, type: 'pickup', address: '12 Mill Road', lat: 19.07, lng: 72.87 },
    { sequence: 2, type: 'drop', address: '4 Lake View', lat: 19.1, lng: 72.9 },
  ],
  ...changes,
});
/**
 * A null next_action is what makes the trip over here; status only tells a completed trip from a
 * cancelled one. The changes come last, so ended({ status: 'cancelled' }) overrides the default.
 */
const ended = (changes: Json = {}) => tripJson({ next_action: null, current_stop: null, status: 'completed', ...changes });
/**
 * The step goes in as the server spells it, such as 'verify_pickup_otp', while the parsed trip is
 * checked in camel case, as 'verifyPickupOtp'. Stop 1 is the pickup and stop 2 the drop.
 */
const atStep = (nextAction: string, currentStop = 1) => tripJson({ next_action: nextAction, current_stop: currentStop });

/**
 * A promise the test settles by hand, to hold a server answer back while other things happen: a
 * second tap, a push, or the screen going away.
 */
function deferred<T>() {
  // The "!" holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A session over a recording API, the phone's files in memory, a fake camera and a message log. */
function setUp(first: unknown = tripJson(), options: { files?: MemoryBlobStore; position?: MapCoordinate | null; shown?: () => boolean } = {}) {
  // The first read's answer has to be in place before the session starts at the end of the set-up.
  // It may be a value or a function; a function runs per request, so it can throw or change its
  // answer between reads.
  const api = new RecordingApi().answer('GET /driver/trips/bk_1/', first);
  const files = options.files ?? new MemoryBlobStore();
  const camera = new FakeCamera();
  const updates = new Signal();
  const shown: string[] = [];
  // Ids given to withdraw. An id is the message's index in shown, because show returns the new
  // length minus one: the first message has id 0, so [0] in a test means that the first message
  // was taken back.
  const withdrawn: number[] = [];
  const container = createContainer({ overrides: [overrideWith(apiClientProvider, api.client)] });
  // Replaced by a mock, so marking values stale is recorded without running the container's own
  // invalidation; stale() below reads these calls back.
  const invalidated = vi.spyOn(container, 'invalidate').mockResolvedValue();
  const session = new TripSession({
    tripId: 'bk_1',
    trips: container.read(tripsRepositoryProvider),
    send: (change) => sendWrite(container, change),
    markStale: (values) => markStale(container, values),
    files,
    camera,
    messages: { show: (text) => shown.push(text) - 1, withdraw: (id) => void withdrawn.push(id) },
    // With no position in the options the session gets null, as on a phone that has no fix yet.
    position: () => options.position ?? null,
    updates,
    emergency: { api: api.client, location: { lastKnown: async () => null, current: async () => LocationResult.failed(LocationProblem.serviceOff) } },
    previews: { create: () => 'blob:restored', revoke: () => undefined },
    shown: options.shown,
  });
  // Starting here means the first read is already asked for when setUp returns, but its answer has
  // not arrived: a test must await settle() before it relies on the trip.
  session.start();
  // Counts the first read too, so a session that has read nothing since its start stands at 1.
  const reads = () => api.requests.filter((r) => r.method === 'GET').length;
  // Matches the trip's own actions by exact path, so an emergency alert, sent to /sos/, is not
  // among them.
  const posts = (action: string): RecordedRequest[] => api.requests.filter((r) => r.method !== 'GET' && r.path === `/driver/trips/bk_1/${action}/`);
  /** The values marked stale, in order. */
  const stale = () => invalidated.mock.calls.map(([v]) => v);
  // state is a function so that a test sees the session's state at the moment of the call, not as
  // it was at set-up.
  return { api, files, camera, updates, shown, withdrawn, stale, session, reads, posts, state: () => session.getState() };
}

/** Lets the answers already given arrive (promises only; no timer moves). */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before setUp, which starts the session and its timers; settle() also needs the fake
  // clock to advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TripSession reads', () => {
  it('reads the trip at start, and shows why when the first read fails; a retry reads again', async () => {
    // The answer function reads this variable at each request, so changing it decides how the next
    // read ends: an ApiException shows its own message, another error the general
    // TRIP_LOAD_FAILED, and null lets the trip through and clears the error.
    let fail: unknown = new ApiException('Trip not found.', 'error', 404);
    const s = setUp(() => {
      if (fail !== null) throw fail;
      return tripJson();
    });
    await settle();
    expect(s.state()).toMatchObject({ trip: null, loadError: 'Trip not found.' });
    fail = new TypeError('not a trip');
    s.session.retry();
    await settle();
    expect(s.state().loadError).toBe(TRIP_LOAD_FAILED);
    fail = null;
    s.session.retry();
    await settle();
    expect(s.state()).toMatchObject({ loadError: null, trip: { id: 'bk_1' } });
  });

  // The numbers are the total reads after each 5-second tick, the first read included. At a
  // 15-second pace the ticks at 5 and 10 s leave 1, the one at 15 s makes 2, and the one at 30 s
  // makes 3. At a 5-second pace each tick adds one, from 2 up to 7.
  it.each([
    ['a trip on its way: every 15 s', tripJson(), [1, 1, 2, 2, 2, 3]],
    ['a delivery without the code waiting for the service: every 5 s', tripJson({ alternate_verification: { status: 'requested' } }), [2, 3, 4, 5, 6, 7]],
    ['a trip waiting for the online payment: every 5 s', atStep('await_online_payment', 2), [2, 3, 4, 5, 6, 7]],
  ])('reads quietly on the 5-second tick, %s', async (_name, trip, readsAfterEachTick) => {
    const s = setUp(trip);
    await settle();
    const seen: number[] = [];
    for (let i = 0; i < readsAfterEachTick.length; i++) {
      await vi.advanceTimersByTimeAsync(5_000);
      seen.push(s.reads());
    }
    expect(seen).toEqual(readsAfterEachTick);
  });

  it('reads at once when a push says the trip changed; a quiet read that fails shows nothing; stopped, it reads no more', async () => {
    const s = setUp();
    await settle();
    // Only reads after the first one fail, so there is a trip on screen to keep: the failure must
    // neither replace it nor set loadError.
    s.api.answer('GET /driver/trips/bk_1/', () => {
      throw new ApiException("Can't reach VeloHaul.", 'network');
    });
    s.updates.emit();
    await settle();
    expect([s.reads(), s.state().loadError, s.state().trip?.id]).toEqual([2, null, 'bk_1']);
    s.session.stop();
    s.updates.emit();
    // A minute is twelve ticks, four reads at the 15-second pace, so an unchanged count shows that
    // stop ended the ticking as well as the push listener.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.reads()).toBe(2);
  });

  it('a read that began before a step does not replace the step’s answer', async () => {
    const s = setUp();
    await settle();
    const slowRead = deferred<Json>();
    s.api.answer('GET /driver/trips/bk_1/', () => slowRead.promise);
    // The read has to be in flight before the step starts; that is what makes its answer out of
    // date. It still says arrive_pickup, and accepting it would put the driver back at a step
    // already done.
    s.updates.emit();
    s.api.answer('POST /driver/trips/bk_1/arrived/', atStep('verify_pickup_otp'));
    await s.session.arrived();
    slowRead.resolve(tripJson());
    await settle();
    expect(s.state().trip?.nextAction).toBe('verifyPickupOtp');
  });
});

describe('TripSession steps', () => {
  it('posts one step at a time, and reads nothing while it runs', async () => {
    const s = setUp(tripJson(), { position: mapCoordinate(19.05, 72.85) });
    await settle();
    // Held open so that the step is still running while the taps, the push and the clock below try
    // to get in.
    const answer = deferred<Json>();
    s.api.answer('POST /driver/trips/bk_1/arrived/', () => answer.promise);
    const first = s.session.arrived();
    expect(s.state().busy).toBe(true);
    void s.session.arrived();
    void s.session.cashCollected();
    s.updates.emit();
    // Long enough for a quiet read to fall due. Neither that nor the push may read during the
    // step, so the count stays at the first read.
    await vi.advanceTimersByTimeAsync(15_000);
    expect([s.posts('arrived').length, s.posts('collect-cash').length, s.reads()]).toEqual([1, 0, 1]);
    answer.resolve(atStep('verify_pickup_otp'));
    await first;
    expect(s.posts('arrived')[0].data).toEqual({ lat: 19.05, lng: 72.85 });
    expect(s.state()).toMatchObject({ busy: false, trip: { nextAction: 'verifyPickupOtp' } });
  });

  // A lost or unreadable answer leaves it unknown whether the server took the step, so the trip is
  // read again. A 409 also reads again, since the app's idea of the step is out of date, but its
  // message stays. The refused code needs no read, as the trip has not moved, and it is the one
  // case that marks the field.
  it.each<[string, unknown, string, boolean, boolean, string | null]>([
    // name, failure, message, reads the trip again, message withdrawn at the next step, the code field's error
    ['refused as out of step', new ApiException("That step can't be done now.", 'error', 409), "That step can't be done now.", true, false, null],
    ['refused', new ApiException('Incorrect code.', 'invalid_otp', 400), 'Incorrect code.', false, true, 'Incorrect code.'],
    ['lost (no answer)', new ApiException("Can't reach VeloHaul.", 'network'), "Can't reach VeloHaul.", true, true, null],
    ['lost (a server fault)', new ApiException('Something went wrong on our side.', 'server_error', 502), 'Something went wrong on our side.', true, true, null],
    ['answered unreadably', ['unreadable'], 'Something went wrong. Please try again.', true, true, null],
  ])('a step %s: its message shows, the code stays; read again: %s; withdrawn once the trip moves on: %s; the field marked with %s', async (_name, failure, message, readsAgain, withdrawn, codeError) => {
    const s = setUp(atStep('verify_pickup_otp'));
    await settle();
    // An Error is thrown as a failed request; the other value is returned as a successful answer
    // whose body is not a trip.
    s.api.answer('POST /driver/trips/bk_1/verify-otp/', () => {
      if (failure instanceof Error) throw failure;
      return failure;
    });
    s.session.setCode('123456');
    await s.session.verifyCode();
    await settle();
    // The read again still answers with the same code step, so the typed code survives it and the
    // driver need not enter it twice.
    expect([s.shown, s.state().code, s.state().busy, s.reads()]).toEqual([[message], '123456', false, readsAgain ? 2 : 1]);
    expect(s.state().codeError).toBe(codeError);
    expect(s.posts('verify-otp')[0].data).toEqual({ code: '123456' });
    s.api.answer('POST /driver/trips/bk_1/verify-otp/', atStep('confirm_pickup'));
    await s.session.verifyCode();
    expect([s.state().code, s.withdrawn, s.shown.at(-1), s.state().codeError]).toEqual(['', withdrawn ? [0] : [], 'Code verified', null]);
  });

  it("keeps a new step's buttons from taps for a moment; the same step read again does not", async () => {
    const s = setUp();
    await settle();
    // settle() moves the clock by 0 ms, so the pause before a new step's buttons count has only
    // begun.
    expect(s.state().settled).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(s.state().settled).toBe(true);
    s.updates.emit();
    await settle();
    expect(s.state().settled).toBe(true);
    s.api.answer('POST /driver/trips/bk_1/arrived/', atStep('verify_pickup_otp'));
    await s.session.arrived();
    expect([s.state().trip?.nextAction, s.state().settled]).toEqual(['verifyPickupOtp', false]);
    // 599 ms and then 1 ms pin the end of the pause at exactly 600 ms, counted from the new step
    // and not from the first one.
    await vi.advanceTimersByTimeAsync(599);
    expect(s.state().settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.state().settled).toBe(true);
  });

  it.each([
    ['the driver edits the code', async (s: ReturnType<typeof setUp>) => s.session.setCode('12345')],
    ['the trip moves to another step', async (s: ReturnType<typeof setUp>) => {
      s.api.answer('GET /driver/trips/bk_1/', atStep('verify_delivery_otp', 2));
      s.updates.emit();
      await settle();
    }],
  ])('a refused code stops marking the field once %s', async (_when, change) => {
    const s = setUp(atStep('verify_pickup_otp'));
    await settle();
    s.api.answer('POST /driver/trips/bk_1/verify-otp/', () => {
      throw new ApiException('Incorrect code.', 'invalid_otp', 400);
    });
    s.session.setCode('123456');
    await s.session.verifyCode();
    // Setting the same code again is not an edit, so the mark must stay; the first case below
    // types '12345' to make a real change.
    s.session.setCode('123456');
    expect(s.state().codeError).toBe('Incorrect code.');
    await change(s);
    expect(s.state().codeError).toBeNull();
  });

  it('sends the code as typed, a shorter one too: its length is the server\'s to judge', async () => {
    const s = setUp(atStep('verify_pickup_otp'));
    await settle();
    s.session.setCode('1234');
    await s.session.verifyCode();
    expect(s.posts('verify-otp').map((r) => r.data)).toEqual([{ code: '1234' }]);
  });

  it('an answer after the screen has gone changes nothing and shows nothing', async () => {
    const s = setUp();
    await settle();
    const answer = deferred<Json>();
    s.api.answer('POST /driver/trips/bk_1/arrived/', () => answer.promise);
    const step = s.session.arrived();
    // Stopped while the request is still out: the server may take the step, but the session must
    // not touch its state or show a message for a screen that is gone.
    s.session.stop();
    answer.resolve(atStep('verify_pickup_otp'));
    await step;
    expect([s.state().trip?.nextAction, s.shown]).toEqual(['arrivePickup', []]);
  });
});

describe('TripSession step photos', () => {
  it('keeps the photo on the phone under its step, sends it with the step, then forgets it', async () => {
    const s = setUp(atStep('confirm_pickup'));
    await settle();
    s.camera.willReturnPhoto('loaded goods');
    s.session.takePhoto();
    await settle();
    // The key holds the trip id, the step and the stop number, so a photo taken for one step
    // cannot turn up at another.
    expect([...s.files.entries.keys()]).toEqual(['step-photo:bk_1:confirmPickup:1']);
    expect(s.state().photo?.previewUrl).toBe('fake:loaded goods');
    s.api.answer('POST /driver/trips/bk_1/picked-up/', atStep('arrive_drop', 2));
    await s.session.goodsLoaded();
    await settle();
    expect(s.posts('picked-up')[0].files?.photo).toBeInstanceOf(Blob);
    expect([s.state().photo, s.files.entries.size, s.shown]).toEqual([null, 0, ['Goods picked up. Drive safe!']]);
  });

  it.each([
    ['at the same step: the photo is back', atStep('confirm_pickup'), 'blob:restored'],
    ['at another step: it is not', atStep('confirm_delivery', 2), undefined],
  ])('a new session over the same phone files %s', async (_name, trip, preview) => {
    const files = new MemoryBlobStore();
    // Stored before setUp, because the session looks for a kept photo once it has its trip. At
    // confirm_delivery, stop 2, the key differs, so there is no photo and the preview is
    // undefined.
    await files.put('step-photo:bk_1:confirmPickup:1', new Blob(['loaded goods']));
    const s = setUp(trip, { files });
    await settle();
    expect(s.state().photo?.previewUrl).toBe(preview);
  });

  it.each([
    ['the camera cannot be opened', new Error('no camera'), 'Could not open the camera.'],
    ['the file is not an image', new NotAnImageError(), 'That file is not a photo. Choose a photo of the goods.'],
  ])('says so when %s', async (_name, failure, message) => {
    const s = setUp(atStep('confirm_delivery', 2));
    await settle();
    s.camera.willReturn(failure);
    s.session.takePhoto();
    await settle();
    expect([s.shown, s.state().photo]).toEqual([[message], null]);
  });
});

describe("TripSession code's countdown", () => {
  it('lets the code be sent again 30 s after the code step shows, once for many taps, and then waits again', async () => {
    const s = setUp(atStep('verify_pickup_otp'));
    await settle();
    s.api.answer('POST /driver/trips/bk_1/resend-otp/', atStep('verify_pickup_otp'));
    // One second short of the 30: resendIn is 1, and the resend just below must send nothing.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(s.state().resendIn).toBe(1);
    await s.session.resendCode();
    expect(s.posts('resend-otp')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.state().resendIn).toBe(0);
    // Three taps before an answer arrives: the first one makes the request, the other two are
    // dropped, and the countdown goes back to 30.
    await Promise.all([s.session.resendCode(), s.session.resendCode(), s.session.resendCode()]);
    expect([s.posts('resend-otp').length, s.shown, s.state().resendIn]).toEqual([1, ['Code sent again.'], 30]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.state().resendIn).toBe(20);
  });

  it('starts again at the next code step', async () => {
    const s = setUp(atStep('verify_pickup_otp'));
    await settle();
    // Runs the first countdown out to 0, so the 30 at the end can come only from a new start at
    // the next code step.
    await vi.advanceTimersByTimeAsync(30_000);
    s.api.answer('POST /driver/trips/bk_1/verify-otp/', atStep('verify_delivery_otp', 2));
    s.session.setCode('123456');
    await s.session.verifyCode();
    expect(s.state().resendIn).toBe(30);
  });

  it('a refused resend shows its message, and the countdown stays over', async () => {
    const s = setUp(atStep('verify_pickup_otp'));
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    s.api.answer('POST /driver/trips/bk_1/resend-otp/', () => {
      throw new ApiException('Too many codes.', 'error', 429);
    });
    await s.session.resendCode();
    // Staying at 0 lets the driver ask again at once; a new wait follows only a code that was
    // really sent.
    expect([s.shown, s.state().resendIn]).toEqual([['Too many codes.'], 0]);
  });
});

describe('TripSession end of the trip', () => {
  it.each([
    ['completed by a step', 'step', ended(), true],
    ['paid online (a push)', 'push', ended(), true],
    ['cancelled by the service (a push)', 'push', ended({ status: 'cancelled' }), false],
  ])('%s: the trip-end values are marked stale once; the completion dialog: %s', async (_name, how, final, dialog) => {
    const s = setUp(atStep('collect_payment', 2));
    await settle();
    // Both routes give the same final trip, since a push leads to a read and a step gets the trip
    // in its own answer.
    s.api.answer('GET /driver/trips/bk_1/', final);
    s.api.answer('POST /driver/trips/bk_1/collect-cash/', final);
    // A photo kept for another step than the current one, to show that the trip's end clears the
    // phone of it too.
    await s.files.put('step-photo:bk_1:confirmDelivery:2', new Blob(['x']));
    if (how === 'step') await s.session.cashCollected();
    else s.updates.emit();
    await settle();
    // Another push and a further 15 seconds give the session the chance to notice the ended trip
    // again; a second marking would double the list compared below.
    s.updates.emit();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(s.stale()).toEqual(tripEndMakesStale);
    expect([s.state().finished !== null, s.files.entries.size]).toEqual([dialog, 0]);
  });

  it('a trip opened after it ended marks nothing and shows no dialog', async () => {
    // The trip is over at the very first read, so the session never sees it go from active to
    // ended, and that change is what sets off the marking and the dialog.
    const s = setUp(ended());
    await settle();
    s.updates.emit();
    await settle();
    expect([s.stale(), s.state().finished]).toEqual([[], null]);
  });
});

describe('TripSession cancelling', () => {
  it('a cancellation leaves, marks the trip-end values stale, and keeps the steps off until released', async () => {
    const s = setUp();
    await settle();
    await expect(s.session.cancel('Vehicle breakdown')).resolves.toBe(true);
    expect(s.posts('cancel')[0].data).toEqual({ reason: 'Vehicle breakdown' });
    // busy stays true after success on purpose: the driver is leaving, and a step tapped meanwhile
    // must not post for a cancelled trip. release() gives the steps back.
    expect([s.stale(), s.state().busy]).toEqual([tripEndMakesStale, true]);
    await s.session.arrived();
    expect(s.posts('arrived')).toEqual([]);
    s.session.release();
    expect(s.state().busy).toBe(false);
  });

  it('a cancellation answered after the screen was left neither leaves nor keeps the steps off', async () => {
    let onScreen = true;
    const s = setUp(tripJson(), { shown: () => onScreen });
    await settle();
    const answer = deferred<Json>();
    s.api.answer('POST /driver/trips/bk_1/cancel/', () => answer.promise);
    const cancelling = s.session.cancel('Vehicle breakdown');
    // The screen is left between the request and its answer. The trip is still cancelled, so its
    // values are marked stale, but the result is false, which tells the caller not to navigate,
    // and busy is let go without release().
    onScreen = false;
    answer.resolve({});
    await expect(cancelling).resolves.toBe(false);
    onScreen = true;
    expect([s.stale(), s.state().busy]).toEqual([tripEndMakesStale, false]);
  });

  it.each([
    ['the server had cancelled it: leaves', ended({ status: 'cancelled' }), true],
    ['it had not: stays', tripJson(), false],
  ])('a cancellation whose answer is lost reads the trip again; %s', async (_name, readAgain, leaves) => {
    const s = setUp();
    await settle();
    s.api.answer('POST /driver/trips/bk_1/cancel/', () => {
      throw new ApiException("Can't reach VeloHaul.", 'network');
    });
    // The read decides what the lost answer could not: an ended trip means the cancellation
    // counted and the result is true; an active one means the driver stays. The message shows
    // either way.
    s.api.answer('GET /driver/trips/bk_1/', readAgain);
    await expect(s.session.cancel('Vehicle breakdown')).resolves.toBe(leaves);
    expect([s.shown, s.reads(), s.state().busy]).toEqual([["Can't reach VeloHaul."], 2, false]);
  });
});

describe('TripSession rating', () => {
  // A rating may already be kept when the answer is unreadable or says so with a 409, so the trip
  // is read again to find out. A plain refusal kept nothing and needs no read. The error is passed
  // on in all three cases, for the card to handle.
  it.each<[string, () => unknown, boolean]>([
    ['unreadable', () => ['unreadable'], true],
    ['refused as rated already', () => { throw new ApiException('Already rated.', 'error', 409); }, true],
    ['refused', () => { throw new ApiException('Rating must be 1 to 5.', 'error', 400); }, false],
  ])('a rating answered %s goes on to the card; the trip is read again when it may be kept: %s', async (_name, answer, readsAgain) => {
    const s = setUp(ended());
    await settle();
    s.api.answer('POST /driver/trips/bk_1/review/', answer);
    await expect(s.session.rate(4, [], '')).rejects.toBeDefined();
    await settle();
    expect(s.reads()).toBe(readsAgain ? 2 : 1);
  });

  it('a kept rating replaces the trip and thanks the driver', async () => {
    const s = setUp(ended());
    await settle();
    // The server nests the driver's own rating under mine; the parsed trip carries it as
    // review.rating.
    s.api.answer('POST /driver/trips/bk_1/review/', ended({ review: { can_review: false, mine: { rating: 4, tags: [], comment: '' } } }));
    await s.session.rate(4, ['polite'], 'Nice');
    expect(s.posts('review')[0].data).toEqual({ rating: 4, tags: ['polite'], comment: 'Nice' });
    expect([s.state().trip?.review?.rating, s.shown]).toEqual([4, ['Thanks for rating!']]);
  });
});

describe('TripSession emergency alert', () => {
  it('is under way from the sending until the driver is safe, and the screen hears it', async () => {
    const s = setUp();
    await settle();
    const answer = deferred<Json>();
    s.api.answer('POST /sos/', () => answer.promise);
    s.api.answer('POST /sos/a1/safe/', {});
    // Not awaited, so the next check sees the alert under way before the server has answered.
    const sent = s.session.alert.send('bk_1', null);
    expect(s.state().alertUnderWay).toBe(true);
    answer.resolve({ id: 'a1' });
    await sent;
    // An answered alert is still under way: only markSafe ends it. It posts to the path holding
    // the id from the answer, a1.
    expect([s.state().alertUnderWay, s.session.alert.getState().sent?.id]).toEqual([true, 'a1']);
    await s.session.alert.markSafe();
    expect([s.state().alertUnderWay, s.shown]).toEqual([false, ["Marked safe. Glad you're okay."]]);
  });
});
