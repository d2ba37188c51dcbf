import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { setOrderGroup } from '@/features/orders';
import { setShopRef } from '@/features/shops';
import { ORDERS_TAB_ROUTE } from '@/features/stats';

import type { ActionTargets } from './actionItems';

/** Where the home action rows lead. */
export function useActionTargets(): ActionTargets {
  const router = useRouter();
  return useMemo(
    () => ({
      openPendingOrders: () => {
        setOrderGroup('toShip');
        router.navigate(ORDERS_TAB_ROUTE);
      },
      openProducts: (shopRef) =>
        router.push({ pathname: '/products/[shopRef]', params: { shopRef } }),
      openDeadlines: () => router.push('/deadlines'),
      scopeShop: (shopId) => setShopRef(shopId),
      openAds: (shopId) => router.push({ pathname: '/ads/[shopRef]', params: { shopRef: shopId } }),
    }),
    [router],
  );
}
