import { useSyncExternalStore } from 'react';

import { isCacheRestoreSettled, subscribeCacheRestore } from './cachePersistence';

/** False while the device copy of the cache is being read back. */
export function useCacheRestoreSettled(): boolean {
  return useSyncExternalStore(subscribeCacheRestore, isCacheRestoreSettled, isCacheRestoreSettled);
}
