import * as SplashScreen from 'expo-splash-screen';

import { prefetchHttpClient } from '@/api';
import { initObservability } from '@/api/observability';
import {
  AuthStore,
  initAuth,
  initSuperTokens,
  installSessionKeyDiversion,
  prefetchSessionClient,
  registerBeforeSignOut,
} from '@/auth';
import { getApiBaseUrl, hydrateConfig } from '@/core/config';
import { ENV } from '@/core/env';
import { startReachabilityChecks } from '@/core/query/connection';
import {
  configureCachePersistence,
  startCachePersistence,
  stopCachePersistence,
} from '@/core/query/persist/cachePersistence';
import { loadQueryClient, whenQueryLibraryLoads } from '@/core/query/queryLibraryLoader';
import { cancelAllReminders } from '@/live/deadlineReminders';
import { setForegroundNotificationHandler } from '@/live/push';
import { unregisterCurrentDevice } from '@/live/pushRegistration';
import { setAppBadgeCount } from '@/platform/appBadge';
import { getAppVersion } from '@/platform/appVersion';
import { loadI18nInstance } from '@/i18n';
import { whenIdle } from '@/platform/idle';
import { startAppWorker } from '@/platform/appWorker';
import { secureStore } from '@/platform/secureStore';
import { readSessionMarker, writeSessionMarker } from '@/platform/sessionMarker';
import { loadSharedScriptFirst } from '@/platform/sharedScripts';
// The icon's own module, not the kit's index: start-up loads no screen code.
import { preloadIconFont } from '@/ui/kit/Icon';
import { hydrateThemePreference } from '@/ui/themePreference';

import { setAppUpdateWaiting } from './appUpdate';
import { preloadSignInScreens } from '../lazySignInScreen';
import { preloadSignedInScreens } from '../signedInScreensScript';
import { CACHE_MAX_CHARS, cacheStorage } from '../cacheStorage';

// Program start, in its order. The first half runs when the root layout module is
// loaded, before anything is drawn; the second when the root first mounts, and the
// app is shown when it ends (or at the start-up time limit). No other module does
// start-up work as a side effect of being imported.

let programStarted = false;
let signedOutAtStart = false;

/**
 * True when the page said at start that it holds no session (the web build's session
 * marker): the sign-in screen is then drawn at once, and the session client, the
 * configuration and the session are looked at beside it, never in front of it.
 */
export const startsSignedOut = (): boolean => signedOutAtStart;

/** Steps before the first frame. Once per process. */
export function startProgram(): void {
  if (programStarted) return;
  programStarted = true;
  // 0. Whether a session is stored, as far as the page can tell before anything is read.
  //    Stored: the page is already fetching the signed-in screens (a preload it chose by
  //    the same marker); they are taken in as they arrive, beside the session's restore.
  //    Not stored: the sign-in screens, likewise.
  //    Every lazily fetched script waits for the one they share (web: off the page).
  loadSharedScriptFirst();
  const marked = readSessionMarker();
  signedOutAtStart = marked === false;
  // Not stored, or not known (a phone, whose bundle holds every screen): the sign-in
  // screens are taken in at once, so their route draws them without a wait.
  if (marked === true) preloadSignedInScreens();
  else preloadSignInScreens();
  // 1. The secure store opens while the rest loads; the session client's keys go to
  //    it, before the client reads or writes any.
  secureStore.warmUp?.();
  installSessionKeyDiversion();
  // 2. Work of the layers above the session that needs it still valid at sign-out.
  registerBeforeSignOut(unregisterCurrentDevice);
  //    The installed web app's icon shows nobody's unread count once they sign out.
  registerBeforeSignOut(async () => setAppBadgeCount(0));
  //    Reminders of one seller's deadlines never fire for the next.
  registerBeforeSignOut(cancelAllReminders);
  // 3. The device copy of the query cache follows who is signed in: restored for the
  //    user the session names (the first screen waits for it), dropped at sign-out.
  //    It holds the queries marked `keptOnDevice` where they are defined.
  configureCachePersistence({
    storage: cacheStorage,
    appVersion: getAppVersion() ?? 'dev',
    buildId: ENV.BUILD_ID,
    maxChars: CACHE_MAX_CHARS,
  });
  followSignedInUser();
  // 4. Error reporting, when the build names a DSN.
  initObservability();
  // 5. The splash stays up until the root hides it; the icon font loads meanwhile, so
  //    the first screen's icons find it in and draw once, not empty and then again.
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden or not available (tests, some web hosts): nothing to hold.
  });
  preloadIconFont();
  // 6. How a notification arriving while the app is open is shown.
  setForegroundNotificationHandler();
  // 7. The theme the seller chose on this device: read before the first frame where the
  //    device allows (the web page), else while the splash is up.
  void hydrateThemePreference();
}

