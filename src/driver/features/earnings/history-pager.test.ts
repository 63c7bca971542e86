import { describe, expect, test } from 'vitest';
import { ApiException } from '../../../core/api/api-exception';
import { HistoryPager, type PageOf } from './history-pager';

/** A loader whose pages are answered by the test, one by one. */
function pendingLoader() {
  const asked: number[] = [];
  const waiting: Array<{ resolve: (p: PageOf<string>) => void; reject: (e: unknown) => void }> = [];
  const loader = (page: number) => {
    asked.push(page);
    return new Promise<PageOf<string>>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  const answer = async (results: string[], hasMore: boolean) => {
    waiting.shift()?.resolve({ results, hasMore });
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (error: unknown) => {
    waiting.shift()?.reject(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, loader, answer, fail };
}

describe('history pager', () => {
  test('appends pages in order and stops when the server has no more', async () => {
    const l = pendingLoader();
    const pager = new HistoryPager(l.loader);
    const first = pager.load();
    expect(pager.getState()).toMatchObject({ loading: true, trips: [], page: 0 });
    await l.answer(['a', 'b'], true);
    await first;
    expect(pager.getState()).toEqual({ trips: ['a', 'b'], page: 1, hasMore: true, loading: false, error: null });
    const second = pager.load();
    await l.answer(['c'], false);
    await second;
    expect(pager.getState()).toEqual({ trips: ['a', 'b', 'c'], page: 2, hasMore: false, loading: false, error: null });
    expect(l.asked).toEqual([1, 2]);
  });

  test('a load while one runs fetches nothing more', async () => {
    const l = pendingLoader();
    const pager = new HistoryPager(l.loader);
    const first = pager.load();
    expect(pager.load()).toBe(first);
    expect(pager.load({ reset: true })).toBe(first);
    await l.answer(['a'], true);
    expect(l.asked).toEqual([1]);
  });

  test('a pull to refresh while a later page loads fetches page 1 after it, once', async () => {
    const l = pendingLoader();
    const pager = new HistoryPager(l.loader);
    pager.load();
    await l.answer(['a', 'b'], true);
    pager.load();
    const refreshed = pager.load({ reset: true });
    pager.load({ reset: true });
    await l.answer(['c'], true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pager.getState()).toMatchObject({ trips: ['a', 'b', 'c'], loading: true });
    await l.answer(['new', 'a'], true);
    await refreshed;
    expect(l.asked).toEqual([1, 2, 1]);
    expect(pager.getState()).toEqual({ trips: ['new', 'a'], page: 1, hasMore: true, loading: false, error: null });
  });

  test('a later page that fails keeps the trips and shows the server message; a reset starts from page 1', async () => {
    const l = pendingLoader();
    const pager = new HistoryPager(l.loader);
    pager.load();
    await l.answer(['a', 'b'], true);
    pager.load();
    await l.fail(new ApiException('No internet.', 'network'));
    expect(pager.getState()).toMatchObject({ trips: ['a', 'b'], page: 1, hasMore: true, loading: false, error: 'No internet.' });

    const refresh = pager.load({ reset: true });
    // The old trips stay on screen until page 1 has arrived.
    expect(pager.getState()).toMatchObject({ trips: ['a', 'b'], loading: true, error: null });
    await l.answer(['z'], false);
    await refresh;
    expect(pager.getState()).toEqual({ trips: ['z'], page: 1, hasMore: false, loading: false, error: null });
    expect(l.asked).toEqual([1, 2, 1]);
  });

  test('a page that cannot be read ends the loading with a message instead of spinning', async () => {
    const l = pendingLoader();
    const pager = new HistoryPager(l.loader);
    pager.load();
    await l.fail(new TypeError('unreadable'));
    expect(pager.getState()).toMatchObject({ loading: false, error: 'Something went wrong. Please try again.' });
  });

  test('answers after the screen has gone change nothing', async () => {
    const l = pendingLoader();
    const pager = new HistoryPager(l.loader);
    let heard = 0;
    pager.subscribe(() => heard++);
    pager.load();
    heard = 0;
    pager.dispose();
    await l.answer(['a'], false);
    expect(heard).toBe(0);
    expect(pager.getState().trips).toEqual([]);
  });
});
