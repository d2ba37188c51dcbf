export * from './flashsaleTypes';
export {
  normalizeFlashsaleReport,
  normalizeFlashsaleItem,
  toFlashsaleReportPage,
  toFlashsaleItemPage,
} from './normalizeFlashsale';
export { listFlashsaleReports, listFlashsaleItems } from './flashsaleApi';
export {
  useFlashsaleReportsQuery,
  useFlashsaleReportQuery,
  useFlashsaleItemsQuery,
} from './flashsaleQueries';
export { FlashsaleListScreen } from './FlashsaleListScreen';
export { FlashsaleDetailScreen } from './FlashsaleDetailScreen';
export { FlashsaleReportCard } from './FlashsaleReportCard';
export { FlashsaleItemRow } from './FlashsaleItemRow';
export { FlashsaleStatusTabs } from './FlashsaleStatusTabs';
export { AdsOverviewScreen } from './AdsOverviewScreen';
