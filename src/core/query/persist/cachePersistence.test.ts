/*
 * Tests the device copy of the query cache: what may be written, who may get it back, and what
 * happens when a session ends while a read or a save is still pending. Storage is a `Map` behind
 * the `PersistStorage` interface, and fake timers step over the save throttle. A session needs
 * `configureCachePersistence` first, then `startCachePersistence` for a user; later cache changes
 * set off saves, and `stopCachePersistence` or `deletePersistedCache` ends it. The session belongs
 * to the module, not to a client, so the groups that start one delete the copy after each test.
 */
import { QueryClient, QueryObserver, skipToken } from '@tanstack/react-query';

import {
  cacheBuster,
  configureCachePersistence,
  deletePersistedCache,
  PERSIST_THROTTLE_MS,
  PERSISTED_CACHE_KEY,
  PERSISTED_CACHE_MAX_AGE_MS,
  CACHE_SCHEMA_VERSION,
  startCachePersistence,
  stopCachePersistence,
  type PersistStorage,
} from './cachePersistence';
import { restoredDataTime } from './restoredData';
import { boundQueries, deserializeChecked, KEPT_QUERY_GC_MS } from './persistEngine';
import { keptOnDevice } from '../keptOnDevice';
import { createKeyedQueue } from '@/platform/keyedQueue';

/**
 * `Date.UTC` counts months from 0, so 11 is December. A fixed time lets the ages below be exact to
 * the millisecond.
 */
const NOW = Date.UTC(2026, 11, 23, 3, 0, 0);

function memoryStorage() {
  const items = new Map<string, string>();
  const storage: PersistStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  // The map is handed out beside the storage so that tests can read the raw stored text, or tamper
  // with it, without going through the interface.
  return { items, storage };
}

/** A cache whose shop queries carry the kept mark, with a field it withholds. */
function clientKeepingShops(): QueryClient {
  const client = new QueryClient();
  // Query defaults apply by key prefix: `['shops', 'list', {}]` and `['shops', 'detail', 1]` both
  // get the mark, even when `setQueryData` creates them, while an `orders` key gets none.
  client.setQueryDefaults(['shops'], { meta: keptOnDevice('the shops', ['secret']) });
  return client;
}

/**
 * A query as the cache library dehydrates it, successful and idle, so that a test only varies key,
 * data and age. Plain `JSON.stringify` will do for the hash because the keys used here have no
 * object with several fields to put in order.
 */
const dehydrated = (key: unknown[], data: unknown, dataUpdatedAt: number) => ({
  queryKey: key,
  queryHash: JSON.stringify(key),
  dehydratedAt: dataUpdatedAt,
  state: {
    data,
    dataUpdatedAt,
    dataUpdateCount: 1,
    error: null,
    errorUpdatedAt: 0,
    errorUpdateCount: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success' as const,
    fetchStatus: 'idle' as const,
  },
});

