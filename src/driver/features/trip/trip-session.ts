/**
 * The trip screen's state holder: one accepted trip from the way to the pickup to its end.
 *
 * It owns the trip as last read with its quiet reloads (a 5-second tick, every tick while someone
 * else must act, else every third; at once when a push says the trip changed), the steps posted
 * one at a time, the photo and the code of the current step, the countdown before the code may be
 * sent again, what the end of the trip does (once), and the emergency alert.
 * Timers, the camera, the phone's files and the messages are injected, so tests run it on fake
 * timers with fakes; the screen only shows its state and turns taps into its methods.
 */
import { SOMETHING_WRONG, answerMayBeLost } from '../../../core/api/action-failure';
import { ApiException, errorText } from '../../../core/api/api-exception';
import type { MapCoordinate } from '../../../core/geo';
import { en } from '../../../core/l10n/translator';
import type { BlobStore } from '../../../core/platform/blob-store';
import { NotAnImageError, type CameraPort, type Photo } from '../../../core/platform/camera';
import { FormatError } from '../../../core/records/format-error';
import { provider } from '../../../core/container';
import { StateHolder } from '../../../core/state-holder';
import type { StaleValue, Write } from '../../../core/write';
import { NextAction, type Trip } from '../../data/trip';
import { tripEndMakesStale, tripWrites, type TripsRepository } from '../../data/trips-repository';
import { EmergencyAlert, alertUnderWay, type EmergencyAlertDeps } from './emergency-alert';
import {
  REFRESH_TICK_MS,
  RESEND_AFTER_SECONDS,
  STEP_PHOTO,
  STEP_SETTLE_MS,
  reloadsOnTick,
  type CancelReason,
} from './trip-rules';

/** Shown when a trip cannot be read for a reason other than a refused request. */
export const TRIP_LOAD_FAILED = en("Couldn't load this trip. Pull down or try again.");

/** What the trip screen shows. Immutable; every change is a new state. */
export interface TripState {
  /** The trip as last read; none before the first read. */
  readonly trip: Trip | null;
  /** Why the first read failed; none once a read has succeeded. */
  readonly loadError: string | null;
  /** A step (or the cancellation) is on its way: the step's controls are off. */
  readonly busy: boolean;
  /** The photo taken for the current step. */
  readonly photo: Photo | null;
  /**
   * Whether the current step's buttons take taps: not for a moment after the step is shown (from
   * the very state that shows it), since the answer to one tap often comes while the finger is
   * still tapping and the next step's button sits where the last one was.
   */
  readonly settled: boolean;
  /** The code typed for the current code step. */
  readonly code: string;
  /**
   * Why the server refused the code sent (a wrong or expired code, too many tries): the code field
   * is marked invalid with it until the driver edits the code or the step changes.
   */
  readonly codeError: string | null;
  /** Seconds until the code may be sent again. */
  readonly resendIn: number;
  /** The trip has just been completed on this screen: the completion dialog shows it. */
  readonly finished: Trip | null;
  /**
   * An emergency alert is being sent, or its confirmation or failure is shown, or its "safe" is
   * on its way: the screen holds back dialogs of its own until it is over.
   */
  readonly alertUnderWay: boolean;
}

/** The timers of the session. */
export interface TripTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: TripTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The trip screen's timers: the browser's, unless a test gives its own. */
export const tripTimersProvider = provider<TripTimers>('tripTimers', () => realTimers);

export interface TripSessionDeps {
  readonly tripId: string;
  readonly trips: Pick<TripsRepository, 'trip' | 'action' | 'actionWithPhoto' | 'rateCustomer'>;
  /** Sends a write and marks what it makes stale (`sendWrite` over the app's container). */
  send<T>(change: Write<T>): Promise<T>;
  /** Marks cached values stale (`markStale` over the app's container). */
  markStale(values: readonly StaleValue[]): void;
  readonly files: BlobStore;
  readonly camera: Pick<CameraPort, 'takePhoto'>;
  /** The snack bar: a message shown gives its id, by which it can be taken off again. */
  readonly messages: { show(text: string): number; withdraw(id: number): void };
  /** The phone's latest known position, sent with "arrived". */
  position(): MapCoordinate | null;
  /** Heard when a push says the trip changed. */
  readonly updates: { subscribe(listener: () => void): () => void };
  /** What an emergency alert is sent through. */
  readonly emergency: Pick<EmergencyAlertDeps, 'api' | 'location'>;
  readonly timers?: TripTimers;
  /**
   * Whether the screen is shown (its page may be left for another while it stays mounted); when
   * not, answers change nothing and no message shows. Mounted and started is enough when absent.
   */
  shown?(): boolean;
  /** A local address for a photo's preview, and its release. */
  readonly previews?: { create(blob: Blob): string; revoke(url: string): void };
}

