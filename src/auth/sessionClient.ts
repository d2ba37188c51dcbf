import '@/platform/immediate';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type SessionClientLibrary from 'supertokens-react-native';

import { installApiInterceptors, setUpHttpClient } from '@/api/client';
import { loadOnce } from '@/platform/loadOnce';
import { deletePersistedCache, stopCachePersistence } from '@/core/query/persist/cachePersistence';
import { loadedQueryClient } from '@/core/query/queryLibraryLoader';
import { stripTrailingSlash } from '@/ui/format';

import { clearSessionTokens, FRONT_TOKEN_KEY, SESSION_TOKEN_PREFIX } from './secureStorage';
import { confineSessionFetch } from './sessionFetch';

export const AUTH_API_BASE_PATH = '/api/auth';

let apiDomain: string | undefined;
let attached = false;
let resetAuthState: (() => void) | undefined;
/** The session client's library, once loaded: set together with `apiDomain`. */
let SuperTokens: typeof SessionClientLibrary;

const errorName = (error: unknown) => (error instanceof Error ? error.name : String(error));

// Loaded on first use, or beside the first screen (`prefetchSessionClient`), never in
// front of it: the sign-in screen draws without the session client.
const loadLibrary = loadOnce(() =>
  import('./sessionClientLibrary').then((module) => module.default),
);

/** Fetches the session client's library without starting it; a failure is left to its use. */
export function prefetchSessionClient(): void {
  loadLibrary().catch(() => undefined);
}

/**
 * Initialises the session client for the API server and attaches it to `apiClient`'s
 * HTTP client before that sends its first request (now, when it is already loaded);
 * resolves once the session client is ready. The session's own checks and refreshes do
 * not go through the HTTP client, so a stored session is restored without its module.
 */
export async function initSuperTokens(domain: string): Promise<void> {
  const normalised = stripTrailingSlash(domain);
  if (!normalised) throw new Error('Cannot init SuperTokens without an API domain');
  const client = await loadLibrary();
  client.init({
    apiDomain: normalised,
    apiBasePath: AUTH_API_BASE_PATH,
    tokenTransferMethod: 'header',
  });
  SuperTokens = client;
  apiDomain = normalised;
  confineSessionFetch(normalised, AUTH_API_BASE_PATH);
  if (!attached) {
    attached = true;
    setUpHttpClient((http) => client.addAxiosInterceptors(http));
    // After the session client's handlers, so its refresh-and-retry sees raw 401s first.
    installApiInterceptors();
  }
}

const LAST_ACCESS_TOKEN_UPDATE_KEY = `${SESSION_TOKEN_PREFIX}st-last-access-token-update`;

/** The session client's own test for a session held on the device; needs no client. */
export async function sessionStored(): Promise<boolean> {
  const [frontToken, lastUpdate] = await Promise.all([
    AsyncStorage.getItem(FRONT_TOKEN_KEY),
    AsyncStorage.getItem(LAST_ACCESS_TOKEN_UPDATE_KEY),
  ]);
  return frontToken !== null && lastUpdate !== null;
}

export async function sessionExists(): Promise<boolean> {
  if (!apiDomain) return false;
  if (await SuperTokens.doesSessionExist()) return true;
  // With an expired access token the client refreshes first and answers no when the
  // refresh fails, even when it failed only for want of a network (or on a 5xx). Then
  // it keeps the tokens: the session is still there and the next request refreshes it.
  // A refresh the server refused clears the tokens, so this is no then as well.
  return sessionStored();
}

export async function getSessionUserId(): Promise<string | undefined> {
  if (!(await sessionExists())) return undefined;
  const userId = await SuperTokens.getUserId();
  return userId || undefined;
}

export async function signOutSession(): Promise<void> {
  if (!apiDomain) return;
  await SuperTokens.signOut();
}

/** Stores the callback run last when a session ends on the device. */
export function registerAuthStateReset(callback: () => void): void {
  resetAuthState = callback;
}

/**
 * Ends the session on the device. Neither the server nor the secure store can stop
 * it: their failures are logged and the local session is cleared anyway. Safe to
 * run several times at once (parallel 401s, a 401 during sign-out).
 */
export async function terminateClientSession({
  signOut = true,
}: { signOut?: boolean } = {}): Promise<void> {
  // First of all, before any wait: a restore or save of the device copy still under way
  // for this session puts nothing into the cache or the copy from here on.
  stopCachePersistence();
  if (signOut) {
    try {
      await signOutSession();
    } catch (error) {
      console.warn(
        '[session] remote sign-out failed, clearing local session anyway:',
        errorName(error),
      );
    }
  }
  try {
    await clearSessionTokens();
  } catch (error) {
    console.warn('[session] secure token cleanup failed:', errorName(error));
  }
  // The device copy goes with the cache: nothing of this user is restored for the next.
  await deletePersistedCache();
  // Not loaded yet: nothing was ever cached.
  loadedQueryClient()?.clear();
  resetAuthState?.();
}
