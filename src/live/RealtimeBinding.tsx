import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { AuthStore } from '@/auth/AuthStore';

import { refreshLiveFigures } from './liveRefresh';
import { connectRealtime, disconnectRealtime, hasRealtimeConnection } from './realtime';

/** Quiet time after the last shop-change announcement before the figures are refetched. */
export const SHOPS_REFRESH_DEBOUNCE_MS = 1000;

/**
 * A browser tab keeps its connection while hidden: it has no push service, and a seller
 * with the tab in the background still hears of new orders. Phones disconnect in the
 * background, where the push service takes over.
 */
const KEEP_CONNECTION_WHILE_HIDDEN = Platform.OS === 'web';

/**
 * Live figures while someone is signed in: one connection in the foreground (and on the
 * web while hidden), and a burst of announcements refreshes the families of the live
 * refresh table once, a second after the last of them.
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
        const { isLoggedIn, user } = AuthStore.getState();
        if (!isLoggedIn || (user?.id ?? '') !== userId) return;
        void refreshLiveFigures(client);
      }, SHOPS_REFRESH_DEBOUNCE_MS);
    };

    void connectRealtime({ onShopsChanged });
    const subscription = AppState.addEventListener('change', (state) => {
      if (KEEP_CONNECTION_WHILE_HIDDEN) {
        // The connection stayed; a new one is made only when there is none.
        if (state === 'active' && !hasRealtimeConnection())
          void connectRealtime({ onShopsChanged });
        return;
      }
      if (state === 'background') disconnectRealtime();
      else if (state === 'active') void connectRealtime({ onShopsChanged });
    });
    return () => {
      subscription.remove();
      if (timer !== undefined) clearTimeout(timer);
      disconnectRealtime();
    };
  }, [client, userId]);

  return null;
}
