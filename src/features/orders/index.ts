export {
  ORDER_STATUS_GROUPS,
  ORDER_RAW_STATUSES,
  ORDER_STATUS_LABEL_KEYS,
  ORDER_STATUS_COLOR_KEYS,
  getOrderStatusGroup,
  statusFilterFor,
  type OrderStatusGroup,
  type OrderGroup,
} from './orderStatus';
export { ORDER_DATE_PRESETS, dateRangeFor, type OrderDatePreset } from './orderDates';
export {
  ORDER_PAGE_SIZE,
  countsKeyOf,
  toOrderListParams,
  isOrderFilterActive,
  type OrderFilter,
  type OrderCountsKey,
  type OrderGroupFilter,
  type OrderListParams,
} from './orderFilter';
export {
  OrderFilterStore,
  useOrderFilterStore,
  setOrderGroup,
  setOrderDatePreset,
  setOrderQ,
  setOrderPlatform,
  resetOrderFilter,
  openOrderFilter,
  type OrderFilterLink,
  type OrderFilterState,
} from './OrderFilterStore';
export { StatusBadge, type StatusBadgeProps } from './StatusBadge';
export { OrderCard, type OrderCardProps } from './OrderCard';
export type { Order, OrderItem, OrderFirstItem, OrderPage, OrderCounts } from './orderTypes';
export {
  normalizeOrder,
  normalizeOrderItem,
  normalizeOrderItems,
  toOrderPage,
} from './normalizeOrder';
export { listOrders, getOrder, listOrderItems, type OrderRequestParams } from './ordersApi';
export { buildOrderCounts } from './orderCounts';
export { mergeOrderPages, findOrderInLists, nextOrderPage } from './orderPages';
export {
  useOrderFilter,
  useOrderListQuery,
  useCachedOrderCounts,
  useLatestOrdersQuery,
  useOrderDetailQuery,
  useOrderItemsQuery,
  ORDER_ITEMS_STALE_TIME_MS,
  LATEST_ORDERS_LIMIT,
} from './orderQueries';
export { OrdersInboxScreen, ORDER_SEARCH_DEBOUNCE_MS } from './OrdersInboxScreen';
export { OrderStatusTabs, type OrderStatusTabsProps } from './OrderStatusTabs';
export { OrderDatePresetChips, type OrderDatePresetChipsProps } from './OrderDatePresetChips';
export { OrderDetailScreen } from './OrderDetailScreen';
export { OrderSection, OrderRow, type OrderSectionProps, type OrderRowProps } from './OrderSection';
export { OrderTimeline } from './OrderTimeline';
export {
  orderTimelineSteps,
  timelineStates,
  type TimelineStep,
  type TimelineState,
} from './orderTimeline';
