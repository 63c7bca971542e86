/**
 * Fakes around a `DriverSession` for its tests and the driving-loop benchmark: a driver
 * repository that records the session's requests and answers offer checks as told, and a
 * session controller whose status the test sets.
 */
import { AuthStatus } from '../../core/auth/auth-controller';
import type { MapCoordinate } from '../../core/geo';
import { LocationResult } from '../../core/location-service';
import { FakeLocation } from '../../core/platform/location-fake';
import { StateHolder } from '../../core/state-holder';
import { DriverMe } from '../data/driver-status';
import { Offer } from '../data/offer';
import { Trip } from '../data/trip';
import type { LocationExtras } from '../data/status-repository';
import { DriverSession, type DriverSessionDeps } from './driver-session';

export interface SessionRequest {
  readonly op: 'setOnline' | 'sendLocation' | 'currentOffer' | 'accept' | 'reject' | 'me';
  readonly at: number;
  readonly online?: boolean;
  readonly position?: MapCoordinate | null;
  readonly extras?: LocationExtras;
  readonly bookingId?: string;
}

type OfferAnswer = Offer | null | Error | Promise<Offer | null>;

export class FakeSessionRepository {
  readonly requests: SessionRequest[] = [];
  /** Answers of setOnline; an Error fails the request, a promise answers when it settles. */
  setOnlineAnswer: DriverMe | Error | Promise<DriverMe> = DriverMe.fromJson({});
  /** The record read back after a switch whose answer was in doubt; an Error fails the read. */
  meAnswer: DriverMe | Error = DriverMe.fromJson({});
  /** Answer of each offer check; a function is asked each time. */
  offerAnswer: OfferAnswer | (() => OfferAnswer) = null;
  acceptAnswer: Trip | Error = Trip.fromJson({ id: 'b1' });
  rejectAnswer: Error | null = null;
  /** Offer checks whose answer has not arrived yet. */
  pendingOfferChecks = 0;

  constructor(private readonly now: () => number = Date.now) {}

  count(op: SessionRequest['op']): number {
    return this.requests.filter((r) => r.op === op).length;
  }

  locationPosts(): SessionRequest[] {
    return this.requests.filter((r) => r.op === 'sendLocation');
  }

  async setOnline(online: boolean, at: MapCoordinate | null = null): Promise<DriverMe> {
    this.requests.push({ op: 'setOnline', at: this.now(), online, position: at });
    if (this.setOnlineAnswer instanceof Error) throw this.setOnlineAnswer;
    return await this.setOnlineAnswer;
  }

  async me(): Promise<DriverMe> {
    this.requests.push({ op: 'me', at: this.now() });
    if (this.meAnswer instanceof Error) throw this.meAnswer;
    return this.meAnswer;
  }

  async sendLocation(position: MapCoordinate, extras: LocationExtras = {}): Promise<void> {
    this.requests.push({ op: 'sendLocation', at: this.now(), position, extras });
  }

  async currentOffer(): Promise<Offer | null> {
    this.requests.push({ op: 'currentOffer', at: this.now() });
    const answer = typeof this.offerAnswer === 'function' ? this.offerAnswer() : this.offerAnswer;
    this.pendingOfferChecks++;
    try {
      const value = await answer;
      if (value instanceof Error) throw value;
      return value;
    } finally {
      this.pendingOfferChecks--;
    }
  }

  async accept(bookingId: string): Promise<Trip> {
    this.requests.push({ op: 'accept', at: this.now(), bookingId });
    if (this.acceptAnswer instanceof Error) throw this.acceptAnswer;
    return this.acceptAnswer;
  }

  async reject(bookingId: string): Promise<void> {
    this.requests.push({ op: 'reject', at: this.now(), bookingId });
    if (this.rejectAnswer !== null) throw this.rejectAnswer;
  }
}

/** A session controller whose status the test sets. */
export class FakeAuth extends StateHolder<AuthStatus> {
  constructor(status: AuthStatus = AuthStatus.signedIn) {
    super(status);
  }

  set(status: AuthStatus): void {
    this.setState(status);
  }
}

export interface SessionRig {
  readonly session: DriverSession;
  readonly repo: FakeSessionRepository;
  readonly location: FakeLocation;
  readonly auth: FakeAuth;
  /** The one-shot position's answer for going online; tests may replace `result`. */
  readonly oneShot: { result: LocationResult };
}

/** A session over fakes; the clock and timers are the global ones (fake timers in tests). */
export function sessionRig(overrides: Partial<DriverSessionDeps> = {}): SessionRig {
  const repo = new FakeSessionRepository();
  const location = new FakeLocation();
  const auth = new FakeAuth();
  const oneShot = { result: LocationResult.found({ latitude: 19.07, longitude: 72.88 }) };
  const session = new DriverSession({
    repo,
    location,
    auth,
    currentLocation: async () => oneShot.result,
    ...overrides,
  });
  return { session, repo, location, auth, oneShot };
}

/** An offer read now with the given seconds left. */
export function offerOf(bookingId: string, secondsLeft = 30, now: number = Date.now()): Offer {
  return Offer.fromJson({ booking_id: bookingId, seconds_left: secondsLeft, estimated_earning: 320, stops: [] }, now);
}
