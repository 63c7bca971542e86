// The owner's side of a fleet ("/driver/fleet/..."): the overview, vehicles with their papers and
// their driver, invitations, the drivers and their trips, and removal. An owner's token reaches
// only that owner's fleet: another fleet's vehicle, driver or invite is "not found", as if it did
// not exist. A control endpoint plays the staff who approve a fleet vehicle.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { documentKind, vehicleCategory, type DocumentKind } from './catalogue';
import { indiaDate, indiaDayStart } from './clock';
import type { SandboxArea, SandboxContext } from './context';
import { addCopy, isCalendarDate, slotJson, slotOf } from './documents';
import { keepUpload } from './uploads';
import { REGISTRATION, withdrawOffers } from './driver';
import { detailError, FieldErrors, fieldError, notFound } from './errors';
import { originOf } from './files';
import {
  mayDriveThemselves,
  memberSince,
  memberDetailJson,
  membersOf,
  overviewJson,
  releaseVehicles,
  VEHICLE_DOCUMENTS,
  vehicleJson,
  type SlotJson,
} from './fleet-records';
import { historyPage, pageOf } from './trip-history';
import { newId } from './ids';
import { bodyOf, formOf, IMAGE_TYPES, INDIAN_MOBILE, optionalText } from './input';
import type { Account, FleetVehicleState } from './state';
import { activeTrip } from './trip-flow';

/**
 * Compared with the length after trimming, both when a vehicle is added and when it is edited.
 */
const MAX_MAKE_MODEL = 80;
const CANNOT_INVITE = "This number can't be invited. Ask the driver to check their VeloHaul app.";
const SUSPENDED_NO_INVITES = 'Your account is suspended, so you cannot invite drivers. Contact VeloHaul support.';

/**
 * Gives a number one spelling, so that plain equality finds duplicates: "mh 14 zz 4321" becomes
 * "MH14ZZ4321". Only whitespace is removed, so a hyphen stays for the pattern check to judge. A
 * missing value becomes an empty string.
 */
function registrationOf(raw: string | undefined): string {
  return (raw ?? '').toUpperCase().replace(/\s+/g, '');
}

/**
 * The handlers share one order: find the owner, reach the record through that owner, make every
 * check, and only then write. A refused request therefore changes nothing, and new routes should
 * keep to this order.
 */
function fleetRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, rules, now } = ctx;

  // Checks the account type only. A suspended owner still gets through, and the invite route tests
  // for suspension itself.
  const ownerOfRequest = (request: FastifyRequest): Account => {
    const account = ctx.sessions.require(request);
    if (account.driver.accountType !== 'fleet_owner') throw detailError(403, 'Only a fleet owner has a fleet.');
    return account;
  };
  // Fixes the origin and India's date once per request, so every slot in one reply is judged
  // against the same day. The returned function is what the JSON builders call for each kind of
  // document.
  const slots = (request: FastifyRequest): SlotJson => {
    const origin = originOf(request);
    const today = indiaDate(now());
    return (kind: DocumentKind, copies) => slotJson(slotOf(kind, true, copies, today, rules.expiringSoonDays), origin);
  };
  // Built from the store at the moment of the call, so a handler that changes something must call
  // it after the change.
  const overview = (request: FastifyRequest, owner: Account) => overviewJson(store, owner, rules, now(), slots(request));
  // Returns the stored object itself, not a copy: what a handler sets on it is saved at once.
  const vehicleOf = (owner: Account, id: string): FleetVehicleState => {
    const v = store.fleetVehicles.get(id);
    if (!v || v.ownerId !== owner.id) throw notFound('Vehicle not found.');
    return v;
  };
  // Membership is kept on the driver's account, not in a list held by the owner. A driver who has
  // left has no fleet there and is no longer found.
  const memberOf = (owner: Account, id: string): Account => {
    const member = store.accounts.get(id);
    if (!member || member.driver.fleet?.ownerId !== owner.id) throw notFound('Driver not found.');
    return member;
  };
  const onTrip = (accountId: string) => activeTrip(store.tripsOf(accountId)) !== undefined;
  /** A registration number no other vehicle (own or fleet) already has. */
  const checkRegistration = (errors: FieldErrors, registration: string, except: string | null) => {
    // A badly formed number gets this one error and is not searched for.
    if (!REGISTRATION.test(registration)) {
      errors.add('registration_number', 'Enter a valid vehicle number, for example MH12AB1234.');
      return;
    }
    // Numbers live in two places, the fleet vehicles and the vehicles on driver accounts, so both
    // are searched. `except` is the id of the vehicle being edited, so that it does not clash with
    // itself; null when adding. The comparison is exact, so callers must pass the number through
    // `registrationOf` first.
    const taken =
      [...store.fleetVehicles.values()].some((v) => v.id !== except && v.registrationNumber === registration) ||
      [...store.accounts.values()].some((a) => a.driver.vehicle?.registrationNumber === registration);
    if (taken) errors.add('registration_number', 'This vehicle is already registered with VeloHaul.');
  };

  app.get('/driver/fleet/', async (request) => overview(request, ownerOfRequest(request)));

  app.post('/driver/fleet/vehicles/', async (request, reply) => {
    const owner = ownerOfRequest(request);
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const category = optionalText(body, 'category') ?? '';
    if (vehicleCategory(category) === undefined) errors.add('category', 'Choose the vehicle type.');
    const registration = registrationOf(optionalText(body, 'registration_number'));
    checkRegistration(errors, registration, null);
    const makeModel = (optionalText(body, 'make_model') ?? '').trim();
    if (makeModel.length > MAX_MAKE_MODEL) errors.add('make_model', 'Keep the make and model under 80 characters.');
    // Errors are gathered up to here so that one reply can name every wrong field.
    errors.throwIfAny();
    // A new vehicle starts unapproved, without papers or a driver. `isOwn: false` is what allows
    // it to be deleted later.
    const v: FleetVehicleState = {
      id: newId('veh'),
      ownerId: owner.id,
      category,
      registrationNumber: registration,
      makeModel,
      verified: false,
      isOwn: false,
      documents: [],
      driverId: null,
      addedAt: now(),
    };
    store.fleetVehicles.set(v.id, v);
    return reply.code(201).send(vehicleJson(store, v, slots(request)));
  });

  app.get<{ Params: { id: string } }>('/driver/fleet/vehicles/:id/', async (request) => {
    const owner = ownerOfRequest(request);
    return vehicleJson(store, vehicleOf(owner, request.params.id), slots(request));
  });

  app.patch<{ Params: { id: string } }>('/driver/fleet/vehicles/:id/', async (request) => {
    const owner = ownerOfRequest(request);
    const v = vehicleOf(owner, request.params.id);
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const rawNumber = optionalText(body, 'registration_number');
    // Undefined means the field was not sent and the stored number stays.
    const registration = rawNumber === undefined ? undefined : registrationOf(rawNumber);
    // Sending back the current number is no change, even in another spelling: "mh12 fl 1010"
    // passes for the approved MH12FL1010.
    if (registration !== undefined && registration !== v.registrationNumber) {
      if (v.verified) errors.add('registration_number', 'An approved vehicle keeps its number. Contact support to change it.');
      else checkRegistration(errors, registration, v.id);
    }
    // An empty text differs from a field not sent: it clears the stored make and model.
    const makeModel = optionalText(body, 'make_model')?.trim();
    if (makeModel !== undefined && makeModel.length > MAX_MAKE_MODEL) {
      errors.add('make_model', 'Keep the make and model under 80 characters.');
    }
    // Both fields are checked before either is written, so a make and model that is too long
    // cannot leave a new number half applied.
    errors.throwIfAny();
    if (registration !== undefined) v.registrationNumber = registration;
    if (makeModel !== undefined) v.makeModel = makeModel;
    return vehicleJson(store, v, slots(request));
  });

  app.delete<{ Params: { id: string } }>('/driver/fleet/vehicles/:id/', async (request) => {
    const owner = ownerOfRequest(request);
    const v = vehicleOf(owner, request.params.id);
    if (v.isOwn) throw detailError(409, 'Your own vehicle stays in your fleet.');
    if (v.driverId !== null && onTrip(v.driverId)) throw detailError(409, 'This vehicle is on a trip. Remove it after the trip.');
    // The assignment is held on the vehicle, so deleting the record also ends it for the driver.
    store.fleetVehicles.delete(v.id);
    return { detail: 'Vehicle removed.' };
  });

  app.post<{ Params: { id: string } }>('/driver/fleet/vehicles/:id/documents/', async (request) => {
    const owner = ownerOfRequest(request);
    const v = vehicleOf(owner, request.params.id);
    const form = await formOf(request);
    const errors = new FieldErrors();
    const docType = form.fields.doc_type ?? '';
    if (!VEHICLE_DOCUMENTS.includes(docType)) errors.add('doc_type', `Choose one of: ${VEHICLE_DOCUMENTS.join(', ')}.`);
    // Takes the first file sent under this name; files under other names are ignored.
    const file = form.files.find((f) => f.field === 'file');
    if (file === undefined || file.data.length === 0) errors.add('file', 'Choose a photo or PDF of the document.');
    else if (![...IMAGE_TYPES, 'application/pdf'].includes(file.mimetype.toLowerCase())) {
      errors.add('file', 'Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.');
    }
    // A blank date counts as not given: "  " trims to an empty string and becomes null.
    const expiresOn = form.fields.expires_on?.trim() || null;
    if (expiresOn !== null) {
      // Dates written as YYYY-MM-DD sort correctly as text, so "2026-12-31" < "2027-01-01" needs
      // no parsing, provided the format is checked first. A document that expires today is still
      // accepted.
      if (!isCalendarDate(expiresOn)) errors.add('expires_on', 'Give the date as YYYY-MM-DD.');
      else if (expiresOn < indiaDate(now())) errors.add('expires_on', 'This document has already expired.');
    } else if (documentKind(docType)?.needsExpiry) {
      // An unknown document type has no entry to ask, so it gets its own error above and none
      // about the date.
      errors.add('expires_on', 'Give the date this document expires.');
    }
    errors.throwIfAny();
    // A missing file has already thrown at this point, which the type checker cannot work out
    // across the gathered errors.
    const upload = file as NonNullable<typeof file>;
    // The file is kept only now, after every check, so a refused upload stores nothing. The copy
    // waits as "pending", and the vehicle's `verified` flag is not touched here.
    addCopy(ctx, v.documents, {
      id: newId('doc'),
      docType,
      status: 'pending',
      reviewNote: '',
      expiresOn,
      uploadedAt: now(),
      fileId: keepUpload(ctx, owner.id, 'file', upload),
      mimetype: upload.mimetype.toLowerCase(),
    });
    return vehicleJson(store, v, slots(request));
  });

  // "me": the owner drives it; "": nobody does. A driver drives one vehicle at a time, so giving
  // them this one takes back the one they had.
  app.post<{ Params: { id: string } }>('/driver/fleet/vehicles/:id/assign/', async (request) => {
    const owner = ownerOfRequest(request);
    const v = vehicleOf(owner, request.params.id);
    const driverId = optionalText(bodyOf(request), 'driver_id');
    if (driverId === undefined) throw fieldError('driver_id', 'Choose who drives this vehicle.');
    // Guards the driver who would lose the vehicle. It has to come before the branch for an empty
    // id, which clears the driver at once.
    if (v.driverId !== null && v.driverId !== driverId && onTrip(v.driverId)) {
      throw detailError(409, 'Its driver is on a trip. Change the driver after the trip.');
    }
    if (driverId === '') {
      v.driverId = null;
      return overview(request, owner);
    }
    let next: Account;
    if (driverId === 'me') {
      // The owner is not looked up as a member of his own fleet, so "me" has its own path and
      // needs an approved licence instead.
      if (!mayDriveThemselves(owner, indiaDate(now()))) {
        throw detailError(409, 'Upload your driving licence in Account → Documents. You can drive once it is approved.');
      }
      next = owner;
    } else {
      next = memberOf(owner, driverId);
    }
    // Guards the driver who would receive the vehicle. Someone on a trip with vehicle A cannot be
    // given the free vehicle B, a case the check above lets through because B has no driver to
    // lose.
    if (onTrip(next.id)) throw detailError(409, 'This driver is on a trip. Assign the vehicle after the trip.');
    // Must run before the assignment: afterwards it would also take back the vehicle just given.
    releaseVehicles(store, next.id);
    v.driverId = next.id;
    return overview(request, owner);
  });

  app.post('/driver/fleet/invites/', async (request) => {
    const owner = ownerOfRequest(request);
    const phone = optionalText(bodyOf(request), 'phone')?.trim() ?? '';
    if (!INDIAN_MOBILE.test(phone)) throw fieldError('phone', 'Enter a valid 10-digit mobile number.');
    if (phone === owner.phone) throw fieldError('phone', "You can't invite your own number.");
    if (owner.driver.suspended) throw detailError(403, SUSPENDED_NO_INVITES);
    // A number without an account may be invited too, since the invite is stored by phone.
    const invited = store.accountByPhone(phone);
    if (invited !== undefined) {
      // The owner can see his own members anyway, so this case may be named plainly.
      if (invited.driver.fleet?.ownerId === owner.id) throw detailError(409, 'This driver is already in your fleet.');
      // One answer whatever the reason: who drives for which fleet, or owns one, is not the
      // asking owner's to learn.
      if (invited.driver.fleet !== null || invited.driver.accountType === 'fleet_owner') {
        throw detailError(409, CANNOT_INVITE);
      }
    }
    // Only waiting invites count, so a number whose invite was cancelled can be invited again with
    // a new one.
    const pending = [...store.fleetInvites.values()].some((i) => i.ownerId === owner.id && i.phone === phone && i.status === 'pending');
    // Asking again for a number already invited changes nothing.
    if (!pending) {
      const dayStart = indiaDayStart(now());
      // Counts today's invites whatever became of them, so cancelling does not give one back: with
      // a limit of 20, sending 20 and cancelling 5 still leaves none for today. Nothing is awaited
      // between this count and the write, so two requests cannot both take the last place.
      const today = [...store.fleetInvites.values()].filter((i) => i.ownerId === owner.id && i.sentAt >= dayStart).length;
      if (today >= rules.inviteDailyLimit) {
        throw detailError(429, `You can send up to ${rules.inviteDailyLimit} invites a day. Try again tomorrow.`);
      }
      const id = newId('inv');
      store.fleetInvites.set(id, { id, ownerId: owner.id, phone, status: 'pending', sentAt: now() });
    }
    return overview(request, owner);
  });

  app.delete<{ Params: { id: string } }>('/driver/fleet/invites/:id/', async (request) => {
    const owner = ownerOfRequest(request);
    const invite = store.fleetInvites.get(request.params.id);
    if (!invite || invite.ownerId !== owner.id) throw notFound('Invite not found.');
    // An accepted or cancelled invite is final.
    if (invite.status !== 'pending') throw detailError(409, 'This invite was already answered.');
    // The record stays in the store with its new status, and so still counts towards the day's
    // limit.
    invite.status = 'cancelled';
    return overview(request, owner);
  });

  app.get<{ Params: { id: string }; Querystring: { page?: string } }>('/driver/fleet/drivers/:id/', async (request) => {
    const owner = ownerOfRequest(request);
    const member = memberOf(owner, request.params.id);
    const page = pageOf(request.query.page);
    // The history starts at the date of joining, so the owner does not see trips the driver made
    // before that.
    return memberDetailJson(store, member, now(), historyPage(store, member.id, page, memberSince(member)));
  });

  app.post<{ Params: { id: string } }>('/driver/fleet/drivers/:id/remove/', async (request) => {
    const owner = ownerOfRequest(request);
    const member = memberOf(owner, request.params.id);
    if (onTrip(member.id)) throw detailError(409, 'This driver is on a trip. Remove them after the trip.');
    // Leaving takes more than clearing the fleet: the driver goes offline, open offers are
    // withdrawn and the vehicle is freed. Otherwise a former member could still be offered trips,
    // or the vehicle could name a driver the owner can no longer reach.
    member.driver.fleet = null;
    member.driver.online = false;
    withdrawOffers(ctx, member);
    releaseVehicles(store, member.id);
    return overview(request, owner);
  });
}

