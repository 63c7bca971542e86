import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overrideWith } from '../../../core/container';
import { ApiException } from '../../../core/api/api-exception';
import { apiClientProvider } from '../../../core/providers';
import { RecordingApi } from '../../../test/recording-api';
import { renderWithContainer } from '../../../test/render-with-container';
import { DriverMe } from '../../data/driver-status';
import { HistoryPage } from '../../data/trip-history';
import { EarningsTab } from './earnings-tab';
import { RatingsScreen } from './ratings-screen';
import { TripHistoryScreen } from './trip-history-screen';

type Json = Record<string, unknown>;

const days = (...earnings: number[]) =>
  earnings.map((earning, i) => ({ date: `2024-05-0${i + 2}`, trips: earning > 0 ? 1 : 0, earning }));

function renderTab(api: RecordingApi) {
  const me = DriverMe.fromJson({ name: 'Ramesh' });
  return renderWithContainer(<EarningsTab me={me} showTab={() => undefined} />, { overrides: [overrideWith(apiClientProvider, api.client)] });
}

describe('Earnings tab', () => {
  it('shows the figures, the chart with "Today" last, the bonuses and the recent trips', async () => {
    const api = new RecordingApi()
      .answer('GET /driver/earnings/', {
        today: 250,
        this_week: 1200,
        this_month: 5400.5,
        cash_in_hand: 45,
        last_7_days: days(0, 500, 250, 0, 0, 0, 250),
        trips_this_month: 14,
        trips: [
          { booking_ref: 'VH1', at: '2024-05-08T09:30:00+05:30', fare: 300, earning: 270, cash_collected: 300, trip_fee: 0 },
          { booking_ref: 'VH2', at: '2024-05-08T08:30:00+05:30', fare: 200, earning: 180, cash_collected: 0 },
        ],
      })
      .answer('GET /driver/incentives/', {
        results: [
          { title: 'Festival bonus', description: '', target_trips: 10, completed_trips: 12, reward: 250, achieved: true },
          { title: 'Daily target', description: 'Complete 5 trips today.', target_trips: 5, completed_trips: 3, reward: 75 },
        ],
      });
    renderTab(api);
    expect(await screen.findByTestId('earnings-today')).toHaveTextContent('₹250');
    expect(screen.getByText('This week ₹1,200 · This month ₹5,400.50')).toBeInTheDocument();
    const chart = screen.getByTestId('week-chart');
    expect(within(chart).getByText('Last 7 days: ₹1,000 · 3 trips')).toBeInTheDocument();
    expect(within(chart).getAllByTestId('week-bar').map((b) => b.style.height)).toEqual(['2px', '82px', '42px', '2px', '2px', '2px', '42px']);
    expect(within(chart).getAllByTestId('week-day').map((d) => d.lastElementChild?.textContent)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Today']);
    expect(screen.getByText('14 trips this month')).toBeInTheDocument();
    expect(screen.getByText('Cash to deposit: ₹45')).toBeInTheDocument();
    expect(screen.queryByText("Online payments go to your vehicle owner's wallet")).toBeNull();

    await screen.findByText('Bonuses');
    const [festival, daily] = screen.getAllByTestId('bonus-card');
    expect(within(festival).getByTestId('bonus-progress')).toHaveTextContent('Done! ₹250 was added to your wallet.');
    expect(within(festival).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(daily).getByTestId('bonus-progress')).toHaveTextContent('3 of 5 trips');
    expect(within(daily).getByText('Complete 5 trips today.')).toBeInTheDocument();

    const [cash, online] = screen.getAllByTestId('recent-trip');
    expect(cash).toHaveTextContent(/fare ₹300 \(cash\) · trip fee ₹0 from wallet/);
    expect(cash).toHaveTextContent('₹270');
    expect(online.textContent).not.toMatch(/cash|trip fee/);
  });

  it('leaves out the chart, the cash card and the bonuses when there is nothing for them', async () => {
    const api = new RecordingApi()
      .answer('GET /driver/earnings/', { today: 0, cash_in_hand: 0, paid_to_owner: true, trips_this_month: 1 })
      .answer('GET /driver/incentives/', () => {
        throw new ApiException('Bonuses are resting.', 'error', 500);
      });
    renderTab(api);
    await screen.findByText('Completed trips will appear here.');
    expect(screen.getByText("Online payments go to your vehicle owner's wallet")).toBeInTheDocument();
    expect(screen.getByText('1 trip this month')).toBeInTheDocument();
    expect(screen.queryByTestId('week-chart')).toBeNull();
    expect(screen.queryByTestId('cash-to-deposit')).toBeNull();
    await waitFor(() => expect(api.requests.map((r) => r.path)).toContain('/driver/incentives/'));
    expect(screen.queryByText('Bonuses')).toBeNull();
  });

  it.each([
    ['the server message', () => { throw new ApiException('Earnings are being counted.', 'error', 409); }, 'Earnings are being counted.'],
    ['its own text for an unreadable record', { trips_this_month: 'many' }, 'Could not load earnings.'],
  ])('shows a retry view with %s', async (_name, answer, message) => {
    const api = new RecordingApi().answer('GET /driver/earnings/', answer);
    renderTab(api);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});

function renderRatings(answer: Json) {
  const api = new RecordingApi().answer('GET /driver/ratings/', answer);
  return renderWithContainer(<RatingsScreen />, { overrides: [overrideWith(apiClientProvider, api.client)] });
}

const filled = () => [...screen.getByTestId('rating-summary').querySelectorAll('[data-filled]')].map((s) => s.getAttribute('data-filled'));

describe('Ratings screen', () => {
  it('fills the stars and the bars, lists the tags and the latest ratings', async () => {
    renderRatings({
      average: '4.75',
      count: 16,
      distribution: { 5: 10, 4: 5, 3: 0, 2: 0, 1: 1 },
      compliments: [{ label: 'On time', count: 9 }],
      complaints: [{ label: 'Arrived late', count: 2 }],
      recent: [
        { rating: 3, comment: '', tags: ['Arrived late', 'Rude behaviour'], at: '2024-08-05T10:00:00+05:30', booking_ref: 'VH7' },
        { rating: 5, comment: 'Very careful', tags: ['On time'], booking_ref: 'VH8' },
        { rating: 4, booking_ref: 'VH9' },
      ],
    });
    expect(await screen.findByTestId('rating-average')).toHaveTextContent('4.75');
    expect(filled()).toEqual(['yes', 'yes', 'yes', 'yes', 'yes']);
    expect(screen.getByText('16 ratings')).toBeInTheDocument();
    const bars = [...screen.getByTestId('rating-distribution').querySelectorAll<HTMLElement>('.vh-meter > div')].map((b) => b.style.width);
    expect(bars).toEqual(['100%', '50%', '0%', '0%', '10%']);
    expect(screen.getByText('On time · 9')).toBeInTheDocument();
    expect(screen.getByText('Arrived late · 2')).toBeInTheDocument();
    const [low, praised, plain] = screen.getAllByTestId('recent-rating');
    expect(within(low).getByText('Arrived late, Rude behaviour')).toBeInTheDocument();
    expect(within(low).getByText('3★')).toHaveClass('vh-low');
    expect(low).toHaveTextContent('VH7 · 5 Aug 2024');
    expect(low.textContent).not.toMatch(/2024 ·/);
    expect(within(praised).getByText('5★')).not.toHaveClass('vh-low');
    expect(praised).toHaveTextContent('VH8 · On time');
    expect(within(plain).getByText('No comment')).toBeInTheDocument();
  });

  it('without ratings: a dash, five outlined stars, empty bars and the sentence', async () => {
    renderRatings({ count: 0 });
    expect(await screen.findByTestId('rating-average')).toHaveTextContent('–');
    expect(filled()).toEqual(['no', 'no', 'no', 'no', 'no']);
    expect(screen.getByText('Customers can rate you after each delivery. Your ratings will show here.')).toBeInTheDocument();
    expect(screen.queryByText('Recent ratings')).toBeNull();
  });

  it('shows its own text when the summary cannot be read', async () => {
    renderRatings({ average: 4.6 });
    expect(await screen.findByText('Could not load your rating.')).toBeInTheDocument();
  });
});

const trip = (n: number, changes: Json = {}) => ({
  id: `bk_${n}`,
  booking_ref: `VH${n}`,
  status: 'completed',
  status_label: 'Completed',
  created_at: '2024-05-08T09:30:00+05:30',
  delivered_at: '2024-05-08T10:30:00+05:30',
  fare: 300 + n,
  payment_mode: 'cash',
  trip_fee: 20,
  pickup: 'Shop 14, Gate 3, Market Yard, Pune',
  drop: 'Wakad Chowk',
  ...changes,
});

/** A loader the test answers page by page. */
function pages() {
  const asked: number[] = [];
  const waiting: Array<(json: Json) => void> = [];
  const loader = (page: number) => {
    asked.push(page);
    return new Promise<HistoryPage>((resolve) => waiting.push((json) => resolve(HistoryPage.fromJson(json))));
  };
  return { asked, loader, answer: (json: Json) => waiting.shift()?.(json) };
}

describe('Trip history', () => {
  it('pages through the loader one page at a time, and shows a cancelled trip and its details', async () => {
    const p = pages();
    renderWithContainer(<TripHistoryScreen title="Trips by Sunil" loader={p.loader} />);
    expect(screen.getByText('Trips by Sunil')).toBeInTheDocument();
    p.answer({ page: 1, has_more: true, results: [trip(1), trip(2, { status: 'cancelled', status_label: 'Cancelled by driver', trip_fee: null })] });
    const more = await screen.findByText('Load more');
    const cards = screen.getAllByTestId('history-trip');
    expect(cards[0]).toHaveTextContent('Shop 14 → Wakad Chowk');
    expect(cards[0]).toHaveTextContent('₹301');
    expect(cards[1]).toHaveTextContent('VH2 · Cancelled by driver');
    expect(cards[1]).toHaveTextContent('–');
    expect(cards[1].textContent).not.toMatch(/₹/);

    fireEvent.click(more);
    fireEvent.click(more);
    expect(p.asked).toEqual([1, 2]);
    p.answer({ page: 2, has_more: false, results: [trip(3)] });
    await waitFor(() => expect(screen.getAllByTestId('history-trip')).toHaveLength(3));
    expect(screen.queryByText('Load more')).toBeNull();
    expect(p.asked).toEqual([1, 2]);

    fireEvent.click(screen.getAllByTestId('history-trip')[1]);
    const sheet = await screen.findByTestId('trip-details-sheet');
    expect(sheet).toHaveTextContent('VH2');
    expect(within(sheet).getByRole('heading', { name: 'VH2' })).toBeInTheDocument();
    expect(within(sheet).getByText('Fare').nextSibling).toHaveTextContent('₹302');
    expect(within(sheet).getByText('Payment').nextSibling).toHaveTextContent('Cash');
    expect(within(sheet).queryByText('Delivered')).not.toBeNull();
    expect(within(sheet).queryByText('VeloHaul fee (from wallet)')).toBeNull();
  });

  it('says so when there are no trips, with no footer', async () => {
    const p = pages();
    renderWithContainer(<TripHistoryScreen loader={p.loader} />);
    expect(screen.getByText('Trip history')).toBeInTheDocument();
    p.answer({ page: 1, has_more: false, results: [] });
    await screen.findByText('Finished trips will appear here.');
    expect(screen.queryByTestId('history-footer')).toBeNull();
  });

  it('asks the driver history by default; a failed first page offers to try again, a failed later page keeps the trips', async () => {
    let fail = true;
    const api = new RecordingApi().answer('GET /driver/trips/history/', (request: { data?: unknown }) => {
      const page = (request.data as { page: number }).page;
      if (fail) throw new ApiException("Can't reach VeloHaul.", 'network');
      return { page, has_more: true, results: [trip(page)] };
    });
    renderWithContainer(<TripHistoryScreen />, { overrides: [overrideWith(apiClientProvider, api.client)] });
    await screen.findByText("Can't reach VeloHaul.");
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    fireEvent.click(await screen.findByText('Load more'));
    await screen.findByText('VH2', { exact: false });
    fail = true;
    fireEvent.click(screen.getByText('Load more'));
    expect(await screen.findByTestId('error-banner')).toHaveTextContent("Can't reach VeloHaul.");
    expect(screen.getAllByTestId('history-trip')).toHaveLength(2);
    // The same page again, from the footer.
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('history-trip')).toHaveLength(3));
    expect(api.requests.map((r) => r.data)).toEqual([{ page: 1 }, { page: 1 }, { page: 2 }, { page: 3 }, { page: 3 }]);
  });
});
