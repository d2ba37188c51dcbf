import type { DehydratedState, QueryClient, QueryKey } from '@tanstack/react-query';
import { hashKey } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

/**
 * A bounded copy of the query cache kept on the device, so a start shows the seller's
 * last figures before the network answers (or when there is none). One copy exists at
 * a time, stamped with the app version and the signed-in user: a copy made by another
 * version or for another user is thrown away unread.
 */

/** Where the copy lives: an encrypted store handed in at start-up. */
export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CachePersistenceConfig {
  storage: PersistStorage;
  /** Whether a query may be kept on the device at all. */
  shouldPersist: (queryKey: QueryKey) => boolean;
  /** What of a kept query's data is written: the rest never reaches the device. */
  scrub?: (queryKey: QueryKey, data: unknown) => unknown;
  appVersion: string;
  /** The copy's size bound in characters of its JSON; the oldest queries go first. */
  maxChars?: number;
}

export const PERSISTED_CACHE_KEY = 'kolvera-query-cache';
/** Nothing older than this is shown from the device copy. */
export const PERSISTED_CACHE_MAX_AGE_MS = 3 * 24 * 60 * 60_000;
export const PERSISTED_CACHE_MAX_CHARS = 400_000;
/** Writes are gathered so a burst of answers is saved once. */
export const PERSIST_THROTTLE_MS = 1000;

let config: CachePersistenceConfig | undefined;
/** Restores under way; the first screen waits for none to be left. */
let restoresPending = 0;
const restoreListeners = new Set<() => void>();

function restoreSettled(change: number): void {
  restoresPending += change;
  for (const listener of restoreListeners) listener();
}

export const isCacheRestoreSettled = () => restoresPending === 0;

export function subscribeCacheRestore(listener: () => void): () => void {
  restoreListeners.add(listener);
  return () => restoreListeners.delete(listener);
}
let stopSaving: (() => void) | undefined;
/** Bumped whenever persisting stops, so a save already under way is not written after. */
let generation = 0;
/** When each restored query's data was fetched, by query hash, until a fresh answer. */
const restoredAt = new Map<string, number>();

export function configureCachePersistence(next: CachePersistenceConfig): void {
  config = next;
}

export const cacheBuster = (appVersion: string, userId: string) => `${appVersion}|${userId}`;

type DehydratedQuery = DehydratedState['queries'][number];

interface InfiniteShape {
  pages: unknown[];
  pageParams: unknown[];
}

const isInfiniteData = (data: unknown): data is InfiniteShape =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as InfiniteShape).pages) &&
  Array.isArray((data as InfiniteShape).pageParams);

/** A paged list is kept with its first page only: that is what a start shows. */
function firstPageOnly(query: DehydratedQuery): DehydratedQuery {
  const { data } = query.state;
  if (!isInfiniteData(data) || data.pages.length <= 1) return query;
  return {
    ...query,
    state: {
      ...query.state,
      data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    },
  };
}

const fresh = (query: DehydratedQuery, now: number) =>
  typeof query.state.dataUpdatedAt === 'number' &&
  now - query.state.dataUpdatedAt <= PERSISTED_CACHE_MAX_AGE_MS;

/** Newest first, within the size bound; too old or too large queries are left out. */
export function boundQueries(
  queries: readonly DehydratedQuery[],
  now: number,
  maxChars = PERSISTED_CACHE_MAX_CHARS,
  scrub: (queryKey: QueryKey, data: unknown) => unknown = (_key, data) => data,
): DehydratedQuery[] {
  const newestFirst = queries
    .filter((query) => fresh(query, now))
    .map(firstPageOnly)
    .map((query) => ({
      ...query,
      state: { ...query.state, data: scrub(query.queryKey, query.state.data) },
    }))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: DehydratedQuery[] = [];
  let size = 0;
  for (const query of newestFirst) {
    const length = JSON.stringify(query).length;
    if (size + length > maxChars) continue;
    kept.push(query);
    size += length;
  }
  return kept;
}

export function serializeBounded(
  client: PersistedClient,
  now = Date.now(),
  scrub?: (queryKey: QueryKey, data: unknown) => unknown,
  maxChars = PERSISTED_CACHE_MAX_CHARS,
): string {
  const queries = boundQueries(client.clientState.queries, now, maxChars, scrub);
  return JSON.stringify({
    ...client,
    clientState: { mutations: [], queries },
  } satisfies PersistedClient);
}

