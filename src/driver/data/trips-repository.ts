/**
 * The driver's trips: one trip, its steps, cancelling, a delivery without the receiver's code,
 * the customer's rating, and the paged history of finished trips. However a trip ends (a step of
 * the driver's, the customer paying online, the service approving or cancelling it), the status
 * record, the wallet and the earnings have moved: `tripEndMakesStale`.
 */
import type { ApiClient, JsonObject } from '../../core/api/api-client';
import { provider } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { write, type StaleValue } from '../../core/write';
import { allEarnings } from './earnings-repository';
import { driverMeProvider } from './status-repository';
import { Trip } from './trip';
import { HistoryPage } from './trip-history';
import { rechargesProvider, walletProvider, walletTxnsProvider } from './wallet-repository';

export class TripsRepository {
  constructor(private readonly api: ApiClient) {}

  async trip(tripId: string): Promise<Trip> {
    return Trip.fromJson(await this.api.get(`/driver/trips/${tripId}/`));
  }

  /** A trip step ("arrived", "verify-otp", "resend-otp", "collect-cash") with its body, or an empty one. */
  async action(tripId: string, action: string, body: JsonObject | null = null): Promise<Trip> {
    return Trip.fromJson(await this.api.post(`/driver/trips/${tripId}/${action}/`, { data: body ?? {} }));
  }

  /** A step with an optional photo ("picked-up", "delivered"): multipart with "photo", else an empty body. */
  async actionWithPhoto(tripId: string, action: string, photo: Blob | null): Promise<Trip> {
    const path = `/driver/trips/${tripId}/${action}/`;
    const answer = photo === null ? await this.api.post(path, { data: {} }) : await this.api.upload(path, { photo });
    return Trip.fromJson(answer);
  }

  async cancelTrip(tripId: string, reason: string): Promise<void> {
    await this.api.post(`/driver/trips/${tripId}/cancel/`, { data: { reason } });
  }

  /** Asks the service to confirm a delivery without the receiver's code. */
  async requestAlternateVerification(tripId: string, photo: Blob, reason: string, receiverName: string): Promise<Trip> {
    const answer = await this.api.upload(
      `/driver/trips/${tripId}/alternate-verification/`,
      { photo },
      { fields: { reason, receiver_name: receiverName } },
    );
    return Trip.fromJson(answer);
  }

  async rateCustomer(tripId: string, comment: string, rating: number, tags: readonly string[]): Promise<Trip> {
    const answer = await this.api.post(`/driver/trips/${tripId}/review/`, {
      data: { rating: Math.trunc(rating), tags: [...tags], comment },
    });
    return Trip.fromJson(answer);
  }

  /** One page (from 1) of the signed-in driver's finished and cancelled trips. */
  async tripHistory(page: number): Promise<HistoryPage> {
    return HistoryPage.fromJson(await this.api.get('/driver/trips/history/', { query: { page: Math.trunc(page) } }));
  }
}

export const tripsRepositoryProvider = provider<TripsRepository>(
  'tripsRepository',
  (c) => new TripsRepository(c.read(apiClientProvider)),
);

/** What loads again when a trip ends, however it ends: the driver's record, the wallet, the earnings. */
export const tripEndMakesStale: readonly StaleValue[] = [driverMeProvider, walletProvider, walletTxnsProvider, rechargesProvider, allEarnings];

export const tripWrites = {
  /** A cancelled trip has ended. */
  cancel: (tripId: string, reason: string) => write((c) => c.read(tripsRepositoryProvider).cancelTrip(tripId, reason), tripEndMakesStale),
};
