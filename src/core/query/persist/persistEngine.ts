import { hydrate, type DehydratedState, type Query, type QueryClient } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import {
  PERSIST_THROTTLE_MS,
  PERSISTED_CACHE_KEY,
  PERSISTED_CACHE_MAX_AGE_MS,
  PERSISTED_CACHE_MAX_CHARS,
  type CachePersistenceConfig,
} from './persistSettings';
import { isKeptOnDevice, withheldFields, withoutFields } from '../keptOnDevice';

// Reading the copy back into the cache and writing it out. Loaded only once a seller
// is signed in, so the first page of a signed-out start does not carry it.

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

/**
 * Newest first, within the size bound; too old or too large queries are left out. Each
 * loses the fields its mark withholds before it is measured and written.
 */
export function boundQueries(
  queries: readonly DehydratedQuery[],
  now: number,
  maxChars = PERSISTED_CACHE_MAX_CHARS,
): DehydratedQuery[] {
  const newestFirst = queries
    .filter((query) => fresh(query, now))
    .map(firstPageOnly)
    .map((query) => ({
      ...query,
      state: { ...query.state, data: withoutFields(query.state.data, withheldFields(query)) },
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
  maxChars = PERSISTED_CACHE_MAX_CHARS,
): string {
  const queries = boundQueries(client.clientState.queries, now, maxChars);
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

export interface PersistRun {
  config: CachePersistenceConfig;
  client: QueryClient;
  buster: string;
  /** False once persisting stopped: a save queued before must not bring the copy back. */
  isCurrent: () => boolean;
  /** The stored copy's text, when its read was started ahead of this module's load. */
  storedText?: Promise<string | null>;
}

function persisterFor({ config, isCurrent, storedText }: PersistRun): Persister {
  const { storage, maxChars } = config;
  let early = storedText;
  return createAsyncStoragePersister({
    storage: {
      getItem: (key) => {
        const text = early ?? storage.getItem(key);
        early = undefined;
        return text;
      },
      setItem: (key, value) => (isCurrent() ? storage.setItem(key, value) : Promise.resolve()),
      removeItem: (key) => storage.removeItem(key),
    },
    key: PERSISTED_CACHE_KEY,
    throttleTime: PERSIST_THROTTLE_MS,
    serialize: (client) => serializeBounded(client, Date.now(), maxChars),
    deserialize: (text) => deserializeChecked(text),
  });
}

/**
 * A kept query stays in the cache, unused, as long as the copy may be old: dropped from
 * the cache sooner (the cache's default is minutes), the next save would drop it from
 * the copy as well, and the next start would not show it.
 */
export const KEPT_QUERY_GC_MS = PERSISTED_CACHE_MAX_AGE_MS;

/**
 * Raises the time each kept query outlives its last screen, now and for those to come.
 * A query learns its mark from its screen's options: one first filled by another
 * query's answer (the orders tab's counts) is marked once a screen reads it.
 */
function keepForCopyLifetime(client: QueryClient): () => void {
  const keep = (query: Query) => {
    if (query.gcTime < KEPT_QUERY_GC_MS && isKeptOnDevice(query))
      query.setOptions({ ...query.options, gcTime: KEPT_QUERY_GC_MS });
  };
  const cache = client.getQueryCache();
  for (const query of cache.getAll()) keep(query);
  return cache.subscribe((event) => {
    if (event.type === 'added' || event.type === 'observerAdded') keep(event.query);
  });
}

/**
 * Puts the stored copy into the cache (a copy of another user, version, build or
 * schema, or too old, is removed instead). Whether the session that asked is still the
 * current one is checked last, once the copy is read and this code loaded, right before
 * anything goes in: a session that ended meanwhile (a sign-out, a refused session,
 * another seller signing in) gets nothing, and leaves whatever is stored by then alone.
 * Returns the queries the copy filled and what starts the writer, called once they are
 * marked.
 */
export interface RestoredCopy {
  /** When each query's data from the copy was fetched, by query hash: those the cache took. */
  restored: Map<string, number>;
  /** Starts the writer; what it returns stops it. */
  startWriter: () => () => void;
}

export async function restoreCopy(run: PersistRun): Promise<RestoredCopy> {
  const persister = persisterFor(run);
  const { client, buster, isCurrent } = run;
  const restored = new Map<string, number>();
  try {
    const copy = await persister.restoreClient();
    if (copy && isCurrent()) {
      const expired = Date.now() - copy.timestamp > PERSISTED_CACHE_MAX_AGE_MS;
      if (expired || copy.buster !== buster) await persister.removeClient();
      else {
        hydrate(client, copy.clientState, {
          defaultOptions: { queries: { gcTime: KEPT_QUERY_GC_MS } },
        });
        // A query answered by the server before the copy came keeps its newer data: it
        // is not the copy's.
        for (const { queryHash, state } of copy.clientState.queries) {
          const now = client.getQueryCache().get(queryHash)?.state.dataUpdatedAt;
          if (now !== undefined && now === state.dataUpdatedAt) restored.set(queryHash, now);
        }
      }
    }
  } catch (error) {
    // An unreadable copy is removed; the start goes on without it.
    console.warn('[cache] restore failed:', error instanceof Error ? error.name : String(error));
    if (isCurrent()) await Promise.resolve(persister.removeClient()).catch(() => undefined);
  }
  const saving = {
    queryClient: client,
    persister,
    buster,
    dehydrateOptions: {
      shouldDehydrateQuery: (query: Query) =>
        query.state.status === 'success' && isKeptOnDevice(query),
      shouldDehydrateMutation: () => false,
    },
  };
  const startWriter = () => {
    const stopKeeping = keepForCopyLifetime(client);
    const stopSaving = persistQueryClientSubscribe(saving);
    // The server may have answered while the copy was still on its way (a slow start):
    // those answers are saved now, not only at the cache's next change.
    if (client.getQueryCache().getAll().some(saving.dehydrateOptions.shouldDehydrateQuery))
      persistQueryClientSave(saving).catch((error: unknown) =>
        console.warn('[cache] save failed:', error instanceof Error ? error.name : String(error)),
      );
    return () => {
      stopKeeping();
      stopSaving();
    };
  };
  return { restored, startWriter };
}
