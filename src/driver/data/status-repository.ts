/**
 * The driver's status: the status record ("/driver/me/") that nearly every screen reads, going
 * online and offline, the position posts, the account type and the own vehicle. Each operation
 * sends one request through the shared API client and reads the answer into a record; a wrongly
 * shaped answer raises a FormatError. Paths end with "/".
 */
import type { ApiClient } from '../../core/api/api-client';
import { cachedValue, provider, type Container } from '../../core/container';
import type { MapCoordinate } from '../../core/geo';
import { apiClientProvider } from '../../core/providers';
import { parseList } from '../../core/records/field-readers';
import { write } from '../../core/write';
import { DriverMe, accountTypeToWire, type AccountType } from './driver-status';
import { driverKeys } from './query-keys';
import { VehicleType } from './vehicle';

/** What a location post carries beside the position; each is sent only when given. */
export interface LocationExtras {
  /** Metres. */
  readonly accuracy?: number | null;
  /** Degrees. */
  readonly heading?: number | null;
  /** Kilometres per hour. */
  readonly speed?: number | null;
}

export class StatusRepository {
  constructor(private readonly api: ApiClient) {}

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
}

export const statusRepositoryProvider = provider<StatusRepository>(
  'statusRepository',
  (c) => new StatusRepository(c.read(apiClientProvider)),
);

/** The driver's status record; nearly every screen reads it and every change to it makes it stale. */
export const driverMeProvider = cachedValue(driverKeys.status.me(), (c) => c.read(statusRepositoryProvider).me());

export const vehicleTypesProvider = cachedValue(driverKeys.status.vehicleTypes(), (c) => c.read(statusRepositoryProvider).vehicleTypes());

const status = (c: Container) => c.read(statusRepositoryProvider);

/** The changes to the driver's own status from the registration screens; each changes the record. */
/**
 * What going online or offline makes stale. The driving session sends the switch itself (it starts
 * and stops the location stream around it), after which it marks these.
 */
export const onlineSwitchMakesStale = [driverMeProvider] as const;

export const statusWrites = {
  chooseAccountType: (type: AccountType) => write((c) => status(c).setAccountType(type), [driverMeProvider]),
  saveVehicle: (category: string, makeModel: string, registrationNumber: string) =>
    write((c) => status(c).saveVehicle(category, makeModel, registrationNumber), [driverMeProvider]),
};
