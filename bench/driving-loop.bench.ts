/**
 * One simulated hour online: a `DriverSession` on a simulated clock with a fake location stream
 * and a fake server. The phone delivers 720 fixes at uneven gaps (some closer than the 3 s post
 * throttle), the offer poll asks 1,200 times, the server answers offer checks after 0.2 to 4.5 s
 * (so some ticks come while a check is still waiting) and makes a new offer every few minutes.
 * Prints the requests made, the most offer checks in flight at once, the heap growth, and the
 * timers and listeners alive while online and after going offline.
 *
 * Then the data it costs: the bytes each kind of request weighs on the wire (measured with the
 * built app in Chromium against the sandbox, see wire-bytes.ts) times how often the simulated hour
 * made it, against the budget of 2.5 MB an hour online without trips (20 MB for an 8-hour shift).
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AuthStatus } from '../src/core/auth/auth-controller';
import { LocationResult } from '../src/core/location-service';
import { FakeLocation } from '../src/core/platform/location-fake';
import { DriverSession, type SessionTimers } from '../src/driver/driving/driver-session';
import { FakeAuth, FakeSessionRepository, offerOf } from '../src/driver/driving/driver-session-fakes';
import { measureOnlineRequests, median, type WireSample } from './wire-bytes';

/** A clock whose time moves only when told, with one-shot and periodic timers. */
class SimulatedClock implements SessionTimers {
  private time = Date.UTC(2026, 2, 5, 4, 30);
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; every: number | null; run: () => void }>();

  now = (): number => this.time;

  setInterval = (run: () => void, ms: number): unknown => this.add(run, ms, ms);

  clearInterval = (handle: unknown): void => {
    this.timers.delete(handle as number);
  };

  after(ms: number, run: () => void): void {
    this.add(run, ms, null);
  }

  get live(): number {
    return this.timers.size;
  }

  /** Runs every timer that falls due up to `ms` from now, in time order, settling promises after each. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      let nextId: number | null = null;
      let nextAt = Infinity;
      for (const [id, t] of this.timers) {
        if (t.at < nextAt || (t.at === nextAt && nextId !== null && id < nextId)) {
          nextAt = t.at;
          nextId = id;
        }
      }
      if (nextId === null || nextAt > end) break;
      const timer = this.timers.get(nextId)!;
      this.time = nextAt;
      if (timer.every === null) this.timers.delete(nextId);
      else timer.at += timer.every;
      timer.run();
      await settle();
    }
    this.time = end;
  }

  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, every, run });
    return id;
  }
}

/** The engine's garbage collection, made callable for this process. */
function forcedGc(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A repeatable sequence of numbers in [0, 1). */
function randoms(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const hourMs = 3_600_000;
const fixes = 720;

export async function run(): Promise<void> {
  const clock = new SimulatedClock();
  const random = randoms(42);
  const repo = new FakeSessionRepository(clock.now);
  const location = new FakeLocation();
  const auth = new FakeAuth(AuthStatus.signedIn);
  // New bookings the session took in: each one's card buzzes once.
  let newBookings = 0;
  let heldBooking: string | null = null;
  let offersAnswered = 0;
  let inFlight = 0;
  let mostInFlight = 0;
  repo.offerAnswer = () =>
    new Promise((resolve) => {
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      const latency = 200 + random() * 4300;
      clock.after(latency, () => {
        inFlight--;
        // A new booking about every four minutes, shown for a minute; none in between.
        const minute = Math.floor(clock.now() / 60_000);
        if (minute % 4 === 0) {
          offersAnswered++;
          resolve(offerOf(`bk${minute}`, 30, clock.now()));
        } else resolve(null);
      });
    });
  const session = new DriverSession({
    repo,
    location,
    auth,
    timers: clock,
    currentLocation: async () => LocationResult.found({ latitude: 18.5308, longitude: 73.8475 }),
  });
  let stateChanges = 0;
  const stopWatching = session.subscribe(() => {
    stateChanges++;
    const booking = session.getState().offer?.bookingId ?? null;
    if (booking !== null && booking !== heldBooking) newBookings++;
    heldBooking = booking;
  });

  const gc = forcedGc();
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();

  const startedAt = clock.now();
  await session.goOnline();
  // The fixes come 2 to 8 s apart (5 s on average), moving about 20 m each time, out of step
  // with the heartbeat.
  await clock.advance(1300);
  for (let i = 0; i < fixes; i++) {
    await clock.advance(i % 2 === 0 ? 2000 : 8000);
    location.sendFix({ latitude: 18.5308 + i * 0.00018, longitude: 73.8475, speed: 4, heading: 0, accuracy: 6 });
  }
  await clock.advance(hourMs - fixes * 5000 - 1300);

  const elapsed = performance.now() - started;
  gc();
  const heapAfter = process.memoryUsage().heapUsed;
  const timersOnline = clock.live;
  const streamsOnline = location.positionStreams + location.statusStreams;

  await session.goOffline();
  await clock.advance(60_000);
  const timersOffline = clock.live;
  const streamsOffline = location.positionStreams + location.statusStreams;
  const pollsAfterOffline = repo.requests.filter((r) => r.op === 'currentOffer' && r.at > clock.now() - 60_000).length;
  stopWatching();
  session.dispose();

  const posts = repo.locationPosts().filter((p) => p.at <= startedAt + hourMs);
  const postTimes = posts.map((p) => p.at);
  let closest = Infinity;
  for (let i = 1; i < postTimes.length; i++) closest = Math.min(closest, postTimes[i] - postTimes[i - 1]);
  const heartbeats = Math.floor(hourMs / 10_000);
  const fixPosts = posts.filter((p) => (p.at - startedAt) % 10_000 !== 0).length;
  console.log(`simulated: 1 hour online, ${fixes} fixes, ${Math.floor(hourMs / 3000)} poll ticks (${elapsed.toFixed(0)} ms of real time)`);
  console.log(`status requests: ${repo.count('setOnline')} (online, then offline)`);
  console.log(
    `location posts: ${posts.length}: ${posts.length - fixPosts} on the heartbeat (at most ${heartbeats}), ${fixPosts} for fixes of ${fixes} (throttled); closest two posts ${closest} ms apart`,
  );
  console.log(`offer checks: ${repo.count('currentOffer')} made for ${Math.floor(hourMs / 3000)} ticks, at most ${mostInFlight} in flight at once; ${newBookings} new bookings taken in`);
  console.log(`state changes: ${stateChanges}`);
  console.log(
    `heap growth over the hour: ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB (after a forced GC; includes the fake server's record of ${repo.requests.length} requests)`,
  );
  console.log(`live timers: ${timersOnline} online, ${timersOffline} after going offline`);
  console.log(`location listeners: ${streamsOnline} online, ${streamsOffline} after going offline`);
  console.log(`offer checks in the minute after going offline: ${pollsAfterOffline}`);

  await printDataCost({
    statusChanges: repo.count('setOnline'),
    locationPosts: posts.length,
    offerChecks: repo.count('currentOffer'),
    offersAnswered,
  });
}

const DATA_BUDGET_MB_PER_HOUR = 2.5;
/** Access tokens live 15 minutes: the app renews its session four times an hour. */
const REFRESHES_PER_HOUR = 3600 / 900;

async function printDataCost(hour: { statusChanges: number; locationPosts: number; offerChecks: number; offersAnswered: number }) {
  let samples: Map<string, WireSample[]>;
  try {
    samples = await measureOnlineRequests();
  } catch (error) {
    throw new Error(`measuring the request sizes in Chromium failed: ${String(error)}`, { cause: error });
  }
  const of = (kind: string, pick: (s: WireSample) => boolean = () => true) => {
    const list = (samples.get(kind) ?? []).filter(pick);
    return { seen: list.length, sent: median(list.map((s) => s.sent)), received: median(list.map((s) => s.received)) };
  };
  const status = of('POST /driver/status/');
  // After each switch the Drive tab reads the driver's record again.
  const me = of('GET /driver/me/');
  const meAfterSwitch = status.seen === 0 ? 0 : me.seen / status.seen;
  const rows = [
    { what: 'status switches', count: hour.statusChanges, ...status },
    { what: 'driver record after a switch', count: hour.statusChanges * meAfterSwitch, ...me },
    { what: 'location posts', count: hour.locationPosts, ...of('POST /driver/location/') },
    { what: 'offer checks, none', count: hour.offerChecks - hour.offersAnswered, ...of('GET /driver/offers/current/', (s) => !s.withOffer) },
    { what: 'offer checks, an offer', count: hour.offersAnswered, ...of('GET /driver/offers/current/', (s) => s.withOffer) },
    { what: 'session renewals', count: REFRESHES_PER_HOUR, ...of('POST /auth/token/refresh/') },
  ];
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log('data per hour online (headers and bodies, both ways; sizes measured in Chromium against the sandbox):');
  let sent = 0;
  let received = 0;
  for (const row of rows) {
    const up = row.count * row.sent;
    const down = row.count * row.received;
    sent += up;
    received += down;
    console.log(
      `  ${row.what.padEnd(30)} ${row.count.toFixed(0).padStart(5)} x ${String(row.sent).padStart(4)} B up, ${String(row.received).padStart(5)} B down = ${kb(up + down).padStart(9)}  (${row.seen} measured)`,
    );
  }
  const totalMb = (sent + received) / 1024 / 1024;
  console.log(
    `  total: ${kb(sent)} sent, ${kb(received)} received = ${totalMb.toFixed(2)} MB an hour (budget ${DATA_BUDGET_MB_PER_HOUR} MB), ${(totalMb * 8).toFixed(1)} MB an 8-hour shift (budget ${DATA_BUDGET_MB_PER_HOUR * 8} MB)`,
  );
  const unmodelled = [...samples.entries()].filter(
    ([kind]) => !['POST /driver/status/', 'GET /driver/me/', 'POST /driver/location/', 'GET /driver/offers/current/', 'POST /auth/token/refresh/'].includes(kind),
  );
  for (const [kind, list] of unmodelled) {
    console.log(`  also seen while online (not in the hour above): ${kind} x ${list.length}, ${kb(list.reduce((n, s) => n + s.sent + s.received, 0))}`);
  }
}
