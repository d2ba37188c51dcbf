/*
 * Turns an untyped home overview payload into complete `HomeOverviewData`. Anything malformed
 * falls back field by field, so one bad value does not cost the rest of the answer. Per-shop sales
 * and orders become null when unknown, while the counts become 0 so they can be added up.
 */
import { normalizeStatsSummary } from '@/features/stats';

import type { HomeOverviewData, HomeShopEntry } from './homeTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Numbers are not parsed from text: '5' gives undefined, as NaN does.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function shopEntry(value: unknown): HomeShopEntry | undefined {
  if (!isRecord(value)) return undefined;
  const shopRef = finite(value.shopRef);
  if (shopRef === undefined) return undefined;
  // A bad sparkline point stays as a null, so later days keep their positions: [{ sales: 3 }, 'x']
  // gives 3, null.
  return {
    shopRef,
    todaySales: finite(value.todaySales) ?? null,
    todayOrders: finite(value.todayOrders) ?? null,
    sparkline: Array.isArray(value.sparkline)
      ? value.sparkline.map((point) => ({
          sales: isRecord(point) ? (finite(point.sales) ?? null) : null,
        }))
      : [],
    lowStockProducts: finite(value.lowStockProducts) ?? 0,
    urgentReturns: finite(value.urgentReturns) ?? 0,
  };
}

/** The home overview payload; entries without a shop reference are dropped. */
export function normalizeHomeOverview(payload: unknown): HomeOverviewData {
  // A null or array payload continues as an empty record and yields an overview with no shops and
  // zero counts.
  const value = isRecord(payload) ? payload : {};
  const actions = isRecord(value.actions) ? value.actions : {};
  const shops = Array.isArray(value.shops)
    ? value.shops.map(shopEntry).filter((entry) => entry !== undefined)
    : [];
  return {
    summary: normalizeStatsSummary(value.summary),
    shops,
    lowStockThreshold: finite(value.lowStockThreshold),
    actions: {
      lowStockProducts: finite(actions.lowStockProducts) ?? 0,
      urgentReturns: finite(actions.urgentReturns) ?? 0,
    },
  };
}