/**
 * Steps after the root mounted: the cache's network and foreground signals, then the
 * configuration, the session client and the session itself. A failure stops here and
 * leaves the rest to the start-up time limit.
 */
export async function runStartupSteps(): Promise<void> {
  // 8. The query cache follows connectivity and the app's foreground state, from the
  //    moment its library is in (fetched with the signed-in screens, before any query).
  whenQueryLibraryLoads((library) => {
    library.setupOnlineManager();
    library.setupFocusManager();
  });
  try {
    // 9. Configuration: the base URL is set at once, the removal of an old setting
    //    runs beside the next steps; 10. the session client for the configured server;
    //    11. the session.
    const configured = hydrateConfig();
    const baseUrl = getApiBaseUrl();
    // Known signed out: the session client is not needed to draw, nor to find that no
    // session is stored; it is fetched once the first screen is up (step 12). Else it
    // loads beside the remaining steps; the restore waits for it and handles a failure.
    if (baseUrl && !signedOutAtStart) initSuperTokens(baseUrl).catch(() => undefined);
    await initAuth();
    await configured;
  } catch {
    console.warn('[app] bootstrap failed; waiting for safe fallback');
  }
}

/**
 * Steps once the first screen is shown, kept off its critical path: 12. the session
 * client's library and the HTTP client, fetched when the page is next idle (a sign-in
 * uses both; a signed-in start has them loading already, from the page's preload), and the
 * catalogue's i18next instance, which the lookup goes through once it is in; 13. the web
 * build's service worker; a new build it finds waits for the seller's choice in the
 * update notice.
 */
export function runAfterFirstScreen(): void {
  whenIdle(prefetchSessionClient);
  whenIdle(prefetchHttpClient);
  whenIdle(() => void loadI18nInstance().catch(() => undefined));
  // Idle: the connection reads of the listeners added while the first screen mounted
  // have settled by then, so the check asked for here is the only one that goes out.
  whenIdle(startReachabilityChecks);
  startAppWorker(setAppUpdateWaiting);
}

function followSignedInUser(): void {
  let current: string | undefined;
  // The page's marker of a stored session follows the session: set once a seller is
  // signed in, cleared once start-up or a sign-out found nobody.
  const mark = (state: { isLoggedIn: boolean; initialized: boolean }) => {
    if (state.isLoggedIn) writeSessionMarker(true);
    else if (state.initialized) writeSessionMarker(false);
  };
  const follow = (userId: string | undefined) => {
    if (userId === current) return;
    current = userId;
    if (userId) {
      // The signed-in screens' script loads beside the restore, not after the first draw.
      preloadSignedInScreens();
      // The query library is fetched here on a sign-in; the restore waits for it.
      const client = loadQueryClient();
      client.catch(() => undefined);
      void startCachePersistence(client, userId);
    } else stopCachePersistence();
  };
  AuthStore.subscribe((state) => {
    mark(state);
    follow(state.isLoggedIn ? state.user?.id : undefined);
  });
}
