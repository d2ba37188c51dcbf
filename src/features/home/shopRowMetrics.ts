import { shopCounter, type Shop } from '@/features/shops';
import type { DaySales, TodayPick } from '@/features/stats';
import { t, type MessageKey } from '@/i18n';
import { formatNumber, formatRelativeTime } from '@/ui/format';
import type { ColorToken } from '@/ui/theme';

import { isShopLive } from './deviceLiveness';
import type { HomeShopEntry } from './homeTypes';
import { isLazadaShop } from './overviewTotals';

export type ShopState = 'active' | 'disconnected' | 'suspended';

export interface ShopRowMetrics {
  state: ShopState;
  todayRevenue: number | null;
  sparkline7d: number[];
  todayOrdersCount: number | null;
  pendingOrdersCount: number | null;
}

/** The part of a shop's stats a row reads: today's pick and the 7-day series. */
export interface ShopRowStats {
  today: TodayPick | null;
  trend7: readonly DaySales[];
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A today figure of the stats, 0 when the pick is an earlier day's or has no number. */
function todayFigure(stats: ShopRowStats, pick: (row: TodayPick['row']) => unknown): number {
  const value = stats.today?.isToday ? pick(stats.today.row) : undefined;
  return finite(value) ? value : 0;
}

/** A shop's link state: suspended by the marketplace, disconnected, or active. */
export function shopStateOf(shop: Shop): ShopState {
  return shop.shopBanned === true
    ? 'suspended'
    : shop.connected === false
      ? 'disconnected'
      : 'active';
}

/**
 * A shop row's figures: from the shop's overview entry when there is one, else from
 * its own stats (Shopee shops whose stats were read), else none. Lazada orders are not
 * synced to the app, so a Lazada shop shows no order count, today's or pending.
 */
export function toShopRowMetrics(
  shop: Shop,
  stats: ShopRowStats | undefined,
  entry: HomeShopEntry | undefined,
): ShopRowMetrics {
  const state = shopStateOf(shop);
  let todayRevenue: number | null = null;
  let sparkline7d: number[] = [];
  let todayOrdersCount: number | null = null;
  if (entry) {
    todayRevenue = entry.todaySales;
    sparkline7d = entry.sparkline.map((point) => point.sales ?? 0);
    todayOrdersCount = entry.todayOrders;
  } else if (stats) {
    todayRevenue = todayFigure(stats, (row) => row.sales);
    sparkline7d = stats.trend7.map((day) => day.sales ?? 0);
    todayOrdersCount = todayFigure(stats, (row) => row.orders);
  }
  const lazada = isLazadaShop(shop);
  return {
    state,
    todayRevenue,
    sparkline7d,
    todayOrdersCount: lazada ? null : todayOrdersCount,
    pendingOrdersCount: shopCounter(shop, 'countOrderUnprocessed') ?? null,
  };
}

export interface StateLabel {
  text: string;
  color: ColorToken;
}

const STATE_LABELS: Record<'suspended' | 'offline' | 'syncing', [MessageKey, ColorToken]> = {
  suspended: ['SHOP_STATE_SUSPENDED', 'danger'],
  offline: ['SHOP_STATE_OFFLINE', 'warning'],
  syncing: ['SHOP_STATE_SYNCING', 'success'],
};

/**
 * A suspended shop reads "Bị khoá"; one without a working link or device "Mất kết nối";
 * "Đang đồng bộ" only while the shop syncs live by the hub's five-minute rule (judged
 * against `dataUpdatedAt`, when the shop data was read). Otherwise the mark says how long
 * ago its computer was last seen, in the muted colour.
 */
export function shopStateLabel(shop: Shop, state: ShopState, dataUpdatedAt: number): StateLabel {
  const which =
    state === 'suspended'
      ? 'suspended'
      : state === 'disconnected' || shop.noActiveDevice === true
        ? 'offline'
        : 'syncing';
  if (which === 'syncing' && !isShopLive(shop, dataUpdatedAt)) {
    const seen = typeof shop.lastSeenAt === 'string' ? shop.lastSeenAt : shop.fetchedAt;
    return {
      text: formatRelativeTime(seen ?? undefined, t, dataUpdatedAt || undefined),
      color: 'textMuted',
    };
  }
  const [key, color] = STATE_LABELS[which];
  return { text: t(key), color };
}

/** "3 đơn hôm nay · 2 chờ xử lý", with the parts that exist; null when neither does. */
export function shopRowSubtitle(metrics: ShopRowMetrics): string | null {
  const parts: string[] = [];
  if (metrics.todayOrdersCount !== null) {
    parts.push(t('SHOP_ROW_ORDERS', { count: formatNumber(metrics.todayOrdersCount) }));
  }
  if (metrics.pendingOrdersCount !== null && metrics.pendingOrdersCount !== 0) {
    parts.push(t('SHOP_ROW_PENDING', { count: formatNumber(metrics.pendingOrdersCount) }));
  }
  return parts.length > 0 ? parts.join(' · ') : null;
}
