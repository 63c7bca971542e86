// The trip's steps: which next action each phase asks for, and the transitions with their refusals.
// Pure functions over a Trip; money and pushes are handled by the callers once a trip ends.

import type { CodeGuard } from './code-attempts';
import { detailError, fieldError } from './errors';
import { sixDigitCode } from './ids';
import type { AlternateRequest, Offer, Trip, TripPhase } from './state';

interface PhaseInfo {
  nextAction: string | null;
  status: string;
  statusLabel: string;
}

const PHASES: Record<TripPhase, PhaseInfo> = {
  to_pickup: { nextAction: 'arrive_pickup', status: 'accepted', statusLabel: 'On the way to pickup' },
  at_pickup: { nextAction: 'verify_pickup_otp', status: 'arrived_pickup', statusLabel: 'Arrived at pickup' },
  loading: { nextAction: 'confirm_pickup', status: 'loading', statusLabel: 'Loading goods' },
  to_drop: { nextAction: 'arrive_drop', status: 'in_transit', statusLabel: 'On the way to drop' },
  at_drop: { nextAction: 'verify_delivery_otp', status: 'arrived_drop', statusLabel: 'Arrived at drop' },
  unloading: { nextAction: 'confirm_delivery', status: 'unloading', statusLabel: 'Unloading goods' },
  collect_cash: { nextAction: 'collect_payment', status: 'payment_pending', statusLabel: 'Collect cash from the customer' },
  await_online: { nextAction: 'await_online_payment', status: 'payment_pending', statusLabel: 'Waiting for online payment' },
  completed: { nextAction: null, status: 'completed', statusLabel: 'Completed' },
  cancelled: { nextAction: null, status: 'cancelled', statusLabel: 'Cancelled by driver' },
};

export function phaseInfo(phase: TripPhase): PhaseInfo {
  return PHASES[phase];
}

export function isFinished(trip: Trip): boolean {
  return trip.phase === 'completed' || trip.phase === 'cancelled';
}

/** The driver still has something to do on the trip (waiting for an online payment is not that). */
export function needsDriver(trip: Trip): boolean {
  return !isFinished(trip) && trip.phase !== 'await_online';
}

/** The trip in progress: the newest one that needs the driver, else the newest unfinished one. */
export function activeTrip(trips: Trip[]): Trip | undefined {
  const newestFirst = [...trips].sort((a, b) => b.acceptedAt - a.acceptedAt);
  return newestFirst.find(needsDriver) ?? newestFirst.find((t) => !isFinished(t));
}

export function startTrip(offer: Offer, now: number): Trip {
  const deliveries: Record<number, string> = {};
  for (const stop of offer.plan.stops) if (stop.type === 'drop') deliveries[stop.sequence] = sixDigitCode();
  return {
    id: offer.bookingId,
    driverId: offer.driverId,
    plan: offer.plan,
    phase: 'to_pickup',
    currentStop: offer.plan.stops[0].sequence,
    completedAt: {},
    codes: { pickup: sixDigitCode(), deliveries },
    codeResends: 0,
    alternate: null,
    photoIds: {},
    arrivals: {},
    settledBy: null,
    cancelReason: null,
    review: null,
    customerRating: null,
    tripFeePaise: null,
    acceptedAt: now,
    finishedAt: null,
  };
}

const OUT_OF_STEP = "That step can't be done now. Pull down to refresh the trip.";

function expect(trip: Trip, ...phases: TripPhase[]): void {
  if (trip.phase === 'cancelled') throw detailError(409, 'This trip was cancelled.');
  if (trip.phase === 'completed') throw detailError(409, 'This trip is already completed.');
  if (!phases.includes(trip.phase)) throw detailError(409, OUT_OF_STEP);
}

function drops(trip: Trip): number[] {
  return trip.plan.stops.filter((s) => s.type === 'drop').map((s) => s.sequence).sort((a, b) => a - b);
}

/** The code the customer's receiver holds for the drop the driver is heading for. */
export function currentDeliveryCode(trip: Trip): string {
  const list = drops(trip);
  const stop = list.includes(trip.currentStop) ? trip.currentStop : list.find((s) => !(s in trip.completedAt)) ?? list[0];
  return trip.codes.deliveries[stop];
}

export function arrived(trip: Trip, at: { lat: number; lng: number } | undefined, now: number): void {
  expect(trip, 'to_pickup', 'to_drop');
  trip.arrivals[trip.currentStop] = { at: now, lat: at?.lat ?? null, lng: at?.lng ?? null };
  trip.phase = trip.phase === 'to_pickup' ? 'at_pickup' : 'at_drop';
}

/**
 * Checks the code of the stop the driver stands at. `guardFor` gives the wrong-try guard of a code
 * by its key (code-attempts.ts): each stop's code locks on its own.
 */
