/*
 * Checks that each refresh function starts its reloads in a fixed order and finishes only when one
 * chosen reload does. A fake container records the calls and holds their promises open, so the
 * test decides which settles first.
 */
import { describe, expect, it } from 'vitest';
import type { CachedValue } from '../../core/container';
import { earningsProvider, incentivesProvider, refreshEarnings } from './earnings-repository';
import { fleetProvider, refreshFleet } from './fleet-repository';
import { driverMeProvider } from './status-repository';
import { rechargesProvider, refreshBalance, walletProvider, walletTxnsProvider, withdrawalsProvider } from './wallet-repository';

/** A container's reloads, recorded in order; each gives a promise that settles when `settle` is called. */
function recorder() {
  const seen: Array<[string, unknown]> = [];
  // Filled in step with seen, so waits[i] settles the reload recorded at seen[i].
  const waits: Array<() => void> = [];
  const track = (kind: string) => (v: CachedValue<unknown>) => {
    seen.push([kind, v]);
    return new Promise<void>((resolve) => waits.push(resolve));
  };
  return { seen, waits, target: { invalidate: track('invalidate'), refresh: track('refresh') } };
}

describe("a tab's pull-down reloads what the tab shows", () => {
  // Which values go, in order, and which one's reload the spinner waits for.
  it.each([
    [
      'the wallet',
      refreshBalance,
      [walletProvider, walletTxnsProvider, rechargesProvider, withdrawalsProvider, driverMeProvider].map((v) => ['invalidate', v]),
      0,
    ],
    ['the fleet', refreshFleet, [['invalidate', driverMeProvider], ['invalidate', fleetProvider]], 1],
    ['the earnings', refreshEarnings, [['invalidate', incentivesProvider], ['refresh', earningsProvider]], 1],
  ])('%s', async (_tab, refresh, values, awaited) => {
    const r = recorder();
    let done = false;
    const finished = refresh(r.target).then(() => (done = true));
    // Read before anything is awaited or settled, so the reloads must all start synchronously,
    // none waiting for another.
    expect(r.seen).toEqual(values);
    // For the wallet, reloads 1 to 4 settle here and 0 stays pending.
    r.waits.forEach((settle, i) => i !== awaited && settle());
    // Promise callbacks run as microtasks; without these turns, done would still be false even if
    // refresh waited for the wrong reload.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(done).toBe(false);
    r.waits[awaited]();
    await finished;
    expect(done).toBe(true);
  });
});