const browserPreviews = {
  create: (blob: Blob) => URL.createObjectURL(blob),
  revoke: (url: string) => URL.revokeObjectURL(url),
};

/** The keys of a trip's kept step photos begin with this. */
const photoPrefix = (tripId: string) => `step-photo:${tripId}:`;

/** Where the photo of the trip's current step is kept; none for a step without a photo. */
function photoKey(tripId: string, trip: Trip | null): string | null {
  if (trip === null || (trip.nextAction !== NextAction.confirmPickup && trip.nextAction !== NextAction.confirmDelivery)) return null;
  return `${photoPrefix(tripId)}${trip.nextAction}:${trip.currentStop ?? ''}`;
}

/** The step the trip is at: a message about a step goes once the trip is at another. */
const stepKey = (trip: Trip | null) => (trip === null ? null : `${trip.nextAction}:${trip.currentStop ?? ''}`);

/** A refusal of the code sent, as opposed to a failure of the request or of the server. */
function codeRefused(error: ApiException): boolean {
  return error.statusCode !== null && error.statusCode >= 400 && error.statusCode < 500;
}

/** The code step the trip is at, if any: each one starts the countdown afresh. */
function codeStepKey(trip: Trip | null): string | null {
  const code = trip?.nextAction === NextAction.verifyPickupOtp || trip?.nextAction === NextAction.verifyDeliveryOtp;
  return code ? stepKey(trip) : null;
}

const initialState: TripState = {
  trip: null,
  loadError: null,
  busy: false,
  settled: false,
  photo: null,
  code: '',
  codeError: null,
  resendIn: RESEND_AFTER_SECONDS,
  finished: null,
  alertUnderWay: false,
};

export class TripSession extends StateHolder<TripState> {
  /** The trip's emergency alert, shown by the SOS button. */
  readonly alert: EmergencyAlert;
  private readonly timers: TripTimers;
  private readonly previews: { create(blob: Blob): string; revoke(url: string): void };
  private started = false;
  private refreshTimer: unknown = null;
  private countdownTimer: unknown = null;
  private settleTimer: unknown = null;
  private stopListening: (() => void) | null = null;
  private ticks = 0;
  /** Counts the steps started; a read that began before a step must not replace its answer. */
  private stepsStarted = 0;
  /** Whether this screen has already seen the trip end (and done what an end does). */
  private endSeen = false;
  /** The snack bar of the last step that failed, withdrawn when the trip moves to another step. */
  private stepMessage: number | null = null;
  private resending = false;
  /** The cancellation went through: the screen is leaving, and no step may start meanwhile. */
  private held = false;

  constructor(private readonly deps: TripSessionDeps) {
    super(initialState);
    this.timers = deps.timers ?? realTimers;
    this.previews = deps.previews ?? browserPreviews;
    this.alert = new EmergencyAlert({ ...deps.emergency, messages: deps.messages, shown: () => this.active });
    this.alert.subscribe(() => this.update({ alertUnderWay: alertUnderWay(this.alert.getState()) }));
  }

  /** Whether answers still count: the session runs and its screen is shown. */
  private get active(): boolean {
    return this.started && (this.deps.shown?.() ?? true);
  }

  private update(changes: Partial<TripState>): void {
    const now = this.getState();
    if ((Object.keys(changes) as (keyof TripState)[]).every((k) => Object.is(now[k], changes[k]))) return;
    this.setState({ ...now, ...changes });
  }