describe('the bounds of the device copy', () => {
  it('keeps the newest queries within the size bound and drops those too old', () => {
    const queries = [
      dehydrated(['a'], 'x'.repeat(100), NOW - 3000),
      dehydrated(['b'], 'y'.repeat(100), NOW - 1000),
      dehydrated(['c'], 'z'.repeat(100), NOW - 2000),
      dehydrated(['old'], 'o', NOW - PERSISTED_CACHE_MAX_AGE_MS - 1),
    ];
    // The first three entries serialise to the same length, so twice that plus 10 characters of
    // slack has room for two. `b` is 1 second old, `c` 2 and `a` 3, which leaves `a` out; the
    // result comes newest first, not in input order.
    const one = JSON.stringify(queries[0]).length;
    const kept = boundQueries(queries, NOW, one * 2 + 10);
    expect(kept.map((q) => q.queryKey[0])).toEqual(['b', 'c']);
  });

  it('keeps a paged list with its first page only, without the fields its mark withholds', () => {
    const paged = dehydrated(
      ['orders', 'list', {}],
      { pages: [{ n: 1, phone: '0901' }, { n: 2 }], pageParams: [1, 2] },
      NOW,
    );
    const [kept] = boundQueries(
      [{ ...paged, meta: keptOnDevice('the first page', ['phone']) }],
      NOW,
      10_000,
    );
    // Pages and `pageParams` are cut together, `[1, 2]` to `[1]`, since an infinite query pairs
    // them by position. `phone` goes although it sits inside a page, because withheld fields are
    // removed at any depth.
    expect(kept?.state.data).toEqual({ pages: [{ n: 1 }], pageParams: [1] });
  });

  // All four texts are valid JSON, so the refusal has to come from checks made after parsing.
  it.each([['null'], ['{}'], ['{"timestamp":1,"buster":"x"}'], ['[1,2]']])(
    'refuses %s as a stored copy',
    (text) => {
      expect(() => deserializeChecked(text, NOW)).toThrow();
    },
  );

  it('restores only well-formed, successful, recent queries', () => {
    // One bad entry must not cost the good ones: the failed, over-age, string and null entries are
    // dropped one by one and `ok` survives. Stored mutations are discarded whatever they hold.
    const text = JSON.stringify({
      timestamp: NOW,
      buster: 'v|u',
      clientState: {
        mutations: [{ junk: true }],
        queries: [
          dehydrated(['ok'], 1, NOW - 10),
          { ...dehydrated(['failed'], 1, NOW), state: { status: 'error' } },
          dehydrated(['stale'], 1, NOW - PERSISTED_CACHE_MAX_AGE_MS - 5),
          'garbage',
          null,
        ],
      },
    });
    const restored = deserializeChecked(text, NOW);
    expect(restored.clientState.queries.map((q) => q.queryKey)).toEqual([['ok']]);
    expect(restored.clientState.mutations).toEqual([]);
  });
});

