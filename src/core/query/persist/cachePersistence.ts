import type { QueryClient } from '@tanstack/react-query';

import type { RestoredCopy } from './persistEngine';
import {
  CACHE_SCHEMA_VERSION,
  PERSISTED_CACHE_KEY,
  type CachePersistenceConfig,
} from './persistSettings';

/**
 * A bounded copy of the query cache kept on the device, so a start shows the seller's
 * last figures before the network answers (or when there is none). One copy exists at
 * a time, stamped with the shape of its contents, the app version, the build and the
 * signed-in user: a copy made by other code or for another user is thrown away unread.
 * What reads and writes the copy loads only when a seller is signed in; the state the
 * screens ask about lives here.
 */

export {
  CACHE_SCHEMA_VERSION,
  PERSIST_THROTTLE_MS,
  PERSISTED_CACHE_KEY,
  PERSISTED_CACHE_MAX_AGE_MS,
  PERSISTED_CACHE_MAX_CHARS,
  type CachePersistenceConfig,
  type PersistStorage,
} from './persistSettings';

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
/**
 * Bumped whenever persisting stops (the session ended, or another user's starts): a
 * restore or save begun before checks it at the moment it would put data in, and then
 * puts in nothing.
 */
let generation = 0;
/** When each restored query's data was fetched, by query hash, until a fresh answer. */
const restoredAt = new Map<string, number>();

export function configureCachePersistence(next: CachePersistenceConfig): void {
  config = next;
}

export const cacheBuster = (
  { appVersion, buildId }: Pick<CachePersistenceConfig, 'appVersion' | 'buildId'>,
  userId: string,
) => `${CACHE_SCHEMA_VERSION}|${appVersion}|${buildId ?? ''}|${userId}`;

const loadEngine = () => import('./persistEngine');

/**
 * Puts the user's stored copy into the cache (before the first screen reads it), then
 * keeps the copy up to date with what the cache learns. A copy with another stamp is
 * removed instead; a restore that ends after its session did puts nothing in.
 */
export async function startCachePersistence(
  clientToLoad: QueryClient | Promise<QueryClient>,
  userId: string,
): Promise<void> {
  if (!config) return;
  stopCachePersistence();
  const current = config;
  const mine = generation;
  const isCurrent = () => mine === generation;
  restoreSettled(1);
  let copy: RestoredCopy | undefined;
  let client: QueryClient | undefined;
  try {
    // The copy is read while the code that restores it loads.
    const storedText = current.storage.getItem(PERSISTED_CACHE_KEY);
    storedText.catch(() => undefined);
    // The client may still be on its way too (its library loads on first use).
    const [engine, loadedClient] = await Promise.all([loadEngine(), clientToLoad]);
    client = loadedClient;
    copy = await engine.restoreCopy({
      config: current,
      client,
      buster: cacheBuster(current, userId),
      isCurrent,
      storedText,
    });
  } catch (error) {
    console.warn('[cache] restore failed:', error instanceof Error ? error.name : String(error));
  } finally {
    restoreSettled(-1);
  }
  if (!isCurrent() || !copy || !client) return;
  for (const [hash, at] of copy.restored) restoredAt.set(hash, at);
  // The copy is only what the server said last time: each screen asks again as it
  // mounts, whatever its stale time, and shows the copy until the answer comes.
  void client.invalidateQueries({
    predicate: (query) => restoredAt.has(query.queryHash),
    refetchType: 'none',
  });
  stopSaving = copy.startWriter();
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

/** When the query with this hash was fetched, while its data is the device copy's. */
export const restoredTimeOf = (queryHash: string): number | undefined => restoredAt.get(queryHash);
