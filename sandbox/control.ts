// Control endpoints under "/__sandbox/", for the end-to-end tests and for a person trying the app.
// They answer only requests from this computer, made by a program rather than a web page: a page
// on another site could otherwise reset the sandbox or read a trip's codes through the browser of
// the person trying the app.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from './context';
import { detailError, FieldErrors, fieldError, notFound } from './errors';
import { fileUrl, originOf } from './files';
import { API_PREFIX, CONTROL_PREFIX } from './http';
import { bodyOf, optionalBoolean, optionalNumber, optionalText, type Body } from './input';
import { makeOffer } from './offers';
import type { Account } from './state';
import { currentDeliveryCode, decideAlternate, phaseInfo } from './trip-flow';
import { tripJson } from './trip-json';
import { payOnline } from './trips';
import { rupees } from './wallet';

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^127\./.test(address) || /^::ffff:127\./.test(address);
}

/** The header that marks a control call; `e2e/harness.ts` sends it. */
export const CONTROL_HEADER = 'x-sandbox-control';

/** "localhost", "127.0.0.1" (any 127.x), "[::1]", with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  return /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i.test(host);
}

/**
 * onRequest hook of the control scope. Three checks:
 * - the caller is on this computer;
 * - the Host header names loopback, so a page whose own name was rebound to 127.0.0.1 (DNS
 *   rebinding) cannot reach the endpoints as a same-origin request;
 * - the request carries the control header or a JSON body: a browser sends neither cross-origin
 *   without a preflight, and the preflight is refused (CORS admits only the app's origins, which
 *   never call these). The push stream is exempt: an EventSource can send no header, it needs the
 *   device's push token, and its answers are unreadable cross-origin.
 */
export async function controlCallersOnly(request: FastifyRequest): Promise<void> {
  if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
    throw detailError(403, 'Sandbox control endpoints answer only on this computer.');
  }
  if (request.method === 'OPTIONS') return;
  const path = request.url.split('?')[0];
  if (request.method === 'GET' && path === `${CONTROL_PREFIX}/push/stream`) return;
  const json = /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');
  if (request.headers[CONTROL_HEADER] === undefined && !json) {
    throw detailError(403, 'Sandbox control calls need the X-Sandbox-Control header or a JSON body.');
  }
}

/** The account named by the body's "phone". */
export function accountOf(ctx: SandboxContext, body: Body): Account {
  const phone = optionalText(body, 'phone')?.trim() ?? '';
  if (phone === '') throw fieldError('phone', 'This field is required.');
  const account = ctx.store.accountByPhone(phone);
  if (!account) throw notFound(`No account has the number ${phone}.`);
  return account;
}

