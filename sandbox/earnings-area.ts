// The earnings, bonuses, ratings and trip-history endpoints, and the control endpoints that play
// the customer rating the driver and that give a driver a long history.

import type { FastifyInstance } from 'fastify';
import { incentivesJson } from './bonuses';
import type { SandboxArea, SandboxContext } from './context';
import { accountOf } from './control';
import { ratingInput, rateDriver, ratingsSummaryJson } from './driver-ratings';
import { earningsJson } from './earnings';
import { fieldError, notFound } from './errors';
import { bodyOf } from './input';
import { addOlderTrips } from './past-trips';
import { historyPage, pageOf } from './trip-history';

/** Most trips one request may add to a driver's history. */
const MAX_ADDED_TRIPS = 5000;

function apiRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, now } = ctx;

  app.get('/driver/earnings/', async (request) => earningsJson(store, ctx.sessions.require(request), now()));

  app.get('/driver/incentives/', async (request) => incentivesJson(store, ctx.sessions.require(request), now()));

  app.get('/driver/ratings/', async (request) => ratingsSummaryJson(store, ctx.sessions.require(request)));

  app.get<{ Querystring: { page?: string } }>('/driver/trips/history/', async (request) => {
    const account = ctx.sessions.require(request);
    return historyPage(store, account.id, pageOf(request.query.page));
  });
}

function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store } = ctx;

  app.post<{ Params: { id: string } }>('/trips/:id/rate-driver', async (request) => {
    const input = ratingInput(bodyOf(request));
    const trip = store.trips.get(request.params.id);
    if (!trip) throw notFound('Trip not found.');
    rateDriver(store, trip, input, ctx.now());
    const account = store.accounts.get(trip.driverId);
    return account ? ratingsSummaryJson(store, account) : {};
  });

  // One driver's history as the app would page it, with the trip ids for the other control calls.
  app.get<{ Params: { phone: string }; Querystring: { page?: string } }>('/drivers/:phone/history', async (request) => {
    const account = store.accountByPhone(request.params.phone.trim());
    if (!account) throw notFound(`No account has the number ${request.params.phone}.`);
    return historyPage(store, account.id, pageOf(request.query.page));
  });

  app.post('/drivers/past-trips', async (request) => {
    const body = bodyOf(request);
    const account = accountOf(ctx, body);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ADDED_TRIPS) {
      throw fieldError('count', `Give a whole number of trips from 1 to ${MAX_ADDED_TRIPS}.`);
    }
    addOlderTrips(store, account, ctx.rules, ctx.now(), count);
    return { trips: store.tripsOf(account.id).length };
  });
}

export const earningsArea: SandboxArea = { name: 'earnings', api: apiRoutes, control: controlRoutes };
