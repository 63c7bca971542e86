/*
 * Drives a whole sandbox through its HTTP calls and checks that trip history, earnings, bonuses
 * and ratings agree with each other and with the driver record. Each test that needs a server
 * builds its own in the shared variable, signs a seeded driver in, and usually compares figures
 * read before and after a completed trip. Calls under "/driver/" carry the driver's token, while
 * those under "/__sandbox/" play the customer or the operator. Exact dates rely on the sandbox
 * clock, which starts on a fixed day and moves forward when a test advances it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  acceptedTrip,
  codes,
  goOnline,
  makeSandbox,
  PHONE_APPROVED,
  PHONE_REGISTERING,
  PHONE_WALLET_LOW,
  signIn,
  type TestSandbox,
} from './test-support';
import { averageText } from './driver-ratings';

/**
 * Shared so that the helpers and the clean-up can reach it. A test must assign it before calling
 * any helper.
 */
let sb: TestSandbox;
afterEach(async () => {
  // The optional call covers the averageText cases, which start no server and may run before any
  // sandbox was made.
  await sb?.app.close();
});

/**
 * Returns the body alone and drops the status, so tests of a refusal use sb.call directly.
 */
const get = async (token: string, path: string) => (await sb.call('GET', path, { token })).json;
const post = (token: string, tripId: string, action: string, body?: unknown) =>
  sb.call('POST', `/driver/trips/${tripId}/${action}/`, { token, body });

/** The approved driver, signed in and online. */
async function onlineDriver(): Promise<string> {
  const { access } = await signIn(sb, PHONE_APPROVED);
  await goOnline(sb, access);
  return access;
}

/** Accepts a new offer for the approved driver and carries it to the end, paid as asked. */
async function completeTrip(
  paymentMode: 'cash' | 'online' = 'cash',
  signedIn?: string,
): Promise<{ token: string; tripId: string; trip: Record<string, number> }> {
  // Without a token this signs in and goes online first. Tests that complete several trips pass
  // their own token to skip that.
  const token = signedIn ?? (await onlineDriver());
  // The booking_id in the answer serves as the offer's id when accepting and as the trip's id in
  // every later step.
  const made = await sb.call('POST', '/__sandbox/offers', { body: { phone: PHONE_APPROVED, payment_mode: paymentMode } });
  const tripId: string = made.json.booking_id;
  // Keeps the answer given at acceptance, so tests can compare its fare_total and your_earning
  // with what the records show after completion.
  const trip = (await sb.call('POST', `/driver/offers/${tripId}/accept/`, { token })).json;
  // The steps must run in this order. "arrived" is sent twice, first for the pickup and then for
  // the delivery, and each arrival is followed by its own code.
  await post(token, tripId, 'arrived');
  await post(token, tripId, 'verify-otp', { code: (await codes(sb, tripId)).pickup });
  await post(token, tripId, 'picked-up');
  await post(token, tripId, 'arrived');
  await post(token, tripId, 'verify-otp', { code: (await codes(sb, tripId)).delivery });
  await post(token, tripId, 'delivered');
  // Cash is confirmed by the driver with the token; an online payment is the customer's act, so it
  // goes through a control call without one.
  const end = paymentMode === 'cash' ? await post(token, tripId, 'collect-cash') : await sb.call('POST', `/__sandbox/trips/${tripId}/pay-online`);
  // A null next action shows that the trip has really ended, so a failure halfway surfaces here
  // and not in a later sum.
  expect(end.json.next_action).toBeNull();
  return { token, tripId, trip };
}

/** Every trip of the driver's history, page by page. */
async function wholeHistory(token: string): Promise<Array<Record<string, unknown>>> {
  const trips: Array<Record<string, unknown>> = [];
  // The loop has no bound of its own and ends when a page reports that nothing follows.
  for (let page = 1; ; page++) {
    const answer = await get(token, `/driver/trips/history/?page=${page}`);
    expect(answer.page).toBe(page);
    expect(answer.results.length).toBeLessThanOrEqual(10);
    trips.push(...answer.results);
    if (!answer.has_more) return trips;
    // Reached only when more pages follow, so every page except the last must hold exactly ten
    // trips.
    expect(answer.results).toHaveLength(10);
  }
}

