/**
 * The owner's fleet: the overview ("/driver/fleet/"), its vehicles and drivers, the invitations,
 * their cached values and the changes to them. Every fleet key starts with the overview's, and a
 * change that moves a vehicle between the owner's own driving and the fleet changes the owner's
 * status record too.
 */
import type { ApiClient, JsonObject, UploadProgressListener } from '../../core/api/api-client';
import { cachedValue, provider, type Container } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { write } from '../../core/write';
import { documentFields } from './documents-repository';
import { FleetDriverDetail, FleetOverview, FleetVehicle } from './fleet';
import { driverKeys } from './query-keys';
import { driverMeProvider } from './status-repository';
import { apiPath } from '../../core/api/api-path';

export class FleetRepository {
  constructor(private readonly api: ApiClient) {}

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
    const fields = documentFields(docType, expiresOn);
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
}

export const fleetRepositoryProvider = provider<FleetRepository>(
  'fleetRepository',
  (c) => new FleetRepository(c.read(apiClientProvider)),
);

/** The owner's fleet overview ("/driver/fleet/"). */
export const fleetProvider = cachedValue(driverKeys.fleet.overview(), (c) => c.read(fleetRepositoryProvider).fleet());

/** One vehicle of the owner's fleet, by its id. */
export const fleetVehicleProvider = (id: string) =>
  cachedValue(driverKeys.fleet.vehicle(id), (c) => c.read(fleetRepositoryProvider).fleetVehicle(id));

/** One driver of the owner's fleet with the first page of their trips, by the driver's id. */
export const fleetDriverProvider = (id: string) =>
  cachedValue(driverKeys.fleet.driver(id), (c) => c.read(fleetRepositoryProvider).fleetDriver(id));

const fleet = (c: Container) => c.read(fleetRepositoryProvider);

/**
 * The Fleet tab's pull-down: the overview again, and the owner's status record with it (the
 * owner's own approval and wallet come from it). Resolves when the overview has been reloaded.
 */
export function refreshFleet(c: Pick<Container, 'invalidate'>): Promise<void> {
  void c.invalidate(driverMeProvider);
  return c.invalidate(fleetProvider);
}

export const fleetWrites = {
  /** A vehicle added counts in the owner's status record (the owner may drive it). */
  addVehicle: (category: string, makeModel: string, registrationNumber: string) =>
    write((c) => fleet(c).addFleetVehicle(category, makeModel, registrationNumber), [fleetProvider, driverMeProvider]),
  updateVehicle: (vehicleId: string, changes: JsonObject) =>
    write((c) => fleet(c).updateFleetVehicle(vehicleId, changes), [fleetVehicleProvider(vehicleId), fleetProvider]),
  removeVehicle: (vehicleId: string) => write((c) => fleet(c).removeFleetVehicle(vehicleId), [fleetProvider, driverMeProvider]),
  uploadVehicleDocument: (vehicleId: string, docType: string, file: Blob, expiresOn: Date | null, onProgress?: UploadProgressListener) =>
    write(
      (c) => fleet(c).uploadVehicleDocument(vehicleId, docType, file, expiresOn, onProgress),
      [fleetVehicleProvider(vehicleId), fleetProvider],
    ),
  /** Given to the owner, the vehicle shows in the owner's own status record. */
  assignVehicle: (vehicleId: string, driverId: string | null) =>
    write((c) => fleet(c).assignVehicle(vehicleId, driverId), [fleetVehicleProvider(vehicleId), fleetProvider, driverMeProvider]),
  inviteDriver: (phone: string) => write((c) => fleet(c).inviteDriver(phone), [fleetProvider]),
  cancelInvite: (inviteId: string) => write((c) => fleet(c).cancelInvite(inviteId), [fleetProvider]),
  removeDriver: (driverId: string) => write((c) => fleet(c).removeFleetDriver(driverId), [fleetProvider]),
};
