import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { AuthStore } from '@/auth/AuthStore';
import { qk } from '@/core/query';

import { connectRealtime, disconnectRealtime } from './realtime';

/** Quiet time after the last shop-change announcement before the shop data is refetched. */
export const SHOPS_REFRESH_DEBOUNCE_MS = 1000;

/**
 * Live shop refresh while someone is signed in: one connection in the foreground, none
 * in the background (on the web, while the page is hidden), and a burst of announcements
 * refreshes the shop data once, a second after the last of them.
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
        void client.invalidateQueries({ queryKey: qk.shops.all });
      }, SHOPS_REFRESH_DEBOUNCE_MS);
    };

    void connectRealtime({ onShopsChanged });
    const subscription = AppState.addEventListener('change', (state) => {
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