describe('trip history', () => {
  it('pages the seeded trips newest first, ten a page, with cancelled and online trips among them', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const trips = await wholeHistory(access);
    expect(trips.length).toBeGreaterThan(20);
    const created = trips.map((t) => Date.parse(t.created_at as string));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const cancelled = trips.filter((t) => t.status === 'cancelled');
    expect(cancelled.length).toBeGreaterThan(0);
    for (const t of cancelled) expect(t).toMatchObject({ status_label: 'Cancelled by driver', delivered_at: null, trip_fee: null });
    expect(trips.some((t) => t.payment_mode === 'online')).toBe(true);
    expect(trips.find((t) => t.status === 'completed')).toMatchObject({ trip_fee: 20, status_label: 'Completed' });
    expect(new Set(trips.map((t) => t.booking_ref)).size).toBe(trips.length);

    // One page past the end is a valid request with an empty answer. With 23 trips, for example,
    // the last page is 3 and this asks for page 4.
    const past = await get(access, `/driver/trips/history/?page=${Math.ceil(trips.length / 10) + 1}`);
    expect(past).toEqual({ page: Math.ceil(trips.length / 10) + 1, has_more: false, results: [] });
    expect((await get(access, '/driver/trips/history/')).results).toEqual(trips.slice(0, 10));
  });

  // The largest value is a whole number above zero and still gets the 400, unlike a page just past
  // the end, which is answered with an empty list.
  it.each(['0', '-1', '1.5', 'two', '9999999'])('refuses page %s', async (page) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const res = await sb.call('GET', `/driver/trips/history/?page=${page}`, { token: access });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ page: ['Give a page number from 1.'] });
  });

  it('lists a trip just completed first, with its fee, and a driver without trips gets an empty page', async () => {
    sb = makeSandbox();
    const { token, trip } = await completeTrip('online');
    const first = (await get(token, '/driver/trips/history/?page=1')).results[0];
    expect(first).toMatchObject({ booking_ref: trip.booking_ref, status: 'completed', fare: trip.fare_total, payment_mode: 'online', trip_fee: 20 });
    expect(first.delivered_at).not.toBeNull();
    expect(first.pickup).toMatch(/Pune/);
    // A second driver in the same sandbox sees none of the trip just completed, so the history is
    // kept per account.
    const { access } = await signIn(sb, PHONE_REGISTERING);
    expect(await get(access, '/driver/trips/history/?page=1')).toEqual({ page: 1, has_more: false, results: [] });
    expect((await sb.call('GET', '/driver/trips/history/')).status).toBe(401);
  });

  it('gives the same seed after a reset, and a long history on request', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const seeded = await wholeHistory(access);
    await completeTrip();
    // The trip completed just before must vanish: the history after the reset has to equal the
    // seeded one row for row.
    await sb.call('POST', '/__sandbox/reset');
    const again = await signIn(sb, PHONE_APPROVED);
    expect(await wholeHistory(again.access)).toEqual(seeded);

    // The count is added to what the driver already has; it is not a target for the total.
    const added = await sb.call('POST', '/__sandbox/drivers/past-trips', { body: { phone: PHONE_APPROVED, count: 975 } });
    expect(added.status).toBe(200);
    const long = await wholeHistory(again.access);
    expect(long).toHaveLength(seeded.length + 975);
    // The added trips are older than the seeded ones.
    expect(long.slice(0, seeded.length)).toEqual(seeded);
    // Booking references must stay unique across seeded and added trips alike.
    expect(new Set(long.map((t) => t.booking_ref)).size).toBe(long.length);
    // 0 and 5001 lie just outside the accepted range of 1 to 5000; the others are a number sent as
    // text and a fraction.
    for (const count of [0, 5001, '10', 2.5]) {
      const res = await sb.call('POST', '/__sandbox/drivers/past-trips', { body: { phone: PHONE_APPROVED, count } });
      expect(res.status, String(count)).toBe(400);
    }
  });
});

