import { QueryClient } from '@tanstack/react-query';

import {
  cacheBuster,
  configureCachePersistence,
  deletePersistedCache,
  PERSIST_THROTTLE_MS,
  PERSISTED_CACHE_KEY,
  PERSISTED_CACHE_MAX_AGE_MS,
  restoredDataTime,
  startCachePersistence,
  type PersistStorage,
} from './cachePersistence';
import { boundQueries, deserializeChecked } from './persistEngine';

const NOW = Date.UTC(2026, 11, 23, 3, 0, 0);

function memoryStorage() {
  const items = new Map<string, string>();
  const storage: PersistStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { items, storage };
}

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
    const one = JSON.stringify(queries[0]).length;
    const kept = boundQueries(queries, NOW, one * 2 + 10);
    expect(kept.map((q) => q.queryKey[0])).toEqual(['b', 'c']);
  });

  it('keeps a paged list with its first page only and applies the scrub', () => {
    const paged = dehydrated(
      ['orders', 'list', {}],
      { pages: [{ n: 1, phone: '0901' }, { n: 2 }], pageParams: [1, 2] },
      NOW,
    );
    const [kept] = boundQueries([paged], NOW, 10_000, (_key, data) =>
      JSON.parse(
        JSON.stringify(data, (name, value: unknown) => (name === 'phone' ? undefined : value)),
      ),
    );
    expect(kept?.state.data).toEqual({ pages: [{ n: 1 }], pageParams: [1] });
  });

  it.each([['null'], ['{}'], ['{"timestamp":1,"buster":"x"}'], ['[1,2]']])(
    'refuses %s as a stored copy',
    (text) => {
      expect(() => deserializeChecked(text, NOW)).toThrow();
    },
  );

  it('restores only well-formed, successful, recent queries', () => {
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
    await deletePersistedCache();
    jest.useRealTimers();
  });

  async function sessionFor(
    storage: PersistStorage,
    userId: string,
    appVersion = '1.0.0',
  ): Promise<QueryClient> {
    configureCachePersistence({
      storage,
      appVersion,
      shouldPersist: (key) => key[0] === 'shops',
      scrub: (key, data) =>
        key[0] === 'shops' ? { ...(data as object), secret: undefined } : data,
    });
    const client = new QueryClient();
    await startCachePersistence(client, userId);
    return client;
  }

  const saved = async () => {
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS + 50);
  };

  it('writes only what the policy keeps, scrubbed, and brings it back for the same user', async () => {
    const { items, storage } = memoryStorage();
    const first = await sessionFor(storage, 'u1');
    first.setQueryData(['shops', 'list', {}], { names: ['A'], secret: 'token' });
    first.setQueryData(['orders', 'detail', 7], { buyerPhone: '0901' });
    await saved();
    const stored = items.get(PERSISTED_CACHE_KEY) ?? '';
    expect(stored).toContain('"names"');
    expect(stored).not.toContain('token');
    expect(stored).not.toContain('0901');
    expect(JSON.parse(stored).buster).toBe(cacheBuster('1.0.0', 'u1'));

    const second = await sessionFor(storage, 'u1');
    const key = ['shops', 'list', {}];
    expect(second.getQueryData(key)).toEqual({ names: ['A'] });
    const state = second.getQueryState(key);
    expect(restoredDataTime(key, state?.dataUpdatedAt ?? 0)).toBe(NOW);
    // However recent, the copy is asked for again when a screen mounts.
    expect(state?.isInvalidated).toBe(true);
    // A fresh answer is not restored data any more.
    jest.setSystemTime(NOW + 5000);
    second.setQueryData(key, { names: ['B'] });
    expect(restoredDataTime(key, second.getQueryState(key)?.dataUpdatedAt ?? 0)).toBeUndefined();
  });

  it.each([
    ['another user', 'u2', '1.0.0'],
    ['a new app version', 'u1', '1.1.0'],
  ])('starts empty for %s and removes the old copy', async (_case, userId, version) => {
    const { items, storage } = memoryStorage();
    const first = await sessionFor(storage, 'u1');
    first.setQueryData(['shops', 'list', {}], { names: ['A'] });
    await saved();
    expect(items.has(PERSISTED_CACHE_KEY)).toBe(true);

    const other = await sessionFor(storage, userId, version);
    expect(other.getQueryData(['shops', 'list', {}])).toBeUndefined();
    expect(items.has(PERSISTED_CACHE_KEY)).toBe(false);
  });

  it('leaves no copy after deletion, even with a save queued', async () => {
    const { items, storage } = memoryStorage();
    const client = await sessionFor(storage, 'u1');
    client.setQueryData(['shops', 'list', {}], { names: ['A'] });
    await saved();
    client.setQueryData(['shops', 'list', {}], { names: ['B'] });
    await deletePersistedCache();
    await saved();
    expect(items.has(PERSISTED_CACHE_KEY)).toBe(false);
  });
});