/** Reads a stored copy; anything that is not one is refused (and then removed). */
export function deserializeChecked(text: string, now = Date.now()): PersistedClient {
  const parsed = JSON.parse(text) as Partial<PersistedClient> | null;
  const queries = parsed?.clientState?.queries;
  if (
    typeof parsed?.timestamp !== 'number' ||
    typeof parsed.buster !== 'string' ||
    !Array.isArray(queries)
  ) {
    throw new Error('not a stored query cache');
  }
  const usable = queries.filter(
    (query): query is DehydratedQuery =>
      typeof query === 'object' &&
      query !== null &&
      Array.isArray(query.queryKey) &&
      typeof query.queryHash === 'string' &&
      typeof query.state === 'object' &&
      query.state !== null &&
      query.state.status === 'success' &&
      fresh(query, now),
  );
  return {
    timestamp: parsed.timestamp,
    buster: parsed.buster,
    clientState: { mutations: [], queries: usable },
  };
}

function persisterFor(
  { storage, scrub, maxChars }: CachePersistenceConfig,
  savingGeneration: number,
): Persister {
  return createAsyncStoragePersister({
    storage: {
      getItem: (key) => storage.getItem(key),
      // A save that was queued before sign-out must not bring the copy back.
      setItem: (key, value) =>
        savingGeneration === generation ? storage.setItem(key, value) : Promise.resolve(),
      removeItem: (key) => storage.removeItem(key),
    },
    key: PERSISTED_CACHE_KEY,
    throttleTime: PERSIST_THROTTLE_MS,
    serialize: (client) => serializeBounded(client, Date.now(), scrub, maxChars),
    deserialize: (text) => deserializeChecked(text),
  });
}

/**
 * Puts the user's stored copy into the cache (before the first screen reads it), then
 * keeps the copy up to date with what the cache learns. A copy of another user or
 * version is removed instead.
 */
export async function startCachePersistence(client: QueryClient, userId: string): Promise<void> {
  if (!config) return;
  stopCachePersistence();
  const { shouldPersist, appVersion } = config;
  const mine = generation;
  const persister = persisterFor(config, mine);
  const buster = cacheBuster(appVersion, userId);
  restoreSettled(1);
  try {
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      buster,
      maxAge: PERSISTED_CACHE_MAX_AGE_MS,
    });
  } catch (error) {
    console.warn('[cache] restore failed:', error instanceof Error ? error.name : String(error));
  } finally {
    restoreSettled(-1);
  }
  if (mine !== generation) return;
  for (const query of client.getQueryCache().getAll()) {
    if (query.state.status === 'success')
      restoredAt.set(query.queryHash, query.state.dataUpdatedAt);
  }
  // The copy is only what the server said last time: each screen asks again as it
  // mounts, whatever its stale time, and shows the copy until the answer comes.
  void client.invalidateQueries({
    predicate: (query) => restoredAt.has(query.queryHash),
    refetchType: 'none',
  });
  stopSaving = persistQueryClientSubscribe({
    queryClient: client,
    persister,
    buster,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.state.status === 'success' && shouldPersist(query.queryKey),
      shouldDehydrateMutation: () => false,
    },
  });
}

export function stopCachePersistence(): void {
  generation += 1;
  stopSaving?.();
  stopSaving = undefined;
  restoredAt.clear();
}

/** Sign-out, a refused session, account deletion or another user: no copy remains. */
export async function deletePersistedCache(): Promise<void> {
  stopCachePersistence();
  if (!config) return;
  try {
    await config.storage.removeItem(PERSISTED_CACHE_KEY);
  } catch (error) {
    console.warn('[cache] delete failed:', error instanceof Error ? error.name : String(error));
  }
}

/**
 * When the data a screen shows came from the device copy, the time it was fetched;
 * undefined once a fresh answer has replaced it.
 */
export function restoredDataTime(queryKey: QueryKey, dataUpdatedAt: number): number | undefined {
  const at = restoredAt.get(hashKey(queryKey));
  return at !== undefined && at === dataUpdatedAt && dataUpdatedAt > 0 ? at : undefined;
}
