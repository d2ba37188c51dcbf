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