describe('earnings', () => {
  it('adds up the seeded trips by day, week (from Monday) and month in India', async () => {
    sb = makeSandbox(); // Tuesday 10 March 2026, 10:00 in India
    const { access } = await signIn(sb, PHONE_APPROVED);
    const e = await get(access, '/driver/earnings/');
    expect(e.last_7_days.map((d: { date: string }) => d.date)).toEqual([
      '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10',
    ]);
    const day = (date: string) => e.last_7_days.find((d: { date: string }) => d.date === date).earning;
    expect(e.today).toBe(day('2026-03-10'));
    // The clock stands on a Tuesday, so the week so far is Monday plus today. The comparison
    // allows for rounding because rupee amounts with decimals are added as floating-point numbers.
    expect(e.this_week).toBeCloseTo(day('2026-03-09') + day('2026-03-10'), 2);
    expect(e.this_week).toBeGreaterThan(0);
    // Holds because this week's Monday, 9 March, lies in the same month. In a week that spans two
    // months it need not.
    expect(e.this_month).toBeGreaterThanOrEqual(e.this_week);
    expect(e.trips_this_month).toBeGreaterThan(0);
    expect(e).toMatchObject({ cash_in_hand: 0, paid_to_owner: false });
    expect(e.trips).toHaveLength(10);
    const history = (await wholeHistory(access)).filter((t) => t.status === 'completed');
    // Earnings sort by completion time and history by creation time, so this also needs seeded
    // trips whose two orders agree.
    expect(e.trips.map((t: { booking_ref: string }) => t.booking_ref)).toEqual(history.slice(0, 10).map((t) => t.booking_ref));
  });

  it('moves today, the last day, the month and the recent trips when a cash trip completes', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const before = await get(access, '/driver/earnings/');
    const { token, trip } = await completeTrip('cash');
    const after = await get(token, '/driver/earnings/');
    expect(after.today).toBeCloseTo(before.today + trip.your_earning, 2);
    // The list runs from oldest to newest, so index 6 is today.
    expect(after.last_7_days[6]).toMatchObject({ trips: before.last_7_days[6].trips + 1 });
    expect(after.last_7_days[6].earning).toBeCloseTo(before.last_7_days[6].earning + trip.your_earning, 2);
    expect(after.this_month).toBeCloseTo(before.this_month + trip.your_earning, 2);
    expect(after.trips_this_month).toBe(before.trips_this_month + 1);
    // Cash in hand starts at 0 for this driver, so after one cash trip it is the part of the fare
    // that is not the driver's. A fare of 500 with an earning of 400 would leave 100.
    expect(after.cash_in_hand).toBeCloseTo(trip.fare_total - trip.your_earning, 2);
    expect(after.trips[0]).toMatchObject({ booking_ref: trip.booking_ref, fare: trip.fare_total, earning: trip.your_earning, cash_collected: trip.fare_total, trip_fee: 20 });
    // The driver record's figures for today are the same sums.
    expect((await get(token, '/driver/me/')).today).toEqual({ trips: after.last_7_days[6].trips, earnings: after.today });
  });

  it('counts a trip on the day it completed in India, and a new week from Monday', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const tuesday = await get(access, '/driver/earnings/');
    // Six days from Tuesday 10:00 is Monday 10:00; minus ten hours is midnight, and one more
    // minute lands just inside the new day and week.
    sb.clock.advance(6 * 24 * 3600 * 1000 - 10 * 3600 * 1000 + 60 * 1000); // Monday 16 March, 00:01 in India
    const later = await signIn(sb, PHONE_APPROVED);
    const monday = await get(later.access, '/driver/earnings/');
    expect(monday.last_7_days[6]).toEqual({ date: '2026-03-16', trips: 0, earning: 0 });
    expect(monday.last_7_days[0].date).toBe('2026-03-10');
    // Tuesday has moved from the last place to the first, and its sum must not change on the way.
    expect(monday.last_7_days[0].earning).toBe(tuesday.last_7_days[6].earning);
    // The week begins on this very day, so last week's trips no longer count although they still
    // appear among the seven days.
    expect(monday).toMatchObject({ today: 0, this_week: 0 });
  });
});

