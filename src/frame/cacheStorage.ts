import { secureDelete, secureGet, secureSet } from '@/auth';
import type { PersistStorage } from '@/core/query/persist';

/**
 * On a phone the copy goes through the platform's secure storage (keychain or
 * keystore), split into its small entries as the session tokens are; the copy is
 * bounded tighter there so a start reads few entries.
 */
export const cacheStorage: PersistStorage = {
  getItem: secureGet,
  setItem: secureSet,
  removeItem: secureDelete,
};

export const CACHE_MAX_CHARS = 120_000;
