/*
 * Runs `normalizeHomeOverview` through the shared fuzz helper and checks the guarantees its
 * readers rely on. The callback inspects each overview it is handed, and the final argument names
 * the members to work with at each nesting level. A field added to the payload needs its name
 * there and a matching check in the callback.
 */
import { fuzzNormaliser } from '@/testing/fuzz';

import { normalizeHomeOverview } from './normalizeHomeOverview';

const MEMBERS = [
  'summary',
  'shops',
  'lowStockThreshold',
  'actions',
  'shopRef',
  'todaySales',
  'todayOrders',
  'sparkline',
  'sales',
  'lowStockProducts',
  'urgentReturns',
  'platforms',
];

/**
 * Shadows the global `isFinite`, which converts its argument first and would accept the string
 * '5'.
 */
const isFinite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const finiteOrNull = (value: unknown) => value === null || isFinite(value);

/** Counts the action list adds up are always numbers; per-shop figures are numbers or null. */
fuzzNormaliser(
  'normalizeHomeOverview',
  normalizeHomeOverview,
  (overview) => {
    expect(Array.isArray(overview.summary.platforms)).toBe(true);
    // The threshold is optional, so undefined passes, but null or NaN does not.
    expect(overview.lowStockThreshold === undefined || isFinite(overview.lowStockThreshold)).toBe(
      true,
    );
    expect(isFinite(overview.actions.lowStockProducts)).toBe(true);
    expect(isFinite(overview.actions.urgentReturns)).toBe(true);
    for (const shop of overview.shops) {
      // Never null here, because entries without a numeric reference are dropped.
      expect(isFinite(shop.shopRef)).toBe(true);
      expect(finiteOrNull(shop.todaySales)).toBe(true);
      expect(finiteOrNull(shop.todayOrders)).toBe(true);
      expect(isFinite(shop.lowStockProducts)).toBe(true);
      expect(isFinite(shop.urgentReturns)).toBe(true);
      for (const point of shop.sparkline) expect(finiteOrNull(point.sales)).toBe(true);
    }
  },
  {
    members: MEMBERS,
    nested: {
      shops: {
        members: ['shopRef', 'todaySales', 'todayOrders', 'sparkline', 'urgentReturns'],
        nested: { sparkline: { members: ['sales'] } },
      },
      summary: {
        members: ['sales', 'orders', 'change', 'platforms'],
        nested: { platforms: { members: ['platform', 'orders', 'sales'] } },
      },
    },
  },
);
