export type { HomeOverviewData, HomeShopEntry } from './homeTypes';
export { normalizeHomeOverview } from './normalizeHomeOverview';
export { getHomeOverview } from './homeApi';
export { useHomeOverviewQuery } from './homeQueries';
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
