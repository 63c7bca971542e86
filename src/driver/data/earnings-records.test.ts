import { describe, expect, it } from 'vitest';
import { createContainer, overrideWith } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { FormatError } from '../../core/records/field-readers';
import { expectParsesOrFormatError } from '../../test/arbitrary-json';
import { RecordingApi } from '../../test/recording-api';
import { EarningsRepository, earningsProvider, incentivesProvider, ratingsProvider } from './earnings-repository';
import { TripsRepository } from './trips-repository';
import { Earnings, EarningRow, Incentive } from './earnings';
import { RatingsSummary } from './ratings';
import { HistoryPage } from './trip-history';

const NOW = new Date(2024, 4, 8, 12, 0).getTime();

describe('any JSON gives a record or a FormatError', () => {
  it.each([
    ['Earnings', (j: unknown) => Earnings.fromJson(j, NOW), ['today', 'this_week', 'cash_in_hand', 'last_7_days', 'date', 'trips', 'earning', 'trips_this_month', 'paid_to_owner', 'booking_ref', 'at', 'trip_fee']],
    ['Incentive', Incentive.fromJson, ['title', 'description', 'target_trips', 'completed_trips', 'reward', 'ends_at', 'achieved']],
    ['RatingsSummary', RatingsSummary.fromJson, ['average', 'count', 'distribution', '5', '1', 'compliments', 'label', 'recent', 'rating', 'comment', 'tags', 'at']],
    ['HistoryPage', HistoryPage.fromJson, ['page', 'has_more', 'results', 'id', 'booking_ref', 'status', 'created_at', 'fare', 'trip_fee', 'pickup', 'drop']],
  ] as const)('%s', (_name, parse, keys) => {
    expectParsesOrFormatError(parse, { keys });
  }, 60_000);
});

describe('Earnings', () => {
  it('reads money leniently, and dates absent or unreadable as the reading moment', () => {
    const e = Earnings.fromJson(
      {
        today: '250.5',
        this_week: 1200,
        this_month: 'lots',
        cash_in_hand: null,
        last_7_days: [{ date: '2024-05-07', trips: 2.9, earning: '99.5' }, { date: 'yesterday' }],
        trips_this_month: 14.7,
        trips: [{ booking_ref: 'VH1', at: '2024-05-08T09:30:00+05:30', fare: 300, earning: 270, trip_fee: 0 }, { at: 'soon' }],
      },
      NOW,
    );
    expect(e).toMatchObject({ today: 250.5, thisWeek: 1200, thisMonth: 0, cashInHand: 0, tripsThisMonth: 14, paidToOwner: false });
    expect(e.last7Days[0]).toMatchObject({ trips: 2, earning: 99.5 });
    expect(e.last7Days[0].date.getDay()).toBe(2); // Tuesday 7 May 2024
    expect(e.last7Days[1].date.getTime()).toBe(NOW);
    expect(e.trips[0]).toMatchObject({ bookingRef: 'VH1', tripFee: 0, cashCollected: 0 });
    expect(e.trips[1]).toMatchObject({ bookingRef: '', tripFee: null });
    expect(e.trips[1].at.getTime()).toBe(NOW);
  });

  it('takes the day as written, whatever the zone of the text', () => {
    const late = Earnings.fromJson({ last_7_days: [{ date: '2024-05-01T23:30:00-08:00' }, { date: '20240502' }] }, NOW);
    expect(late.last7Days.map((d) => [d.date.getDate(), d.date.getDay()])).toEqual([[1, 3], [2, 4]]);
  });

  it.each([
    ['a count as text', { trips_this_month: '12' }],
    ['a day count as text', { last_7_days: [{ trips: '2' }] }],
    ['a day that is not an object', { last_7_days: [3] }],
    ['a date that is not text', { last_7_days: [{ date: 20240501 }] }],
    ['a yes/no as text', { paid_to_owner: 'true' }],
    ['a booking reference as a number', { trips: [{ booking_ref: 1 }] }],
    ['trips as an object', { trips: {} }],
  ])('refuses %s', (_name, json) => {
    expect(() => Earnings.fromJson(json, NOW)).toThrow(FormatError);
  });

  it('gives a recent trip a fee only when the key holds one', () => {
    expect(EarningRow.fromJson({ trip_fee: '20' }).tripFee).toBe(20);
    expect(EarningRow.fromJson({ trip_fee: null }).tripFee).toBeNull();
  });
});

