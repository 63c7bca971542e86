/*
 * Checks which driving endpoints mark the driver status record as needing a reload. Each test
 * builds a container whose API client is a recording fake, calls endpoints through it, then reads
 * the providers handed to the container's invalidate. An accept that may have created a trip must
 * invalidate the record, while a refused one must not.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { createContainer, overrideWith } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { RecordingApi } from '../../test/recording-api';
import { driverMeProvider } from '../data/status-repository';
import { drivingEndpoints } from './driver-session';

function setUp(acceptAnswer: unknown) {
  const api = new RecordingApi().answer('POST /driver/offers/bk9/accept/', acceptAnswer);
  const container = createContainer({ overrides: [overrideWith(apiClientProvider, api.client)] });
  // The spy replaces invalidate with a resolved no-op, so nothing is actually reloaded and stale()
  // just lists the first argument of each call, in order.
  const invalidated = vi.spyOn(container, 'invalidate').mockResolvedValue();
  return { api, endpoints: drivingEndpoints(container), stale: () => invalidated.mock.calls.map(([v]) => v) };
}

describe("the driving session's endpoints", () => {
  it.each<[string, unknown, unknown[]]>([
    ['an accepted offer', { id: 'trip_9' }, [driverMeProvider]],
    ['an acceptance answered unreadably (the trip may exist)', ['?'], [driverMeProvider]],
    ['a refused acceptance', () => { throw new ApiException('This booking has expired.', 'error', 409); }, []],
  ])('%s makes the status record stale as it should', async (_name, answer, stale) => {
    const s = setUp(answer);
    // A rejected accept is swallowed because the assertion concerns invalidation; otherwise the
    // 409 case would end the test before the expect.
    await s.endpoints.accept('bk9').catch(() => undefined);
    expect(s.stale()).toEqual(stale);
  });

  it('reject, the offer check and the status change make nothing stale themselves', async () => {
    const s = setUp({});
    s.api.answer('GET /driver/offers/current/', { offer: null });
    s.api.answer('POST /driver/status/', { is_online: false });
    await s.endpoints.reject('bk9');
    await s.endpoints.currentOffer();
    await s.endpoints.setOnline(false, null);
    // The paths prove all three requests went out, so the empty stale list below cannot come from
    // calls that never ran.
    expect(s.api.requests.map((r) => r.path)).toEqual(['/driver/offers/bk9/reject/', '/driver/offers/current/', '/driver/status/']);
    expect(s.stale()).toEqual([]);
  });
});