export function verifyCode(trip: Trip, rawCode: string | undefined, guardFor: (key: string) => CodeGuard): void {
  expect(trip, 'at_pickup', 'at_drop');
  const code = (rawCode ?? '').trim();
  if (!/^\d{6}$/.test(code)) throw fieldError('code', 'Enter the 6-digit code.');
  const guard = guardFor(`trip:${trip.id}:${trip.currentStop}`);
  guard.check();
  const pickup = trip.phase === 'at_pickup';
  if (code !== (pickup ? trip.codes.pickup : trip.codes.deliveries[trip.currentStop])) {
    guard.wrong();
    throw pickup
      ? detailError(400, 'Wrong code. Ask the sender to check the code they received.')
      : detailError(400, 'Wrong code. Ask the receiver to check the code they received.');
  }
  guard.clear();
  if (pickup) {
    trip.phase = 'loading';
    return;
  }
  trip.alternate = null;
  trip.phase = 'unloading';
}

/** Sends the current code again (the same code: the customer may already have it). */
export function resendCode(trip: Trip): void {
  expect(trip, 'at_pickup', 'at_drop');
  trip.codeResends += 1;
}

export function pickedUp(trip: Trip, photoId: string | undefined, now: number): void {
  expect(trip, 'loading');
  const pickup = trip.currentStop;
  if (photoId !== undefined) (trip.photoIds[pickup] ??= []).push(photoId);
  trip.completedAt[pickup] = now;
  trip.phase = 'to_drop';
  trip.currentStop = drops(trip)[0];
}

/** Finishes the current drop: on to the next one, or to the payment. */
function dropDone(trip: Trip, photoId: string | undefined, now: number): void {
  const stop = trip.currentStop;
  if (photoId !== undefined) (trip.photoIds[stop] ??= []).push(photoId);
  trip.completedAt[stop] = now;
  trip.alternate = null;
  const next = drops(trip).find((s) => !(s in trip.completedAt));
  if (next !== undefined) {
    trip.currentStop = next;
    trip.phase = 'to_drop';
  } else {
    // The last drop stays the target while the payment is settled.
    trip.phase = trip.plan.paymentMode === 'cash' ? 'collect_cash' : 'await_online';
  }
}

export function delivered(trip: Trip, photoId: string | undefined, now: number): void {
  expect(trip, 'unloading');
  dropDone(trip, photoId, now);
}

/** Cash collected, either on a cash trip or because the customer paid cash instead of online. */
export function collectCash(trip: Trip, now: number): void {
  expect(trip, 'collect_cash', 'await_online');
  trip.settledBy = 'cash';
  trip.phase = 'completed';
  trip.finishedAt = now;
}

export function paidOnline(trip: Trip, now: number): void {
  if (trip.phase !== 'await_online') {
    throw detailError(409, 'The customer can pay online only once the goods are delivered on an online-payment trip.');
  }
  trip.settledBy = 'online';
  trip.phase = 'completed';
  trip.finishedAt = now;
}

export function cancel(trip: Trip, reason: string | undefined, now: number): void {
  if (trip.phase === 'cancelled') throw detailError(409, 'This trip was cancelled.');
  if (trip.phase === 'completed') throw detailError(409, 'This trip is already completed.');
  if (trip.phase !== 'to_pickup' && trip.phase !== 'at_pickup') {
    throw detailError(409, "This trip can't be cancelled once the pickup code is verified. Contact support for help.");
  }
  const text = (reason ?? '').trim();
  if (text === '') throw fieldError('reason', 'Choose a reason for cancelling.');
  if (text.length > 255) throw fieldError('reason', 'Keep the reason under 255 characters.');
  trip.cancelReason = text;
  trip.phase = 'cancelled';
  trip.finishedAt = now;
}

export function requestAlternate(
  trip: Trip,
  request: Omit<AlternateRequest, 'status' | 'stop' | 'requestedAt'>,
  now: number,
): void {
  expect(trip, 'at_drop');
  if (trip.alternate?.status === 'requested') {
    throw detailError(409, 'A request is already waiting for VeloHaul to confirm.');
  }
  trip.alternate = { ...request, status: 'requested', stop: trip.currentStop, requestedAt: now };
}

/** VeloHaul's decision: approval confirms the delivery with the request's photo. */
export function decideAlternate(trip: Trip, approve: boolean, now: number): void {
  if (trip.alternate?.status !== 'requested' || trip.phase !== 'at_drop') {
    throw detailError(409, 'No delivery-without-code request is waiting on this trip.');
  }
  if (approve) {
    dropDone(trip, trip.alternate.photoFileId, now);
  } else {
    trip.alternate.status = 'rejected';
  }
}

export function review(
  trip: Trip,
  rating: number,
  tags: string[],
  comment: string,
): void {
  if (trip.phase !== 'completed') throw detailError(409, 'You can rate the customer once the trip is completed.');
  if (trip.review !== null) throw detailError(409, 'You have already rated this customer.');
  trip.review = { rating, tags, comment };
}
