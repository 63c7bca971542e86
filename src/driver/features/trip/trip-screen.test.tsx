/*
 * Drives the whole trip screen through its real router, container and translations, with fakes
 * only at the edges: API, camera, launcher, map, storage and timers. A test registers the server's
 * answers, renders through setUp, taps controls by their visible label, then looks at the requests
 * recorded and the screen that results. Re-registering the answer for the trip's GET stands for a
 * change on the server, which the screen learns of at its next read. Time moves only through
 * HandTimers, so a new step's buttons stay off until a test runs the timeouts.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { createContainer, overrideWith } from '../../../core/container';
import { ContainerScope } from '../../../core/container-react';
import { LocaleScope } from '../../../core/l10n/tr';
import { routeExtra } from '../../../core/navigation';
import type { LanguageCode } from '../../../core/l10n/language';
import { ApiException } from '../../../core/api/api-exception';
import { mapCoordinate, type MapCoordinate } from '../../../core/geo';
import { apiClientProvider, blobStoreProvider, cameraProvider, launcherProvider, mapViewProvider } from '../../../core/providers';
import { MemoryBlobStore } from '../../../core/platform/blob-store';
import { NotAnImageError } from '../../../core/platform/camera';
import { FakeCamera } from '../../../core/platform/camera-fake';
import { FakeLauncher } from '../../../core/platform/launcher-fake';
import { FakeMapView } from '../../../core/platform/map-view-fake';
import { messenger } from '../../../core/widgets/snack-bar';
import { announcerProvider } from '../../../core/announcer';
import { RecordingApi, type RecordedRequest } from '../../../test/recording-api';
import { DriveState, driverSessionProvider, type DriverSession } from '../../driving/driver-session';
import { TripScreen } from './trip-screen';
import { tripTimersProvider, type TripTimers } from './trip-session';
import { RESEND_AFTER_SECONDS } from './trip-rules';
import { tripUpdatesProvider } from '../../data/trip-updates';
import { driverMeProvider } from '../../data/status-repository';
import { walletProvider } from '../../data/wallet-repository';
import { driverKeys } from '../../data/query-keys';

/**
 * The trip session's timers, moved by hand: the refresh tick, the code's countdown and a new
 * step's settling run when a test says so, whatever the load on the machine (the page's own
 * timers stay real).
 */
class HandTimers implements TripTimers {
  /**
   * The period is kept beside the callback because pass() picks timers by it.
   */
  private readonly intervals = new Map<number, { run: () => void; ms: number }>();
  private readonly timeouts = new Map<number, () => void>();
  /**
   * One counter serves both maps, so a timeout and an interval never share a handle. It starts at
   * 1, which keeps 0 from being handed out as a handle that reads as "no timer".
   */
  private next = 1;

  /**
   * The delay is ignored: a timeout waits until runTimeouts is called, however short or long it
   * was meant to be.
   */
  setTimeout(run: () => void, _ms: number): number {
    this.timeouts.set(this.next, run);
    return this.next++;
  }

  clearTimeout(handle: unknown): void {
    this.timeouts.delete(handle as number);
  }

  /** Runs the timeouts now due (a new step's buttons settle). */
  async runTimeouts(): Promise<void> {
    // The due callbacks are copied and the map emptied before any of them runs. A timeout set by
    // one of these callbacks therefore waits for the next call; clearing afterwards would lose it.
    const due = [...this.timeouts.values()];
    this.timeouts.clear();
    // act lets React apply the state changes the callbacks cause before the test looks at the
    // page.
    await act(async () => {
      for (const run of due) run();
    });
  }

  setInterval(run: () => void, ms: number): number {
    this.intervals.set(this.next, { run, ms });
    return this.next++;
  }

  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }

  /** Runs the timers of the period `times` times, as that much time passing would. */
  async pass(ms: number, times = 1): Promise<void> {
    // Each round gets its own act, so the effects of one tick, including timers cleared or set
    // again, are in place before the next. Thirty rounds in a single act would run against a stale
    // screen.
    for (let i = 0; i < times; i++) {
      await act(async () => {
        // Only timers of exactly this period run: pass(5000) moves the refresh but not the
        // one-second countdown. The loop goes over a copy because a callback may set a new
        // interval of the same period, which a live walk over the map would then visit too.
        for (const timer of [...this.intervals.values()]) if (timer.ms === ms) timer.run();
      });
    }
  }
}

type Json = Record<string, unknown>;

/** A trip as the server sends it, heading for the pickup unless told otherwise. */
function tripJson(changes: Json = {}): Json {
  // The changes are spread last and only at the top level. A test that passes goods or review
  // replaces that whole object, so it must give every field it needs: { goods: { category_label }
  // } alone would drop the description and weight.
  return {
    id: 'bk_1',
    booking_ref: 'VH-1001',
    status_label: 'On the way to pickup',
    next_action: 'arrive_pickup',
    current_stop: 1,
    stops: [
      { sequence: 1, type: 'pickup', address: '12 Mill Road', lat: 19.07, lng: 72.87, contact_name: 'Ravi', contact_phone: '+919812345678' },
      { sequence: 2, type: 'drop', address: '4 Lake View', lat: 19.1, lng: 72.9, contact_name: 'Meena' },
    ],
    customer_name: 'Asha Rao',
    customer_phone: '+919800000001',
    customer_rating: { average: 4.46, count: 12 },
    goods: { category_label: 'Furniture', description: 'Two chairs', approx_weight_kg: 12.46 },
    helpers: 1,
    instructions: 'Ring twice',
    payment_mode: 'cash',
    fare_total: 450,
    your_earning: 382.5,
    distance_km: 8.24,
    duration_min: 35,
    route_polyline: '',
    photos: { goods: [] },
    review: { can_review: false },
    alternate_verification: { status: null },
    ...changes,
  };
}

/**
 * An ended trip has neither a next action nor a current stop. It can be rated unless the changes
 * say otherwise, since they are applied after the review given here.
 */
const ended = (changes: Json = {}) =>
  tripJson({ next_action: null, current_stop: null, status_label: 'Completed', review: { can_review: true }, ...changes });

/** The timers of the screen the test set up last. */
let currentTimers: HandTimers;

/**
 * The three fakes are required because tests steer them and read them back. The rest fall back to
 * defaults in renderTrip: no known position, English, empty storage and fresh timers.
 */
interface SetUp {
  api: RecordingApi;
  camera: FakeCamera;
  launcher: FakeLauncher;
  position?: MapCoordinate | null;
  locale?: LanguageCode;
  files?: MemoryBlobStore;
  timers?: HandTimers;
}

/** The new-request page as the trip screen opens it: what it was given. */
function NewRequestProbe() {
  const { state } = useLocation();
  // The route's extra is written out as JSON so that a test can parse the page's text and compare
  // what was handed over.
  return <IonPage data-testid="new-request-page">{JSON.stringify(routeExtra(state))}</IonPage>;
}

/**
 * Mounts the screen at /trip/bk_1 with bare pages for the two routes it can leave to, so a test
 * recognises a departure by the page's test id. Everything the screen must not reach for real is
 * overridden in the container before the first render.
 */
