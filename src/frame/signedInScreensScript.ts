import { Platform } from 'react-native';

import { loadOnce } from '@/platform/loadOnce';

type SignedInScreens = typeof import('./signedInScreens');
type OtherSignedInScreens = typeof import('./otherSignedInScreens');

/** A start-up preload under way: the first screen waits for it (see `useStartupReady`). */
let preloading = false;
const listeners = new Set<() => void>();

// The single places that fetch the signed-in screens: every route shares their scripts.
export const loadSignedInScreens = loadOnce(
  (): Promise<SignedInScreens> => import('./signedInScreens'),
);

/** The signed-in screens when their script is already here, so a route draws at once. */
export const loadedSignedInScreens = loadSignedInScreens.loaded;

/** The other tabs and the pushed screens. */
export const loadOtherSignedInScreens = loadOnce(
  (): Promise<OtherSignedInScreens> => import('./otherSignedInScreens'),
);

export const loadedOtherSignedInScreens = loadOtherSignedInScreens.loaded;

/** Fetches the other signed-in screens without drawing them; a failure is left to their use. */
export function prefetchOtherSignedInScreens(): void {
  loadOtherSignedInScreens().catch(() => undefined);
}

function setPreloading(next: boolean): void {
  preloading = next;
  for (const listener of listeners) listener();
}

export const isSignedInScreensPreloadSettled = () => !preloading;

export function subscribeSignedInScreensPreload(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Starts fetching the signed-in screens before a route asks for them: once start-up
 * knows a seller is signed in, the script loads beside the remaining start-up steps,
 * and the first screen is drawn when it is here. Drawn before, the tab frame would
 * first show its empty fallback and then wait for the browser's pace of revealing
 * suspended content. A failure is left to the route's own fetch, which tries again.
 * Only the web build fetches scripts; a phone's bundle already holds them.
 */
export function preloadSignedInScreens(): void {
  if (Platform.OS !== 'web' || loadedSignedInScreens() || preloading) return;
  setPreloading(true);
  loadSignedInScreens()
    .catch(() => undefined)
    .finally(() => setPreloading(false));
}
