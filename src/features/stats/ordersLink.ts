import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { setOrderPlatform } from '@/features/orders';

export const ORDERS_TAB_ROUTE = '/(tabs)/orders';

/** Opens the orders tab with one marketplace chosen, or all of them for null. */
export function useOpenOrdersForPlatform(): (platform: string | null) => void {
  const router = useRouter();
  return useMemo(
    () => (platform: string | null) => {
      setOrderPlatform(platform);
      router.navigate(ORDERS_TAB_ROUTE);
    },
    [router],
  );
}
