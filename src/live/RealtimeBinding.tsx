import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { AuthStore } from '@/auth/AuthStore';

import { refreshLiveFigures } from './liveRefresh';
import { disconnectRealtime, hasRealtimeConnection, keepRealtime } from './realtime';

/** Quiet time after the last shop-change announcement before the figures are refetched. */
export const SHOPS_REFRESH_DEBOUNCE_MS = 1000;

/**
 * How long the connection outlives the last binding while the same seller stays signed
 * in: a frame drawn again (a navigator or provider remounting it) takes the connection
 * over instead of opening another socket with another token.
 */
export const REALTIME_RELEASE_GRACE_MS = 2000;

/**
 * A browser tab keeps its connection while hidden: it has no push service, and a seller
 * with the tab in the background still hears of new orders. Phones disconnect in the
 * background, where the push service takes over.
 */
const KEEP_CONNECTION_WHILE_HIDDEN = Platform.OS === 'web';

// The connection belongs to the signed-in time, not to one drawing of the binding: its
// announcements go to whichever bindings are mounted now.
const listeners = new Set<() => void>();
const announceShopsChanged = () => listeners.forEach((listener) => listener());
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

const signedInUser = () => {
  const { isLoggedIn, user } = AuthStore.getState();
  return isLoggedIn ? (user?.id ?? '') : undefined;
};

function holdConnection(userId: string, listener: () => void): () => void {
  if (releaseTimer !== undefined) clearTimeout(releaseTimer);
  releaseTimer = undefined;
  listeners.add(listener);
  void keepRealtime({ userId, onShopsChanged: announceShopsChanged });
  return () => {
    listeners.delete(listener);
    if (signedInUser() !== userId) {
      // Signed out, or someone else signed in: this seller's connection ends now.
      disconnectRealtime();
      return;
    }
    if (listeners.size > 0) return;
    releaseTimer = setTimeout(() => {
      releaseTimer = undefined;
      if (listeners.size === 0) disconnectRealtime();
    }, REALTIME_RELEASE_GRACE_MS);
  };
}

/**
 * Live figures while someone is signed in: one connection for the whole signed-in time
 * in the foreground (and on the web while hidden), and a burst of announcements
 * refreshes the families of the live refresh table once, a second after the last.
 */
export function RealtimeBinding() {
  const client = useQueryClient();
  const userId = AuthStore((state) => (state.isLoggedIn ? (state.user?.id ?? '') : undefined));

  useEffect(() => {
    if (userId === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onShopsChanged = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        // A late announcement for someone who has just signed out refreshes nothing.
        if (signedInUser() !== userId) return;
        void refreshLiveFigures(client);
      }, SHOPS_REFRESH_DEBOUNCE_MS);
    };

    const release = holdConnection(userId, onShopsChanged);
    const reconnect = () => keepRealtime({ userId, onShopsChanged: announceShopsChanged });
    const subscription = AppState.addEventListener('change', (state) => {
      if (KEEP_CONNECTION_WHILE_HIDDEN) {
        // The connection stayed; a new one is made only when there is none.
        if (state === 'active' && !hasRealtimeConnection()) void reconnect();
        return;
      }
      if (state === 'background') disconnectRealtime();
      else if (state === 'active') void reconnect();
    });
    return () => {
      subscription.remove();
      if (timer !== undefined) clearTimeout(timer);
      release();
    };
  }, [client, userId]);

  return null;
}
