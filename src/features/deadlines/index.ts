export {
  buildDeadlineList,
  narrowDeadlineList,
  hoursOverdue,
  OVERDUE_WINDOW_MS,
  type DeadlineEntry,
  type DeadlineList,
  type ShopCases,
} from './deadlineList';
export {
  useDeadlineShops,
  useDeadlineReads,
  readDeadlinePage,
  type DeadlineShop,
  type DeadlineShopRead,
} from './deadlineQueries';
export { DeadlineCard, type DeadlineCardProps } from './DeadlineCard';
export { DeadlineListScreen, type DeadlineListScreenProps } from './DeadlineListScreen';
export { ShopReadFailure, type ShopReadFailureProps } from './ShopReadFailure';
