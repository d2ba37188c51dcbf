import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSessionTokenKey, secureDelete, secureGet, secureSet } from './secureStorage';

/**
 * The session client keeps its tokens through the plain key-value store. Its keys
 * are sent to the secure store instead; every other key is left to the plain store.
 * Installed at program start, before the session client touches its keys.
 */
const DIVERTED = Symbol.for('kolvera.sessionKeysDiverted');

type Store = typeof AsyncStorage & { [DIVERTED]?: true };

export function installSessionKeyDiversion(store: Store = AsyncStorage as Store): void {
  if (store[DIVERTED]) return;
  const getItem = store.getItem.bind(store);
  const setItem = store.setItem.bind(store);
  const removeItem = store.removeItem.bind(store);

  store.getItem = ((key: string, ...rest: unknown[]) =>
    isSessionTokenKey(key)
      ? secureGet(key)
      : (getItem as (...a: unknown[]) => Promise<string | null>)(key, ...rest)) as Store['getItem'];
  store.setItem = ((key: string, value: string, ...rest: unknown[]) =>
    isSessionTokenKey(key)
      ? secureSet(key, value)
      : (setItem as (...a: unknown[]) => Promise<void>)(key, value, ...rest)) as Store['setItem'];
  store.removeItem = ((key: string, ...rest: unknown[]) =>
    isSessionTokenKey(key)
      ? secureDelete(key)
      : (removeItem as (...a: unknown[]) => Promise<void>)(key, ...rest)) as Store['removeItem'];
  store[DIVERTED] = true;
}
