import { QueryClient, hashKey, type QueryKey } from '@tanstack/react-query';

/**
 * A service provider: a name and a factory. `container.read(p)` creates the value once and keeps
 * it for the container's life. Factories may read other providers; they run lazily, so two
 * providers may refer to each other as long as neither reads the other while being created.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (c: Container) => T;
}

export function provider<T>(name: string, create: (c: Container) => T): Provider<T> {
  return { name, create };
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

/** An override for `createContainer`: `overrideWith(appSettingsProvider, settings)`. */
export function overrideWith<T>(p: Provider<T>, value: T): Override<T> {
  return { provider: p as Provider<unknown> as Provider<T>, value };
}

/**
 * A cached value: a query definition for TanStack Query with its key and its loader. The loader
 * reads services from the container. `gcTime: 0` is "dropped when unwatched" (the default);
 * `keepForAppLife` keeps it once loaded for the life of the app. A value keyed by an id is a
 * function of the id: `(id: string) => cachedValue(queryKeys.trip.detail(id), (c) => ...)`.
 */
export interface CachedValue<T> {
  readonly key: QueryKey;
  readonly load: (c: Container) => Promise<T>;
  readonly gcTime: number;
  readonly staleTime: number;
}

export function cachedValue<T>(
  key: QueryKey,
  load: (c: Container) => Promise<T>,
  options: { keepForAppLife?: boolean } = {},
): CachedValue<T> {
  const keep = options.keepForAppLife === true;
  return { key, load, gcTime: keep ? Infinity : 0, staleTime: keep ? Infinity : 0 };
}

export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: 0,
        staleTime: 0,
      },
      mutations: { retry: false },
    },
  });
}

/** How long a value started ahead waits for its first watcher before it counts as too old. */
const preloadKeptMs = 10_000;

/** An answer started ahead, and the answer itself once it has arrived. */
interface Preload {
  readonly answer: Promise<unknown>;
  readonly until: number;
  arrived?: { readonly value: unknown; readonly at: number };
}

export class Container {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly preloads = new Map<string, Preload>();
  readonly queryClient: QueryClient;

  constructor(overrides: readonly Override[] = [], queryClient: QueryClient = newQueryClient()) {
    for (const o of overrides) this.values.set(o.provider, o.value);
    this.queryClient = queryClient;
  }

  read<T>(p: Provider<T>): T {
    if (this.values.has(p)) return this.values.get(p) as T;
    if (this.creating.has(p)) throw new Error(`Provider ${p.name} depends on itself`);
    this.creating.add(p);
    try {
      const value = p.create(this);
      this.values.set(p, value);
      return value;
    } finally {
      this.creating.delete(p);
    }
  }

  /**
   * Starts loading a value ahead of the screen that will watch it (start-up starts the first
   * screen's data together with its code). The first load of the value within 10 seconds takes
   * this answer, whether it is still on its way or already there, instead of asking again; later
   * loads ask afresh. A failure reaches that first load as its own would have. The promise
   * returned settles (never fails) when the answer has come.
   */
  preload<T>(v: CachedValue<T>): Promise<void> {
    const answer = v.load(this);
    const entry: Preload = { answer, until: Date.now() + preloadKeptMs };
    // Not unhandled while nobody has taken it yet.
    answer.then(
      (value) => (entry.arrived = { value, at: Date.now() }),
      () => undefined,
    );
    this.preloads.set(hashKey(v.key), entry);
    return answer.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The preloaded answer for the value, while it may still be used. */
  private usablePreload(v: CachedValue<unknown>): Preload | undefined {
    const preloaded = this.preloads.get(hashKey(v.key));
    return preloaded !== undefined && preloaded.until >= Date.now() ? preloaded : undefined;
  }

  private loadOnce<T>(v: CachedValue<T>): Promise<T> {
    const preloaded = this.usablePreload(v);
    this.preloads.delete(hashKey(v.key));
    return preloaded !== undefined ? (preloaded.answer as Promise<T>) : v.load(this);
  }

  /** Options for `useQuery` of a cached value in this container. */
  queryOptions<T>(v: CachedValue<T>) {
    return {
      queryKey: v.key,
      queryFn: () => this.loadOnce(v),
      gcTime: v.gcTime,
      staleTime: v.staleTime,
      // A preloaded answer that has already arrived is the value's first data: the screen's
      // first render shows it instead of a spinner. The load that a stale value starts when it
      // is first watched then takes that same answer (above) instead of asking the server again.
      initialData: () => this.usablePreload(v)?.arrived?.value as T | undefined,
      initialDataUpdatedAt: () => this.usablePreload(v)?.arrived?.at,
    };
  }

  /** Loads the value (or gives the cached one) outside React. */
  fetch<T>(v: CachedValue<T>): Promise<T> {
    return this.queryClient.fetchQuery(this.queryOptions(v));
  }

  /** Marks the value stale; a watched value reloads at once and keeps its old data meanwhile. */
  invalidate(v: CachedValue<unknown> | QueryKey): Promise<void> {
    const queryKey = Array.isArray(v) ? (v as QueryKey) : (v as CachedValue<unknown>).key;
    this.dropPreloads(queryKey);
    return this.queryClient.invalidateQueries({ queryKey });
  }

  /** An answer started ahead is older than the change that made the value stale. */
  private dropPreloads(queryKey: QueryKey): void {
    const prefix = hashKey(queryKey).slice(0, -1);
    for (const key of [...this.preloads.keys()]) if (key.startsWith(prefix)) this.preloads.delete(key);
  }

  /**
   * Loads the value afresh and gives what this load got, for a decision that needs what the server
   * holds after a change. A load already on its way is dropped (it may have started before the
   * change), and the data already there is never given. Watchers get the new data as with
   * `invalidate`. Gives none when the load failed; a later load that dropped it (a pull-to-refresh)
   * gives its answer instead.
   */
  async reload<T>(v: CachedValue<T>): Promise<T | undefined> {
    this.dropPreloads(v.key);
    const before = this.queryClient.getQueryState<T>(v.key);
    if (before?.data === undefined) {
      // Without data a first load on its way would be shared instead of dropped.
      await this.queryClient.cancelQueries({ queryKey: v.key, exact: true });
      return this.fetch(v).catch(() => undefined);
    }
    await this.queryClient.refetchQueries({ queryKey: v.key, exact: true }, { cancelRefetch: true });
    // A refetch started meanwhile (a pull-to-refresh) drops this load and takes its place; the
    // query's promise then follows that refetch, asked later still, so its answer is given.
    const after = this.queryClient.getQueryState<T>(v.key);
    return after !== undefined && after.dataUpdateCount > before.dataUpdateCount ? after.data : undefined;
  }

  /** Reloads a watched value and waits for the reload (pull-to-refresh). */
  refresh(v: CachedValue<unknown>): Promise<void> {
    return this.queryClient.refetchQueries({ queryKey: v.key, type: 'active' });
  }
}

export function createContainer(options: { overrides?: readonly Override[]; queryClient?: QueryClient } = {}): Container {
  return new Container(options.overrides ?? [], options.queryClient);
}
