import type { PageMeta } from '@/api';
import { EMPTY_PAGE_META, pageMetaOf } from '@/api/pages';

import type { Order, OrderFirstItem, OrderItem, OrderPage } from './orderTypes';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const ORDER_TEXTS = [
  'orderSn',
  'platform',
  'status',
  'orderedAt',
  'paidAt',
  'shippedAt',
  'completedAt',
  'cancelledAt',
  'buyerName',
  'buyerPhone',
  'addressFull',
  'buyerNote',
  'carrier',
  'trackingNumber',
] as const;

const ITEM_TEXTS = ['name', 'modelName', 'sku', 'image'] as const;

function copyTexts<K extends string>(
  from: Json,
  names: readonly K[],
  to: Partial<Record<K, string>>,
) {
  for (const name of names) {
    const value = text(from[name]);
    if (value !== undefined) to[name] = value;
  }
}

/** A money member that the server may send as null ("not known"); other wrong types are dropped. */
function moneyOrNull(value: unknown): number | null | undefined {
  return value === null ? null : finite(value);
}

function normalizeFirstItem(value: unknown): OrderFirstItem | undefined {
  if (!isRecord(value)) return undefined;
  const item: OrderFirstItem = {};
  copyTexts(value, ['name', 'modelName', 'image'] as const, item);
  return item;
}

/** One order line; a line without an id cannot be told apart and is dropped. */
export function normalizeOrderItem(value: unknown): OrderItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = finite(value.id) ?? text(value.id);
  if (id === undefined) return undefined;
  const item: OrderItem = { id };
  copyTexts(value, ITEM_TEXTS, item);
  const price = finite(value.price);
  if (price !== undefined) item.price = price;
  const quantity = finite(value.quantity);
  if (quantity !== undefined) item.quantity = quantity;
  return item;
}

export function normalizeOrderItems(data: unknown): OrderItem[] {
  if (!Array.isArray(data)) return [];
  return data.map(normalizeOrderItem).filter((item): item is OrderItem => item !== undefined);
}

/**
 * One order with the server's field names. Members of the wrong type are dropped so
 * screens can trust the types; an entry without an integer id cannot be opened or
 * merged and is no order at all.
 */
export function normalizeOrder(value: unknown): Order | undefined {
  if (!isRecord(value)) return undefined;
  const id = finite(value.id);
  if (id === undefined || !Number.isInteger(id)) return undefined;
  const order: Order = { id };
  copyTexts(value, ORDER_TEXTS, order);
  const shopRef = finite(value.shopRef) ?? text(value.shopRef);
  if (shopRef !== undefined) order.shopRef = shopRef;
  const total = finite(value.total);
  if (total !== undefined) order.total = total;
  const shippingFee = moneyOrNull(value.shippingFee);
  if (shippingFee !== undefined) order.shippingFee = shippingFee;
  const income = moneyOrNull(value.income);
  if (income !== undefined) order.income = income;
  const itemCount = finite(value.itemCount);
  if (itemCount !== undefined) order.itemCount = itemCount;
  const firstItem = normalizeFirstItem(value.firstItem);
  if (firstItem) order.firstItem = firstItem;
  if (Array.isArray(value.items)) order.items = normalizeOrderItems(value.items);
  return order;
}

/**
 * A list answer. A missing meta makes it a last page; a non-list payload is an empty
 * last page whatever its meta says, so paging cannot run on past garbage.
 */
export function toOrderPage(data: unknown, meta: PageMeta | undefined): OrderPage {
  if (!Array.isArray(data))
    return { items: [], meta: { ...(meta ?? EMPTY_PAGE_META), hasNext: false } };
  const items = data.map(normalizeOrder).filter((order): order is Order => order !== undefined);
  return { items, meta: pageMetaOf(meta, items.length) };
}
