import type { PageMeta } from '@/api';

import type { OrderStatusGroup } from './orderStatus';

/** The first line of an order, as list entries carry it. */
export interface OrderFirstItem {
  name?: string;
  modelName?: string;
  image?: string;
}

/** One line of an order. */
export interface OrderItem {
  id: number | string;
  name?: string;
  modelName?: string;
  sku?: string;
  image?: string;
  /** Unit price in đồng. */
  price?: number;
  quantity?: number;
}

/**
 * An order as the server sends it, in list pages and the detail answer alike. Field
 * names are the server's; every member but `id` may be missing.
 */
export interface Order {
  /** The app's order reference: route parameter, detail path and list identity. */
  id: number;
  /** The marketplace's order number. */
  orderSn?: string;
  platform?: string;
  shopRef?: number | string;
  /** The raw marketplace status. */
  status?: string;
  total?: number;
  orderedAt?: string;
  paidAt?: string;
  shippedAt?: string;
  completedAt?: string;
  cancelledAt?: string;
  buyerName?: string;
  /** The marketplace may hide digits with "*". */
  buyerPhone?: string;
  addressFull?: string;
  buyerNote?: string;
  carrier?: string;
  trackingNumber?: string;
  shippingFee?: number | null;
  income?: number | null;
  itemCount?: number;
  firstItem?: OrderFirstItem;
  /** Only in the detail answer, when lines were asked for. */
  items?: OrderItem[];
}

/** The answer of one list request. */
export interface OrderPage {
  items: Order[];
  meta: PageMeta;
}

/** Counts per status tab; a group that does not occur has no member. */
export type OrderCounts = { all: number } & Partial<Record<OrderStatusGroup, number>>;
