// Emergency alerts ("/sos/"). An alert is never refused for a doubtful booking id: in an emergency
// the position and the driver matter, the booking is noted only when it is the driver's own.

import type { FastifyInstance } from 'fastify';
import type { SandboxArea, SandboxContext } from './context';
import { fieldError, notFound } from './errors';
import { newId } from './ids';
import { bodyOf, optionalPosition } from './input';

const ALERT_RECEIVED =
  "VeloHaul's safety team has your location and will call you in the next 2 minutes. If you can, move to a safe place.";

function sosRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/sos/', async (request, reply) => {
    const account = ctx.sessions.require(request);
    const body = bodyOf(request);
    let at: { lat: number; lng: number } | undefined;
    try {
      at = optionalPosition(body);
    } catch {
      at = undefined; // a malformed position is dropped rather than the alert refused
    }
    const booking = typeof body.booking_id === 'string' ? ctx.store.trips.get(body.booking_id) : undefined;
    const alert = {
      id: newId('sos'),
      accountId: account.id,
      bookingId: booking?.driverId === account.id ? booking.id : null,
      lat: at?.lat ?? null,
      lng: at?.lng ?? null,
      createdAt: ctx.now(),
      safeAt: null,
    };
    ctx.store.sosAlerts.set(alert.id, alert);
    return reply.code(201).send({ id: alert.id, message: ALERT_RECEIVED });
  });

  // A fresher position for an alert already sent (the app sends the alert at once with the
  // position it knows, then this when a fresh fix comes).
  app.post<{ Params: { id: string } }>('/sos/:id/location/', async (request) => {
    const account = ctx.sessions.require(request);
    const alert = ctx.store.sosAlerts.get(request.params.id);
    if (!alert || alert.accountId !== account.id) throw notFound('Alert not found.');
    const at = optionalPosition(bodyOf(request));
    if (at === undefined) throw fieldError('lat', 'Send the latitude and the longitude.');
    alert.lat = at.lat;
    alert.lng = at.lng;
    return { detail: 'Location updated.' };
  });

  app.post<{ Params: { id: string } }>('/sos/:id/safe/', async (request) => {
    const account = ctx.sessions.require(request);
    const alert = ctx.store.sosAlerts.get(request.params.id);
    if (!alert || alert.accountId !== account.id) throw notFound('Alert not found.');
    alert.safeAt ??= ctx.now();
    return { detail: 'Marked safe.' };
  });
}

export const sosArea: SandboxArea = { name: 'sos', api: sosRoutes };
