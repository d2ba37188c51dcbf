export type { HomeOverviewData, HomeShopEntry } from './homeTypes';
export { normalizeHomeOverview } from './normalizeHomeOverview';
export { getHomeOverview } from './homeApi';
export { useHomeOverviewQuery } from './homeQueries';
export { useShopsCountedBy, type CountedShop } from './overviewShops';
export {
  overviewTotals,
  ordersShown,
  formatRoas,
  sumPresent,
  type OverviewPeriod,
  type OverviewTotals,
} from './overviewTotals';
export { buildActionItems, type ActionItem, type ActionTargets } from './actionItems';
export {
  toShopRowMetrics,
  shopStateLabel,
  shopRowSubtitle,
  type ShopRowMetrics,
  type ShopState,
} from './shopRowMetrics';
export { sparklinePoints } from './sparklineGeometry';
export { HomeOverview, type HomeOverviewProps } from './HomeOverview';
export { ActionNeededCard } from './ActionNeededCard';
export { ShopListRow, type ShopListRowProps } from './ShopListRow';
export { MiniSparkline, type MiniSparklineProps } from './MiniSparkline';
export { LatestOrders, type LatestOrdersProps } from './LatestOrders';
export { LatestOrderCard, type LatestOrderCardProps } from './LatestOrderCard';
export { ShopsListScreen } from './ShopsListScreen';
export { ShopHub, type ShopHubProps } from './ShopHub';
export { HourlySalesCard, type HourlySalesCardProps } from './HourlySalesCard';
export { ReturnsUrgentBadge, type ReturnsUrgentBadgeProps } from './ReturnsUrgentBadge';
export { hubShortcuts, type HubShortcut, type HubShortcutKey } from './hubShortcuts';
export { urgentReturnsCount, needsUrgentFallback, type UrgentSummaryState } from './urgentReturns';
export { isDeviceLive, deviceTitle, deviceSubtitle, DEVICE_LIVE_WINDOW_MS } from './deviceLiveness';