describe('Incentive.progress', () => {
  it.each([
    [0, 0, 0],
    [0, 5, 0],
    [10, 4, 0.4],
    [10, 12, 1],
    [10, -3, 0],
  ])('target %i, completed %i: %s', (target, completed, progress) => {
    expect(Incentive.fromJson({ target_trips: target, completed_trips: completed }).progress).toBe(progress);
  });

  it('refuses a title that is not text and reads the list under "results"', () => {
    expect(() => Incentive.fromJson({ title: 5 })).toThrow(FormatError);
    expect(Incentive.listFromJson({ results: [{ title: 'Daily target', ends_at: '2024-05-08T23:59:00+05:30' }] })[0].endsAt).toBeInstanceOf(Date);
    expect(() => Incentive.listFromJson({ results: 'none' })).toThrow(FormatError);
  });
});

describe('RatingsSummary', () => {
  it('always holds the five star counts, from 5 down to 1, read leniently', () => {
    const s = RatingsSummary.fromJson({ average: '4.6', count: '12', distribution: { 5: 10, 4: '5', 3: 'x', 1: 1.9 } });
    expect([...s.distribution.entries()]).toEqual([[5, 10], [4, 5], [3, 0], [2, 0], [1, 1]]);
    expect(s).toMatchObject({ average: '4.6', count: 12, compliments: [], recent: [] });
    expect([...RatingsSummary.fromJson({}).distribution.values()]).toEqual([0, 0, 0, 0, 0]);
  });

  it('keeps tags in their text form and reads an unreadable time as none', () => {
    const s = RatingsSummary.fromJson({ recent: [{ rating: 3.8, tags: ['Late', 7], at: 'soon' }] });
    expect(s.recent[0]).toMatchObject({ rating: 3, tags: ['Late', '7'], at: null, comment: '', bookingRef: '' });
  });

  it.each([
    ['an average as a number', { average: 4.6 }],
    ['tags as text', { recent: [{ tags: 'Late' }] }],
    ['compliments as an object', { compliments: { label: 'x' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => RatingsSummary.fromJson(json)).toThrow(FormatError);
  });
});

describe('HistoryPage', () => {
  it('reads the trips in order, a cancelled one marked, and the fee only when given', () => {
    const page = HistoryPage.fromJson({
      page: 2,
      has_more: true,
      results: [
        { id: 'bk_1', booking_ref: 'VH1', status: 'cancelled', status_label: 'Cancelled by driver', fare: '288', trip_fee: null },
        { id: 7, booking_ref: 'VH2', status: 'completed', created_at: '2024-05-08T09:30:00+05:30', trip_fee: 20, payment_mode: 'cash' },
      ],
    });
    expect(page.hasMore).toBe(true);
    expect(page.results.map((t) => [t.id, t.cancelled, t.fare, t.tripFee])).toEqual([['bk_1', true, 288, null], ['7', false, 0, 20]]);
    expect(page.results[1].createdAt).toBeInstanceOf(Date);
    expect(HistoryPage.fromJson({})).toMatchObject({ hasMore: false, results: [] });
    expect(() => HistoryPage.fromJson({ page: '2' })).toThrow(FormatError);
  });
});

describe('earnings, bonuses, ratings and history endpoints', () => {
  it('asks the endpoints, the history with its page number', async () => {
    const api = new RecordingApi()
      .answer('GET /driver/earnings/', { today: 10 })
      .answer('GET /driver/incentives/', { results: [{ title: 'Weekly bonus' }] })
      .answer('GET /driver/ratings/', { average: '4.8' })
      .answer('GET /driver/trips/history/', { has_more: false, results: [] });
    const repo = new EarningsRepository(api.client, () => NOW);
    const trips = new TripsRepository(api.client);
    expect((await repo.earnings()).today).toBe(10);
    expect((await repo.incentives())[0].title).toBe('Weekly bonus');
    expect((await repo.ratings()).average).toBe('4.8');
    expect((await trips.tripHistory(3)).hasMore).toBe(false);
    expect(api.requests.map((q) => [q.path, q.data])).toEqual([
      ['/driver/earnings/', undefined],
      ['/driver/incentives/', undefined],
      ['/driver/ratings/', undefined],
      ['/driver/trips/history/', { page: 3 }],
    ]);
  });

  it('fills the cached values, the earnings ones under the key a finished trip invalidates', async () => {
    const api = new RecordingApi()
      .answer('GET /driver/earnings/', { today: 10 })
      .answer('GET /driver/incentives/', { results: [] })
      .answer('GET /driver/ratings/', {});
    const c = createContainer({ overrides: [overrideWith(apiClientProvider, api.client)] });
    expect((await c.fetch(earningsProvider)).today).toBe(10);
    expect(await c.fetch(incentivesProvider)).toEqual([]);
    expect((await c.fetch(ratingsProvider)).count).toBe(0);
    expect(earningsProvider.key[0]).toBe('earnings');
    expect(incentivesProvider.key[0]).toBe('earnings');
  });
});