function renderTrip({ api, camera, launcher, position = null, locale = 'en', files = new MemoryBlobStore(), timers = new HandTimers() }: SetUp) {
  const state = new DriveState(true, false, null, position);
  // The session never notifies its subscribers and returns the same state object on each call, so
  // the position stays fixed for the whole test and a reader comparing snapshots sees no change.
  const session = { subscribe: () => () => undefined, getState: () => state } as unknown as DriverSession;
  const container = createContainer({
    overrides: [
      overrideWith(apiClientProvider, api.client),
      overrideWith(driverSessionProvider, session),
      overrideWith(mapViewProvider, new FakeMapView()),
      overrideWith(cameraProvider, camera),
      overrideWith(launcherProvider, launcher),
      overrideWith(blobStoreProvider, files),
      overrideWith(tripTimersProvider, timers),
    ],
  });
  // The spy is in place before the render, so it records reloads asked for from the first moment
  // on. It still calls through, so the providers really are invalidated.
  const invalidated = vi.spyOn(container, 'invalidate');
  const view = render(
    <ContainerScope container={container}>
      <LocaleScope locale={locale}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/trip/bk_1']}>
            <IonRouterOutlet>
              <Route path="/trip/:id" element={<TripScreen />} />
              <Route path="/home" element={<IonPage data-testid="home-page" />} />
              <Route path="/support/new" element={<NewRequestProbe />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </LocaleScope>
    </ContainerScope>,
  );
  return { view, container, invalidated };
}

/**
 * The usual start of a test: registers the trip's GET answer, renders, and returns the fakes to
 * steer. Passing a function instead of a record lets the answer differ from read to read, or
 * throw.
 */
function setUp(first: Json | (() => unknown) = tripJson(), extra: Partial<SetUp> = {}) {
  // The answer has to be registered before rendering, because the screen reads the trip as soon as
  // it mounts.
  const api = new RecordingApi().answer('GET /driver/trips/bk_1/', first);
  const camera = new FakeCamera();
  const launcher = new FakeLauncher();
  // messenger is shared by the whole module, so this spy outlives the screen until afterEach
  // restores it. It calls through, which is why tests can use the ids that show returns.
  const shown = vi.spyOn(messenger, 'show');
  const timers = extra.timers ?? new HandTimers();
  // button() runs the timeouts of the latest setup only. A test that sets up twice must take the
  // first screen down before it goes on.
  currentTimers = timers;
  const { container, invalidated } = renderTrip({ api, camera, launcher, timers, ...extra });
  return { api, camera, launcher, shown, container, invalidated, timers, user: userEvent.setup() };
}

/** The texts of the dialogs and sheets open now. */
const shownModalTexts = () =>
  [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden')).map((m) => m.textContent ?? '');

/**
 * Anything but a GET counts as a post, which takes in photo requests: those are recorded with the
 * method UPLOAD.
 */
const posts = (api: RecordingApi, path: string): RecordedRequest[] =>
  api.requests.filter((r) => r.method !== 'GET' && r.path === path);
/**
 * The first load is included, so a screen that has just opened stands at 1 and one re-read makes
 * it 2.
 */
const reads = (api: RecordingApi) => api.requests.filter((r) => r.method === 'GET' && r.path === '/driver/trips/bk_1/').length;
/**
 * The label sits inside the control, while the disabled state belongs to the Ionic element around
 * it, hence the climb with closest. This does not run the settling timeout, so it is the way to
 * get hold of a control that is still off or is meant to stay off.
 */
const find = async (label: string, timeout?: number) =>
  (await screen.findByText(label, {}, { timeout })).closest('ion-button, ion-item, button') as HTMLElement;
/**
 * The control with the label once it takes taps: a new step's buttons wait a moment, which passes
 * here (the session's settling timeout runs by hand) before the look for the control taking taps.
 */
const button = async (label: string, timeout?: number) => {
  // The control is looked for first, because the settling timeout of a step exists only once that
  // step is on screen. Running the timeouts before this would leave the button off for good.
  const found = await find(label, timeout);
  await currentTimers.runTimeouts();
  // The property, which Ionic reflects to the attribute only later.
  await waitFor(() => expect((found as HTMLElement & { disabled?: boolean }).disabled).not.toBe(true));
  return found;
};
/** The text of a Blob (jsdom's Blob has no text()). */
const blobText = (blob: Blob | undefined) =>
  new Promise<string>((resolve, reject) => {
    // A missing file rejects with a plain message instead of failing inside the reader.
    if (blob === undefined) return reject(new Error('no file'));
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
/**
 * Waits for the panel and fails when none comes, so tests for its absence use queryByTestId
 * instead.
 */
const panel = () => screen.findByTestId('step-panel');

afterEach(() => {
  // Undoes the spies on messenger and on the container. It does not remove scrollIntoView where a
  // test assigns it by hand; those tests clean up after themselves.
  vi.restoreAllMocks();
});

describe('TripScreen loading', () => {
  it('shows the step for the next action, the target, the details and the call button', async () => {
    setUp();
    // The server's 'arrive_pickup' appears here under the app's own step name.
    expect((await panel()).dataset.step).toBe('arrivePickup');
    const target = screen.getByTestId('target-card');
    expect(within(target).getByText('Pickup')).toBeInTheDocument();
    expect(within(target).getByText('12 Mill Road')).toBeInTheDocument();
    // The number is stored as +919812345678 and grouped only for reading.
    expect(within(target).getByText('Ravi · +91 98123 45678')).toBeInTheDocument();
    const details = screen.getByTestId('trip-details');
    // The default trip has awkward numbers on purpose of rounding: 12.46 kg shows as 12.5, 8.24 km
    // as 8.2 and a rating of 4.46 as 4.5. Rupees drop the decimals of 450 but write 382.5 with
    // two.
    expect(within(details).getByText('Two chairs · about 12.5 kg')).toBeInTheDocument();
    expect(within(details).getByText('8.2 km · about 35 min')).toBeInTheDocument();
    expect(within(details).getByText('Fare ₹450 · you earn ₹382.50')).toBeInTheDocument();
    expect(screen.getByText('Call customer (Asha Rao) · ★ 4.5')).toBeInTheDocument();
    expect(screen.getByText('Keep VeloHaul open while driving so the customer can follow you on the map.')).toBeInTheDocument();
  });

  it.each([
    ['the English label the app knows', 'Household goods', 'घर का सामान'],
    ['a label the server already answered in Hindi', 'घर का सामान', 'घर का सामान'],
    ['a label the app does not know, as the server sent it', 'Cold storage', 'Cold storage'],
  ])('in Hindi the goods category: %s', async (_case, label, shown) => {
    // The locale changes only what is displayed. The third case shows the fallback: a label
    // without a translation comes out unchanged rather than empty.
    setUp(tripJson({ goods: { category_label: label, description: 'Two chairs', approx_weight_kg: 12 } }), { locale: 'hi' });
    const details = await screen.findByTestId('trip-details');
    expect(within(details).getByText(shown)).toBeInTheDocument();
  });

  it('without a matching stop shows neither target nor panel, but the details; no phone, no call button', async () => {
    // The trip has stops 1 and 2 only, so 7 matches neither and there is nothing to aim a target
    // or a step at.
    setUp(tripJson({ current_stop: 7, customer_phone: null }));
    expect(await screen.findByTestId('trip-details')).toBeInTheDocument();
    expect(screen.queryByTestId('target-card')).toBeNull();
    expect(screen.queryByTestId('step-panel')).toBeNull();
    // The pattern leaves out the name and rating, so a call button with any customer text would be
    // caught.
    expect(screen.queryByText(/Call customer/)).toBeNull();
  });

  it('a trip opened after it ended shows the status card and the rating card, with no dialog', async () => {
    // The first read already finds the trip over. The completion dialog belongs to a trip that
    // ends while it is being watched, so here only the cards may appear.
    setUp(ended());
    expect(await screen.findByTestId('trip-over')).toHaveTextContent('Completed');
    expect(screen.getByText('This trip is no longer active.')).toBeInTheDocument();
    expect(screen.getByText('Rate Asha')).toBeInTheDocument();
    expect(screen.queryByText('Trip completed')).toBeNull();
    expect(screen.queryByText('SOS')).toBeNull();
  });

  it('shows a failed first load with a retry, and the trip once a read succeeds', async () => {
    // The same function answers both reads. Flipping this flag before the tap is what makes the
    // retry succeed.
    let fail = true;
    const { user } = setUp(() => {
      if (fail) throw new ApiException('Trip not found.', 'error', 404);
      return tripJson();
    });
    expect(await screen.findByText('Trip not found.')).toBeInTheDocument();
    fail = false;
    await user.click(await button('Try again'));
    expect(await panel()).toBeInTheDocument();
  });

  it('re-reads the trip every 15 s, and every 5 s while a delivery without the code waits', async () => {
    // The refresh timer is run by hand, one 5-second tick at a time.
    const { api, timers } = setUp(tripJson({ next_action: 'verify_delivery_otp', current_stop: 2 }));
    await panel();
    expect(reads(api)).toBe(1);
    const tick = (n: number) => timers.pass(5000, n);
    // Ticks 1 and 2 are not multiples of three, so the count must still be the first load alone.
    await tick(2);
    expect(reads(api)).toBe(1);
    await tick(1);
    await waitFor(() => expect(reads(api)).toBe(2));
    // The new answer is not seen at once: the trip on screen is not waiting yet, so ticks 4 and 5
    // pass without a read and tick 6 fetches it.
    api.answer('GET /driver/trips/bk_1/', tripJson({ next_action: 'verify_delivery_otp', current_stop: 2, alternate_verification: { status: 'requested' } }));
    await tick(3);
    await waitFor(() => expect(reads(api)).toBe(3));
    expect(await screen.findByTestId('alternate-waiting')).toBeInTheDocument();
    // Tick 7 is not a multiple of three, so a read here can only come from the faster pace of a
    // waiting trip. Tick 8 below confirms it.
    await tick(1);
    await waitFor(() => expect(reads(api)).toBe(4));
    await tick(1);
    await waitFor(() => expect(reads(api)).toBe(5));
  });
});

describe('TripScreen steps', () => {
  it.each([
    ['with the session position', mapCoordinate(19.05, 72.85), { lat: 19.05, lng: 72.85 }],
    ['with no known position, an empty body', null, {}],
  ])('posts "arrived" %s', async (_name, position, body) => {
    const { api, user } = setUp(tripJson(), { position });
    api.answer('POST /driver/trips/bk_1/arrived/', tripJson({ next_action: 'verify_pickup_otp' }));
    await user.click(await button("I've arrived at pickup"));
    await waitFor(() => expect(posts(api, '/driver/trips/bk_1/arrived/')).toHaveLength(1));
    // An unknown position leaves both keys out. The body is {} and not one with null coordinates.
    expect(posts(api, '/driver/trips/bk_1/arrived/')[0].data).toEqual(body);
    // The GET still answers with the old step, so the new one can only come from the trip in the
    // POST's own answer.
    await waitFor(async () => expect((await panel()).dataset.step).toBe('verifyPickupOtp'));
  });

  it('takes the focus to the heading of the step shown, and of each new step, and says each step', async () => {
    const { api, user, container } = setUp(tripJson());
    // Reads the texts from the announcer's state, in the order they were said.
    const said = () => container.read(announcerProvider).getState().map((a) => a.text);
    await waitFor(() => expect(document.activeElement?.tagName).toBe('H2'));
    expect(document.activeElement).toHaveTextContent('Go to the pickup point');
    expect(said()).toEqual(['Go to the pickup point']);
    api.answer('POST /driver/trips/bk_1/arrived/', tripJson({ next_action: 'verify_pickup_otp' }));
    await user.click(await button("I've arrived at pickup"));
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Enter pickup OTP'));
    expect(document.activeElement?.tagName).toBe('H2');
    // The whole list is compared, so a step announced twice, for instance on a later render, fails
    // here too.
    expect(said()).toEqual(['Go to the pickup point', 'Enter pickup OTP']);
  });

  it('posts a step once however fast it is tapped', async () => {
    const { api } = setUp();
    // Filled in with the promise's resolve when the request arrives. Until the test calls it, the
    // step stays in flight.
    let answer: (value: unknown) => void = () => undefined;
    api.answer('POST /driver/trips/bk_1/arrived/', () => new Promise((r) => (answer = r)));
    const arrive = await button("I've arrived at pickup");
    // fireEvent is used because it does not pause between taps as userEvent does, so all three
    // land while the first request is unanswered.
    fireEvent.click(arrive);
    fireEvent.click(arrive);
    fireEvent.click(arrive);
    // Only now is the request answered. Counting afterwards also catches a second post that had
    // merely been queued behind the first.
    await act(async () => answer(tripJson({ next_action: 'verify_pickup_otp' })));
    expect(posts(api, '/driver/trips/bk_1/arrived/')).toHaveLength(1);
  });

  it.each([
    ['Goods loaded — start trip', 'confirm_pickup', 'picked-up', 'arrive_drop', "I've arrived at drop", 'arrived'],
    ['Mark as delivered', 'confirm_delivery', 'delivered', 'collect_payment', 'Cash collected', 'collect-cash'],
  ])('the rest of a fast burst on "%s" does not land on the next step', async (label, from, path, to, nextLabel, nextPath) => {
    // Loading happens at the pickup (stop 1) and delivering at the drop (stop 2), so the starting
    // stop depends on the step under test.
    const { api } = setUp(tripJson({ next_action: from, current_stop: from === 'confirm_pickup' ? 1 : 2 }));
    api.answer(`POST /driver/trips/bk_1/${path}/`, tripJson({ next_action: to, current_stop: 2 }));
    // The follow-up is given an answer as well, so a tap that slipped through would be recorded as
    // an ordinary request and caught by the count of zero.
    api.answer(`POST /driver/trips/bk_1/${nextPath}/`, tripJson({ next_action: to, current_stop: 2 }));
    fireEvent.click(await button(label));
    // The next step's button is where the finger still is: the taps that follow reach it.
    const next = await find(nextLabel);
    // The control comes from find, not button, so the settling timeout has not run and these taps
    // meet a button that is still off.
    fireEvent.click(next);
    fireEvent.click(next);
    expect(posts(api, `/driver/trips/bk_1/${path}/`)).toHaveLength(1);
    expect(posts(api, `/driver/trips/bk_1/${nextPath}/`)).toHaveLength(0);
    // A moment later the new step takes a tap again.
    fireEvent.click(await button(nextLabel));
    await waitFor(() => expect(posts(api, `/driver/trips/bk_1/${nextPath}/`)).toHaveLength(1));
  });

  it('a wrong code shows the server message and keeps the code for another try', async () => {
    const { api, shown, user } = setUp(tripJson({ next_action: 'verify_pickup_otp' }));
    api.answer('POST /driver/trips/bk_1/verify-otp/', () => {
      throw new ApiException('Incorrect code. Please check and try again.', 'invalid_otp', 400);
    });
    await panel();
    // The native input inside the Ionic field is what takes the typed text.
    const field = document.querySelector('ion-input.vh-code-field input') as HTMLInputElement;
    // Blanks and letters are dropped before the limit of six counts: the ten characters typed
    // leave exactly 123456.
    fireEvent.input(field, { target: { value: ' 12a34 56 ' } });
    await waitFor(() => expect(field.value).toBe('123456'));
    await user.click(await button('Verify code'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Incorrect code. Please check and try again.'));
    expect(posts(api, '/driver/trips/bk_1/verify-otp/')[0].data).toEqual({ code: '123456' });
    expect(field.value).toBe('123456');
    // The step has to leave its busy state after a refusal too, or the driver could not try again.
    await waitFor(() => expect(screen.queryByTestId('trip-busy')).toBeNull());
  });

  it("a step's failure message is taken off the screen once the trip is at another step", async () => {
    const { api, shown, user } = setUp();
    const withdrawn = vi.spyOn(messenger, 'withdraw');
    let refuse = true;
    api.answer('POST /driver/trips/bk_1/arrived/', () => {
      if (refuse) throw new ApiException('Server is busy.', 'error', 503);
      return tripJson({ next_action: 'verify_pickup_otp' });
    });
    await user.click(await button("I've arrived at pickup"));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Server is busy.'));
    // show returns an id for its message. The latest one belongs to the failure and is what
    // withdraw must be called with.
    const failure = shown.mock.results.at(-1)?.value as number;
    await waitFor(() => expect(screen.queryByTestId('trip-busy')).toBeNull());
    // Still at the same step: the message stays.
    expect(withdrawn).not.toHaveBeenCalled();
    // The second tap succeeds and moves the trip on, which is the moment the old failure stops
    // applying.
    refuse = false;
    await user.click(await button("I've arrived at pickup"));
    await waitFor(async () => expect((await panel()).dataset.step).toBe('verifyPickupOtp'));
    expect(withdrawn).toHaveBeenCalledWith(failure);
  });

  it('keeps the photo after a refused "picked-up" and forgets it after a step succeeds', async () => {
    const { api, camera, shown, user } = setUp(tripJson({ next_action: 'confirm_pickup' }));
    camera.willReturnPhoto('loaded goods');
    // The GET answer stays at confirm_pickup throughout, so even a re-read after the refusal
    // leaves the same step, and its photo, on screen.
    let refuse = true;
    api.answer('POST /driver/trips/bk_1/picked-up/', () => {
      if (refuse) throw new ApiException('Server is busy.', 'error', 409);
      return tripJson({ next_action: 'arrive_drop', current_stop: 2 });
    });
    await user.click(await button('Take photo'));
    // Checks the step photo settings, which differ in quality from those of the handover photo.
    expect(camera.requests[0].options).toEqual({ quality: 70, maxWidth: 1600 });
    expect(await screen.findByText('Photo added')).toBeInTheDocument();
    await user.click(await button('Goods loaded — start trip'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Server is busy.'));
    expect(screen.getByText('Photo added')).toBeInTheDocument();
    refuse = false;
    await user.click(await button('Goods loaded — start trip'));
    await waitFor(async () => expect((await panel()).dataset.step).toBe('arriveDrop'));
    // Both attempts are recorded. The second one's content is compared because it shows that the
    // photo survived the refusal, not just its "Photo added" label.
    const [first, second] = posts(api, '/driver/trips/bk_1/picked-up/');
    expect(first.method).toBe('UPLOAD');
    expect(await blobText(second.files?.photo)).toBe('loaded goods');
    expect(shown).toHaveBeenCalledWith('Goods picked up. Drive safe!');
    expect(screen.queryByText('Photo added')).toBeNull();
  });

  it('a step refused as out of step (done on another device) says so and reads the trip itself', async () => {
    const { api, shown, user } = setUp();
    api.answer('POST /driver/trips/bk_1/arrived/', () => {
      throw new ApiException("That step can't be done now. Pull down to refresh the trip.", 'error', 409);
    });
    // The button is fetched before the GET answer changes, so the first load is sure to have shown
    // the old step.
    const arrive = await button("I've arrived at pickup");
    api.answer('GET /driver/trips/bk_1/', tripJson({ next_action: 'verify_pickup_otp' }));
    await user.click(arrive);
    await waitFor(() => expect(shown).toHaveBeenCalledWith("That step can't be done now. Pull down to refresh the trip."));
    await waitFor(async () => expect((await panel()).dataset.step).toBe('verifyPickupOtp'));
    // One read for opening and one after the refusal. Since no tick was run, the second can only
    // come from the refused step.
    expect(reads(api)).toBe(2);
  });

  // The three failures differ in kind: a body that is no trip, an error with no HTTP status, and a
  // 502. In none of them can the app know whether the server carried the step out, so each has to
  // end in a fresh read.
  it.each<[string, () => unknown, string]>([
    ['an answer the app cannot read', () => ['unreadable'], 'Something went wrong. Please try again.'],
    ['no answer', () => { throw new ApiException("Can't reach VeloHaul.", 'network'); }, "Can't reach VeloHaul."],
    ['a server fault', () => { throw new ApiException('Something went wrong on our side.', 'server_error', 502); }, 'Something went wrong on our side.'],
  ])('a step whose answer is lost (%s) reads the trip again: the step the server took is not left to tap again', async (_name, answer, message) => {
    const { api, shown, user } = setUp();
    const withdrawn = vi.spyOn(messenger, 'withdraw');
    api.answer('POST /driver/trips/bk_1/arrived/', answer);
    const arrive = await button("I've arrived at pickup");
    // The server carried the step out before its answer was lost.
    api.answer('GET /driver/trips/bk_1/', tripJson({ next_action: 'verify_pickup_otp' }));
    await user.click(arrive);
    await waitFor(() => expect(shown).toHaveBeenCalledWith(message));
    await waitFor(async () => expect((await panel()).dataset.step).toBe('verifyPickupOtp'));
    // The step must not be sent again by itself, as the server may already have taken it.
    expect(posts(api, '/driver/trips/bk_1/arrived/')).toHaveLength(1);
    // "Try again" no longer fits the step on screen.
    expect(withdrawn).toHaveBeenCalledWith(shown.mock.results.find((_r, i) => shown.mock.calls[i][0] === message)?.value);
  });

  it('a photo taken for the step is kept on the phone: a reload of the step still has it and sends it', async () => {
    // This store is shared by both screens below and plays the part of the phone's storage.
    const files = new MemoryBlobStore();
    // jsdom has no object addresses; the preview's address does not matter here.
    URL.createObjectURL ??= () => 'blob:kept';
    // ??= fills in only what the environment lacks, so a real implementation would be left alone.
    URL.revokeObjectURL ??= () => undefined;
    const first = setUp(tripJson({ next_action: 'confirm_pickup' }), { files });
    first.camera.willReturnPhoto('loaded goods');
    await first.user.click(await button('Take photo'));
    expect(await screen.findByText('Photo added')).toBeInTheDocument();
    // Saving goes on after the label appears, so the test waits for the entry before it takes the
    // screen down. The key names the trip and the step, which keeps the photo from turning up at
    // another one.
    await waitFor(() => expect([...files.entries.keys()]).toEqual(['step-photo:bk_1:confirmPickup:1']));

    // The reload: a new screen over the same phone storage.
    cleanup();
    // The API, camera and timers are new. Only the storage is carried over, and this camera is
    // given no photo, so "Photo added" must come from the store.
    const again = setUp(tripJson({ next_action: 'confirm_pickup' }), { files });
    again.api.answer('POST /driver/trips/bk_1/picked-up/', tripJson({ next_action: 'arrive_drop', current_stop: 2 }));
    expect(await screen.findByText('Photo added')).toBeInTheDocument();
    await again.user.click(await button('Goods loaded — start trip'));
    await waitFor(async () => expect((await panel()).dataset.step).toBe('arriveDrop'));
    expect(await blobText(posts(again.api, '/driver/trips/bk_1/picked-up/')[0].files?.photo)).toBe('loaded goods');
    // The kept photo is removed once the step has gone through, so nothing is left behind for a
    // finished step.
    await waitFor(() => expect(files.entries.size).toBe(0));
  });

  it.each([
    ['the camera cannot be opened', new Error('no camera'), 'Could not open the camera.'],
    ['the file chosen is not an image', new NotAnImageError(), 'That file is not a photo. Choose a photo of the goods.'],
  ])('says so when %s', async (_what, failure, message) => {
    const { camera, shown, user } = setUp(tripJson({ next_action: 'confirm_delivery', current_stop: 2 }));
    // Handing the fake an error makes the next photo fail. The two kinds need different messages
    // because one is cured by choosing another file and the other is not.
    camera.willReturn(failure);
    await user.click(await button('Take photo'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(message));
  });

  it('resends the code only after the wait, once for a triple tap, and then waits again', async () => {
    // The countdown's second-timer is run by hand; the link comes once the wait is over.
    const { api, shown, timers } = setUp(tripJson({ next_action: 'verify_pickup_otp' }));
    api.answer('POST /driver/trips/bk_1/resend-otp/', tripJson({ next_action: 'verify_pickup_otp' }));
    expect(await screen.findByTestId('resend-wait')).toHaveTextContent('Resend code in 0:30');
    // 29 of the 30 seconds pass, which leaves 0:01 and still no link. The single second after that
    // brings it.
    await timers.pass(1000, RESEND_AFTER_SECONDS - 1);
    expect(screen.getByTestId('resend-wait')).toHaveTextContent('Resend code in 0:01');
    expect(screen.queryByText('Code not received? Send again')).toBeNull();
    await timers.pass(1000);
    const again = await button('Code not received? Send again');
    // Three taps without a pause: the first must block the others before its answer arrives.
    fireEvent.click(again);
    fireEvent.click(again);
    fireEvent.click(again);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Code sent again.'));
    expect(posts(api, '/driver/trips/bk_1/resend-otp/')).toHaveLength(1);
    expect(posts(api, '/driver/trips/bk_1/resend-otp/')[0].data).toEqual({});
    // A successful resend starts the full wait again, so the link cannot be used twice in a row.
    expect(await screen.findByTestId('resend-wait')).toHaveTextContent('Resend code in 0:30');
  });

  it('"Verify code" takes taps whenever the step is not busy and sends the code as typed: its length is the server\'s to judge', async () => {
    const { api } = setUp(tripJson({ next_action: 'verify_delivery_otp', current_stop: 2 }));
    await panel();
    // The new step has settled once its other button takes taps.
    await button("Receiver can't get the code?");
    const verify = await find('Verify code');
    // The code field is still empty here, so the button's state depends on the step alone and not
    // on what has been typed.
    expect((verify as HTMLElement & { disabled?: boolean }).disabled).toBe(false);
    const field = document.querySelector('ion-input.vh-code-field input') as HTMLInputElement;
    // Four digits are fewer than the field can take, yet they are sent unpadded and without a
    // complaint from the app.
    fireEvent.input(field, { target: { value: '4321' } });
    fireEvent.click(await button('Verify code'));
    await waitFor(() => expect(posts(api, '/driver/trips/bk_1/verify-otp/').map((r) => r.data)).toEqual([{ code: '4321' }]));
  });
});

describe('TripScreen end of the trip', () => {
  it('shows the earning; "Rate customer" stays on the rating card, and rating it shows the summary', async () => {
    // jsdom does not scroll; the call says where the screen was taken.
    const scrolled = vi.fn();
    // The method is assigned to the prototype because there is none for a spy to wrap, and so that
    // calls on every element are recorded.
    Element.prototype.scrollIntoView = scrolled;
    onTestFinished(() => {
      // Deleting it puts the environment back as it was, even when the test fails halfway.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    const { api, shown, user } = setUp(tripJson({ next_action: 'collect_payment', current_stop: 2 }));
    // The answer to the cash step is the ended trip itself, so the screen sees the trip go from
    // active to over and opens the dialog.
    api.answer('POST /driver/trips/bk_1/collect-cash/', ended());
    api.answer('POST /driver/trips/bk_1/review/', ended({ review: { can_review: false, mine: { rating: 4, tags: ['on_time'], comment: '' } } }));
    await user.click(await button('Cash collected'));
    expect(await screen.findByText('Trip completed')).toBeInTheDocument();
    expect(screen.getByText('You earned ₹382.50 on this trip.')).toBeInTheDocument();
    await user.click(await button('Rate customer'));
    await waitFor(() => expect(screen.queryByText('Trip completed')).toBeNull());
    // The rating card is where the driver is taken: its stars have the focus.
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ block: 'center', behavior: 'smooth' }));
    // contexts holds the element each call was made on. toContain on an element passes when the
    // form is that element or lies inside it.
    expect(scrolled.mock.contexts[0]).toContain(screen.getByTestId('rating-form'));
    await user.click(screen.getByTitle('4 stars'));
    await user.click(await button('Submit rating'));
    expect(await screen.findByText('You rated 4 ★')).toBeInTheDocument();
    // The tags are empty because none was picked. The 'on_time' in the server's answer is what
    // comes back, not what was sent.
    expect(posts(api, '/driver/trips/bk_1/review/')[0].data).toEqual({ rating: 4, tags: [], comment: '' });
    expect(shown).toHaveBeenCalledWith('Thanks for rating!');
    // The tall form has shrunk to its summary, which the screen brings into view.
    await waitFor(() => expect(scrolled).toHaveBeenLastCalledWith({ block: 'nearest', behavior: 'smooth' }));
    expect(scrolled.mock.contexts.at(-1)).toContain(screen.getByTestId('rating-summary'));
  });

  it('a trip opened rated shows the summary where it is, without scrolling to it', async () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    setUp(ended({ review: { can_review: false, mine: { rating: 5, tags: [], comment: '' } } }));
    expect(await screen.findByText('You rated 5 ★')).toBeInTheDocument();
    // The summary is on screen by now, so a scroll triggered by showing it would already be
    // recorded. Only a rating made on this screen may move the page.
    expect(scrolled).not.toHaveBeenCalled();
  });

  it.each<[string, () => unknown, string]>([
    ['unreadable', () => ['unreadable'], 'Something went wrong. Please try again.'],
    ['refused as rated already', () => { throw new ApiException('You have already rated this customer.', 'error', 409); }, 'You have already rated this customer.'],
  ])('a rating whose answer is %s reads the trip again: the summary of the rating kept replaces the form', async (_name, answer, message) => {
    const { api, shown, user } = setUp(ended());
    api.answer('POST /driver/trips/bk_1/review/', answer);
    // Finding the stars also proves that the first read is done. Changing the GET answer earlier
    // could open the screen with the summary already in place.
    await user.click(await screen.findByTitle('4 stars'));
    // The server kept the rating before its answer was lost.
    api.answer('GET /driver/trips/bk_1/', ended({ review: { can_review: false, mine: { rating: 4, tags: [], comment: '' } } }));
    await user.click(await button('Submit rating'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(message));
    // Neither answer carries a usable trip, so the four stars can only come from the re-read.
    expect(await screen.findByText('You rated 4 ★')).toBeInTheDocument();
    expect(screen.queryByTestId('rating-form')).toBeNull();
  });

  it('"Done" goes to /home', async () => {
    const { api, user } = setUp(tripJson({ next_action: 'await_online_payment', current_stop: 2, payment_mode: 'online' }));
    api.answer('POST /driver/trips/bk_1/collect-cash/', ended({ review: { can_review: false } }));
    // The amount is the trip's fare of 450, not the driver's earning, and the tap goes to the same
    // collect-cash address as an ordinary cash trip.
    await user.click(await button('Customer paid ₹450 in cash instead'));
    expect(await screen.findByText('Trip completed')).toBeInTheDocument();
    // The dialog offers rating only when the trip can be reviewed, and this answer says it cannot.
    expect(screen.queryByText('Rate customer')).toBeNull();
    await user.click(await button('Done'));
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
  });
});

describe('TripScreen end of the trip however it ends', () => {
  /** Whether the driver's record, the wallet and the earnings were asked to load again. */
  const refreshedAll = (invalidated: { mock: { calls: unknown[][] } }) => {
    // Only the first argument of each call matters: a provider or a query key.
    const asked = invalidated.mock.calls.map((call) => call[0]);
    expect(asked).toContain(driverMeProvider);
    expect(asked).toContain(walletProvider);
    // Providers are compared by identity, but a key is compared by its content, so a freshly built
    // one still matches.
    expect(asked).toContainEqual(driverKeys.earnings.all());
  };

  it('a push about the trip reads it at once: paid online, the dialog comes once and everything loads again', async () => {
    const { api, container, invalidated, user } = setUp(
      tripJson({ next_action: 'await_online_payment', current_stop: 2, payment_mode: 'online' }),
    );
    // The screen must have seen the trip active before the push. If the first read already found
    // it ended, no dialog would be due.
    await panel();
    api.answer('GET /driver/trips/bk_1/', ended());
    // The push carries no trip. It only tells the screen to read again, and that read finds the
    // new state.
    act(() => container.read(tripUpdatesProvider).emit());
    expect(await screen.findByText('Trip completed')).toBeInTheDocument();
    expect(screen.getByText('You earned ₹382.50 on this trip.')).toBeInTheDocument();
    refreshedAll(invalidated);
    await user.click(await button('Rate customer'));
    await waitFor(() => expect(screen.queryByText('Trip completed')).toBeNull());
    // Another push, or the timer, for the same ended trip brings no second dialog.
    act(() => container.read(tripUpdatesProvider).emit());
    // Opening, first push, second push: three reads. Waiting for the third makes sure the repeated
    // ended trip has been fetched before the dialog's absence is checked.
    await waitFor(() => expect(reads(api)).toBe(3));
    expect(await screen.findByTestId('trip-over')).toBeInTheDocument();
    expect(screen.queryByText('Trip completed')).toBeNull();
  });

  it('paid online while an SOS alert is out: the confirmation stays, and the trip says it is done once the driver is safe', async () => {
    const { api, container, user } = setUp(tripJson({ next_action: 'await_online_payment', current_stop: 2, payment_mode: 'online' }));
    // The alert's id goes into the address of the "safe" call, so both answers have to use sos_1.
    api.answer('POST /sos/', { id: 'sos_1' });
    api.answer('POST /sos/sos_1/safe/', {});
    await panel();
    await user.click(await button('SOS'));
    await user.click(await button('Alert VeloHaul with my location'));
    expect(await screen.findByText('Alert sent')).toBeInTheDocument();
    // The trip ends on the server while the confirmation is open, which puts two overlays in line
    // for the same moment.
    api.answer('GET /driver/trips/bk_1/', ended());
    act(() => container.read(tripUpdatesProvider).emit());
    expect(await screen.findByTestId('trip-over')).toBeInTheDocument();
    // The button has gone with the active trip; the alert's confirmation has not (looked at until
    // the screen has settled: on a loaded machine the look came while the sheet was hidden).
    await waitFor(() => expect(screen.queryByRole('button', { name: 'SOS' })).toBeNull());
    // The list is compared as a whole: one open modal, the alert's. A completion dialog opened
    // beneath or above it would add a second entry.
    await waitFor(() => expect(shownModalTexts()).toEqual([expect.stringContaining('Alert sent')]));
    await user.click(await button("I'm safe now"));
    await waitFor(() => expect(posts(api, '/sos/sos_1/safe/')).toHaveLength(1));
    expect(await screen.findByText('Trip completed')).toBeInTheDocument();
    // Closing the alert lets the held-back dialog through, and again it must be the only one open.
    await waitFor(() => expect(shownModalTexts()).toEqual([expect.stringContaining('Trip completed')]));
  });

  it('a trip the service cancelled: no completion dialog, but everything loads again', async () => {
    const { api, container, invalidated } = setUp(tripJson({ next_action: 'arrive_drop', current_stop: 2 }));
    await panel();
    // The cancelled status is what tells this end from a completed one; the missing action and
    // stop are the same in both.
    api.answer('GET /driver/trips/bk_1/', ended({ status: 'cancelled', status_label: 'Cancelled by VeloHaul', review: { can_review: false } }));
    act(() => container.read(tripUpdatesProvider).emit());
    expect(await screen.findByTestId('trip-over')).toHaveTextContent('Cancelled by VeloHaul');
    // The driver's record and money can change with a cancellation too, so the reloads do not
    // depend on the dialog.
    refreshedAll(invalidated);
    expect(screen.queryByText('Trip completed')).toBeNull();
  });
});

describe('TripScreen side flows', () => {
  it('offers cancelling only before the pickup, and sends the English reason in Hindi too', async () => {
    const { api, user } = setUp(tripJson(), { locale: 'hi' });
    await user.click(await screen.findByLabelText('और विकल्प'));
    expect(await screen.findByText('समस्या बताएं')).toBeInTheDocument();
    await user.click(await button('यह ट्रिप रद्द करें'));
    // find is used because the control must be off until a reason is chosen; button() would wait
    // for it in vain.
    const cancel = await find('ट्रिप रद्द करें');
    expect(cancel).toHaveAttribute('disabled');
    await user.click(await screen.findByText('ग्राहक ने रद्द करने को कहा'));
    expect(screen.getByRole('radio', { name: 'ग्राहक ने रद्द करने को कहा' })).toHaveAttribute('aria-checked', 'true');
    // A second choice replaces the first, which the check on the first reason's radio confirms.
    await user.click(await screen.findByText('पिकअप बहुत दूर है'));
    expect(screen.getByRole('radio', { name: 'ग्राहक ने रद्द करने को कहा' })).toHaveAttribute('aria-checked', 'false');
    await waitFor(() => expect(cancel).not.toHaveAttribute('disabled'));
    await user.click(cancel);
    await waitFor(() => expect(posts(api, '/driver/trips/bk_1/cancel/')).toHaveLength(1));
    // The reason was tapped in Hindi but goes out in English, and it is the last one chosen.
    expect(posts(api, '/driver/trips/bk_1/cancel/')[0].data).toEqual({ reason: 'Pickup is too far' });
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
  });

  it.each([
    ['the server had cancelled it: the screen leaves as after a cancellation', 'cancelled', true],
    ['it had not: the driver stays on the trip', 'on_the_way', false],
  ])('a cancellation whose answer is lost reads the trip again; %s', async (_name, status, leaves) => {
    const { api, shown, user } = setUp();
    // The error has no HTTP status, so the app cannot tell whether the cancellation reached the
    // server.
    api.answer('POST /driver/trips/bk_1/cancel/', () => {
      throw new ApiException("Can't reach VeloHaul.", 'network');
    });
    await user.click(await screen.findByLabelText('More'));
    await user.click(await button('Cancel this trip'));
    await user.click(await screen.findByText('Vehicle breakdown'));
    // Waits for the button's property, not the attribute Ionic reflects later: a tap while the
    // property is still true does nothing (it failed so once under load).
    const cancel = await button('Cancel trip');
    await waitFor(() => expect(cancel).not.toHaveAttribute('disabled'));
    api.answer('GET /driver/trips/bk_1/', status === 'cancelled' ? ended({ status, review: { can_review: false } }) : tripJson());
    // The re-read is measured against this count, so the reads made before the tap do not matter.
    const readsBefore = reads(api);
    await user.click(cancel);
    await waitFor(() => expect(shown).toHaveBeenCalledWith("Can't reach VeloHaul."));
    // Exactly one read settles the question, and its status alone decides whether the screen
    // leaves.
    await waitFor(() => expect(reads(api)).toBe(readsBefore + 1));
    if (leaves) expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    else {
      // Waiting for the busy state to end matters here: looked for earlier, the home page would be
      // missing simply because nothing had been decided yet.
      await waitFor(() => expect(screen.queryByTestId('trip-busy')).toBeNull());
      expect(screen.queryByTestId('home-page')).toBeNull();
      expect((await panel()).dataset.step).toBe('arrivePickup');
    }
  });

  it('has no cancel item from the code step on; "Report a problem" opens a new request with the booking', async () => {
    const { user } = setUp(tripJson({ next_action: 'verify_pickup_otp' }));
    await user.click(await screen.findByLabelText('More'));
    // Once this item is visible the menu is open, which gives the missing cancel item below its
    // meaning.
    expect(await screen.findByText('Report a problem')).toBeInTheDocument();
    expect(screen.queryByText('Cancel this trip')).toBeNull();
    await user.click(await button('Report a problem'));
    // Both the id and the readable reference travel with the route, so the new request can name
    // the booking.
    expect(JSON.parse((await screen.findByTestId('new-request-page')).textContent ?? '')).toEqual({
      bookingId: 'bk_1',
      bookingRef: 'VH-1001',
    });
  });

  it('the delivery-without-code sheet refuses blank names and a missing photo, then sends', async () => {
    const { api, camera, user } = setUp(tripJson({ next_action: 'verify_delivery_otp', current_stop: 2 }));
    api.answer('POST /driver/trips/bk_1/alternate-verification/', tripJson({
      next_action: 'verify_delivery_otp',
      current_stop: 2,
      alternate_verification: { status: 'requested' },
    }));
    await user.click(await button("Receiver can't get the code?"));
    const sheet = await screen.findByTestId('alternate-sheet');
    // The fields are looked up inside the sheet because the page behind it has a code field of its
    // own.
    const name = sheet.querySelector('ion-input input') as HTMLInputElement;
    const reason = sheet.querySelector('textarea') as HTMLTextAreaElement;
    // Three blanks must count as empty, although the reason and the photo are in order. The name
    // alone is what stops this attempt.
    fireEvent.input(name, { target: { value: '   ' } });
    fireEvent.input(reason, { target: { value: 'Phone switched off' } });
    camera.willReturnPhoto('handover');
    await user.click(within(sheet).getByText('Take photo'));
    await within(sheet).findByText('Photo added');
    await user.click(within(sheet).getByText('Send to VeloHaul'));
    expect(await within(sheet).findByText('Fill in both fields and take a photo of the handover.')).toBeInTheDocument();
    // The refusal happens in the app, before any request is made.
    expect(posts(api, '/driver/trips/bk_1/alternate-verification/')).toEqual([]);
    expect(camera.requests[0].options).toEqual({ quality: 75, maxWidth: 1600 });

    // Only the name is corrected. The reason and the photo are still there from the first attempt,
    // and the name is sent without its outer blanks.
    fireEvent.input(name, { target: { value: ' Meena ' } });
    await user.click(within(sheet).getByText('Send to VeloHaul'));
    await waitFor(() => expect(posts(api, '/driver/trips/bk_1/alternate-verification/')).toHaveLength(1));
    const sent = posts(api, '/driver/trips/bk_1/alternate-verification/')[0];
    expect(sent.fields).toEqual({ reason: 'Phone switched off', receiver_name: 'Meena' });
    expect(await blobText(sent.files?.photo)).toBe('handover');
    // The POST's answer already says 'requested', so the waiting note replaces the step's controls
    // without another read.
    expect(await screen.findByTestId('alternate-waiting')).toBeInTheDocument();
  });

  it.each([
    ['a chosen file that is not a photo', new NotAnImageError(), 'That file is not a photo. Choose a photo of the goods.'],
    ['a camera that does not open', new Error('no camera'), 'Could not open the camera.'],
  ])('the delivery-without-code sheet says what went wrong after %s', async (_what, failure, text) => {
    const { camera, user } = setUp(tripJson({ next_action: 'verify_delivery_otp', current_stop: 2 }));
    await user.click(await button("Receiver can't get the code?"));
    const sheet = await screen.findByTestId('alternate-sheet');
    camera.willReturn(failure);
    await user.click(within(sheet).getByText('Take photo'));
    // The message is looked for inside the sheet, where the driver is working, and not among the
    // passing messages the step's own photo uses.
    expect(await within(sheet).findByText(text)).toBeInTheDocument();
  });

  // An unreadable answer still means the request may have arrived, so the sheet closes as if it
  // had been sent. A 409 is a clear refusal whose text the driver should read, so the sheet stays
  // open.
  it.each<[string, () => unknown, boolean]>([
    ['unreadable: the sheet closes as sent', () => ['unreadable'], false],
    [
      'refused as one already waiting: the sheet says so',
      () => { throw new ApiException('A request is already waiting for VeloHaul to confirm.', 'error', 409); },
      true,
    ],
  ])('a delivery-without-code request whose answer is %s, and the trip read again shows the wait', async (_name, answer, sheetStays) => {
    const { api, camera, user } = setUp(tripJson({ next_action: 'verify_delivery_otp', current_stop: 2 }));
    api.answer('POST /driver/trips/bk_1/alternate-verification/', answer);
    await user.click(await button("Receiver can't get the code?"));
    const sheet = await screen.findByTestId('alternate-sheet');
    fireEvent.input(sheet.querySelector('ion-input input') as HTMLInputElement, { target: { value: 'Meena' } });
    fireEvent.input(sheet.querySelector('textarea') as HTMLTextAreaElement, { target: { value: 'Phone switched off' } });
    camera.willReturnPhoto('handover');
    // The camera was given its photo just before, so the form is complete and the outcome depends
    // only on the server's answer.
    await user.click(within(sheet).getByText('Take photo'));
    await within(sheet).findByText('Photo added');
    // The service has the request.
    api.answer('GET /driver/trips/bk_1/', tripJson({ next_action: 'verify_delivery_otp', current_stop: 2, alternate_verification: { status: 'requested' } }));
    await user.click(within(sheet).getByText('Send to VeloHaul'));
    expect(await screen.findByTestId('alternate-waiting')).toBeInTheDocument();
    // The waiting note has already been seen at this point, so the trip was read again in both
    // cases. Only the sheet's fate differs.
    if (sheetStays) expect(within(sheet).getByText('A request is already waiting for VeloHaul to confirm.')).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByTestId('alternate-sheet')).toBeNull());
    expect(posts(api, '/driver/trips/bk_1/alternate-verification/')).toHaveLength(1);
  });

  it('the delivery-without-code sheet opens again as it was left, and empty at the next drop', async () => {
    // A second drop is added so that the same step can come up twice on one trip, each time for a
    // different receiver.
    const twoDrops = {
      next_action: 'verify_delivery_otp',
      current_stop: 2,
      stops: [
        ...(tripJson().stops as Json[]),
        { sequence: 3, type: 'drop', address: '9 Hill Road', lat: 19.2, lng: 72.95, contact_name: 'Sunil' },
      ],
    };
    const { api, user } = setUp(tripJson(twoDrops));
    api.answer('POST /driver/trips/bk_1/verify-otp/', tripJson({ ...twoDrops, current_stop: 3 }));
    const openSheet = async () => {
      await user.click(await button("Receiver can't get the code?"));
      const sheet = await screen.findByTestId('alternate-sheet');
      // The input is looked up at each opening, because an element kept from an earlier opening
      // may no longer be the one on screen.
      return { sheet, name: sheet.querySelector('ion-input input') as HTMLInputElement };
    };
    const closeSheet = async (sheet: HTMLElement) => {
      await user.click(sheet.querySelector('ion-button.vh-sheet-close') as HTMLElement);
      // The sheet must be gone before it is opened again, or the next search could return the one
      // just closing.
      await waitFor(() => expect(screen.queryByTestId('alternate-sheet')).toBeNull());
    };

    const first = await openSheet();
    fireEvent.input(first.name, { target: { value: 'Meena' } });
    await closeSheet(first.sheet);
    const again = await openSheet();
    // Closing keeps the draft, so a driver who looks something up does not have to type it again.
    expect(again.name.value).toBe('Meena');
    await closeSheet(again.sheet);

    // The code worked after all: the next drop's sheet starts empty.
    fireEvent.input(document.querySelector('ion-input.vh-code-field input') as HTMLInputElement, { target: { value: '123456' } });
    await user.click(await button('Verify code'));
    await waitFor(() => expect(posts(api, '/driver/trips/bk_1/verify-otp/')).toHaveLength(1));
    // The new address shows that the trip has moved to stop 3. Opening the sheet earlier could
    // still show the draft for stop 2.
    await screen.findByText('9 Hill Road');
    // The step is the same as before and only the stop has changed, so the draft must belong to
    // the stop; otherwise Meena would be named as the receiver at Sunil's address.
    expect((await openSheet()).name.value).toBe('');
  });

  it('opens directions and calls, and says what to do when the phone cannot', async () => {
    const { launcher, shown, user } = setUp();
    await user.click(await button('Navigate'));
    // Latitude comes first, then longitude, both taken from the current stop.
    expect(launcher.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=19.07,72.87&travelmode=driving']);
    // From here on the fake reports that nothing could be opened, though it still records each
    // attempt.
    launcher.succeeds = false;
    await user.click(await button('Call customer (Asha Rao) · ★ 4.5'));
    expect(launcher.opened.at(-1)).toBe('tel:+919800000001');
    // The link uses the bare number, while the message groups it so that the driver can dial it by
    // hand.
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Call +91 98000 00001'));
    await user.click(await button('Navigate'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Could not open Google Maps.'));
  });

  it('disables "Call" for a stop without a contact phone', async () => {
    setUp(tripJson({ next_action: 'arrive_drop', current_stop: 2 }));
    // Stop 2 in the default trip has a contact name but no phone. find is needed because this
    // button never becomes usable.
    expect(await find('Call')).toHaveAttribute('disabled');
  });
});
