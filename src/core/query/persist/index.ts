export {
  configureCachePersistence,
  deletePersistedCache,
  isCacheRestoreSettled,
  subscribeCacheRestore,
  startCachePersistence,
  stopCachePersistence,
  PERSISTED_CACHE_KEY,
  type CachePersistenceConfig,
  type PersistStorage,
} from './cachePersistence';
export { restoredDataTime } from './restoredData';
export { useCacheRestoreSettled } from './useCacheRestoreSettled';
