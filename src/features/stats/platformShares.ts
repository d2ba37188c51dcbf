import { getPlatformLabelKey, toPlatformKey, type PlatformKey } from '@/features/shops';

import type { PlatformSales } from './statsTypes';

export interface PlatformShare {
  platform: PlatformKey;
  /** None for Lazada: its orders are not synced, so the row shows its sales alone. */
  orders: number | null;
  sales: number | null;
  /** Share of the shown orders in whole percent, halves up; null when there are none. */
  percent: number | null;
}

const ordersOf = (entry: PlatformSales) =>
  typeof entry.orders === 'number' && Number.isFinite(entry.orders) ? entry.orders : 0;

/**
 * The marketplaces a breakdown shows, in the summary's order: every known one, so the
 * rows' sales add up to the headline's. Lazada's row carries its sales but no orders
 * and no share (its orders are never shown); shares and the count are of the other
 * marketplaces' orders, as the headline's order figure is.
 */
export function platformShares(platforms: readonly PlatformSales[]): {
  count: number;
  shares: PlatformShare[];
} {
  const shown = platforms.flatMap((entry) => {
    const key = toPlatformKey(entry.platform);
    return key && getPlatformLabelKey(key) ? [{ ...entry, key }] : [];
  });
  const count = shown.reduce(
    (sum, entry) => sum + (entry.key === 'lazada' ? 0 : ordersOf(entry)),
    0,
  );
  const shares = shown.map((entry) => {
    const sales = typeof entry.sales === 'number' ? entry.sales : null;
    if (entry.key === 'lazada') return { platform: entry.key, orders: null, sales, percent: null };
    const orders = ordersOf(entry);
    const percent =
      count === 0 ? null : Math.round(Number(((orders / count) * 100).toPrecision(12)));
    return {
      platform: entry.key,
      orders,
      sales,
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