/**
 * The tests reach these paths under `/__sandbox`. No session is asked for here, and vehicles are
 * found by number and owners by phone, across all fleets.
 */
function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Staff approve (or reject) a fleet vehicle by its number, with every copy waiting for review.
  app.post<{ Params: { registration: string } }>('/fleet/vehicles/:registration/approval', async (request) => {
    const registration = registrationOf(request.params.registration);
    // The checks on adding and editing keep numbers unique among fleet vehicles, so the first
    // match is the one meant.
    const v = [...ctx.store.fleetVehicles.values()].find((x) => x.registrationNumber === registration);
    if (!v) throw notFound(`No fleet vehicle has the number ${registration}.`);
    const approve = bodyOf(request).approve;
    // Insists on a real boolean, because the text "false" would count as true further down.
    if (typeof approve !== 'boolean') throw fieldError('approve', 'Send true or false.');
    // Copies already approved or rejected keep their status; only the waiting ones follow this
    // decision. Sending false to an approved vehicle still takes its approval away on the next
    // line.
    for (const copy of v.documents) if (copy.status === 'pending') copy.status = approve ? 'approved' : 'rejected';
    v.verified = approve;
    return { id: v.id, registration_number: v.registrationNumber, is_verified: v.verified };
  });

  // The drivers of an owner's fleet, for tests that need their ids.
  app.get<{ Params: { phone: string } }>('/fleet/:phone/drivers', async (request) => {
    const owner = ctx.store.accountByPhone(request.params.phone.trim());
    if (!owner) throw notFound(`No account has the number ${request.params.phone}.`);
    // Gives the account ids that the owner's assign and remove routes expect.
    return { drivers: membersOf(ctx.store, owner).map((m) => ({ id: m.id, phone: m.phone, name: m.fullName })) };
  });
}

/**
 * Keeps the owner's routes and the staff controls apart, so that each set can be mounted
 * separately.
 */
export const fleetArea: SandboxArea = { name: 'fleet', api: fleetRoutes, control: controlRoutes };
