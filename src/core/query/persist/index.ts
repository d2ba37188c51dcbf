export {
  configureCachePersistence,
  deletePersistedCache,
  isCacheRestoreSettled,
  subscribeCacheRestore,
  restoredDataTime,
  startCachePersistence,
  stopCachePersistence,
  PERSISTED_CACHE_KEY,
  type CachePersistenceConfig,
  type PersistStorage,
} from './cachePersistence';
export { useCacheRestoreSettled } from './useCacheRestoreSettled';
