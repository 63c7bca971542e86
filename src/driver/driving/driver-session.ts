/**
 * The driving session: whether the driver is online in this app, the phone's position streamed to
 * the server while online, and the booking offer currently made to the driver.
 *
 * While online, side by side: the position stream (every fix is kept and posted, but not more
 * than once per 3 s), a 10 s heartbeat that posts the latest position regardless, a 3 s offer
 * poll, and the location service's on/off stream. Timers, clock and platform services are
 * injected, so tests run the session on fake timers with fake ports.
 */
import { useSyncExternalStore } from 'react';
import { actionFailureText, answerMayBeLost } from '../../core/api/action-failure';
import { FormatError } from '../../core/records/format-error';
import { ApiException } from '../../core/api/api-exception';
import { AuthStatus, authControllerProvider } from '../../core/auth/auth-controller';
import { provider, type Container } from '../../core/container';
import { useService } from '../../core/container-react';
import { mapCoordinate, type MapCoordinate } from '../../core/geo';
import { AppLanguage } from '../../core/l10n/language';
import { Translator } from '../../core/l10n/translator';
import {
  locationPortProvider,
  locationServiceProvider,
  type LocationProblem,
  type LocationResult,
} from '../../core/location-service';
import {
  PositionStreamError,
  type LocationFix,
  type LocationPort,
  type PositionStreamSettings,
  type PositionStreamStop,
  type Unsubscribe,
} from '../../core/platform/location';
import { StateHolder } from '../../core/state-holder';
import type { Offer } from '../data/offer';
import type { Trip } from '../data/trip';
import { markStale, sendWrite } from '../../core/write';
import { offerWrites, offersRepositoryProvider, type OffersRepository } from '../data/offers-repository';
import { driverMeProvider, onlineSwitchMakesStale, statusRepositoryProvider, type StatusRepository } from '../data/status-repository';

/** Why the phone's position is not reaching the server, for the Drive tab to show with its fix. */
export type LocationIssue =
  /** Going online found no usable position (the session stayed offline). */
  | { readonly kind: 'cannotGoOnline'; readonly problem: LocationProblem }
  /**
   * Online, but the position stream could not start or has stopped: no fix comes until it is
   * started again. The driver stays online; going offline stays the driver's choice.
   */
  | { readonly kind: 'streamStopped'; readonly reason: Exclude<PositionStreamStop, 'serviceOff'> };

/** What the Drive tab, the home shell and the trip screen read of the session. Immutable. */
export class DriveState {
  constructor(
    /** The driver is online in this app session. */
    readonly online: boolean = false,
    /** A go-online or go-offline request is running. */
    readonly switching: boolean = false,
    /** The booking offer now on screen. */
    readonly offer: Offer | null = null,
    /** The latest known position of the phone. */
    readonly position: MapCoordinate | null = null,
    /** The phone's location service is switched off while online. */
    readonly gpsOff: boolean = false,
    /** Why no position is reaching the server, when that is known. */
    readonly locationIssue: LocationIssue | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced; a field not given keeps its value (so none cannot be
   * set back through it). `clearOffer` removes the offer whatever `offer` says, and
   * `clearLocationIssue` the location issue likewise.
   */
  copyWith(changes: {
    online?: boolean;
    switching?: boolean;
    offer?: Offer;
    position?: MapCoordinate;
    gpsOff?: boolean;
    clearOffer?: boolean;
    locationIssue?: LocationIssue;
    clearLocationIssue?: boolean;
  }): DriveState {
    return new DriveState(
      changes.online ?? this.online,
      changes.switching ?? this.switching,
      changes.clearOffer === true ? null : (changes.offer ?? this.offer),
      changes.position ?? this.position,
      changes.gpsOff ?? this.gpsOff,
      changes.clearLocationIssue === true ? null : (changes.locationIssue ?? this.locationIssue),
    );
  }
}

/** The clock and the periodic timers of the session. */
export interface SessionTimers {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: SessionTimers = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface DriverSessionDeps {
  /** Accepting goes through the offer's write, which makes the status record stale. */
  readonly repo: Pick<StatusRepository, 'setOnline' | 'sendLocation' | 'me'> & Pick<OffersRepository, 'currentOffer' | 'accept' | 'reject'>;
  readonly location: Pick<LocationPort, 'watchPositions' | 'watchServiceStatus'>;
  /** The one-shot position for going online (a precise one: an approximate location is a problem). */
  currentLocation(): Promise<LocationResult>;
  readonly auth: { getState(): AuthStatus; subscribe(listener: () => void): () => void };
  readonly timers?: SessionTimers;
  /** Puts the foreground notification's texts into the app's language. */
  translate?(text: string): string;
}

export const heartbeatMs = 10_000;
export const offerPollMs = 3_000;
/** Unforced position posts are at least this far apart. */
export const locationThrottleMs = 3_000;

export class DriverSession extends StateHolder<DriveState> {
  private readonly timers: SessionTimers;
  private positionSubscription: Unsubscribe | null = null;
  private serviceSubscription: Unsubscribe | null = null;
  private heartbeatTimer: unknown = null;
  private offerTimer: unknown = null;
  private lastFix: LocationFix | null = null;
  /** When a position was last posted; none before the first post, which therefore always passes. */
  private lastSentAt: number | null = null;
  private offerCheck: Promise<void> | null = null;
  /**
   * The last switch was a go-offline that failed, and the driver's record reloaded after it has
   * not yet been looked at: the server may have gone offline before the failure (an unreadable
   * answer to a request it carried out, a timeout after it acted).
   */
  private offlineInDoubt = false;
  private readonly stopListeningToAuth: () => void;

