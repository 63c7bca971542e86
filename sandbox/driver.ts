// Driver status, position, registration and profile ("/driver/...", "/vehicle-categories/").

import type { FastifyInstance } from 'fastify';
import { REQUIRED_DOCUMENTS, VEHICLE_CATEGORIES, vehicleCategory } from './catalogue';
import { indiaDate } from './clock';
import type { SandboxArea, SandboxContext } from './context';
import { driverMeJson, missingDocuments, profileJson } from './driver-record';
import { codeError, detailError, en, FieldErrors, fieldError } from './errors';
import {
  bodyOf,
  isEmail,
  INDIAN_MOBILE,
  optionalBoolean,
  optionalNumber,
  optionalPosition,
  optionalText,
} from './input';
import type { Account, AccountType, Store } from './state';
import { activeTrip } from './trip-flow';
import { ownerOf, payingWallet, vehicleDrivenBy, walletFor } from './fleet-records';
import { canReceiveTrips } from './wallet';

/**
 * The account type arrives as plain text, so this list is the check at run time. The compiler
 * won't ask for a new AccountType to be added here, and the error text in the route spells out the
 * same three values by hand.
 */
const ACCOUNT_TYPES: AccountType[] = ['individual', 'fleet_driver', 'fleet_owner'];
/** Indian registration numbers (MH12AB1234) and the Bharat series (22BH1234AA). */
export const REGISTRATION = /^([A-Z]{2}\d{1,2}[A-Z]{0,3}\d{4}|\d{2}BH\d{4}[A-Z]{1,2})$/;

/** Withdraws the driver's open offers, for example when going offline. */
export function withdrawOffers(ctx: SandboxContext, account: Account): void {
  // Only open offers change, so calling this again does no harm, and offers that already have
  // another status keep it.
  for (const offer of ctx.store.offers.values()) {
    if (offer.driverId === account.id && offer.status === 'open') offer.status = 'withdrawn';
  }
}

/** Registration complete (vehicle where one is needed, every document uploaded): on to review. */
export function submitIfComplete(account: Account): void {
  const d = account.driver;
  // Accounts that are approved or already under review stop here, which lets routes call this
  // after any change. A rejected account that is complete goes back to review and loses its old
  // rejection reason.
  if (d.approval !== 'pending' && d.approval !== 'rejected') return;
  // Only an individual needs a vehicle of their own to be submitted; fleet drivers and fleet
  // owners are judged on documents alone.
  if (d.accountType === 'individual' && d.vehicle === null) return;
  if (missingDocuments(account).length > 0) return;
  d.approval = 'under_review';
  d.rejectionReason = '';
}

/** Whether the driver's own vehicle and every paper an individual needs are approved and in force. */
function ownVehicleApproved(account: Account, today: string): boolean {
  const d = account.driver;
  if (d.vehicle === null || !d.vehicle.verified) return false;
  return REQUIRED_DOCUMENTS.individual.every((docType) => {
    // This takes the newest approved copy, not the newest copy as missingDocuments does, so a
    // replacement still waiting for review doesn't cancel the paper it would replace. No expiry
    // date means it does not lapse, and a paper that expires today is still in force.
    const inForce = d.documents.filter((c) => c.docType === docType && c.status === 'approved').pop();
    return inForce !== undefined && (inForce.expiresOn === null || inForce.expiresOn >= today);
  });
}

/** A fleet driver drives the owner's approved vehicle, once the owner is approved too. */
function refuseWithoutFleetVehicle(store: Store, account: Account): void {
  // The order of the checks decides which message the driver sees: the first obstacle is the one
  // reported. Returning without a throw means that the owner and the given vehicle both passed.
  const owner = ownerOf(store, account);
  if (owner === undefined) throw detailError(403, 'Join a fleet first: ask a vehicle owner to invite your number.');
  if (owner.driver.approval !== 'approved') throw detailError(403, "Your vehicle owner's account is not approved yet.");
  if (owner.driver.suspended) {
    throw detailError(403, "Your vehicle owner's account is suspended. You can go online again once VeloHaul restores it.");
  }
  const vehicle = vehicleDrivenBy(store, account.id);
  if (vehicle === undefined) throw detailError(403, 'Your vehicle owner has not given you a vehicle yet.');
  if (!vehicle.verified) throw detailError(403, 'The vehicle your owner gave you is not approved yet.');
}

/**
 * The phrase in "what" lands in the middle of the sentence, so callers pass it through en() to
 * have it translated as a text of its own.
 */
function refuseUnderReview(account: Account, what: string): void {
  if (account.driver.approval === 'under_review') {
    throw detailError(409, `You can't change ${what} while your documents are under review.`);
  }
}

function driverRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Here now is a function, called for each reply, so the figures follow the clock at that moment
  // and not the time the routes were registered.
  const { store, rules, now } = ctx;
  const me = (account: Account) => driverMeJson(account, store, rules, now());

  app.get('/driver/me/', async (request) => me(ctx.sessions.require(request)));

  app.post('/driver/status/', async (request) => {
    const account = ctx.sessions.require(request);
    const d = account.driver;
    const body = bodyOf(request);
    const online = optionalBoolean(body, 'online');
    // Compared with undefined because false is a valid answer: it is the request to go offline.
    if (online === undefined) throw fieldError('online', 'This field is required.');
    const at = optionalPosition(body);
    // Only going online has conditions. Going offline is accepted in any state and takes back the
    // offers that are still open.
    if (online) {
      if (d.approval !== 'approved') {
        throw detailError(403, 'Your account is not approved yet. Finish your registration to go online.');
      }
      if (d.suspended) throw detailError(403, 'Your account is suspended. Contact VeloHaul support to continue driving.');
      // For a fleet driver the owner's vehicle is checked and their own is ignored. The other two
      // account types both need a verified vehicle of their own.
      if (d.accountType === 'fleet_driver') refuseWithoutFleetVehicle(store, account);
      else if (d.vehicle === null || !d.vehicle.verified) {
        throw detailError(403, 'Your vehicle is not verified yet.');
      }
      // The wallet is checked only when there is no active trip, so a driver in the middle of a
      // trip can come back online even if the wallet would not allow new ones. The wallet tested
      // is the one that payingWallet picks for this account.
      if (!activeTrip(store.tripsOf(account.id)) && !canReceiveTrips(payingWallet(store, account))) {
        throw codeError(403, 'recharge_required', String(walletFor(store, account, rules).message));
      }
    } else {
      withdrawOffers(ctx, account);
    }
    d.online = online;
    // The status request reads no heading, speed or accuracy, so they are cleared rather than kept
    // from an older position. If no position was sent, the stored one stays.
    if (at) d.position = { ...at, heading: null, speed: null, accuracy: null, at: now() };
    return me(account);
  });

  app.post('/driver/location/', async (request) => {
    const account = ctx.sessions.require(request);
    const body = bodyOf(request);
    const at = optionalPosition(body);
    if (at === undefined) throw fieldError('lat', 'Send "lat" and "lng".');
    // The whole position is replaced, so a reading left out of this request becomes null and does
    // not linger from the last one. A speed of 0 stays 0, because ?? replaces only null and
    // undefined.
    account.driver.position = {
      ...at,
      heading: optionalNumber(body, 'heading') ?? null,
      speed: optionalNumber(body, 'speed') ?? null,
      accuracy: optionalNumber(body, 'accuracy') ?? null,
      at: now(),
    };
    account.driver.locationPosts += 1;
    return { detail: 'Location saved.' };
  });

  app.post('/driver/account-type/', async (request) => {
    const account = ctx.sessions.require(request);
    const type = optionalText(bodyOf(request), 'account_type');
    if (type === undefined || !ACCOUNT_TYPES.includes(type as AccountType)) {
      throw fieldError('account_type', 'Choose individual, fleet_driver or fleet_owner.');
    }
    // This check and the trip check come before the types are compared, so even sending the
    // current type again is refused during a review or a trip.
    refuseUnderReview(account, en('the account type'));
    if (activeTrip(store.tripsOf(account.id))) {
      throw detailError(409, "You can't change the account type during a trip.");
    }
    const d = account.driver;
    if (type !== d.accountType) {
      // A fleet driver drives the owner's vehicle under the owner's wallet: that ends first.
      if (d.fleet !== null) {
        throw detailError(409, "Leave your vehicle owner's fleet first (Account → Leave fleet), then change the account type.");
      }
      // Staff approved the account as what it was: as anything else it is checked again, unless
      // it goes back to driving its own vehicle, whose papers staff approved and are in force.
      if (d.approval === 'approved' && !(type === 'individual' && ownVehicleApproved(account, indiaDate(now())))) {
        // Must come before submitIfComplete below, which ignores approved accounts. An approved
        // driver who already has what the new type needs thus goes from approved to pending to
        // under_review in one request.
        d.approval = 'pending';
        d.online = false;
        withdrawOffers(ctx, account);
      }
    }
    // Set before submitIfComplete, because the account type decides which documents are required
    // and whether a vehicle is needed.
    d.accountType = type as AccountType;
    submitIfComplete(account);
    return me(account);
  });

  app.get('/vehicle-categories/', async () =>
    VEHICLE_CATEGORIES.map((c) => ({ code: c.code, name: c.name, max_load_kg: c.maxLoadKg })),
  );

  app.put('/driver/vehicle/', async (request) => {
    const account = ctx.sessions.require(request);
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const category = optionalText(body, 'category') ?? '';
    if (vehicleCategory(category) === undefined) errors.add('category', 'Choose your vehicle type.');
    // Spaces go and letters become capitals before the test, so "mh 12 ab 1234" is checked,
    // compared and stored as "MH12AB1234". Hyphens are not removed and fail the pattern.
    const registration = (optionalText(body, 'registration_number') ?? '').toUpperCase().replace(/\s+/g, '');
    if (!REGISTRATION.test(registration)) {
      errors.add('registration_number', 'Enter a valid vehicle number, for example MH12AB1234.');
    } else {
      // The driver's own account is left out, so saving the same number again is not reported as a
      // duplicate.
      const owner = [...store.accounts.values()].find(
        (a) => a.id !== account.id && a.driver.vehicle?.registrationNumber === registration,
      );
      if (owner) errors.add('registration_number', 'This vehicle is already registered with VeloHaul.');
    }
    const makeModel = (optionalText(body, 'make_model') ?? '').trim();
    if (makeModel.length > 80) errors.add('make_model', 'Keep the make and model under 80 characters.');
    // Field errors are thrown together, ahead of the review and trip checks, so a malformed
    // request gets 400 even where a valid one would get 409.
    errors.throwIfAny();
    refuseUnderReview(account, en('your vehicle'));
    if (activeTrip(store.tripsOf(account.id))) throw detailError(409, "You can't change your vehicle during a trip.");
    const old = account.driver.vehicle;
    // With no earlier vehicle, old?.category is undefined and can't equal the category text, so
    // the result is false. The make and model are not compared: correcting them keeps the verified
    // mark, while a new category or number loses it.
    const unchanged = old?.category === category && old.registrationNumber === registration;
    // A new vehicle has to be checked by staff before it may take bookings.
    account.driver.vehicle = { category, registrationNumber: registration, makeModel, verified: unchanged && old.verified };
    // The vehicle may be the last thing an individual was missing, in which case this sends the
    // account to review.
    submitIfComplete(account);
    return me(account);
  });

  app.get('/driver/profile/', async (request) => profileJson(ctx.sessions.require(request)));

  app.patch('/driver/profile/', async (request) => {
    const account = ctx.sessions.require(request);
    const d = account.driver;
    const body = bodyOf(request);
    const errors = new FieldErrors();
    // Undefined means the field was not sent and stays as it is. That differs from an empty
    // string, which fails here but clears the email and the contact phone further down.
    const name = optionalText(body, 'name')?.trim().replace(/\s+/g, ' ');
    if (name !== undefined && (name.length < 2 || name.length > 100)) errors.add('name', 'Enter your full name.');
    const email = optionalText(body, 'email')?.trim().toLowerCase();
    if (email !== undefined && email !== '') {
      if (!isEmail(email)) errors.add('email', 'Enter a valid email address.');
      else if (store.accountByEmail(email) && store.accountByEmail(email) !== account) {
        errors.add('email', 'An account with this email already exists.');
      }
    }
    const contactName = optionalText(body, 'emergency_contact_name')?.trim();
    if (contactName !== undefined && contactName.length > 100) {
      errors.add('emergency_contact_name', 'Keep the name under 100 characters.');
    }
    const contactPhone = optionalText(body, 'emergency_contact_phone')?.trim();
    if (contactPhone !== undefined && contactPhone !== '') {
      if (!INDIAN_MOBILE.test(contactPhone)) errors.add('emergency_contact_phone', 'Enter a valid Indian mobile number.');
      else if (contactPhone === account.phone) {
        errors.add('emergency_contact_phone', "Use someone else's number for your emergency contact.");
      }
    }
    // Nothing has been written up to here, so one bad field leaves the whole profile unchanged.
    errors.throwIfAny();
    // For an approved driver, sending the current name again sets pendingName to null and so
    // withdraws a change that was waiting.
    if (name !== undefined) {
      // An approved driver's name is on the licence: staff approve a change first.
      if (d.approval === 'approved') d.pendingName = name === account.fullName ? null : name;
      else account.fullName = name;
    }
    if (email !== undefined) account.email = email === '' ? null : email;
    if (contactName !== undefined) d.emergencyContactName = contactName;
    if (contactPhone !== undefined) d.emergencyContactPhone = contactPhone;
    return profileJson(account);
  });
}

export const driverArea: SandboxArea = { name: 'driver', api: driverRoutes };
