/**
 * The driver-side endpoints of the backend (status, registration, profile, offers and trips) and
 * the cached values of its read endpoints. Each operation sends one request through the shared
 * API client and reads the answer into a record; a wrongly shaped answer raises a FormatError.
 * Paths end with "/"; ids go into paths as the server gave them.
 */
import type { ApiClient, JsonObject, UploadProgressListener } from '../../core/api/api-client';
import { cachedValue, provider } from '../../core/container';
import type { MapCoordinate } from '../../core/geo';
import { apiClientProvider } from '../../core/providers';
import { queryKeys } from '../../core/query-keys';
import { parseList, reader } from '../../core/records/field-readers';
import { DocStatus, DocumentsData } from './document-slots';
import { DriverMe, accountTypeToWire, type AccountType } from './driver-status';
import { Earnings, Incentive } from './earnings';
import { FleetDriverDetail, FleetOverview, FleetVehicle } from './fleet';
import { Offer } from './offer';
import { PayoutAccount, Withdrawal, type PayoutFields } from './payouts';
import { ProfileInfo } from './profile';
import { RatingsSummary } from './ratings';
import { Trip } from './trip';
import { HistoryPage } from './trip-history';
import { VehicleType } from './vehicle';
import { apiPath } from '../../core/api/api-path';