describe('persisting the cache per user and version', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(async () => {
    // Done before the real timers return, so the session ends under the same fake clock that its
    // timers were set on.
    await deletePersistedCache();
    jest.useRealTimers();
  });

  function configure(storage: PersistStorage, appVersion = '1.0.0', buildId?: string) {
    configureCachePersistence({
      storage,
      appVersion,
      buildId,
    });
  }

  // Stands for one start of the app: the client is new each time, and only `storage` carries
  // anything over from the session before. Once this resolves the restore is finished, so data can
  // be read at once.
  async function sessionFor(
    storage: PersistStorage,
    userId: string,
    appVersion = '1.0.0',
    buildId?: string,
  ): Promise<QueryClient> {
    configure(storage, appVersion, buildId);
    const client = clientKeepingShops();
    await startCachePersistence(client, userId);
    return client;
  }

  const saved = async () => {
    // The async variant also lets promises settle between timers, which the save needs because its
    // storage calls are asynchronous. The extra 50 ms put the clock clearly past the throttle.
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS + 50);
  };

  it('writes only what the policy keeps, scrubbed, and brings it back for the same user', async () => {
    const { items, storage } = memoryStorage();
    const first = await sessionFor(storage, 'u1');
    first.setQueryData(['shops', 'list', {}], { names: ['A'], secret: 'token' });
    // No mark covers this key, so the whole query has to stay out of the copy; the shop query is
    // written, but without its `secret` field.
    first.setQueryData(['orders', 'detail', 7], { buyerPhone: '0901' });
    await saved();
    const stored = items.get(PERSISTED_CACHE_KEY) ?? '';
    expect(stored).toContain('"names"');
    expect(stored).not.toContain('token');
    expect(stored).not.toContain('0901');
    expect(JSON.parse(stored).buster).toBe(cacheBuster({ appVersion: '1.0.0' }, 'u1'));

    const second = await sessionFor(storage, 'u1');
    const key = ['shops', 'list', {}];
    expect(second.getQueryData(key)).toEqual({ names: ['A'] });
    const state = second.getQueryState(key);
    // The clock has moved past the throttle since the data was set, so `NOW` shows that a restored
    // entry keeps the time of its original answer, not the time of the restore.
    expect(restoredDataTime(key, state?.dataUpdatedAt ?? 0)).toBe(NOW);
    // However recent, the copy is asked for again when a screen mounts.
    expect(state?.isInvalidated).toBe(true);
    // A fresh answer is not restored data any more.
    jest.setSystemTime(NOW + 5000);
    // Restored data is recognised by key and update time together. The clock was moved on so that
    // this answer gets a time other than the restored one, `NOW`.
    second.setQueryData(key, { names: ['B'] });
    expect(restoredDataTime(key, second.getQueryState(key)?.dataUpdatedAt ?? 0)).toBeUndefined();
  });

  // Each row differs from the first session, `u1`, `1.0.0`, `b1`, in one part of the stamp. In the
  // last row a missing build id must not pass as a match for `b1`.
  it.each([
    ['another user', 'u2', '1.0.0', 'b1'],
    ['a new app version', 'u1', '1.1.0', 'b1'],
    ['another build of the same version', 'u1', '1.0.0', 'b2'],
    ['a build that does not name itself', 'u1', '1.0.0', undefined],
  ])('starts empty for %s and removes the old copy', async (_case, userId, version, build) => {
    const { items, storage } = memoryStorage();
    const first = await sessionFor(storage, 'u1', '1.0.0', 'b1');
    first.setQueryData(['shops', 'list', {}], { names: ['A'] });
    await saved();
    expect(items.has(PERSISTED_CACHE_KEY)).toBe(true);

    const other = await sessionFor(storage, userId, version, build);
    expect(other.getQueryData(['shops', 'list', {}])).toBeUndefined();
    // Refusing the copy is not enough: it has to be gone from the device as soon as the new
    // session has started.
    expect(items.has(PERSISTED_CACHE_KEY)).toBe(false);
  });

  it('never restores a copy of an older shape written by the same version and build', async () => {
    const { items, storage } = memoryStorage();
    const first = await sessionFor(storage, 'u1', '1.0.0', 'b1');
    first.setQueryData(['shops', 'list', {}], { names: ['A'] });
    await saved();
    // The stamp as a build of the shape before wrote it: version, build and user alike.
    const copy = JSON.parse(items.get(PERSISTED_CACHE_KEY) ?? '{}') as { buster: string };
    // The stamp's parts are joined by `|` with the schema version first. Only that part is lowered
    // by one, so nothing but the schema can be the reason for the refusal.
    const [schema, ...rest] = copy.buster.split('|');
    expect(Number(schema)).toBe(CACHE_SCHEMA_VERSION);
    items.set(
      PERSISTED_CACHE_KEY,
      JSON.stringify({ ...copy, buster: [CACHE_SCHEMA_VERSION - 1, ...rest].join('|') }),
    );

    const next = await sessionFor(storage, 'u1', '1.0.0', 'b1');
    expect(next.getQueryData(['shops', 'list', {}])).toBeUndefined();
    expect(items.has(PERSISTED_CACHE_KEY)).toBe(false);
  });

  it('leaves no copy after deletion, even with a save queued', async () => {
    const { items, storage } = memoryStorage();
    const client = await sessionFor(storage, 'u1');
    client.setQueryData(['shops', 'list', {}], { names: ['A'] });
    await saved();
    // This change leaves a save waiting out its throttle when the deletion comes. Were it not
    // cancelled, advancing the clock afterwards would write the copy back.
    client.setQueryData(['shops', 'list', {}], { names: ['B'] });
    await deletePersistedCache();
    await saved();
    expect(items.has(PERSISTED_CACHE_KEY)).toBe(false);
  });

  it('keeps restored and fetched kept queries, unused, as long as the copy may be old', async () => {
    const { items, storage } = memoryStorage();
    const first = await sessionFor(storage, 'u1');
    first.setQueryData(['shops', 'list', {}], { names: ['A'] });
    await saved();

    const next = await sessionFor(storage, 'u1');
    // A kept query fetched in this run and let go by its screen, and one that is not kept.
    await next.prefetchQuery({
      queryKey: ['shops', 'detail', 1],
      queryFn: async () => ({ name: 'B' }),
    });
    await next.prefetchQuery({ queryKey: ['orders', 'detail', 1], queryFn: async () => 1 });
    // Six minutes is past the library's default of five for unused queries. Nothing observes these
    // entries, so the unmarked `orders` query is collected, while the marked ones have a longer
    // time.
    await jest.advanceTimersByTimeAsync(6 * 60_000);
    expect(next.getQueryData(['orders', 'detail', 1])).toBeUndefined();
    expect(next.getQueryData(['shops', 'list', {}])).toEqual({ names: ['A'] });
    expect(next.getQueryData(['shops', 'detail', 1])).toEqual({ name: 'B' });

    // And the next save, set off by any change, still holds both.
    next.setQueryData(['shops', 'summary'], { n: 1 });
    // A save writes what the cache holds at that moment, so a kept query collected too early would
    // disappear from the device as well.
    await saved();
    const stored = items.get(PERSISTED_CACHE_KEY) ?? '';
    expect(stored).toContain('"A"');
    expect(stored).toContain('"B"');
  });

  it('keeps a query first filled by another answer once a screen reads it with the mark', async () => {
    const { items, storage } = memoryStorage();
    configure(storage);
    const client = new QueryClient();
    await startCachePersistence(client, 'u1');
    const key = ['orders', 'counts', {}];
    // This client has no defaults for the key, so the entry is created without a mark and with the
    // ordinary, shorter lifetime.
    client.setQueryData(key, { all: 3 });
    const query = client.getQueryCache().find({ queryKey: key });
    expect(query?.gcTime).toBeLessThan(KEPT_QUERY_GC_MS);
    // `skipToken` lets the observer read the entry without ever fetching, so the mark in its
    // `meta` is all it adds.
    const reader = new QueryObserver(client, {
      queryKey: key,
      queryFn: skipToken,
      meta: keptOnDevice('the counts'),
    });
    const stop = reader.subscribe(() => undefined);
    // The lifetime must rise on the query object already in the cache, as `query` was looked up
    // before the observer existed.
    expect(query?.gcTime).toBe(KEPT_QUERY_GC_MS);
    client.setQueryData(key, { all: 4 });
    await saved();
    expect(items.get(PERSISTED_CACHE_KEY)).toContain('"all":4');
    stop();
  });
});

