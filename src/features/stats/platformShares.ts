import { getPlatformLabelKey, toPlatformKey, type PlatformKey } from '@/features/shops';

import type { PlatformSales } from './statsTypes';

export interface PlatformShare {
  platform: PlatformKey;
  orders: number;
  sales: number | null;
  /** Share of the shown orders in whole percent, halves up; null when there are none. */
  percent: number | null;
}

const ordersOf = (entry: PlatformSales) =>
  typeof entry.orders === 'number' && Number.isFinite(entry.orders) ? entry.orders : 0;

/**
 * The marketplaces a breakdown shows, in the summary's order: every known one except
 * Lazada, whose orders the app never shows. Shares are of the shown orders only.
 */
export function platformShares(platforms: readonly PlatformSales[]): {
  count: number;
  shares: PlatformShare[];
} {
  const shown = platforms.flatMap((entry) => {
    const key = toPlatformKey(entry.platform);
    return key && key !== 'lazada' && getPlatformLabelKey(key) ? [{ ...entry, key }] : [];
  });
  const count = shown.reduce((sum, entry) => sum + ordersOf(entry), 0);
  const shares = shown.map((entry) => {
    const orders = ordersOf(entry);
    const percent =
      count === 0 ? null : Math.round(Number(((orders / count) * 100).toPrecision(12)));
    return {
      platform: entry.key,
      orders,
      sales: typeof entry.sales === 'number' ? entry.sales : null,
      percent,
    };
  });
  return { count, shares };
}

/** The Lazada orders of a summary's platform list, 0 when it has none. */
export function lazadaOrdersOf(platforms: readonly PlatformSales[] | undefined): number {
  const entry = platforms?.find((item) => toPlatformKey(item.platform) === 'lazada');
  return entry ? ordersOf(entry) : 0;
}
