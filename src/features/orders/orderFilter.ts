import { dateRangeFor, type OrderDatePreset } from './orderDates';
import { statusFilterFor, type OrderStatusGroup } from './orderStatus';

/** Orders asked for per list page. */
export const ORDER_PAGE_SIZE = 50;

export type OrderGroupFilter = OrderStatusGroup | 'all';

/** The filter of one order list: shop scope plus the order filter store. */
export interface OrderFilter {
  /** The scoped shop's id, or null for all shops. */
  shopRef: string | null;
  group: OrderGroupFilter;
  datePreset: OrderDatePreset;
  /** The search text as typed (untrimmed). */
  q: string;
  /** Only without a shop in scope, and only when a marketplace is chosen. */
  platform?: string;
}

/** The part of a filter the status-tab counts depend on: everything but the group. */
export interface OrderCountsKey {
  shopRef: string | null;
  datePreset: OrderDatePreset;
  q: string;
  platform?: string;
}

export type OrderListParams = Record<string, string | number | boolean>;

export function countsKeyOf(filter: OrderFilter): OrderCountsKey {
  const key: OrderCountsKey = {
    shopRef: filter.shopRef,
    datePreset: filter.datePreset,
    q: filter.q,
  };
  if (filter.platform !== undefined) key.platform = filter.platform;
  return key;
}

/** The parameters of one list request; absent values are left out, never sent empty. */
export function toOrderListParams(filter: OrderFilter, page: number, now: Date): OrderListParams {
  const params: OrderListParams = {};
  if (filter.shopRef !== null) params.shopRef = Number(filter.shopRef);
  const status = statusFilterFor(filter.group);
  if (status !== undefined) params.status = status;
  if (filter.platform !== undefined) params.platform = filter.platform;
  const q = filter.q.trim();
  if (q !== '') params.q = q;
  const { from } = dateRangeFor(filter.datePreset, now);
  if (from !== undefined) params.from = from;
  params.page = page;
  params.limit = ORDER_PAGE_SIZE;
  return params;
}

/** True when the seller narrowed the list; the shop scope alone does not count. */
export function isOrderFilterActive(filter: OrderFilter): boolean {
  return (
    filter.group !== 'all' ||
    filter.datePreset !== 'all' ||
    filter.q.trim() !== '' ||
    filter.platform !== undefined
  );
}
