import {
  counterLabel,
  isLazadaShop,
  shopCounter,
  sumShopCounter,
  type Shop,
  type ShopCounterField,
} from '@/features/shops';
import type { MessageKey } from '@/i18n';

import { num } from './valueItems';

// Labels and figures come from the shops' counter glossary, so a counter reads the same
// here as on the home, the hub and the picker.
const withLabel = (field: ShopCounterField): [ShopCounterField, MessageKey] => [
  field,
  counterLabel(field),
];

/** The six counters of a shop card, in display order. */
export const SHOP_CARD_COUNTERS: readonly [ShopCounterField, MessageKey][] = [
  'countOrderPending',
  'countOrderUnprocessed',
  'countOrderProcessed',
  'countOrderShipping',
  'countOrderReturn',
  'countOrderCancel',
].map((field) => withLabel(field as ShopCounterField));

/** The four counters merged over all shops, in display order. */
export const MERGED_COUNTERS: readonly [ShopCounterField, MessageKey][] = [
  'countOrderPending',
  'countOrderShipping',
  'countOrderReturn',
  'countOrderCancel',
].map((field) => withLabel(field as ShopCounterField));

export { readCounter } from '@/features/shops';

export const isLazada = isLazadaShop;

/** A shop card figure, grouped; "—" for a Lazada shop or no value. */
export function counterText(shop: Shop, field: ShopCounterField): string {
  return num(shopCounter(shop, field));
}

/** Sums of the merged counters over the shops that are not Lazada, non-numbers counting 0. */
export function mergedCounters(shops: readonly Shop[]): Record<ShopCounterField, number> {
  return Object.fromEntries(
    MERGED_COUNTERS.map(([field]) => [field, sumShopCounter(shops, field) ?? 0]),
  ) as Record<ShopCounterField, number>;
}
