/** The offers made to the driver: the current one, accepting, rejecting, and the test offer. */
import type { ApiClient } from '../../core/api/api-client';
import { provider } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { reader } from '../../core/records/field-readers';
import { write } from '../../core/write';
import { Offer } from './offer';
import { driverMeProvider } from './status-repository';
import { Trip } from './trip';

export class OffersRepository {
  /**
   * @param now the phone's clock, from which an offer's expiry is counted
   */
  constructor(
    private readonly api: ApiClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** The offer now made to the driver; none when the server has none. */
  async currentOffer(): Promise<Offer | null> {
    const r = reader(await this.api.get('/driver/offers/current/'), 'CurrentOffer');
    const offer = r.raw('offer');
    return offer === undefined || offer === null ? null : Offer.fromJson(offer, this.now());
  }

  async accept(bookingId: string): Promise<Trip> {
    return Trip.fromJson(await this.api.post(`/driver/offers/${bookingId}/accept/`));
  }

  async reject(bookingId: string): Promise<void> {
    await this.api.post(`/driver/offers/${bookingId}/reject/`, { data: { reason: '' } });
  }

  /** Asks for a test offer ("Will I get offers?"): it comes like any offer and makes no trip. */
  async sendTestOffer(): Promise<void> {
    await this.api.post('/driver/offers/test/');
  }
}

export const offersRepositoryProvider = provider<OffersRepository>(
  'offersRepository',
  (c) => new OffersRepository(c.read(apiClientProvider)),
);

export const offerWrites = {
  /** An accepted offer is the driver's active trip, which the status record names. */
  accept: (bookingId: string) => write((c) => c.read(offersRepositoryProvider).accept(bookingId), [driverMeProvider]),
};
