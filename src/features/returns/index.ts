export * from './orderExceptionTypes';
export {
  normalizeOrderException,
  normalizeOrderExceptionItem,
  readOrderExceptionCounts,
  isDueGroup,
} from './normalizeOrderException';
export {
  listOrderExceptions,
  getOrderException,
  toOrderExceptionListParams,
  toOrderExceptionPage,
} from './orderExceptionsApi';
export {
  getDueState,
  groupOrderExceptions,
  groupedOrderExceptions,
  countUrgentExceptions,
  formatDueStamp,
  readClock,
} from './dueState';
export {
  ORDER_EXCEPTION_TABS,
  toServerSearch,
  mergePages,
  type OrderExceptionTab,
  type OrderExceptionListCounts,
  type LatestFetch,
} from './orderExceptionLists';
export {
  useOrderExceptionSummaryQuery,
  useOrderExceptionAllQuery,
  useOrderExceptionListQuery,
  useOrderExceptionDetailQuery,
  findCachedOrderException,
  ORDER_EXCEPTIONS_STALE_TIME_MS,
  ORDER_EXCEPTION_PAGE_SIZE,
  ORDER_EXCEPTION_SORT,
  ORDER_EXCEPTION_LOAD_CAP,
  type OrderExceptionAllView,
  type OrderExceptionListView,
} from './orderExceptionQueries';
export { OrderExceptionListScreen } from './OrderExceptionListScreen';
export {
  OrderExceptionDetailScreen,
  type OrderExceptionDetailScreenProps,
} from './OrderExceptionDetailScreen';
export { OrderExceptionCard, type OrderExceptionCardProps } from './OrderExceptionCard';
export { ExceptionDueBadge } from './ExceptionDueBadge';