/** "{year}-{MM}-{DD}" from the date's own calendar fields (a day picked in a date picker). */
export function isoDate(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** What a location post carries beside the position; each is sent only when given. */
export interface LocationExtras {
  /** Metres. */
  readonly accuracy?: number | null;
  /** Degrees. */
  readonly heading?: number | null;
  /** Kilometres per hour. */
  readonly speed?: number | null;
}

/** The fields of a profile change; only the changed keys are sent. */
export type ProfileChanges = Readonly<
  Partial<Record<'name' | 'email' | 'emergency_contact_name' | 'emergency_contact_phone', string>>
>;

export class DriverRepository {
  /**
   * @param now the phone's clock, from which an offer's expiry is counted
   */
  constructor(
    private readonly api: ApiClient,
    private readonly now: () => number = Date.now,
  ) {}

  // Status, registration and profile

  async me(): Promise<DriverMe> {
    return DriverMe.fromJson(await this.api.get('/driver/me/'));
  }

  /** Going online sends the position; going offline sends none. */
  async setOnline(online: boolean, at: MapCoordinate | null = null): Promise<DriverMe> {
    const data: Record<string, unknown> = { online };
    if (at !== null) {
      data.lat = at.latitude;
      data.lng = at.longitude;
    }
    return DriverMe.fromJson(await this.api.post('/driver/status/', { data }));
  }

  async sendLocation(position: MapCoordinate, extras: LocationExtras = {}): Promise<void> {
    const data: Record<string, unknown> = { lat: position.latitude, lng: position.longitude };
    if (extras.heading != null) data.heading = extras.heading;
    if (extras.speed != null) data.speed = extras.speed;
    if (extras.accuracy != null) data.accuracy = extras.accuracy;
    await this.api.post('/driver/location/', { data });
  }

  async setAccountType(type: AccountType): Promise<DriverMe> {
    const answer = await this.api.post('/driver/account-type/', { data: { account_type: accountTypeToWire(type) } });
    return DriverMe.fromJson(answer);
  }

  async vehicleTypes(): Promise<VehicleType[]> {
    return parseList(await this.api.get('/vehicle-categories/'), VehicleType.fromJson, 'VehicleType');
  }

  async saveVehicle(category: string, makeModel: string, registrationNumber: string): Promise<DriverMe> {
    const answer = await this.api.put('/driver/vehicle/', {
      category,
      registration_number: registrationNumber,
      make_model: makeModel,
    });
    return DriverMe.fromJson(answer);
  }

  /**
   * Uploads a document file, with its expiry day when one is given; `onProgress` hears how much
   * of it has gone out.
   */
  async uploadDocument(
    docType: string,
    file: Blob,
    expiresOn: Date | null = null,
    onProgress?: UploadProgressListener,
  ): Promise<DriverMe> {
    const fields: Record<string, string> = { doc_type: docType };
    if (expiresOn !== null) fields.expires_on = isoDate(expiresOn);
    return DriverMe.fromJson(await this.api.upload('/driver/documents/', { file }, { fields, onProgress }));
  }

  // Documents

  async documents(): Promise<DocumentsData> {
    return DocumentsData.fromJson(await this.api.get('/driver/documents/'));
  }

  async documentStatus(): Promise<DocStatus[]> {
    const r = reader(await this.api.get('/driver/documents/status/'), 'DocumentStatus');
    return r.maps('documents', DocStatus.fromJson);
  }

  // Fleet membership (the driver's side)

  /** Accepts or declines an owner's invitation. */
  async respondToInvite(inviteId: string, accept: boolean): Promise<DriverMe> {
    return DriverMe.fromJson(await this.api.post(apiPath`/driver/fleet/invites/${inviteId}/${accept ? 'accept' : 'decline'}/`));
  }

  async leaveFleet(): Promise<DriverMe> {
    return DriverMe.fromJson(await this.api.post('/driver/fleet/leave/'));
  }

  // Fleet (the owner's side)

  async fleet(): Promise<FleetOverview> {
    return FleetOverview.fromJson(await this.api.get('/driver/fleet/'));
  }

  async addFleetVehicle(category: string, makeModel: string, registrationNumber: string): Promise<FleetVehicle> {
    const data = { category, registration_number: registrationNumber, make_model: makeModel };
    return FleetVehicle.fromJson(await this.api.post('/driver/fleet/vehicles/', { data }));
  }

  async fleetVehicle(vehicleId: string): Promise<FleetVehicle> {
    return FleetVehicle.fromJson(await this.api.get(apiPath`/driver/fleet/vehicles/${vehicleId}/`));
  }

  /** Sends the caller's changes as they are ("registration_number", "make_model"). */
  async updateFleetVehicle(vehicleId: string, changes: JsonObject): Promise<FleetVehicle> {
    return FleetVehicle.fromJson(await this.api.patch(apiPath`/driver/fleet/vehicles/${vehicleId}/`, changes));
  }

  async removeFleetVehicle(vehicleId: string): Promise<void> {
    await this.api.delete(apiPath`/driver/fleet/vehicles/${vehicleId}/`);
  }

  async uploadVehicleDocument(
    vehicleId: string,
    docType: string,
    file: Blob,
    expiresOn: Date | null = null,
    onProgress?: UploadProgressListener,
  ): Promise<FleetVehicle> {
    const fields: Record<string, string> = { doc_type: docType };
    if (expiresOn !== null) fields.expires_on = isoDate(expiresOn);
    const answer = await this.api.upload(apiPath`/driver/fleet/vehicles/${vehicleId}/documents/`, { file }, { fields, onProgress });
    return FleetVehicle.fromJson(answer);
  }

  /** Gives the vehicle to a driver (their id), to the owner ("me"), or to nobody (none: ""). */
  async assignVehicle(vehicleId: string, driverId: string | null): Promise<FleetOverview> {
    const answer = await this.api.post(apiPath`/driver/fleet/vehicles/${vehicleId}/assign/`, { data: { driver_id: driverId ?? '' } });
    return FleetOverview.fromJson(answer);
  }

  async inviteDriver(phone: string): Promise<FleetOverview> {
    return FleetOverview.fromJson(await this.api.post('/driver/fleet/invites/', { data: { phone } }));
  }

  async cancelInvite(inviteId: string): Promise<FleetOverview> {
    return FleetOverview.fromJson(await this.api.delete(apiPath`/driver/fleet/invites/${inviteId}/`));
  }

  /** One driver of the fleet with one page (from 1) of their trips. */
  async fleetDriver(driverId: string, page = 1): Promise<FleetDriverDetail> {
    return FleetDriverDetail.fromJson(await this.api.get(apiPath`/driver/fleet/drivers/${driverId}/`, { query: { page } }));
  }

  async removeFleetDriver(driverId: string): Promise<FleetOverview> {
    return FleetOverview.fromJson(await this.api.post(apiPath`/driver/fleet/drivers/${driverId}/remove/`));
  }

  async profile(): Promise<ProfileInfo> {
    return ProfileInfo.fromJson(await this.api.get('/driver/profile/'));
  }

  async updateProfile(changes: ProfileChanges): Promise<ProfileInfo> {
    return ProfileInfo.fromJson(await this.api.patch('/driver/profile/', changes));
  }

  // Offers and trips

  /** The offer now made to the driver; none when the server has none. */
  async currentOffer(): Promise<Offer | null> {
    const r = reader(await this.api.get('/driver/offers/current/'), 'CurrentOffer');
    const offer = r.raw('offer');
    return offer === undefined || offer === null ? null : Offer.fromJson(offer, this.now());
  }

  async accept(bookingId: string): Promise<Trip> {
    return Trip.fromJson(await this.api.post(apiPath`/driver/offers/${bookingId}/accept/`));
  }

  async reject(bookingId: string): Promise<void> {
    await this.api.post(apiPath`/driver/offers/${bookingId}/reject/`, { data: { reason: '' } });
  }

  // Offer check

  /** Asks for a test offer ("Will I get offers?"): it comes like any offer and makes no trip. */
  async sendTestOffer(): Promise<void> {
    await this.api.post('/driver/offers/test/');
  }

  async trip(tripId: string): Promise<Trip> {
    return Trip.fromJson(await this.api.get(apiPath`/driver/trips/${tripId}/`));
  }

  /** A trip step ("arrived", "verify-otp", "resend-otp", "collect-cash") with its body, or an empty one. */
  async action(tripId: string, action: string, body: JsonObject | null = null): Promise<Trip> {
    return Trip.fromJson(await this.api.post(apiPath`/driver/trips/${tripId}/${action}/`, { data: body ?? {} }));
  }

  /** A step with an optional photo ("picked-up", "delivered"): multipart with "photo", else an empty body. */
  async actionWithPhoto(tripId: string, action: string, photo: Blob | null): Promise<Trip> {
    const path = apiPath`/driver/trips/${tripId}/${action}/`;
    const answer = photo === null ? await this.api.post(path, { data: {} }) : await this.api.upload(path, { photo });
    return Trip.fromJson(answer);
  }

  async cancelTrip(tripId: string, reason: string): Promise<void> {
    await this.api.post(apiPath`/driver/trips/${tripId}/cancel/`, { data: { reason } });
  }

  /** Asks the service to confirm a delivery without the receiver's code. */
  async requestAlternateVerification(tripId: string, photo: Blob, reason: string, receiverName: string): Promise<Trip> {
    const answer = await this.api.upload(
      apiPath`/driver/trips/${tripId}/alternate-verification/`,
      { photo },
      { fields: { reason, receiver_name: receiverName } },
    );
    return Trip.fromJson(answer);
  }

  async rateCustomer(tripId: string, comment: string, rating: number, tags: readonly string[]): Promise<Trip> {
    const answer = await this.api.post(apiPath`/driver/trips/${tripId}/review/`, {
      data: { rating: Math.trunc(rating), tags: [...tags], comment },
    });
    return Trip.fromJson(answer);
  }

  // Payouts and withdrawals

  /** The saved payout account; none when the server has none ("account" null or absent). */
  async payoutAccount(): Promise<PayoutAccount | null> {
    const r = reader(await this.api.get('/driver/payout-account/'), 'PayoutAccountAnswer');
    const account = r.raw('account');
    return account === undefined || account === null ? null : r.requiredRecord('account', PayoutAccount.fromJson);
  }

  /** Saves the payout account; all five keys are always sent and the server checks them. */
  async savePayoutAccount(fields: PayoutFields): Promise<PayoutAccount> {
    const answer = await this.api.put('/driver/payout-account/', {
      method: fields.method,
      upi_id: fields.upiId,
      account_holder: fields.accountHolder,
      account_number: fields.accountNumber,
      ifsc: fields.ifsc,
    });
    return reader(answer, 'PayoutAccountAnswer').requiredRecord('account', PayoutAccount.fromJson);
  }

  /** Asks for a withdrawal of whole rupees. */
  async withdraw(amount: number): Promise<Withdrawal> {
    return Withdrawal.fromJson(await this.api.post('/driver/wallet/withdrawals/', { data: { amount: Math.trunc(amount) } }));
  }

  async withdrawals(): Promise<Withdrawal[]> {
    return reader(await this.api.get('/driver/wallet/withdrawals/'), 'Withdrawals').maps('results', Withdrawal.fromJson);
  }

  // Earnings, bonuses, ratings and trip history

  async earnings(): Promise<Earnings> {
    return Earnings.fromJson(await this.api.get('/driver/earnings/'), this.now());
  }

  async incentives(): Promise<Incentive[]> {
    return Incentive.listFromJson(await this.api.get('/driver/incentives/'));
  }

  async ratings(): Promise<RatingsSummary> {
    return RatingsSummary.fromJson(await this.api.get('/driver/ratings/'));
  }

  /** One page (from 1) of the signed-in driver's finished and cancelled trips. */
  async tripHistory(page: number): Promise<HistoryPage> {
    return HistoryPage.fromJson(await this.api.get('/driver/trips/history/', { query: { page: Math.trunc(page) } }));
  }
}

export const driverRepositoryProvider = provider<DriverRepository>(
  'driverRepository',
  (c) => new DriverRepository(c.read(apiClientProvider)),
);

/** The driver's status record; nearly every screen reads it and every change to it invalidates it. */
export const driverMeProvider = cachedValue(queryKeys.driver.me(), (c) => c.read(driverRepositoryProvider).me());

export const vehicleTypesProvider = cachedValue(queryKeys.driver.vehicleTypes(), (c) => c.read(driverRepositoryProvider).vehicleTypes());

export const profileProvider = cachedValue(queryKeys.driver.profile(), (c) => c.read(driverRepositoryProvider).profile());

export const payoutAccountProvider = cachedValue(queryKeys.payouts.account(), (c) => c.read(driverRepositoryProvider).payoutAccount());

export const withdrawalsProvider = cachedValue(queryKeys.payouts.withdrawals(), (c) => c.read(driverRepositoryProvider).withdrawals());
/** The driver's document slots ("/driver/documents/"). */
export const documentsProvider = cachedValue(queryKeys.driver.documents(), (c) => c.read(driverRepositoryProvider).documents());

/** The expiry summary of the driver's documents; no screen watches it, uploads invalidate it. */
export const docStatusProvider = cachedValue(queryKeys.driver.documentStatus(), (c) =>
  c.read(driverRepositoryProvider).documentStatus(),
);

export const earningsProvider = cachedValue(queryKeys.earnings.summary(), (c) => c.read(driverRepositoryProvider).earnings());

export const incentivesProvider = cachedValue(queryKeys.earnings.incentives(), (c) => c.read(driverRepositoryProvider).incentives());

export const ratingsProvider = cachedValue(queryKeys.ratings(), (c) => c.read(driverRepositoryProvider).ratings());

/** The owner's fleet overview ("/driver/fleet/"). */
export const fleetProvider = cachedValue(queryKeys.fleet.overview(), (c) => c.read(driverRepositoryProvider).fleet());

/** One vehicle of the owner's fleet, by its id. */
export const fleetVehicleProvider = (id: string) =>
  cachedValue(queryKeys.fleet.vehicle(id), (c) => c.read(driverRepositoryProvider).fleetVehicle(id));

/** One driver of the owner's fleet with the first page of their trips, by the driver's id. */
export const fleetDriverProvider = (id: string) =>
  cachedValue(queryKeys.fleet.driver(id), (c) => c.read(driverRepositoryProvider).fleetDriver(id));