describe('bonuses', () => {
  it('moves the progress with each completed trip and pays the reward once, when the target is reached', async () => {
    sb = makeSandbox();
    const access = await onlineDriver();
    // Fetches the programme anew at each call, so every check sees the progress after the latest
    // trip.
    const daily = async () =>
      (await get(access, '/driver/incentives/')).results.find((b: { title: string }) => b.title === 'Daily target');
    const start = await daily();
    // 18:29 UTC is 23:59 in India, which is five and a half hours ahead, so the target ends with
    // the Indian day.
    expect(start).toMatchObject({ target_trips: 5, completed_trips: 0, reward: 75, achieved: false, ends_at: '2026-03-10T18:29:00.000Z' });
    const balance = async () => (await get(access, '/driver/me/')).wallet.balance;
    // Stops one trip short of the target of 5, to show that no reward is paid early.
    for (let i = 1; i <= 4; i++) {
      const before = await balance();
      await completeTrip('online', access);
      expect((await daily()).completed_trips).toBe(i);
      // Only the trip's own money moves: its earning in, its fee out.
      const trip = (await get(access, '/driver/earnings/')).trips[0];
      expect(await balance()).toBeCloseTo(before + trip.earning - 20, 2);
    }
    const before = await balance();
    await completeTrip('online', access);
    expect(await daily()).toMatchObject({ completed_trips: 5, achieved: true });
    const trip = (await get(access, '/driver/earnings/')).trips[0];
    // The fifth trip moves three amounts: its earning in, the fee of 20 out and the reward of 75
    // in.
    expect(await balance()).toBeCloseTo(before + trip.earning - 20 + 75, 2);
    const sixth = await balance();
    await completeTrip('cash', access);
    expect(await daily()).toMatchObject({ completed_trips: 6, achieved: true });
    // The driver already holds the cash of this trip, so the wallet loses only the fee of 20. A
    // second reward would show up here as 75 too much.
    expect(await balance()).toBeCloseTo(sixth - 20, 2);
    // Reads the store directly to check the wallet entry behind the balance. It is kept in paise,
    // so 7500 is the reward of 75 rupees.
    const txn = sb.app.sandbox.store.accounts.get('usr_ramesh')?.driver.wallet.txns.find((t) => t.reason === 'incentive');
    expect(txn).toMatchObject({ signedPaise: 7500, reasonLabel: 'Bonus reward', description: 'Daily target', bookingRef: null });
  });

  it('shows the seeded festival bonus as reached, and every driver the daily and weekly ones', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const seeded = (await get(access, '/driver/incentives/')).results;
    expect(seeded.map((b: { title: string }) => b.title)).toEqual(['Daily target', 'Weekly bonus', 'Festival bonus']);
    expect(seeded[2].achieved).toBe(true);
    expect(seeded[2].completed_trips).toBeGreaterThanOrEqual(seeded[2].target_trips);
    const other = await signIn(sb, PHONE_WALLET_LOW);
    // Matching against an array also fixes its length, so this driver must have exactly these two
    // programmes and no festival bonus.
    expect((await get(other.access, '/driver/incentives/')).results).toMatchObject([
      { title: 'Daily target', completed_trips: 0, achieved: false },
      { title: 'Weekly bonus', completed_trips: 0, achieved: false },
    ]);
    // Once its dates are over, a one-off programme is no longer listed.
    sb.clock.advance(6 * 24 * 3600 * 1000);
    const later = await signIn(sb, PHONE_APPROVED);
    expect((await get(later.access, '/driver/incentives/')).results).toHaveLength(2);
  });
});