  constructor(private readonly deps: DriverSessionDeps) {
    super(new DriveState());
    this.timers = deps.timers ?? realTimers;
    let status = deps.auth.getState();
    // Changes only: leaving the signed-in state stops everything, without telling the server.
    this.stopListeningToAuth = deps.auth.subscribe(() => {
      const next = deps.auth.getState();
      if (next === status) return;
      status = next;
      if (next !== AuthStatus.signedIn) {
        this.stop();
        this.setState(new DriveState());
      }
    });
  }

  private update(changes: Parameters<DriveState['copyWith']>[0]): void {
    this.setState(this.getState().copyWith(changes));
  }

  /**
   * Goes online at the phone's present position. Gives the text to show when that fails (the
   * location problem, the server's refusal, or the generic text for an unreadable answer); a
   * fault of the app is thrown on.
   */
  async goOnline(): Promise<string | null> {
    this.offlineInDoubt = false;
    this.update({ switching: true, clearLocationIssue: true });
    // Where the driver went online from, once the request has gone.
    let sentFrom: MapCoordinate | null = null;
    try {
      const located = await this.deps.currentLocation();
      if (located.position === null) {
        this.update(
          located.problem === null
            ? { switching: false }
            : { switching: false, locationIssue: { kind: 'cannotGoOnline', problem: located.problem } },
        );
        return located.message;
      }
      sentFrom = located.position;
      await this.deps.repo.setOnline(true, located.position);
      // Signed out while the request was on its way: nothing may start for a gone session.
      if (this.deps.auth.getState() === AuthStatus.signedIn) {
        this.update({ online: true, position: located.position });
        this.start();
      }
      this.update({ switching: false });
      return null;
    } catch (error) {
      // An answer that could not be read, or that may have been lost on its way, does not say
      // the server refused: the record read back does. Without it the screen went online (the
      // home shell resumes a driver the server lists online) under a message that it failed.
      if (sentFrom !== null && (await this.listedOnlineAfter(error)) && this.deps.auth.getState() === AuthStatus.signedIn) {
        this.update({ online: true, position: sentFrom, switching: false });
        this.start();
        return null;
      }
      this.update({ switching: false });
      return actionFailureText(error);
    }
  }

  /** After a failed switch whose answer may not be the server's last word: whether the record read back lists the driver online. */
  private async listedOnlineAfter(error: unknown): Promise<boolean> {
    const inDoubt = error instanceof FormatError || (error instanceof ApiException && answerMayBeLost(error));
    if (!inDoubt) return false;
    try {
      return (await this.deps.repo.me()).isOnline;
    } catch {
      return false;
    }
  }

  /**
   * Goes offline. Gives the text to show when that fails, as `goOnline` does; the session then
   * stays online until the caller hands the driver's record, reloaded after the failure, to
   * `endIfOffline`.
   */
  async goOffline(): Promise<string | null> {
    this.offlineInDoubt = false;
    this.update({ switching: true });
    try {
      await this.deps.repo.setOnline(false);
      this.end();
      return null;
    } catch (error) {
      this.update({ switching: false });
      const text = actionFailureText(error);
      this.offlineInDoubt = this.getState().online;
      return text;
    }
  }

  /**
   * After a failed go-offline: ends the session, as going offline does, when the driver's record
   * reloaded after the failure lists the driver offline (the server acted before the failure).
   * Looks at one record only, and only while no switch has started since the failure (starting
   * one clears the doubt): a record that was on its way before the driver went online says
   * "offline" too, and must not end a session that has just begun.
   */
  endIfOffline(me: { readonly isOnline: boolean }): void {
    if (!this.offlineInDoubt) return;
    this.offlineInDoubt = false;
    if (!me.isOnline && this.getState().online) this.end();
  }

