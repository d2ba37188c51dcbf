import { AuthStore } from '@/auth/AuthStore';
import { ConfigStore } from '@/core/config';

/** Every feature query runs only with a configured server and a signed-in user. */
export function isQueryReady(apiBaseUrl: string, isLoggedIn: boolean): boolean {
  return apiBaseUrl.length > 0 && isLoggedIn;
}

/** The readiness condition, read outside React. */
export function queriesReady(): boolean {
  return isQueryReady(ConfigStore.getState().apiBaseUrl, AuthStore.getState().isLoggedIn);
}

/** The readiness condition for a query hook; re-renders when either half changes. */
export function useQueriesReady(): boolean {
  const apiBaseUrl = ConfigStore((state) => state.apiBaseUrl);
  const isLoggedIn = AuthStore((state) => state.isLoggedIn);
  return isQueryReady(apiBaseUrl, isLoggedIn);
}
