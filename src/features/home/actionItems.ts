import type { Shop } from '@/features/shops';
import { t } from '@/i18n';
import type { IconName } from '@/ui/kit';
import type { ColorToken } from '@/ui/theme';

import type { HomeOverviewData } from './homeTypes';

export interface ActionItem {
  key: 'pending' | 'lowStock' | 'urgentReturns' | 'offline' | 'ads';
  title: string;
  description: string;
  count: number;
  icon: IconName;
  color: ColorToken;
  tint: ColorToken;
  onPress: () => void;
}

/** Where the action rows lead; the header passes the app's navigation. */
export interface ActionTargets {
  openPendingOrders: () => void;
  /** The low-stock products, narrowed to one shop when only that one has any. */
  openLowStock: (shopRef?: string) => void;
  /** The deadline list, narrowed to one shop when only that one has urgent cases. */
  openDeadlines: (shopRef?: string) => void;
  /** The sheet on the shops that lost their connection or their syncing computer. */
  showOffline: () => void;
  openAds: (shopId: string) => void;
}

const shopName = (shop: Shop) => shop.name || shop.id;

/** The marketplace connection is lost, or no computer syncs the shop any more. */
export const isOfflineShop = (shop: Shop) =>
  shop.connected === false || shop.noActiveDevice === true;

/** The things that need the seller now, in display order; each only when its rule holds. */
export function buildActionItems(
  shops: readonly Shop[],
  pending: number | null,
  overview: HomeOverviewData | undefined,
  targets: ActionTargets,
): ActionItem[] {
  const items: ActionItem[] = [];
  if (pending !== null && pending !== 0) {
    items.push({
      key: 'pending',
      title: t('HOME_ACTION_PENDING'),
      description: t('HOME_ACTION_PENDING_HINT'),
      count: pending,
      icon: 'time-outline',
      color: 'warning',
      tint: 'warningTint',
      onPress: targets.openPendingOrders,
    });
  }
  const lowStock = overview?.shops.filter((entry) => entry.lowStockProducts > 0) ?? [];
  if (overview && lowStock.length > 0) {
    const only = lowStock.length === 1 ? String(lowStock[0]!.shopRef) : undefined;
    items.push({
      key: 'lowStock',
      title: t('HOME_ACTION_LOW_STOCK'),
      description: t('HOME_ACTION_LOW_STOCK_HINT', {
        threshold: overview.lowStockThreshold ?? '—',
      }),
      count: overview.actions.lowStockProducts,
      icon: 'cube-outline',
      color: 'warning',
      tint: 'warningTint',
      onPress: () => targets.openLowStock(only),
    });
  }
  const urgent = overview?.shops.filter((entry) => entry.urgentReturns > 0) ?? [];
  if (overview && urgent.length > 0) {
    const only = urgent.length === 1 ? String(urgent[0]!.shopRef) : undefined;
    items.push({
      key: 'urgentReturns',
      title: t('HOME_ACTION_URGENT_RETURNS'),
      description: t('HOME_ACTION_URGENT_RETURNS_HINT'),
      count: overview.actions.urgentReturns,
      icon: 'return-down-back-outline',
      color: 'danger',
      tint: 'dangerTint',
      onPress: () => targets.openDeadlines(only),
    });
  }
  const offline = shops.filter(isOfflineShop);
  if (offline.length > 0) {
    items.push({
      key: 'offline',
      title: t('HOME_ACTION_OFFLINE'),
      description: offline.map(shopName).join(', '),
      count: offline.length,
      icon: 'cloud-offline-outline',
      color: 'danger',
      tint: 'dangerTint',
      onPress: targets.showOffline,
    });
  }
  const lowAds = shops.filter((shop) => shop.ads?.adsLowBalance === true);
  const firstLowAds = lowAds[0];
  if (firstLowAds) {
    items.push({
      key: 'ads',
      title: t('HOME_ACTION_ADS_LOW'),
      description: lowAds.map(shopName).join(', '),
      count: lowAds.length,
      icon: 'megaphone-outline',
      color: 'returned',
      tint: 'returnedTint',
      onPress: () => targets.openAds(firstLowAds.id),
    });
  }
  return items;
}
