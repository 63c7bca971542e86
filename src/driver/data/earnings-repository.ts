/** What the driver has earned: the figures, the bonus programmes and the customers' ratings. */
import type { ApiClient } from '../../core/api/api-client';
import { cachedValue, provider, type Container } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { Earnings, Incentive } from './earnings';
import { driverKeys } from './query-keys';
import { RatingsSummary } from './ratings';

export class EarningsRepository {
  /**
   * @param now the phone's clock, from which the days of the figures are counted
   */
  constructor(
    private readonly api: ApiClient,
    private readonly now: () => number = Date.now,
  ) {}

  async earnings(): Promise<Earnings> {
    return Earnings.fromJson(await this.api.get('/driver/earnings/'), this.now());
  }

  async incentives(): Promise<Incentive[]> {
    return Incentive.listFromJson(await this.api.get('/driver/incentives/'));
  }

  async ratings(): Promise<RatingsSummary> {
    return RatingsSummary.fromJson(await this.api.get('/driver/ratings/'));
  }
}

export const earningsRepositoryProvider = provider<EarningsRepository>(
  'earningsRepository',
  (c) => new EarningsRepository(c.read(apiClientProvider)),
);

export const earningsProvider = cachedValue(driverKeys.earnings.summary(), (c) => c.read(earningsRepositoryProvider).earnings());

export const incentivesProvider = cachedValue(driverKeys.earnings.incentives(), (c) => c.read(earningsRepositoryProvider).incentives());

export const ratingsProvider = cachedValue(driverKeys.ratings(), (c) => c.read(earningsRepositoryProvider).ratings());

/** Every earnings value (the figures and the bonus programmes); a finished trip moves them all. */
export const allEarnings = driverKeys.earnings.all();

/**
 * The Earnings tab's pull-down: the bonus programmes and the figures again. Resolves when the
 * figures have been reloaded.
 */
export function refreshEarnings(c: Pick<Container, 'invalidate' | 'refresh'>): Promise<void> {
  void c.invalidate(incentivesProvider);
  return c.refresh(earningsProvider);
}
