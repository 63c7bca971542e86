// The driver's side of a fleet: answering an owner's invitation and leaving the fleet
// ("/driver/fleet/invites/{id}/accept|decline/", "/driver/fleet/leave/"), and a control endpoint
// that sends an invitation as an owner would.

import type { FastifyInstance } from 'fastify';
import type { SandboxArea, SandboxContext } from './context';
import { driverMeJson } from './driver-record';
import { releaseVehicles } from './fleet-records';
import { detailError, fieldError, notFound } from './errors';
import { newId } from './ids';
import { bodyOf, INDIAN_MOBILE, optionalText } from './input';
import type { Account } from './state';
import { activeTrip } from './trip-flow';

function membershipRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, rules, now } = ctx;

  const pendingInviteOf = (account: Account, id: string) => {
    const invite = store.fleetInvites.get(id);
    // Another number's invitation is not this driver's to see.
    if (!invite || invite.phone !== account.phone) throw notFound('Invite not found.');
    if (invite.status !== 'pending') throw detailError(409, 'This invite was already answered or withdrawn.');
    return invite;
  };
  const refuseDuringTrip = (account: Account) => {
    if (activeTrip(store.tripsOf(account.id))) throw detailError(409, "You can't change your fleet during a trip.");
  };

  app.post<{ Params: { id: string } }>('/driver/fleet/invites/:id/accept/', async (request) => {
    const account = ctx.sessions.require(request);
    const invite = pendingInviteOf(account, request.params.id);
    refuseDuringTrip(account);
    const d = account.driver;
    if (d.fleet !== null) throw detailError(409, 'Leave your current fleet before you join another.');
    // An owner's fleet does not become another owner's by an invite.
    if (d.accountType === 'fleet_owner') {
      throw detailError(409, 'A fleet owner cannot join another fleet. Change your account type first.');
    }
    const owner = store.accounts.get(invite.ownerId);
    if (owner === undefined || owner.driver.suspended) {
      throw detailError(409, 'This invite is no longer valid.');
    }
    invite.status = 'accepted';
    d.fleet = { ownerId: invite.ownerId, joinedAt: now() };
    d.accountType = 'fleet_driver';
    // An own vehicle no longer takes bookings: the owner gives the vehicle.
    d.online = false;
    return driverMeJson(account, store, rules, now());
  });

  app.post<{ Params: { id: string } }>('/driver/fleet/invites/:id/decline/', async (request) => {
    const account = ctx.sessions.require(request);
    pendingInviteOf(account, request.params.id).status = 'declined';
    return driverMeJson(account, store, rules, now());
  });

  app.post('/driver/fleet/leave/', async (request) => {
    const account = ctx.sessions.require(request);
    if (account.driver.fleet === null) throw detailError(409, 'You are not in a fleet.');
    refuseDuringTrip(account);
    account.driver.fleet = null;
    account.driver.online = false;
    releaseVehicles(store, account.id);
    return driverMeJson(account, store, rules, now());
  });
}

function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // An owner invites a number, as the owner's fleet tab would.
  app.post('/fleet/invites', async (request, reply) => {
    const body = bodyOf(request);
    const ownerPhone = optionalText(body, 'owner_phone')?.trim() ?? '';
    const phone = optionalText(body, 'phone')?.trim() ?? '';
    if (!INDIAN_MOBILE.test(phone)) throw fieldError('phone', 'Enter a valid Indian mobile number.');
    const owner = ctx.store.accountByPhone(ownerPhone);
    if (!owner) throw notFound(`No account has the number ${ownerPhone}.`);
    if (owner.phone === phone) throw fieldError('phone', "An owner can't invite their own number.");
    const id = newId('inv');
    ctx.store.fleetInvites.set(id, { id, ownerId: owner.id, phone, status: 'pending', sentAt: ctx.now() });
    return reply.code(201).send({ id });
  });
}

export const fleetMembershipArea: SandboxArea = { name: 'fleet-membership', api: membershipRoutes, control: controlRoutes };
