export {
  configureCachePersistence,
  deletePersistedCache,
  restoredDataTime,
  startCachePersistence,
  stopCachePersistence,
  PERSISTED_CACHE_KEY,
  type CachePersistenceConfig,
  type PersistStorage,
} from './cachePersistence';
