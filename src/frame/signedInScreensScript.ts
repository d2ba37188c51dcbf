import { Platform } from 'react-native';

type SignedInScreens = typeof import('./signedInScreens');
type OtherSignedInScreens = typeof import('./otherSignedInScreens');

let loaded: SignedInScreens | undefined;
let loading: Promise<SignedInScreens> | undefined;
/** A start-up preload under way: the first screen waits for it (see `useStartupReady`). */
let preloading = false;
const listeners = new Set<() => void>();

// The single place that fetches the signed-in screens: every route shares its script.
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The signed-in screens when their script is already here, so a route draws at once. */
export const loadedSignedInScreens = (): SignedInScreens | undefined => loaded;

let otherLoaded: OtherSignedInScreens | undefined;
let otherLoading: Promise<OtherSignedInScreens> | undefined;

// The single place that fetches the other signed-in screens (the other tabs, the pushed
// screens): every route shares its script.
export function loadOtherSignedInScreens(): Promise<OtherSignedInScreens> {
  otherLoading ??= import('./otherSignedInScreens').then(
    (screens) => (otherLoaded = screens),
    (error: unknown) => {
      otherLoading = undefined;
      throw error;
    },
  );
  return otherLoading;
}

export const loadedOtherSignedInScreens = (): OtherSignedInScreens | undefined => otherLoaded;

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
  if (Platform.OS !== 'web' || loaded || preloading) return;
  setPreloading(true);
  loadSignedInScreens()
    .catch(() => undefined)
    .finally(() => setPreloading(false));
}