  /** Stops the online loop and clears the online state, the offer and a stopped stream's issue. */
  private end(): void {
    this.stop();
    this.update({ online: false, clearOffer: true, switching: false, clearLocationIssue: true });
  }

  /**
   * Starts the position stream again while online (the driver fixed what stopped it, or the app
   * came back to the front); the stream asks for a missing permission itself.
   */
  retryPositions(): void {
    if (!this.getState().online) return;
    this.listenPositions();
  }

  /** The driver has acted on why going online found no position: the card goes away. */
  dismissLocationIssue(): void {
    if (this.getState().locationIssue !== null) this.update({ clearLocationIssue: true });
  }

  /** Restarts streaming for a driver whom the server still lists as online (after an app restart). */
  resumeIfOnline(me: { readonly isOnline: boolean }): void {
    if (!me.isOnline || this.getState().online) return;
    if (this.deps.auth.getState() !== AuthStatus.signedIn) return;
    this.update({ online: true });
    this.start();
  }

  /** Accepts the offer; it leaves the screen whether or not the server agrees. */
  async accept(offer: Offer): Promise<Trip> {
    try {
      return await this.deps.repo.accept(offer.bookingId);
    } finally {
      this.update({ clearOffer: true });
    }
  }

  /** Removes the offer at once, then tells the server; a refusal by the server is not shown. */
  async reject(offer: Offer): Promise<void> {
    this.update({ clearOffer: true });
    try {
      await this.deps.repo.reject(offer.bookingId);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** The offer card's countdown reached 0: drops that offer locally if it is still the one shown. */
  offerTimedOut(offer: Offer): void {
    if (this.getState().offer?.bookingId === offer.bookingId) this.update({ clearOffer: true });
  }

  /**
   * Asks the server for the offer now made to the driver. Does nothing while offline; while a
   * check is waiting, gives that check (a tapped notification learns what the poll's check found).
   * Failures leave the state as it was.
   */
  checkOffer(): Promise<void> {
    if (!this.getState().online) return Promise.resolve();
    this.offerCheck ??= this.askForOffer().finally(() => {
      this.offerCheck = null;
    });
    return this.offerCheck;
  }

  private async askForOffer(): Promise<void> {
    try {
      const offer = await this.deps.repo.currentOffer();
      const state = this.getState();
      // An answer that arrives after going offline is for a session that has ended.
      if (!state.online) return;
      // The same booking keeps the offer already shown, so its countdown runs on undisturbed.
      if ((offer?.bookingId ?? null) === (state.offer?.bookingId ?? null)) return;
      // The phone vibrates where the card shows the offer (the card starts the ringer), not here:
      // a driver who may not work is shown no card, and their phone stays still.
      this.update(offer !== null ? { offer } : { clearOffer: true });
    } catch {
      // The next tick asks again.
    }
  }

  /** Stops every stream and timer for good (the container is going away). */
  dispose(): void {
    this.stop();
    this.stopListeningToAuth();
  }

  /** Whether anything of the online loop runs (for diagnostics and the benchmark). */
  get running(): { positionStream: boolean; serviceStream: boolean; heartbeat: boolean; offerPoll: boolean } {
    return {
      positionStream: this.positionSubscription !== null,
      serviceStream: this.serviceSubscription !== null,
      heartbeat: this.heartbeatTimer !== null,
      offerPoll: this.offerTimer !== null,
    };
  }

  private start(): void {
    this.listenPositions();
    this.serviceSubscription?.();
    this.serviceSubscription = this.deps.location.watchServiceStatus(
      (status) => {
        this.update({ gpsOff: status === 'disabled' });
        if (status === 'enabled') this.listenPositions();
      },
      () => {},
    );
    if (this.heartbeatTimer !== null) this.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = this.timers.setInterval(() => this.sendLocation(true), heartbeatMs);
    if (this.offerTimer !== null) this.timers.clearInterval(this.offerTimer);
    this.offerTimer = this.timers.setInterval(() => void this.checkOffer(), offerPollMs);
    void this.checkOffer();
  }

  /** Cancels the streams and timers; the state, the last fix and the last sent time are kept. */
  private stop(): void {
    this.positionSubscription?.();
    this.positionSubscription = null;
    this.serviceSubscription?.();
    this.serviceSubscription = null;
    if (this.heartbeatTimer !== null) this.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    if (this.offerTimer !== null) this.timers.clearInterval(this.offerTimer);
    this.offerTimer = null;
  }

  private listenPositions(): void {
    this.positionSubscription?.();
    // A new start: what stopped the last stream is shown again only if this one stops too.
    if (this.getState().locationIssue?.kind === 'streamStopped') this.update({ clearLocationIssue: true });
    this.positionSubscription = this.deps.location.watchPositions(
      this.locationSettings(),
      (fix) => {
        this.lastFix = fix;
        this.update({ position: mapCoordinate(fix.latitude, fix.longitude), gpsOff: false, clearLocationIssue: true });
        this.sendLocation(false);
      },
      (error) => {
        // Other errors are passing (a fix that came late): the stream goes on.
        if (!(error instanceof PositionStreamError) || !this.getState().online) return;
        // The location service's own card shows; the stream restarts when the service is back on.
        if (error.reason === 'serviceOff') this.update({ gpsOff: true });
        else this.update({ locationIssue: { kind: 'streamStopped', reason: error.reason } });
      },
    );
  }

  private locationSettings(): PositionStreamSettings {
    const tr = this.deps.translate ?? ((text: string) => text);
    return {
      highAccuracy: true,
      distanceFilterMetres: 15,
      intervalMs: 5000,
      timeLimitMs: null,
      forceLocationManager: false,
      useMslAltitude: false,
      notification: {
        title: tr('VeloHaul Driver is online'),
        text: tr('Sharing your location so you get nearby bookings. Go offline in the app to stop.'),
        channelName: tr('Online status'),
        iconName: 'ic_stat_notify',
        enableWifiLock: false,
        enableWakeLock: true,
        ongoing: true,
      },
    };
  }

  private sendLocation(force: boolean): void {
    const now = this.timers.now();
    if (!force && this.lastSentAt !== null && now - this.lastSentAt < locationThrottleMs) return;
    const fix = this.lastFix;
    const position = fix !== null ? mapCoordinate(fix.latitude, fix.longitude) : this.getState().position;
    if (position === null) return;
    // Set before the request, so two unforced posts within the throttle are impossible.
    this.lastSentAt = now;
    const extras =
      fix === null ? {} : { accuracy: fix.accuracy, heading: fix.heading, speed: fix.speed === null ? null : fix.speed * 3.6 };
    this.deps.repo.sendLocation(position, extras).catch(() => {
      // The next fix or heartbeat tries again.
    });
  }
}

/** The endpoints the session calls; an acceptance also makes the status record stale. */
export function drivingEndpoints(c: Container): DriverSessionDeps['repo'] {
  const status = c.read(statusRepositoryProvider);
  const offers = c.read(offersRepositoryProvider);
  return {
    setOnline: (online, at) => status.setOnline(online, at),
    me: () => status.me(),
    sendLocation: (position, extras) => status.sendLocation(position, extras),
    currentOffer: () => offers.currentOffer(),
    accept: (bookingId) => sendWrite(c, offerWrites.accept(bookingId)),
    reject: (bookingId) => offers.reject(bookingId),
  };
}

/** The one driving session of the app, kept for the app's life. */
export const driverSessionProvider = provider<DriverSession>(
  'driverSession',
  (c) =>
    new DriverSession({
      repo: drivingEndpoints(c),
      location: c.read(locationPortProvider),
      currentLocation: () => c.read(locationServiceProvider).current({ precise: true }),
      auth: c.read(authControllerProvider),
      translate: (text) => Translator.translate(text, AppLanguage.current),
    }),
);

/**
 * After a failed go-offline: reloads the driver's record (a load started after the failure) and
 * hands it to the session, which ends when the server lists the driver offline. Gives whether
 * the session is offline now; a failed reload leaves it online.
 */
export async function followRecordAfterFailedOffline(container: Container): Promise<boolean> {
  const session = container.read(driverSessionProvider);
  const me = await container.reload(driverMeProvider);
  if (me !== undefined) session.endIfOffline(me);
  return !session.getState().online;
}

/**
 * Goes offline from online or online from offline, and gives the failure's text (none on
 * success). The driver's record is read again afterwards, after a failure too: the server may
 * have switched before the failure. A driver it lists offline after a failed go-offline is
 * offline here too; one it lists online after a failed go-online is resumed by the home shell.
 */
export async function switchOnlineAndFollow(container: Container, wasOnline: boolean): Promise<string | null> {
  const session = container.read(driverSessionProvider);
  let failed: string | null = null;
  try {
    failed = wasOnline ? await session.goOffline() : await session.goOnline();
    return failed;
  } finally {
    if (wasOnline && failed !== null) void followRecordAfterFailedOffline(container);
    else markStale(container, onlineSwitchMakesStale);
  }
}

/** The session's state, watched: the screen rebuilds on every change. */
export function useDriveState(): DriveState {
  const session = useService(driverSessionProvider);
  return useSyncExternalStore(session.subscribe, session.getState, session.getState);
}
