export * from './statsTypes';
export {
  toYmd,
  ymdLabel,
  addDays,
  ymdToDate,
  startOfLocalDay,
  previousYmd,
  latestRow,
  salesForDay,
  pickToday,
  salesChange,
  dailySales,
} from './salesDays';
export { useTodayKey } from './dayClock';
export { normalizeStatsRow, normalizeStatsRows, normalizeStatsSummary } from './normalizeStats';
export {
  listShopStats,
  getStatsSummary,
  STATS_LIST_LIMIT,
  type StatsSummaryArgs,
} from './statsApi';
export {
  useStatsSummaryQuery,
  useShopStatsQuery,
  numericShopRef,
  SHOP_STATS_WINDOW_DAYS,
  type StatsSummaryQueryArgs,
  type StatsRange,
  type ShopStats,
} from './statsQueries';
export { platformShares, lazadaOrdersOf, type PlatformShare } from './platformShares';
export { SALES_FIGURES, shownOrders } from './salesFigures';
export { num, money, orderItems, financeItems, EMPTY_VALUE, type ValueItem } from './valueItems';
export { ValueSection, type ValueSectionProps } from './ValueSection';
export { BarChart, type BarChartProps } from './BarChart';
export { HourlySalesChart, type HourlySalesChartProps } from './HourlySalesChart';
export {
  barShapes,
  hourlyBars,
  peakIndex,
  HOURS_PER_DAY,
  trendBars,
  seriesTotal,
  BAR_CHART_HEIGHT,
  type ChartBar,
  type BarShape,
} from './barGeometry';
export { SalesHeadline, changePillText, type SalesHeadlineProps } from './SalesHeadline';
export { conversionText } from './conversionRate';
export { ShopeeStatsPanel } from './ShopeeStatsPanel';
export { ShopCountersPanel } from './ShopCountersPanel';
export { PlatformBreakdown, type PlatformBreakdownProps } from './PlatformBreakdown';
export { StatsAllShopsSummary } from './StatsAllShopsSummary';
export { StatsShopCounters, type StatsShopCountersProps } from './StatsShopCounters';
export { ORDERS_TAB_ROUTE, useOpenOrdersForPlatform } from './ordersLink';
export { StatsTotalCard } from './StatsTotalCard';
export { StatsScreen } from './StatsScreen';