function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store } = ctx;

  const tripById = (id: string) => {
    const trip = store.trips.get(id);
    if (!trip) throw notFound('Trip not found.');
    return trip;
  };

  app.post('/reset', async () => {
    store.reset();
    return { detail: 'Sandbox reset to its seed.', accounts: [...store.accounts.values()].map((a) => a.phone) };
  });

  app.post('/offers', async (request, reply) => {
    const body = bodyOf(request);
    const offer = makeOffer(ctx, accountOf(ctx, body), {
      stops: body.stops,
      paymentMode: body.payment_mode ?? undefined,
      secondsLeft: body.seconds_left ?? undefined,
    });
    return reply.code(201).send({ booking_id: offer.bookingId });
  });

  app.post<{ Params: { id: string } }>('/offers/:id/taken', async (request) => {
    const offer = store.offers.get(request.params.id);
    if (!offer) throw notFound('Offer not found.');
    if (offer.status !== 'open') throw detailError(409, `The offer is already ${offer.status}.`);
    offer.status = 'taken';
    return { detail: 'The booking went to another driver.' };
  });

  app.get<{ Params: { id: string } }>('/trips/:id/codes', async (request) => {
    const trip = tripById(request.params.id);
    return { pickup: trip.codes.pickup, delivery: currentDeliveryCode(trip) };
  });

  app.get<{ Params: { id: string } }>('/trips/:id', async (request) => {
    const trip = tripById(request.params.id);
    const origin = originOf(request);
    return {
      id: trip.id,
      phase: trip.phase,
      next_action: phaseInfo(trip.phase).nextAction,
      current_stop: trip.currentStop,
      codes: { pickup: trip.codes.pickup, deliveries: trip.codes.deliveries },
      code_resends: trip.codeResends,
      arrivals: trip.arrivals,
      photos: Object.fromEntries(
        Object.entries(trip.photoIds).map(([stop, ids]) => [stop, ids.map((id) => fileUrl(origin, id))]),
      ),
      alternate_verification: trip.alternate && {
        ...trip.alternate,
        photo: fileUrl(origin, trip.alternate.photoFileId),
      },
      settled_by: trip.settledBy,
      cancel_reason: trip.cancelReason,
      review: trip.review,
    };
  });

  app.post<{ Params: { id: string } }>('/trips/:id/pay-online', async (request) => {
    const trip = tripById(request.params.id);
    payOnline(ctx, trip);
    return tripJson(trip, originOf(request));
  });

  app.post<{ Params: { id: string } }>('/trips/:id/alternate-verification', async (request) => {
    const approve = optionalBoolean(bodyOf(request), 'approve');
    if (approve === undefined) throw fieldError('approve', 'Send true or false.');
    const trip = tripById(request.params.id);
    decideAlternate(trip, approve, ctx.now());
    return tripJson(trip, originOf(request));
  });

  app.post('/push', async (request) => {
    const body = bodyOf(request);
    const account = accountOf(ctx, body);
    const event = optionalText(body, 'event')?.trim() ?? '';
    if (event === '') throw fieldError('event', 'This field is required.');
    const delivered = ctx.push.sendToAccount(account.id, {
      event,
      booking_id: optionalText(body, 'booking_id') ?? null,
      title: optionalText(body, 'title') ?? null,
      body: optionalText(body, 'body') ?? null,
    });
    return { delivered };
  });

  // Cuts every open push stream, as a dropped mobile connection would; the app opens it again.
  app.post('/push/drop', async () => ({ dropped: ctx.push.closeAll() }));

  app.get<{ Querystring: { token?: string } }>('/push/stream', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || token === '') throw fieldError('token', 'This field is required.');
    ctx.push.open(reply, token);
  });

  app.post('/chaos', async (request) => {
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const latency = optionalNumber(body, 'latency_ms') ?? 0;
    const rate = optionalNumber(body, 'error_rate') ?? 0;
    if (latency < 0 || latency > ctx.rules.maxChaosLatencyMs) {
      errors.add('latency_ms', `Give milliseconds from 0 to ${ctx.rules.maxChaosLatencyMs}.`);
    }
    if (rate < 0 || rate > 1) errors.add('error_rate', 'Give a share of requests from 0 to 1.');
    errors.throwIfAny();
    ctx.chaos.latencyMs = latency;
    ctx.chaos.errorRate = rate;
    return { latency_ms: latency, error_rate: rate };
  });

  // The next answers to one API request are carried out, then sent as a success the app cannot
  // read: { "method": "POST", "path": "/api/v1/driver/status/", "times": 1 }. Reset clears them.
  app.post('/chaos/unreadable', async (request) => {
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const method = optionalText(body, 'method')?.trim().toUpperCase() ?? '';
    const path = optionalText(body, 'path')?.trim() ?? '';
    const times = optionalNumber(body, 'times') ?? 1;
    if (!['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].includes(method)) errors.add('method', 'Give GET, POST, PUT, PATCH or DELETE.');
    if (!path.startsWith(`${API_PREFIX}/`) || path.includes('?')) errors.add('path', `Give an API path from ${API_PREFIX}/, without a query.`);
    if (!Number.isInteger(times) || times < 1 || times > 100) errors.add('times', 'Give a whole number from 1 to 100.');
    errors.throwIfAny();
    ctx.chaos.unreadable = ctx.chaos.unreadable.filter((u) => u.method !== method || u.path !== path);
    ctx.chaos.unreadable.push({ method, path, left: times });
    return { method, path, times };
  });

  app.post('/sessions/expire', async (request) => {
    const account = accountOf(ctx, bodyOf(request));
    return { expired: ctx.sessions.expireAccess(account.id) };
  });

  app.post('/sessions/revoke', async (request) => {
    const account = accountOf(ctx, bodyOf(request));
    return { revoked: ctx.sessions.revokeAll(account.id) };
  });

  app.get<{ Params: { phone: string } }>('/drivers/:phone', async (request) => {
    const account = store.accountByPhone(request.params.phone.trim());
    if (!account) throw notFound(`No account has the number ${request.params.phone}.`);
    const d = account.driver;
    return {
      phone: account.phone,
      name: account.fullName,
      approval_status: d.approval,
      is_online: d.online,
      position: d.position,
      location_posts: d.locationPosts,
      balance: rupees(d.wallet.balancePaise),
      cash_in_hand: rupees(d.cashInHandPaise),
      push_tokens: [...store.pushTokens.values()].filter((id) => id === account.id).length,
      sos_alerts: [...store.sosAlerts.values()]
        .filter((a) => a.accountId === account.id)
        .map((a) => ({ id: a.id, booking_id: a.bookingId, lat: a.lat, lng: a.lng, safe: a.safeAt !== null })),
    };
  });

  app.get<{ Querystring: { since?: string } }>('/requests', async (request) => {
    const since = Number(request.query.since ?? 0);
    return { requests: store.requestLog.filter((r) => r.at > (Number.isFinite(since) ? since : 0)) };
  });
}

export const controlArea: SandboxArea = { name: 'control', control: controlRoutes };