  /** The first read, then the refresh tick and the pushes about the trip. Again after `stop`. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
    this.ticks = 0;
    this.refreshTimer = this.timers.setInterval(() => {
      this.ticks += 1;
      if (reloadsOnTick(this.ticks, this.getState().trip)) void this.load(true);
    }, REFRESH_TICK_MS);
    this.stopListening = this.deps.updates.subscribe(() => void this.load(true));
    this.restartCountdown();
  }

  /** Stops every timer; answers that come later change nothing (the screen has gone). */
  stop(): void {
    this.started = false;
    if (this.refreshTimer !== null) this.timers.clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.stopCountdown();
    this.stopSettling();
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Reads the trip; a quiet read (the timer's, a push's) shows no failure. Not while a step runs. */
  async load(quiet = false): Promise<void> {
    if (this.getState().busy) return;
    const started = this.stepsStarted;
    try {
      const fresh = await this.deps.trips.trip(this.deps.tripId);
      if (!this.active || this.stepsStarted !== started) return;
      this.keep(fresh);
      this.update({ loadError: null });
    } catch (error) {
      if (quiet || !this.active) return;
      this.update({ loadError: errorText(error, TRIP_LOAD_FAILED) });
    }
  }

  retry(): void {
    this.update({ loadError: null });
    void this.load();
  }

  setCode(code: string): void {
    if (code === this.getState().code) return;
    this.update({ code, codeError: null });
  }

  /** The completion dialog has been answered. */
  closeFinished(): void {
    this.update({ finished: null });
  }

  /** The page was entered again after the cancellation left it: its steps take taps again. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.update({ busy: false });
  }

  // The steps

  arrived(): Promise<void> {
    const at = this.deps.position();
    return this.runStep(() => this.deps.trips.action(this.deps.tripId, 'arrived', at === null ? null : { lat: at.latitude, lng: at.longitude }));
  }

  /** Sends the code as typed: its length is the server's to judge (codes need not have six digits). */
  verifyCode(): Promise<void> {
    const { code } = this.getState();
    return this.runStep(() => this.deps.trips.action(this.deps.tripId, 'verify-otp', { code }), en('Code verified'), { codeStep: true });
  }

  goodsLoaded(): Promise<void> {
    const photo = this.getState().photo?.blob ?? null;
    return this.runStep(() => this.deps.trips.actionWithPhoto(this.deps.tripId, 'picked-up', photo), en('Goods picked up. Drive safe!'));
  }

  delivered(): Promise<void> {
    const photo = this.getState().photo?.blob ?? null;
    return this.runStep(() => this.deps.trips.actionWithPhoto(this.deps.tripId, 'delivered', photo));
  }

  cashCollected(): Promise<void> {
    return this.runStep(() => this.deps.trips.action(this.deps.tripId, 'collect-cash'));
  }

  /** Asks for the code again once the countdown is over; it may overlap a step. */
  async resendCode(): Promise<void> {
    if (this.getState().resendIn > 0 || this.resending) return;
    this.resending = true;
    try {
      await this.deps.trips.action(this.deps.tripId, 'resend-otp');
      if (!this.active) return;
      this.restartCountdown();
      this.deps.messages.show(en('Code sent again.'));
    } catch (error) {
      if (!(error instanceof ApiException) && !(error instanceof FormatError)) throw error;
      if (this.active) this.deps.messages.show(error instanceof FormatError ? SOMETHING_WRONG : error.message);
    } finally {
      this.resending = false;
    }
  }

  /**
   * Runs one step: busy on, post, keep the answer, forget the photo and the code, busy off. A
   * step refused as out of step, or whose answer was lost or unreadable, reads the trip again
   * once it is over: the driver need not pull, nor tap a step the server has already taken.
   */
  private async runStep(post: () => Promise<Trip>, success: string | null = null, { codeStep = false } = {}): Promise<void> {
    if (this.getState().busy) return;
    this.stepsStarted += 1;
    this.update({ busy: true });
    let readAgain = false;
    try {
      const updated = await post();
      if (!this.active) return;
      this.keep(updated);
      this.setPhoto(null);
      void this.deps.files.removeAll(photoPrefix(this.deps.tripId));
      this.update({ code: '' });
      if (success !== null) this.deps.messages.show(success);
    } catch (error) {
      if (error instanceof FormatError) {
        if (!this.active) return;
        readAgain = true;
        this.stepMessage = this.deps.messages.show(SOMETHING_WRONG);
      } else if (error instanceof ApiException) {
        if (!this.active) return;
        const id = this.deps.messages.show(error.message);
        // Refused as out of step: the trip moved on elsewhere (another device, the service).
        const outOfStep = error.statusCode === 409;
        readAgain = outOfStep || answerMayBeLost(error);
        // The server judged the code itself: the field says so too, beside the code.
        if (codeStep && !readAgain && codeRefused(error)) this.update({ codeError: error.message });
        // The message is about this step: it goes once the trip is at another step. A refusal
        // as out of step stays, as it tells why the step changed under the driver's finger.
        if (!outOfStep) this.stepMessage = id;
      } else {
        throw error;
      }
    } finally {
      this.update({ busy: false });
    }
    if (readAgain) await this.load(true);
  }

  /**
   * Cancels the trip for the reason; gives whether the screen is to leave: after a cancellation,
   * and after one whose answer was lost when the trip read again says it is cancelled.
   */
  async cancel(reason: CancelReason): Promise<boolean> {
    if (this.getState().busy) return false;
    this.stepsStarted += 1;
    this.update({ busy: true });
    let answerLost = false;
    try {
      await this.deps.send(tripWrites.cancel(this.deps.tripId, reason));
      this.endSeen = true;
      if (!this.active) return false;
      // No step of a cancelled trip while home comes in (until the page is entered again).
      this.held = true;
      return true;
    } catch (error) {
      if (!(error instanceof ApiException) && !(error instanceof FormatError)) throw error;
      if (!this.active) return false;
      if (error instanceof ApiException) answerLost = answerMayBeLost(error);
      this.deps.messages.show(error instanceof FormatError ? SOMETHING_WRONG : error.message);
    } finally {
      if (!this.held) this.update({ busy: false });
    }
    if (!answerLost) return false;
    // The cancellation may have been carried out: the trip read again says so.
    await this.load(true);
    return this.active && this.getState().trip?.status === 'cancelled';
  }

  /**
   * Rates the customer. A failure goes on to the rating card, which says what went wrong; when
   * the rating may be kept all the same (an answer lost or unreadable, or "already rated"), the
   * trip is read again and shows the summary then.
   */
  async rate(stars: number, tags: readonly string[], comment: string): Promise<void> {
    const current = this.getState().trip;
    if (current === null) return;
    let updated: Trip;
    try {
      updated = await this.deps.trips.rateCustomer(current.id, comment, stars, tags);
    } catch (error) {
      const kept = error instanceof FormatError || (error instanceof ApiException && (answerMayBeLost(error) || error.statusCode === 409));
      if (kept) void this.load(true);
      throw error;
    }
    if (!this.active) return;
    this.keep(updated);
    this.deps.messages.show('Thanks for rating!');
  }

  /** The delivery-without-code sheet's answer, when it had one. */
  alternateDone(updated: Trip | null): void {
    if (updated !== null && this.active) this.keep(updated);
  }

  // The step photo

  /** Takes the current step's photo; it is kept on the phone too, so that a reload still has it. */
  takePhoto(): void {
    if (this.getState().busy) return;
    const forStep = photoKey(this.deps.tripId, this.getState().trip);
    this.deps.camera.takePhoto(STEP_PHOTO).then(
      (taken) => {
        if (taken === null) return;
        if (forStep !== null) void this.deps.files.put(forStep, taken.blob);
        if (this.active) this.setPhoto(taken);
      },
      (error: unknown) => {
        if (!this.active) return;
        this.deps.messages.show(
          error instanceof NotAnImageError ? 'That file is not a photo. Choose a photo of the goods.' : 'Could not open the camera.',
        );
      },
    );
  }

  private setPhoto(next: Photo | null): void {
    const old = this.getState().photo;
    if (old !== null && old !== next && old.previewUrl.startsWith('blob:')) this.previews.revoke(old.previewUrl);
    this.update({ photo: next });
  }

  /** The photo taken for this step before a reload, when the phone still has it. */
  private restorePhoto(key: string): void {
    void this.deps.files.get(key).then((blob) => {
      if (!this.active || blob === null || photoKey(this.deps.tripId, this.getState().trip) !== key) return;
      if (this.getState().photo === null) this.update({ photo: { blob, previewUrl: this.previews.create(blob) } });
    });
  }

  // The code's countdown

  private restartCountdown(): void {
    this.stopCountdown();
    this.update({ resendIn: RESEND_AFTER_SECONDS });
    this.countdownTimer = this.timers.setInterval(() => {
      const left = this.getState().resendIn;
      if (left <= 1) this.stopCountdown();
      this.update({ resendIn: Math.max(0, left - 1) });
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) this.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  // The step's settling

  private settleStep(): void {
    this.stopSettling();
    this.settleTimer = this.timers.setTimeout(() => {
      this.settleTimer = null;
      this.update({ settled: true });
    }, STEP_SETTLE_MS);
  }

  private stopSettling(): void {
    if (this.settleTimer !== null) this.timers.clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  // The trip as read

  /** Keeps the trip; a trip seen active that now has no next action has just ended. */
  private keep(next: Trip): void {
    const before = this.getState().trip;
    if (before === null && next.nextAction === NextAction.none) this.endSeen = true;
    const newStep = stepKey(before) !== stepKey(next);
    this.update(newStep ? { trip: next, settled: false, codeError: null } : { trip: next });
    if (newStep) this.settleStep();
    if (newStep && this.stepMessage !== null) {
      this.deps.messages.withdraw(this.stepMessage);
      this.stepMessage = null;
    }
    const code = codeStepKey(next);
    if (code !== null && code !== codeStepKey(before)) this.restartCountdown();
    const photo = photoKey(this.deps.tripId, next);
    if (photo !== null && photo !== photoKey(this.deps.tripId, before)) this.restorePhoto(photo);
    if (before !== null && next.nextAction === NextAction.none) this.ended(next);
  }

  /**
   * What the end of a trip does, however it ended (a step of the driver's, the customer paying
   * online, the service approving a delivery or cancelling): the driver's record, the wallet and
   * the earnings load again, the kept photos go, and a completed trip shows its dialog. Once.
   */
  private ended(final: Trip): void {
    if (this.endSeen) return;
    this.endSeen = true;
    this.deps.markStale(tripEndMakesStale);
    void this.deps.files.removeAll(photoPrefix(this.deps.tripId));
    if (final.status !== 'cancelled') this.update({ finished: final });
  }
}
