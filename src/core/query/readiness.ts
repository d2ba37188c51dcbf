import { useSyncExternalStore } from 'react';

import { ConfigStore } from '@/core/config';

/** Whether someone is signed in, as the session layer above tells it. */
export interface SignedInSource {
  isSignedIn: () => boolean;
  subscribe: (onChange: () => void) => () => void;
}

const nobody: SignedInSource = { isSignedIn: () => false, subscribe: () => () => undefined };
let signedIn: SignedInSource = nobody;

/**
 * The cache sits below the session, so the session hands it its signed-in state
 * when it is created. Until then nobody is signed in and no feature query runs.
 */
export function connectSignedInSource(source: SignedInSource): void {
  signedIn = source;
}

/** Every feature query runs only with a configured server and a signed-in user. */
export function isQueryReady(apiBaseUrl: string, isLoggedIn: boolean): boolean {
  return apiBaseUrl.length > 0 && isLoggedIn;
}

/** The readiness condition, read outside React. */
export function queriesReady(): boolean {
  return isQueryReady(ConfigStore.getState().apiBaseUrl, signedIn.isSignedIn());
}

const subscribe = (onChange: () => void) => signedIn.subscribe(onChange);
const snapshot = () => signedIn.isSignedIn();

/** The readiness condition for a query hook; re-renders when either half changes. */
export function useQueriesReady(): boolean {
  const apiBaseUrl = ConfigStore((state) => state.apiBaseUrl);
  const isLoggedIn = useSyncExternalStore(subscribe, snapshot, snapshot);
  return isQueryReady(apiBaseUrl, isLoggedIn);
}
