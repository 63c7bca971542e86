import { afterEach, describe, expect, test, vi } from 'vitest';
import { QueryObserver } from '@tanstack/react-query';
import { cachedValue, createContainer } from './container';

afterEach(() => {
  vi.useRealTimers();
});

/** A cached value whose loads are counted and answered by the test. */
function counted() {
  const answers: ((v: string) => void)[] = [];
  const value = cachedValue(['driver', 'me'], () => new Promise<string>((resolve) => answers.push(resolve)));
  return { value, answers };
}

describe('Container.preload', () => {
  test("the first load takes the answer started ahead, still on its way; the next load asks afresh", async () => {
    const c = createContainer();
    const { value, answers } = counted();
    c.preload(value);
    const first = c.fetch(value);
    expect(answers).toHaveLength(1);
    answers[0]('ramesh');
    expect(await first).toBe('ramesh');
    void c.queryClient.fetchQuery({ ...c.queryOptions(value), staleTime: 0 });
    expect(answers).toHaveLength(2);
  });

  test.each([
    ['an answer left unwatched for more than 10 seconds', () => vi.advanceTimersByTime(10_001)],
    ['an invalidation of the value', (c: ReturnType<typeof createContainer>) => void c.invalidate(['driver'])],
  ])('%s is not used', async (_what, step) => {
    vi.useFakeTimers();
    const c = createContainer();
    const { value, answers } = counted();
    c.preload(value);
    answers[0]('old');
    step(c);
    const loaded = c.fetch(value);
    expect(answers).toHaveLength(2);
    answers[1]('new');
    expect(await loaded).toBe('new');
  });

  test('an answer that came before the value is first watched is its first data, and is not asked for again', async () => {
    const c = createContainer();
    const { value, answers } = counted();
    const arrived = c.preload(value);
    answers[0]('ramesh');
    await arrived;
    // What the first render of a screen gets: the data at once, not a pending query.
    const observer = new QueryObserver(c.queryClient, c.queryOptions(value));
    expect(observer.getCurrentResult().data).toBe('ramesh');
    // Watching it starts the load of a stale value, which takes the same answer.
    const stop = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(observer.getCurrentResult().isFetching).toBe(false));
    expect(answers).toHaveLength(1);
    expect(observer.getCurrentResult().data).toBe('ramesh');
    stop();
  });

  test('a failure started ahead is unhandled by nobody, and reaches the first load', async () => {
    const c = createContainer();
    const value = cachedValue(['driver', 'me'], () => Promise.reject(new Error('offline')));
    c.preload(value);
    await Promise.resolve();
    await expect(c.fetch(value)).rejects.toThrow('offline');
  });
});

describe('Container.reload', () => {
  /** A value whose loads the test answers or fails, watched as a screen would watch it. */
  function watched() {
    const c = createContainer();
    const loads: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
    const value = cachedValue(['driver', 'me'], () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })));
    const observer = new QueryObserver(c.queryClient, c.queryOptions(value));
    const stop = observer.subscribe(() => undefined);
    return { c, value, loads, observer, stop };
  }

  test('gives the answer of a load started by it, not of one already on its way, and watchers see it', async () => {
    const { c, value, loads, observer, stop } = watched();
    loads[0].resolve('offline');
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe('offline'));
    void c.invalidate(value);
    const reloaded = c.reload(value);
    expect(loads).toHaveLength(3);
    loads[1].resolve('on its way');
    loads[2].resolve('fresh');
    expect(await reloaded).toBe('fresh');
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe('fresh'));
    stop();
  });

  test('gives none when its load fails, and the data already there stays', async () => {
    const { c, value, loads, observer, stop } = watched();
    loads[0].resolve('old');
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe('old'));
    const reloaded = c.reload(value);
    loads[1].reject(new Error('timeout'));
    expect(await reloaded).toBeUndefined();
    expect(observer.getCurrentResult().data).toBe('old');
    stop();
  });

  test('a refresh that drops its load on the way gives the answer of that refresh, and a failed one none', async () => {
    const { c, value, loads, stop } = watched();
    loads[0].resolve('online');
    await vi.waitFor(() => expect(c.queryClient.getQueryData(value.key)).toBe('online'));
    const reloaded = c.reload(value);
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    void c.refresh(value);
    await vi.waitFor(() => expect(loads).toHaveLength(3));
    loads[1].resolve('dropped');
    loads[2].resolve('offline');
    expect(await reloaded).toBe('offline');
    const again = c.reload(value);
    await vi.waitFor(() => expect(loads).toHaveLength(4));
    void c.refresh(value);
    await vi.waitFor(() => expect(loads).toHaveLength(5));
    loads[4].reject(new Error('timeout'));
    expect(await again).toBeUndefined();
    stop();
  });

  test('drops a first load still on its way, and loads a value nobody has loaded', async () => {
    const { c, value, loads, stop } = watched();
    const reloaded = c.reload(value);
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[0].resolve('on its way');
    loads[1].resolve('fresh');
    expect(await reloaded).toBe('fresh');
    stop();
    const other = createContainer();
    const answer = cachedValue(['driver', 'me'], async () => 'first');
    expect(await other.reload(answer)).toBe('first');
  });
});
