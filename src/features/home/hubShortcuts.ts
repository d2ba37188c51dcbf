/*
 * Decides which shortcut rows a shop's hub offers. A fixed table pairs each row's display data
 * with a predicate, and `hubShortcuts` works out once whether the shop is on Shopee, then keeps
 * the rows whose predicate accepts it. Nothing is sorted, so the order of the table is the order
 * on screen.
 */
import { toPlatformKey, type Shop } from '@/features/shops';
import type { MessageKey } from '@/i18n';
import type { IconName } from '@/ui/kit';
import type { ColorToken } from '@/ui/theme';

export type HubShortcutKey = 'orders' | 'products' | 'returns' | 'deadlines' | 'flashsale' | 'ads';

export interface HubShortcut {
  key: HubShortcutKey;
  title: MessageKey;
  icon: IconName;
  color: ColorToken;
  tint: ColorToken;
}

/**
 * A TikTok shop with ads passes only the first and last predicates, giving orders and ads.
 */
const ALL: readonly (HubShortcut & { shown: (shop: Shop, shopee: boolean) => boolean })[] = [
  {
    key: 'orders',
    title: 'ORDERS',
    icon: 'receipt-outline',
    color: 'accent',
    tint: 'accentTint',
    shown: () => true,
  },
  {
    key: 'products',
    title: 'PRODUCT_TITLE',
    icon: 'cube-outline',
    color: 'success',
    tint: 'successTint',
    shown: (_, shopee) => shopee,
  },
  {
    key: 'returns',
    title: 'ORDER_EXCEPTION_TITLE',
    icon: 'return-down-back-outline',
    color: 'returned',
    tint: 'returnedTint',
    shown: (_, shopee) => shopee,
  },
  {
    // The shop's deadline list; its row carries the count of cases due within a day.
    key: 'deadlines',
    title: 'DEADLINES_TITLE',
    icon: 'alarm-outline',
    color: 'danger',
    tint: 'dangerTint',
    shown: (_, shopee) => shopee,
  },
  {
    key: 'flashsale',
    title: 'FLASHSALE_TITLE',
    icon: 'flash-outline',
    color: 'warning',
    tint: 'warningTint',
    shown: (_, shopee) => shopee,
  },
  {
    key: 'ads',
    title: 'ADS_TITLE',
    icon: 'megaphone-outline',
    color: 'returned',
    tint: 'returnedTint',
    // `typeof null` is also 'object', hence the second check. An empty ads record still shows the
    // row.
    shown: (shop) => typeof shop.ads === 'object' && shop.ads !== null,
  },
];

/** The hub's shortcut rows for a shop, in display order. */
export function hubShortcuts(shop: Shop): HubShortcut[] {
  const shopee = toPlatformKey(shop.platform) === 'shopee';
  // Copying the five fields keeps the `shown` predicate out of what callers receive.
  return ALL.filter((entry) => entry.shown(shop, shopee)).map(
    ({ key, title, icon, color, tint }) => ({ key, title, icon, color, tint }),
  );
}
