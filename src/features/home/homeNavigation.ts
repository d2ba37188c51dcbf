/*
 * Turns the home tab's action rows into router calls, handed over as one memoised object that
 * stays the same until the router or the caller's callback changes.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { setOrderGroup } from '@/features/orders';
import { ORDERS_TAB_ROUTE } from '@/features/stats';

import type { ActionTargets } from './actionItems';

/** Where the home action rows lead; the offline row opens the caller's sheet. */
export function useActionTargets(showOffline: () => void): ActionTargets {
  const router = useRouter();
  return useMemo(
    () => ({
      // The group is set before navigating, so the orders tab already has it when it opens.
      openPendingOrders: () => {
        setOrderGroup('toShip');
        router.navigate(ORDERS_TAB_ROUTE);
      },
      // Without a shop the bare path is pushed, with no shopRef parameter at all.
      openLowStock: (shopRef) =>
        router.push(shopRef ? { pathname: '/low-stock', params: { shopRef } } : '/low-stock'),
      openDeadlines: (shopRef) =>
        router.push(shopRef ? { pathname: '/deadlines', params: { shopRef } } : '/deadlines'),
      showOffline,
      openAds: (shopId) => router.push({ pathname: '/ads/[shopRef]', params: { shopRef: shopId } }),
    }),
    [router, showOffline],
  );
}
