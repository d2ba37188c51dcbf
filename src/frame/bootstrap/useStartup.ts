import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { AuthStore } from '@/auth';
import { ConfigStore } from '@/core/config';
import { useCacheRestoreSettled } from '@/core/query/persist/useCacheRestoreSettled';

import {
  isSignedInScreensPreloadSettled,
  subscribeSignedInScreensPreload,
} from '../signedInScreensScript';
import { runAfterFirstScreen, runStartupSteps, startsSignedOut } from './startup';

/** The app shows itself after this long even when start-up has not finished. */
export const STARTUP_FALLBACK_MS = 5000;

// Start-up runs once per process: a remounted root neither restarts it nor hides the app again.
let started = false;
let shown = false;

function hideSplash() {
  SplashScreen.hideAsync().catch(() => console.warn('[app] splash hide failed'));
}

/**
 * True once configuration, session and the cache's device copy are ready, or at the time
 * limit; at once when start-up knows there is no stored session.
 */
export function useStartupReady(): boolean {
  const hydrated = ConfigStore((state) => state.hydrated);
  const initialized = AuthStore((state) => state.initialized);
  // The signed-in user's stored figures are in the cache before the first screen reads it.
  const restored = useCacheRestoreSettled();
  // On the web, a signed-in start also waits for the signed-in screens' script.
  const screensLoaded = useSyncExternalStore(
    subscribeSignedInScreensPreload,
    isSignedInScreensPreloadSettled,
    isSignedInScreensPreloadSettled,
  );
  const [timedOut, setTimedOut] = useState(shown);

  useEffect(() => {
    if (!started) {
      started = true;
      void runStartupSteps();
    }
    const timer = setTimeout(() => setTimedOut(true), STARTUP_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);

  // Known to be signed out: nothing to wait for, the sign-in screen draws at once.
  const ready =
    timedOut || startsSignedOut() || (hydrated && initialized && restored && screensLoaded);
  useEffect(() => {
    if (ready && !shown) {
      shown = true;
      hideSplash();
      runAfterFirstScreen();
    }
  }, [ready]);
  return ready || shown;
}

/** Forgets the once-per-process state; tests start each case from a fresh process state. */
export function resetStartupForTests(): void {
  started = false;
  shown = false;
}
