import { isLazadaShop, sumShopCounter, type Shop } from '@/features/shops';
import { shownOrders, type StatsSummary } from '@/features/stats';
import { formatRatio } from '@/ui/format';

export type OverviewPeriod = 'today' | 'yesterday';

export interface OverviewTotals {
  /** Unprocessed orders of the shops not on Lazada. */
  pending: number | null;
  payout: number | null;
  adsCost: number | null;
  adsGmv: number | null;
  roas: number | null;
  /** Some shop has an ads record, so the ads card has something to show. */
  hasAds: boolean;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The sum of the finite values; null when there is none at all. */
export function sumPresent(values: readonly unknown[]): number | null {
  let sum: number | null = null;
  for (const value of values) if (finite(value)) sum = (sum ?? 0) + value;
  return sum;
}

export { isLazadaShop };

/** The header's totals over the shops it covers, for the chosen period. */
export function overviewTotals(shops: readonly Shop[], period: OverviewPeriod): OverviewTotals {
  const withAds = shops.filter((shop) => shop.ads !== undefined && shop.ads !== null);
  const today = period === 'today';
  const adsCost = sumPresent(
    withAds.map((shop) => (today ? shop.ads?.adsCostToday : shop.ads?.adsCostYesterday)),
  );
  const adsGmv = today ? sumPresent(withAds.map((shop) => shop.ads?.adsGmvToday)) : null;
  return {
    pending: sumShopCounter(shops, 'countOrderUnprocessed'),
    payout: sumPresent(shops.map((shop) => shop.finance?.paymentPending)),
    adsCost,
    adsGmv,
    roas: adsGmv && adsCost ? adsGmv / adsCost : null,
    hasAds: withAds.length > 0,
  };
}

/**
 * The orders the header shows. Lazada orders are not synced to the app, so no count
 * it shows includes them: all shops subtract the summary's Lazada orders, and a
 * Lazada shop's own hub shows none.
 */
export function ordersShown(
  summary: StatsSummary | undefined,
  shops: readonly Shop[],
  shopRef: number | undefined,
): number | null {
  if (shopRef !== undefined && shops[0] && isLazadaShop(shops[0])) return null;
  return shownOrders(summary);
}

/** ROAS as every screen writes it: 3.25 gives "3,25". */
export const formatRoas = formatRatio;
