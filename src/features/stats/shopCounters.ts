import { toPlatformKey, type Shop } from '@/features/shops';
import type { MessageKey } from '@/i18n';

import { EMPTY_VALUE } from './valueItems';

type CounterField =
  | 'countOrderPending'
  | 'countOrderUnprocessed'
  | 'countOrderProcessed'
  | 'countOrderShipping'
  | 'countOrderReturn'
  | 'countOrderCancel';

/** The six counters of a shop card, in display order. */
export const SHOP_CARD_COUNTERS: readonly [CounterField, MessageKey][] = [
  ['countOrderPending', 'STATS_PENDING'],
  ['countOrderUnprocessed', 'STATS_UNPROCESSED'],
  ['countOrderProcessed', 'STATS_PROCESSED'],
  ['countOrderShipping', 'STATS_SHIPPING'],
  ['countOrderReturn', 'STATS_RETURN'],
  ['countOrderCancel', 'STATS_CANCEL'],
];

/** The four counters merged over all shops, in display order. */
export const MERGED_COUNTERS: readonly [CounterField, MessageKey][] = [
  ['countOrderPending', 'STATS_PENDING'],
  ['countOrderShipping', 'STATS_SHIPPING'],
  ['countOrderReturn', 'STATS_RETURN'],
  ['countOrderCancel', 'STATS_CANCEL'],
];

/** A counter that is a number, or non-blank text that reads as one; nothing otherwise. */
export function readCounter(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export const isLazada = (shop: Shop) => toPlatformKey(shop.platform) === 'lazada';

/** A shop card figure: plain decimal digits without grouping, "—" for Lazada or no value. */
export function counterText(shop: Shop, field: CounterField): string {
  const value = readCounter(shop[field]);
  return isLazada(shop) || value === undefined ? EMPTY_VALUE : String(value);
}

/** Sums of the merged counters over the shops that are not Lazada, non-numbers counting 0. */
export function mergedCounters(shops: readonly Shop[]): Record<CounterField, number> {
  const sums = Object.fromEntries(MERGED_COUNTERS.map(([field]) => [field, 0])) as Record<
    CounterField,
    number
  >;
  for (const shop of shops) {
    if (isLazada(shop)) continue;
    for (const [field] of MERGED_COUNTERS) {
      const value = shop[field];
      if (typeof value === 'number' && Number.isFinite(value)) sums[field] += value;
    }
  }
  return sums;
}