describe('a restore or save that outlives its session', () => {
  const SHOPS = ['shops', 'list', {}];

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(async () => {
    await deletePersistedCache();
    jest.useRealTimers();
  });

  /**
   * A store that takes its operations in turn per key, as the device stores do, whose
   * reads of the copy answer only when the test lets them.
   */
  function heldStorage() {
    const { items, storage } = memoryStorage();
    // Operations on one key run in order, so a removal asked for during a held read waits until
    // that read is released. The races below depend on this.
    const turns = createKeyedQueue();
    const held: (() => void)[] = [];
    let holding = false;
    const slow: PersistStorage = {
      getItem: (key) =>
        turns.read(key, async () => {
          // The text is taken before the wait, so a held read later answers with what was stored
          // when its turn came.
          const text = items.get(key) ?? null;
          if (holding) await new Promise<void>((resolve) => held.push(resolve));
          return text;
        }),
      setItem: (key, value) => turns.change(key, () => storage.setItem(key, value)),
      removeItem: (key) => turns.change(key, () => storage.removeItem(key)),
    };
    return {
      items,
      storage: slow,
      hold: () => (holding = true),
      release: () => {
        // Turned off before the waiting reads are let go, so a read queued behind them runs
        // straight through instead of being held in its turn.
        holding = false;
        for (const resolve of held.splice(0)) resolve();
      },
    };
  }

  function configure(storage: PersistStorage) {
    configureCachePersistence({
      storage,
      appVersion: '1.0.0',
    });
  }

  async function sellerAWithCopy(storage: PersistStorage) {
    configure(storage);
    const client = clientKeepingShops();
    await startCachePersistence(client, 'A');
    client.setQueryData(SHOPS, { names: ['Shop of A'] });
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS + 50);
    // Stopping leaves the copy on the device, unlike deleting. It comes before the clear so that
    // the emptied cache is not saved over the copy.
    stopCachePersistence();
    client.clear();
    return client;
  }

  it.each([
    ['its seller signs out', async () => deletePersistedCache()],
    ['a refused session ends it', async () => stopCachePersistence()],
  ])('puts nothing into the cache when %s before the copy is read', async (_case, endSession) => {
    const store = heldStorage();
    const client = await sellerAWithCopy(store.storage);
    expect(store.items.get(PERSISTED_CACHE_KEY)).toContain('Shop of A');

    // A's next start: the copy is still being read when the session ends.
    store.hold();
    // Not awaited: the read is held, so waiting here would never end. The same goes for
    // `endSession`, whose removal may be queued behind that read; both are awaited only after the
    // release.
    const restore = startCachePersistence(client, 'A');
    // (The removal of the copy waits its turn behind the read.)
    const ended = endSession();
    // The cache is emptied before the read is released, so anything found in it at the end can
    // only have come from the late restore.
    client.clear();
    store.release();
    await Promise.all([ended, restore]);
    expect(client.getQueryData(SHOPS)).toBeUndefined();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('leaves a fresh answer that came before the copy as it is, not marked restored, and saves it', async () => {
    const store = heldStorage();
    const client = await sellerAWithCopy(store.storage);
    store.hold();
    const restore = startCachePersistence(client, 'A');
    // One minute on, so the fresh answer carries a later time than the stored one and the two can
    // be told apart.
    jest.setSystemTime(NOW + 60_000);
    client.setQueryData(SHOPS, { names: ['Fresh shop of A'] });
    store.release();
    await restore;
    expect(client.getQueryData(SHOPS)).toEqual({ names: ['Fresh shop of A'] });
    const state = client.getQueryState(SHOPS);
    expect(restoredDataTime(SHOPS, state?.dataUpdatedAt ?? 0)).toBeUndefined();
    // Restored entries are marked invalid to be asked for again; a fresh answer must not be, or it
    // would be fetched twice.
    expect(state?.isInvalidated).toBe(false);
    // Saved without waiting for the cache's next change.
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS + 50);
    expect(store.items.get(PERSISTED_CACHE_KEY)).toContain('Fresh shop of A');
  });

  it('never lets the first seller into the next one: not in the cache, not in the copy', async () => {
    const store = heldStorage();
    const client = await sellerAWithCopy(store.storage);

    store.hold();
    const restoreA = startCachePersistence(client, 'A');
    const signedOut = deletePersistedCache();
    client.clear();
    // B signs in while A's read is still held; B's own read comes after A's delete.
    const restoreB = startCachePersistence(client, 'B');
    store.release();
    await Promise.all([restoreA, signedOut, restoreB]);
    expect(client.getQueryData(SHOPS)).toBeUndefined();

    client.setQueryData(SHOPS, { names: ['Shop of B'] });
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS + 50);
    const copy = store.items.get(PERSISTED_CACHE_KEY) ?? '';
    expect(copy).toContain('Shop of B');
    expect(copy).not.toContain('Shop of A');
    expect(JSON.parse(copy).buster).toBe(cacheBuster({ appVersion: '1.0.0' }, 'B'));
  });

  it("drops a save begun for one seller once another's session has started", async () => {
    const store = heldStorage();
    configure(store.storage);
    const client = clientKeepingShops();
    await startCachePersistence(client, 'A');
    // A's answer lands; its save waits out the throttle while B takes over.
    client.setQueryData(SHOPS, { names: ['Shop of A'] });
    // B's session starts while the client still holds A's answer and A's save is pending; the
    // clear comes only afterwards. The first advance of the clock is when that save would have
    // been due, and the second writes B's own.
    await startCachePersistence(client, 'B');
    client.clear();
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS + 50);
    client.setQueryData(SHOPS, { names: ['Shop of B'] });
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS + 50);
    const copy = store.items.get(PERSISTED_CACHE_KEY) ?? '';
    expect(copy).toContain('Shop of B');
    expect(copy).not.toContain('Shop of A');
  });
});
