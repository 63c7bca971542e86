import { describe, expect, test } from 'vitest';
import { backgroundKillerOf, type DeviceFacts } from '../../../core/platform/device-checks';
import { OfferCheckMemory } from './offer-check';
import { allClear, checkItems, newProblems, type Remembered } from './offer-check-model';

const fine: DeviceFacts = { location: 'precise', backgroundLocation: 'notNeeded', notifications: 'granted', batteryOptimised: false, maker: null };
const none: Remembered = { seen: new Set(), done: new Set() };
const states = (facts: Partial<DeviceFacts>, remembered = none, browser = false) =>
  Object.fromEntries(checkItems({ ...fine, ...facts }, remembered, browser).map((i) => [i.id, i.state]));

describe('checkItems', () => {
  test.each([
    [{}, { location: 'ok', notifications: 'ok', battery: 'ok' }],
    [{ location: 'approximate' as const }, { location: 'problem', notifications: 'ok', battery: 'ok' }],
    [{ location: 'unknown' as const, notifications: 'unsupported' as const, batteryOptimised: null }, {}],
    [{ notifications: 'prompt' as const, batteryOptimised: true }, { location: 'ok', notifications: 'problem', battery: 'problem' }],
    [{ backgroundLocation: 'denied' as const }, { location: 'ok', backgroundLocation: 'problem', notifications: 'ok', battery: 'ok' }],
    [{ maker: 'xiaomi' as const }, { location: 'ok', notifications: 'ok', battery: 'ok', maker: 'problem' }],
  ])('%j', (facts, expected) => {
    expect(states(facts)).toEqual(expected);
  });

  test('the maker step, once taken, is done (it cannot be read back) and no longer a problem', () => {
    const remembered = { seen: new Set<never>(), done: new Set(['maker' as const]) };
    const items = checkItems({ ...fine, maker: 'vivo' }, remembered, false);
    expect(items.find((i) => i.id === 'maker')).toMatchObject({ state: 'done', title: 'Phones made by Vivo stop apps in the background' });
    expect(allClear(items)).toBe(true);
  });

  test('notifications blocked in a browser: named, with the way out, and no button that cannot help', () => {
    const item = checkItems({ ...fine, notifications: 'denied' }, none, true).find((i) => i.id === 'notifications');
    expect(item).toMatchObject({ state: 'problem', fix: null });
    expect(checkItems({ ...fine, notifications: 'denied' }, none, false).find((i) => i.id === 'notifications')?.fix?.action).toBe('fixNotifications');
  });
});

describe('what opens the check by itself, remembered so it does not nag', () => {
  test('only problems not shown that way before; a new problem opens it again', () => {
    const store = new Map<string, string>();
    const memory = new OfferCheckMemory({ getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) });
    const facts = { ...fine, notifications: 'denied' as const, maker: 'samsung' as const };
    const first = newProblems(checkItems(facts, memory.read(), false), memory.read());
    expect(first).toEqual(['notifications', 'maker']);
    memory.markSeen(first);
    expect(newProblems(checkItems(facts, memory.read(), false), memory.read())).toEqual([]);
    const worse = { ...facts, batteryOptimised: true };
    expect(newProblems(checkItems(worse, memory.read(), false), memory.read())).toEqual(['battery']);
  });

  test('a damaged memory is as good as none', () => {
    const memory = new OfferCheckMemory({ getItem: () => '{"seen":"x","done":[1,"maker"]', setItem: () => {} });
    expect(memory.read()).toEqual(none);
    expect(new OfferCheckMemory(null).read()).toEqual(none);
  });
});

test.each([
  ['Xiaomi', 'xiaomi'],
  ['Redmi', 'xiaomi'],
  ['POCO', 'xiaomi'],
  ['samsung', 'samsung'],
  ['OnePlus', 'oneplus'],
  ['Google', null],
  ['', null],
])('backgroundKillerOf(%j)', (maker, killer) => {
  expect(backgroundKillerOf(maker)).toBe(killer);
});
