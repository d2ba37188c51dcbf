import type { PersistStorage } from '@/core/query/persist';
import { secureStore } from '@/platform/secureStore';

/**
 * In the browser the copy is one IndexedDB entry sealed with AES-GCM under the same
 * non-extractable WebCrypto key as the session tokens: it never exists as readable
 * text in page storage.
 */
export const cacheStorage: PersistStorage = {
  getItem: (key) => secureStore.getItem(key),
  setItem: (key, value) => secureStore.setItem(key, value),
  removeItem: (key) => secureStore.deleteItem(key),
};

export const CACHE_MAX_CHARS = 400_000;
