import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { openOrderFilter, type OrderDatePreset } from '@/features/orders';

export const ORDERS_TAB_ROUTE = '/(tabs)/orders';

/**
 * Opens the orders tab on exactly what a figure counted: one marketplace (or all for
 * null) over the figure's period, every status, no search.
 */
export function useOpenOrdersForPlatform(
  datePreset: OrderDatePreset,
): (platform: string | null) => void {
  const router = useRouter();
  return useMemo(
    () => (platform: string | null) => {
      openOrderFilter({ platform, datePreset });
      router.navigate(ORDERS_TAB_ROUTE);
    },
    [router, datePreset],
  );
}
