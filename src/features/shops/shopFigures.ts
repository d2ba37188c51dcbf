import type { MessageKey } from '@/i18n';
import { toPlatformKey } from '@/ui/marketplaces';

import type { Shop } from './shopTypes';

/**
 * The glossary of a shop record's order counters: for every counter a screen shows,
 * the one label it carries on every screen, what it covers, and where it is shown.
 * Two counters never share a label, and each figure is computed by the functions
 * below, so the home, the hub, the statistics tab, the picker and the orders tab's
 * badge read the same number for the same scope.
 *
 * Lazada orders are not synced to the app and the sync does not map Lazada statuses
 * into these counters, so no screen shows a Lazada shop's counter: one Lazada shop reads
 * "—", and a sum over shops leaves Lazada shops out.
 */
export const SHOP_COUNTER_FIGURES = {
  countOrder: {
    label: 'SHOP_COUNT_TOTAL',
    covers: 'every synced order of the shop',
    shownOn: ['hub'],
  },
  countOrderPending: {
    label: 'SHOP_COUNT_PENDING',
    covers: 'orders the marketplace still holds before the seller can prepare them',
    shownOn: ['hub', 'statistics shop card', 'statistics merged counters'],
  },
  countOrderUnprocessed: {
    label: 'KPI_PENDING',
    covers: 'orders waiting for the seller to prepare them (the "Chờ lấy hàng" tab)',
    shownOn: [
      'home card and action item',
      'hub',
      'statistics shop card',
      'picker row and all-shops row',
      'orders tab badge',
    ],
  },
  countOrderProcessed: {
    label: 'SHOP_COUNT_PROCESSED',
    covers: 'orders handed over or completed',
    shownOn: ['hub', 'statistics shop card'],
  },
  countOrderShipping: {
    label: 'SHOP_COUNT_SHIPPING',
    covers: 'orders on their way to the buyer',
    shownOn: ['hub', 'statistics shop card', 'statistics merged counters'],
  },
  countOrderReturn: {
    label: 'SHOP_COUNT_RETURN',
    covers: 'orders returned or being returned',
    shownOn: ['hub', 'statistics shop card', 'statistics merged counters'],
  },
  countOrderCancel: {
    label: 'SHOP_COUNT_CANCEL',
    covers: 'cancelled orders',
    shownOn: ['hub', 'statistics shop card', 'statistics merged counters'],
  },
  countOrderFailed: {
    label: 'SHOP_COUNT_FAILED',
    covers: 'orders whose delivery or payment failed',
    shownOn: ['hub'],
  },
} as const satisfies Record<
  string,
  { label: MessageKey; covers: string; shownOn: readonly string[] }
>;

export type ShopCounterField = keyof typeof SHOP_COUNTER_FIGURES;

/** The label of a counter, the same on every screen. */
export const counterLabel = (field: ShopCounterField): MessageKey =>
  SHOP_COUNTER_FIGURES[field].label;

export const isLazadaShop = (shop: Shop) => toPlatformKey(shop.platform) === 'lazada';

/** A counter that is a number, or non-blank text that reads as one; nothing otherwise. */
export function readCounter(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** One shop's counter as every screen shows it: nothing for a Lazada shop or no value. */
export function shopCounter(shop: Shop, field: ShopCounterField): number | undefined {
  return isLazadaShop(shop) ? undefined : readCounter(shop[field]);
}

/**
 * A counter summed over shops as every screen shows it: Lazada shops left out, a
 * missing value counting 0; null when no shop counts (none, or only Lazada shops).
 */
export function sumShopCounter(shops: readonly Shop[], field: ShopCounterField): number | null {
  let sum: number | null = null;
  for (const shop of shops) {
    if (isLazadaShop(shop)) continue;
    sum = (sum ?? 0) + (readCounter(shop[field]) ?? 0);
  }
  return sum;
}

/** The shops a scope covers: the scoped shop alone, or every shop. */
export function shopsInScope(shops: readonly Shop[], selectedShop: Shop | null): readonly Shop[] {
  return selectedShop ? [selectedShop] : shops;
}
