/** Where the copy lives: an encrypted store handed in at start-up. */
export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CachePersistenceConfig {
  /**
   * Where the copy lives. What goes in is decided where each query is defined: the
   * queries marked `keptOnDevice` in their `meta` (core/query/keptOnDevice).
   */
  storage: PersistStorage;
  appVersion: string;
  /** The export the running code came from, when the build names it. */
  buildId?: string;
  /** The copy's size bound in characters of its JSON; the oldest queries go first. */
  maxChars?: number;
}

export const PERSISTED_CACHE_KEY = 'kolvera-query-cache';
/**
 * The shape of what the copy holds (its queries, keys and normalised data). Raised with
 * any change to them, so a copy of the older shape is removed instead of restored.
 */
export const CACHE_SCHEMA_VERSION = 3;
/** Nothing older than this is shown from the device copy. */
export const PERSISTED_CACHE_MAX_AGE_MS = 3 * 24 * 60 * 60_000;
export const PERSISTED_CACHE_MAX_CHARS = 400_000;
/** Writes are gathered so a burst of answers is saved once. */
export const PERSIST_THROTTLE_MS = 1000;
