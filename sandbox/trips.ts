// The trip endpoints ("/driver/trips/{id}/..."), and the settlement when a trip ends.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { REVIEW_TAGS } from './catalogue';
import { payReachedBonuses } from './bonuses';
import type { SandboxArea, SandboxContext } from './context';
import { ApiError, FieldErrors, notFound } from './errors';
import { keepUpload } from './uploads';
import { originOf } from './files';
import { bodyOf, formOf, imagePart, optionalPosition, optionalText, type Form } from './input';
import type { Account, Trip } from './state';
import * as flow from './trip-flow';
import { tripJson } from './trip-json';
import { payingWallet } from './fleet-records';
import { settleTrip } from './wallet';

const MAX_COMMENT = 500;

export function tripOf(ctx: SandboxContext, account: Account, id: string): Trip {
  const trip = ctx.store.trips.get(id);
  if (!trip || trip.driverId !== account.id) throw notFound('Trip not found.');
  return trip;
}

/** Money for a trip that has just been completed: fee, earning, and any bonus it completes. */
function settle(ctx: SandboxContext, trip: Trip): void {
  const account = ctx.store.accounts.get(trip.driverId);
  if (account && trip.settledBy) {
    settleTrip(account, trip, trip.settledBy, ctx.now(), payingWallet(ctx.store, account));
    payReachedBonuses(ctx.store, account, ctx.now());
  }
}

/** The customer pays online (control endpoint): the trip ends and the driver is told by push. */
export function payOnline(ctx: SandboxContext, trip: Trip): void {
  flow.paidOnline(trip, ctx.now());
  settle(ctx, trip);
  ctx.push.sendToAccount(trip.driverId, {
    event: 'trip.paid_online',
    booking_id: trip.id,
    title: 'Payment received',
    body: 'The customer paid online. Your earning has been added to your wallet.',
  });
}

function storePhoto(ctx: SandboxContext, ownerId: string, form: Form): string | undefined {
  const photo = imagePart(form, 'photo');
  return photo && keepUpload(ctx, ownerId, 'photo', photo);
}

function reviewInput(body: Record<string, unknown>): { rating: number; tags: string[]; comment: string } {
  const errors = new FieldErrors();
  const rating = body.rating;
  const stars = typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5 ? rating : 0;
  if (stars === 0) errors.add('rating', 'Choose from 1 to 5 stars.');
  const rawTags = body.tags ?? [];
  const tags = Array.isArray(rawTags) && rawTags.every((t) => typeof t === 'string') ? (rawTags as string[]) : null;
  if (tags === null) errors.add('tags', 'Send the tags as a list of codes.');
  else if (stars > 0) {
    const allowed = stars >= 4 ? REVIEW_TAGS.positive : REVIEW_TAGS.negative;
    const unknown = tags.filter((t) => !allowed.includes(t));
    if (unknown.length > 0) errors.add('tags', `These tags don't fit a ${stars}-star rating: ${unknown.join(', ')}.`);
  }
  const comment = (optionalText(body, 'comment') ?? '').trim();
  if (comment.length > MAX_COMMENT) errors.add('comment', 'Keep the comment under 500 characters.');
  errors.throwIfAny();
  return { rating: stars, tags: [...new Set(tags ?? [])], comment };
}

function tripRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  type IdRequest = FastifyRequest<{ Params: { id: string } }>;
  const { now } = ctx;

  /** A trip step: find the driver's trip, apply the change, answer the updated trip. */
  const step = (path: string, change: (trip: Trip, request: IdRequest) => Promise<void> | void) =>
    app.post<{ Params: { id: string } }>(`/driver/trips/:id/${path}/`, async (request) => {
      const account = ctx.sessions.require(request);
      const trip = tripOf(ctx, account, request.params.id);
      await change(trip, request);
      return tripJson(trip, originOf(request));
    });

  app.get<{ Params: { id: string } }>('/driver/trips/:id/', async (request) => {
    const account = ctx.sessions.require(request);
    return tripJson(tripOf(ctx, account, request.params.id), originOf(request));
  });

  step('arrived', (trip, request) => flow.arrived(trip, optionalPosition(bodyOf(request)), now()));

  step('verify-otp', (trip, request) =>
    flow.verifyCode(trip, optionalText(bodyOf(request), 'code'), (key) => ctx.attempts.guard(key)),
  );

  step('resend-otp', (trip) => flow.resendCode(trip));

  step('picked-up', async (trip, request) => {
    flow.pickedUp(trip, storePhoto(ctx, trip.driverId, await formOf(request)), now());
  });

  step('delivered', async (trip, request) => {
    flow.delivered(trip, storePhoto(ctx, trip.driverId, await formOf(request)), now());
  });

  step('collect-cash', (trip) => {
    flow.collectCash(trip, now());
    settle(ctx, trip);
  });

  step('alternate-verification', async (trip, request) => {
    const form = await formOf(request);
    const errors = new FieldErrors();
    const receiverName = (form.fields.receiver_name ?? '').trim();
    const reason = (form.fields.reason ?? '').trim();
    if (receiverName === '') errors.add('receiver_name', 'Enter the name of the person receiving.');
    else if (receiverName.length > 100) errors.add('receiver_name', 'Keep the name under 100 characters.');
    if (reason === '') errors.add('reason', 'Say why there is no code.');
    else if (reason.length > 255) errors.add('reason', 'Keep the reason under 255 characters.');
    let photoFileId: string | undefined;
    try {
      photoFileId = storePhoto(ctx, trip.driverId, form);
      if (photoFileId === undefined) errors.add('photo', 'Take a photo of the goods with the receiver.');
    } catch (error) {
      // Too many uploads is said as such; a file that is not a photo is a photo field error.
      if (error instanceof ApiError && error.status === 429) throw error;
      errors.add('photo', 'Upload a photo (JPEG, PNG, WebP or HEIC).');
    }
    errors.throwIfAny();
    flow.requestAlternate(trip, { reason, receiverName, photoFileId: photoFileId as string }, now());
  });

  step('review', (trip, request) => {
    const input = reviewInput(bodyOf(request));
    flow.review(trip, input.rating, input.tags, input.comment);
  });

  app.post<{ Params: { id: string } }>('/driver/trips/:id/cancel/', async (request) => {
    const account = ctx.sessions.require(request);
    const trip = tripOf(ctx, account, request.params.id);
    flow.cancel(trip, optionalText(bodyOf(request), 'reason'), now());
    account.driver.cancellations += 1;
    return { detail: 'Trip cancelled.' };
  });
}

/** GET "/reviews/tags/": the tag codes offered when rating a customer. */
function reviewTagRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/reviews/tags/', async (request) => {
    ctx.sessions.require(request);
    return { positive: [...REVIEW_TAGS.positive], negative: [...REVIEW_TAGS.negative] };
  });
}

export const tripsArea: SandboxArea = {
  name: 'trips',
  api: (app, ctx) => {
    tripRoutes(app, ctx);
    reviewTagRoutes(app, ctx);
  },
};