describe('ratings', () => {
  it('summarises the seeded ratings, consistent with the driver and user records', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const r = await get(access, '/driver/ratings/');
    // The stars add up to 212, and their weighted sum is 900 + 88 + 18 + 4 + 2 = 1012. Divided by
    // 212 that is about 4.77, shown as 4.8.
    expect(r).toMatchObject({ average: '4.8', count: 212, distribution: { 5: 180, 4: 22, 3: 6, 2: 2, 1: 2 } });
    expect(r.compliments[0]).toEqual({ label: 'On time', count: 74 });
    const complaints = r.complaints.map((t: { count: number }) => t.count);
    expect(complaints).toEqual([...complaints].sort((a, b) => b - a));
    expect(r.complaints[0]).toEqual({ label: 'Arrived late', count: 6 });
    expect(r.recent.length).toBeGreaterThan(3);
    expect(r.recent.length).toBeLessThanOrEqual(10);
    const times = r.recent.map((x: { at: string }) => Date.parse(x.at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await get(access, '/driver/me/')).rating).toBe('4.8');
    // The user record gives the average as a number, while the driver record and the summary give
    // it as text.
    expect((await get(access, '/auth/me/')).rating).toEqual({ average: 4.8, count: 212 });
    // A driver without ratings gets a null average, not zero, and a distribution that still lists
    // all five star values.
    const { access: fresh } = await signIn(sb, PHONE_REGISTERING);
    expect(await get(fresh, '/driver/ratings/')).toEqual({
      average: null, count: 0, distribution: { 5: 0, 4: 0, 3: 0, 2: 0, 1: 0 }, compliments: [], complaints: [], recent: [],
    });
  });

  it('takes a customer rating of a completed trip once, and recounts the average', async () => {
    sb = makeSandbox();
    const { token, tripId, trip } = await completeTrip();
    // Plays the customer through a control call, so no token is sent. The id defaults to the
    // completed trip and is replaced to test other trips.
    const rate = (body: unknown, id = tripId) => sb.call('POST', `/__sandbox/trips/${id}/rate-driver`, { body });
    // The refused attempts must leave the trip unrated, otherwise the valid rating below would
    // fail.
    expect((await rate({ rating: 2, tags: ['on_time'] })).json).toEqual({ tags: ["These tags don't fit a 2-star rating: on_time."] });
    expect((await rate({ rating: 6 })).json).toEqual({ rating: ['Choose from 1 to 5 stars.'] });
    expect((await rate({ rating: 1 }, 'bk_nope')).status).toBe(404);
    // The repeated tag has to count once, taking "Arrived late" from 6 to 7, and the spaces around
    // the comment are trimmed.
    const rated = await rate({ rating: 1, tags: ['late', 'late', 'rude'], comment: '  Came two hours late. ' });
    expect(rated.status).toBe(200);
    // One more rating takes the count from 212 to 213 and the one-star total from 2 to 3.
    expect(rated.json).toMatchObject({ count: 213, distribution: { 1: 3 } });
    expect(rated.json.recent[0]).toMatchObject({
      rating: 1, comment: 'Came two hours late.', tags: ['Arrived late', 'Rude behaviour'], booking_ref: trip.booking_ref,
    });
    expect(rated.json.complaints[0]).toEqual({ label: 'Arrived late', count: 7 });
    expect((await rate({ rating: 5 })).status).toBe(409);
    // The new average is 1013 / 213, about 4.76, which still reads 4.8. The check is therefore
    // that both records agree, not that the text changed.
    expect((await get(token, '/driver/me/')).rating).toBe(rated.json.average);

    // This trip is accepted but not finished, so even a valid rating is refused.
    const open = await acceptedTrip(sb);
    expect((await rate({ rating: 5 }, open.tripId)).json).toEqual({ detail: 'The customer can rate the driver once the trip is completed.' });
  });
});

describe('the average as the service words it', () => {
  // The first number counts one-star ratings and the last five-star ones. For [0, 0, 0, 1, 3] the
  // sum is 4 + 15 = 19 over 4 ratings, which gives 4.75.
  it.each([
    [[0, 0, 0, 0, 0], null],
    [[2, 2, 6, 22, 180], '4.8'],
    [[0, 0, 0, 1, 3], '4.8'], // 4.75 rounds up
    [[1, 0, 0, 0, 1], '3.0'],
    [[0, 0, 0, 0, 1], '5.0'],
  ] as const)('%j gives %s', (stars, text) => {
    // The cases are readonly tuples because of "as const", so the stars are copied into an
    // ordinary array first.
    expect(averageText({ stars: [...stars], tags: {} })).toBe(text);
  });
});
