// Booking offers: made to an online driver (through the control endpoint), shown while open and
// not expired, and accepted into a trip or rejected.

import type { FastifyInstance } from 'fastify';
import { vehicleCategory } from './catalogue';
import type { SandboxArea, SandboxContext } from './context';
import { detailError, fieldError, notFound } from './errors';
import { originOf, GOODS_PHOTO_IDS } from './files';
import { newId } from './ids';
import { bodyOf, optionalText } from './input';
import type { Account, Offer, PaymentMode } from './state';
import { needsDriver, startTrip } from './trip-flow';
import { offerJson, tripJson } from './trip-json';
import { planTrip } from './trip-plan';
import { payingWallet } from './fleet-records';
import { canReceiveTrips } from './wallet';

/**
 * Expiry is never written to the status: an offer past its time still says 'open', so both parts
 * must be checked. At the exact expiry moment the offer already counts as expired.
 */
export function isOpen(offer: Offer, now: number): boolean {
  return offer.status === 'open' && offer.expiresAt > now;
}

/** The newest open offer for the driver, if any. */
export function currentOffer(ctx: SandboxContext, account: Account): Offer | undefined {
  let newest: Offer | undefined;
  for (const offer of ctx.store.offers.values()) {
    // On equal creation times the later entry wins, since a Map is walked in insertion order.
    if (offer.driverId === account.id && isOpen(offer, ctx.now()) && (!newest || offer.createdAt >= newest.createdAt)) {
      newest = offer;
    }
  }
  return newest;
}

/**
 * The members are unknown because callers may pass request values as they came. Payment mode and
 * seconds are checked in makeOffer, while the stops go to planTrip as they are.
 */
export interface OfferRequest {
  stops?: unknown;
  paymentMode?: unknown;
  secondsLeft?: unknown;
}

/** Makes an offer to an online driver, as the dispatcher would; an earlier open offer is withdrawn. */
export function makeOffer(ctx: SandboxContext, account: Account, request: OfferRequest): Offer {
  // Every check, and the planning too, comes before the first change to the store. A refused
  // request therefore leaves the driver's earlier offer as it was.
  const d = account.driver;
  if (!d.online) throw detailError(409, 'This driver is offline. Go online in the app first.');
  if (ctx.store.tripsOf(account.id).some(needsDriver)) throw detailError(409, 'This driver is busy with a trip.');
  if (!canReceiveTrips(payingWallet(ctx.store, account))) throw detailError(409, "This driver's wallet may not receive trips.");
  if (request.paymentMode !== undefined && request.paymentMode !== 'cash' && request.paymentMode !== 'online') {
    throw fieldError('payment_mode', 'Use "cash" or "online".');
  }
  // Only null or undefined falls back to the setting. An explicit 0 is kept and then refused by
  // the range check.
  const seconds = request.secondsLeft ?? ctx.settings.offerSeconds;
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > ctx.rules.maxOfferSeconds) {
    throw fieldError('seconds_left', `Give a whole number of seconds from 1 to ${ctx.rules.maxOfferSeconds}.`);
  }
  const plan = planTrip(
    {
      stops: request.stops,
      paymentMode: request.paymentMode as PaymentMode | undefined,
      vehicleName: (d.vehicle && vehicleCategory(d.vehicle.category)?.name) ?? 'Mini truck',
      goodsPhotoIds: GOODS_PHOTO_IDS,
    },
    ctx.rules,
  );
  // Looks at the status alone, so offers that ran out unanswered are marked withdrawn as well.
  // After this the new offer is the driver's only one with status 'open'.
  for (const offer of ctx.store.offers.values()) {
    if (offer.driverId === account.id && offer.status === 'open') offer.status = 'withdrawn';
  }
  const now = ctx.now();
  // The lifetime is given in seconds and the clock runs in milliseconds: 20 seconds gives an
  // expiry of now + 20000.
  const offer: Offer = {
    bookingId: newId('bk'),
    driverId: account.id,
    createdAt: now,
    expiresAt: now + seconds * 1000,
    status: 'open',
    plan,
  };
  // Stored before the push goes out, so an app that reacts to the push by polling finds the offer.
  ctx.store.offers.set(offer.bookingId, offer);
  ctx.push.sendToAccount(account.id, {
    event: 'offer',
    booking_id: offer.bookingId,
    title: 'New booking nearby',
    body: 'Open VeloHaul to see the booking before it expires.',
  });
  return offer;
}

function offerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store } = ctx;

  app.get('/driver/offers/current/', async (request) => {
    const account = ctx.sessions.require(request);
    const offer = currentOffer(ctx, account);
    return { offer: offer ? offerJson(offer, account.driver.position, ctx.now(), ctx.rules) : null };
  });

  app.post<{ Params: { id: string } }>('/driver/offers/:id/accept/', async (request) => {
    const account = ctx.sessions.require(request);
    const offer = store.offers.get(request.params.id);
    // Another driver's offer gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    if (!offer || offer.driverId !== account.id) throw notFound('This booking is no longer available.');
    // Must come before the expiry and busy checks: a retry may arrive after the offer's time is
    // up, and the trip made by the first accept could itself count as the driver's current one.
    if (offer.status === 'accepted') {
      // A repeated accept (a double tap, a retry) gets the same trip.
      const trip = store.trips.get(offer.bookingId);
      if (trip) return tripJson(trip, originOf(request));
    }
    // Placed ahead of the status and expiry checks, so a test offer gives this same message on a
    // late or repeated accept.
    if (offer.test === true) {
      // A test offer rejects itself: accepting it makes no trip.
      offer.status = 'rejected';
      throw detailError(409, 'That was a test offer. Real offers will reach you like this one.');
    }
    if (offer.status === 'taken') throw detailError(409, 'This booking has been taken by another driver.');
    if (offer.status === 'rejected') throw detailError(409, 'You rejected this booking.');
    if (offer.status === 'withdrawn') throw detailError(409, 'This booking is no longer available.');
    if (offer.expiresAt <= ctx.now()) throw detailError(409, 'This offer has expired.');
    // Checked again although makeOffer did so, because the driver may have got a trip since the
    // offer was made.
    if (store.tripsOf(account.id).some(needsDriver)) throw detailError(409, 'Finish your current trip first.');
    // Nothing is awaited between the checks above and this change, so two accepts arriving
    // together cannot both pass as open.
    offer.status = 'accepted';
    const trip = startTrip(offer, ctx.now());
    // The repeat branch above looks trips up by booking id, so it finds this one only if the
    // trip's id equals the offer's booking id.
    store.trips.set(trip.id, trip);
    return tripJson(trip, originOf(request));
  });

  app.post<{ Params: { id: string } }>('/driver/offers/:id/reject/', async (request) => {
    const account = ctx.sessions.require(request);
    const offer = store.offers.get(request.params.id);
    if (!offer || offer.driverId !== account.id) throw notFound('This booking is no longer available.');
    // The reason is not kept. The call is there for its check: a reason that is not text ends the
    // request with a field error before the status changes.
    optionalText(bodyOf(request), 'reason');
    // Only an open offer changes, so a repeated reject gets the same reply and a finished status
    // is not overwritten.
    if (offer.status === 'open') offer.status = 'rejected';
    return { detail: 'Offer rejected.' };
  });
}

export const offersArea: SandboxArea = { name: 'offers', api: offerRoutes };
