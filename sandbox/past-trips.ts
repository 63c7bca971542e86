// Past trips for a seeded driver, so that earnings, bonuses, ratings and the history have something
// to show: a few trips a day around Pune, some cancelled, some paid online, most rated by the
// customer. The trips come from a generator seeded by the account id, so every reset gives the
// same trips relative to the current time.

import { DAY_MS, indiaDayStart } from './clock';
import { DRIVER_TAGS, recountRating } from './driver-ratings';
import type { SandboxRules } from './settings';
import type { Account, PaymentMode, Store, Trip } from './state';
import { planTrip } from './trip-plan';
import { tripFeePaise } from './wallet';

export interface PastTripsOptions {
  /** Days before today that get trips (today comes on top). */
  days: number;
  /** Trips on each earlier day: from 0 up to this many. */
  maxPerDay: number;
  /** Trips already done today (at most; fewer when the day has just begun). */
  today: number;
}

/** A small generator of numbers in [0, 1) (mulberry32) from a text seed. */
export function seededRandom(seed: string): () => number {
  let state = 0;
  for (const ch of seed) state = (Math.imul(state, 31) + ch.charCodeAt(0)) | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PICKUPS = [
  { address: 'Shop 14, Gate 3, Gultekdi Market Yard, Pune 411037', lat: 18.4866, lng: 73.8649 },
  { address: 'Godown 7, Bhosari MIDC, Pune 411026', lat: 18.6298, lng: 73.8439 },
  { address: 'Laxmi Road, near Tulshibaug, Budhwar Peth, Pune 411002', lat: 18.5155, lng: 73.8567 },
  { address: 'Warehouse 2, Phursungi, Hadapsar, Pune 412308', lat: 18.4721, lng: 73.9662 },
  { address: 'Shop 5, Sahakar Nagar Market, Parvati, Pune 411009', lat: 18.4847, lng: 73.8532 },
];

const DROPS = [
  { address: 'Flat 5, Shree Ganesh Apartments, Karve Road, Kothrud, Pune 411038', lat: 18.5074, lng: 73.8077 },
  { address: 'Office 301, Sai Capital, Baner Road, Baner, Pune 411045', lat: 18.559, lng: 73.7868 },
  { address: 'B-702, Sky Vista, Viman Nagar, Pune 411014', lat: 18.5679, lng: 73.9143 },
  { address: 'Shop 2, Magarpatta City, Hadapsar, Pune 411028', lat: 18.5158, lng: 73.9272 },
  { address: 'Row House 11, Pimple Saudagar, Pune 411027', lat: 18.5993, lng: 73.7997 },
  { address: 'Kalyani Nagar, near Central Avenue, Pune 411006', lat: 18.5463, lng: 73.9033 },
  { address: 'Wakad Chowk', lat: 18.5987, lng: 73.7609 },
  { address: 'Plot 9, Aundh Industrial Estate, Aundh, Pune 411007', lat: 18.5602, lng: 73.8087 },
];

const CANCEL_REASONS = ['Customer asked to cancel', 'Vehicle problem', 'Pickup too far'];

const COMMENTS = [
  'Very careful with the fridge, thank you!',
  'Came on time and helped us load.',
  'Good driver, polite.',
  'Reached late and did not call.',
  '',
];

/** Start times of the day's trips, in minutes after midnight in India. */
const SLOTS = [8 * 60 + 10, 9 * 60 + 5, 11 * 60 + 30, 13 * 60 + 50, 16 * 60 + 20, 18 * 60 + 45, 20 * 60 + 15];

const MINUTE = 60 * 1000;

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** `count` different entries of the list, in the list's order. */
function some<T>(random: () => number, list: readonly T[], count: number): T[] {
  const indexes = list.map((_, i) => i);
  for (let i = indexes.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [indexes[i], indexes[j]] = [indexes[j], indexes[i]];
  }
  return indexes.slice(0, count).sort((a, b) => a - b).map((i) => list[i]);
}

/** Stars as customers give them: mostly 5, now and then a poor rating. */
function stars(random: () => number): number {
  const r = random();
  return r < 0.68 ? 5 : r < 0.88 ? 4 : r < 0.94 ? 3 : r < 0.97 ? 2 : 1;
}

/** One finished trip started at `start`; `ratable` when the customer has had time to rate it. */
function pastTrip(random: () => number, account: Account, rules: SandboxRules, id: string, start: number, ratable: boolean, now: number): Trip {
  const d = account.driver;
  const paymentMode: PaymentMode = random() < 0.4 ? 'online' : 'cash';
  const plan = planTrip(
    {
      stops: [pick(random, PICKUPS), pick(random, DROPS)].map((p) => ({ ...p })),
      paymentMode,
      vehicleName: d.vehicle?.makeModel ?? 'Mini truck',
      goodsPhotoIds: [],
    },
    rules,
  );
  plan.bookingRef = `VH${1000000 + Math.floor(random() * 9000000)}`;
  const cancelled = random() < 0.12;
  const atPickup = start + 15 * MINUTE;
  const delivered = atPickup + (20 + plan.durationMin) * MINUTE;
  const trip: Trip = {
    id,
    driverId: account.id,
    plan,
    phase: cancelled ? 'cancelled' : 'completed',
    currentStop: cancelled ? 1 : 2,
    completedAt: cancelled ? {} : { 1: atPickup + 15 * MINUTE, 2: delivered },
    codes: { pickup: '482913', deliveries: { 2: '905174' } },
    codeResends: 0,
    alternate: null,
    photoIds: {},
    arrivals: cancelled ? {} : { 1: { at: atPickup, lat: null, lng: null }, 2: { at: delivered - 5 * MINUTE, lat: null, lng: null } },
    settledBy: cancelled ? null : paymentMode,
    cancelReason: cancelled ? pick(random, CANCEL_REASONS) : null,
    review: cancelled ? null : { rating: 5, tags: [], comment: '' },
    customerRating: null,
    tripFeePaise: cancelled || !d.wallet.enabled ? null : tripFeePaise(d.wallet, plan.farePaise),
    acceptedAt: start,
    finishedAt: cancelled ? start + 8 * MINUTE : delivered + 2 * MINUTE,
  };
  if (!cancelled && ratable && random() < 0.7) {
    const given = stars(random);
    const tags = given >= 4 ? DRIVER_TAGS.compliments : DRIVER_TAGS.complaints;
    trip.customerRating = {
      stars: given,
      tags: some(random, tags, Math.floor(random() * 3)).map((t) => t.code),
      comment: random() < 0.35 ? COMMENTS[given >= 4 ? Math.floor(random() * 3) : 3] : '',
      at: Math.min((trip.finishedAt as number) + 40 * MINUTE, now - MINUTE),
    };
  }
  return trip;
}

/** Puts the trips into the store, with booking references unique among all trips. */
function add(store: Store, account: Account, trips: Trip[]): Trip[] {
  const refs = new Set([...store.trips.values()].map((t) => t.plan.bookingRef));
  for (const trip of trips) {
    let n = Number(trip.plan.bookingRef.slice(2));
    while (refs.has(`VH${n}`)) n = n >= 9999999 ? 1000000 : n + 1;
    trip.plan.bookingRef = `VH${n}`;
    refs.add(trip.plan.bookingRef);
    if (trip.phase === 'cancelled') account.driver.cancellations += 1;
    store.trips.set(trip.id, trip);
  }
  return trips;
}

const tripId = (account: Account, n: number) => `bk_${account.id.replace(/^usr_/, '')}_${String(n).padStart(4, '0')}`;

/**
 * Adds a seeded driver's past trips: up to `maxPerDay` on each of the last `days` days, and up to
 * `today` trips earlier today. Returns them oldest first.
 */
export function seedPastTrips(store: Store, account: Account, rules: SandboxRules, now: number, options: PastTripsOptions): Trip[] {
  const random = seededRandom(account.id);
  const today = indiaDayStart(now);
  const starts: Array<{ start: number; ratable: boolean }> = [];
  for (let daysAgo = options.days; daysAgo >= 1; daysAgo--) {
    const count = Math.floor(random() * (options.maxPerDay + 1));
    for (const minute of some(random, SLOTS, count)) starts.push({ start: today - daysAgo * DAY_MS + minute * MINUTE, ratable: true });
  }
  // Today's trips are the latest slots that ended a while ago; customers have not rated them yet.
  const endedToday = SLOTS.map((minute) => today + minute * MINUTE).filter((start) => start + 2 * 3600 * 1000 <= now);
  for (const start of endedToday.slice(endedToday.length - Math.min(options.today, endedToday.length))) {
    starts.push({ start, ratable: false });
  }
  const first = store.tripsOf(account.id).length + 1;
  return add(store, account, starts.map((s, i) => pastTrip(random, account, rules, tripId(account, first + i), s.start, s.ratable, now)));
}

/**
 * Adds `count` trips older than every trip the driver has, filling each earlier day's slots: a long
 * history for trying the history screen's paging and for benchmarks. Returns them oldest first.
 */
export function addOlderTrips(store: Store, account: Account, rules: SandboxRules, now: number, count: number): Trip[] {
  const held = store.tripsOf(account.id);
  const oldest = held.reduce((min, t) => Math.min(min, t.acceptedAt), now);
  const random = seededRandom(`${account.id}:${held.length}`);
  const first = held.length + 1;
  const trips: Trip[] = [];
  for (let i = 0; i < count; i++) {
    const daysAgo = 1 + Math.floor(i / SLOTS.length);
    const minute = SLOTS[SLOTS.length - 1 - (i % SLOTS.length)];
    const start = indiaDayStart(oldest) - daysAgo * DAY_MS + minute * MINUTE;
    trips.unshift(pastTrip(random, account, rules, tripId(account, first + i), start, true, now));
  }
  add(store, account, trips);
  recountRating(store, account);
  return trips;
}
