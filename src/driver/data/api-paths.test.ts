/*
 * Checks that trip and fleet lookups reject an id holding path text before a request goes out.
 * Each case gets a fresh RecordingApi, so its request list covers that call alone.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_ID } from '../../core/api/api-path';
import { RecordingApi } from '../../test/recording-api';
import { FleetRepository } from './fleet-repository';
import { TripsRepository } from './trips-repository';

// Route parameters come from links: an id with a path in it never chooses the endpoint.
describe('driver repositories build their paths from ids only', () => {
  // Put raw after `/driver/trips/`, this would resolve to `/driver/wallet/withdrawals`, its `?`
  // turning the rest into a query.
  const link = '../../driver/wallet/withdrawals?';
  it.each([
    ['a trip', (api: RecordingApi) => new TripsRepository(api.client).trip(link)],
    ['a fleet driver', (api: RecordingApi) => new FleetRepository(api.client).fleetDriver(link, 1)],
    ['a fleet vehicle', (api: RecordingApi) => new FleetRepository(api.client).fleetVehicle(link)],
  ])('%s opened from a link with a path in its id sends nothing', async (_what, open) => {
    const api = new RecordingApi();
    await expect(open(api)).rejects.toMatchObject({ code: 'invalid_id', message: INVALID_ID });
    expect(api.requests).toEqual([]);
  });
});
