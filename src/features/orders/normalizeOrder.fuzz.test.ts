/*
 * Feeds generated payloads to the order normalisers and checks that whatever comes out fits the
 * declared types. The expect helpers describe a valid item and a valid order, and the page check
 * reuses the order one for every entry. Values may be dropped, but a member that is present must
 * have the right type.
 */
import type { PageMeta } from '@/api';
import { fuzzNormaliser, listAnswer, type RecordShape } from '@/testing/fuzz';

import { normalizeOrder, normalizeOrderItems, toOrderPage } from './normalizeOrder';
import type { Order, OrderItem } from './orderTypes';

const ITEM_MEMBERS = ['id', 'name', 'modelName', 'sku', 'image', 'price', 'quantity'];
const ORDER_MEMBERS = [
  'id',
  'orderSn',
  'status',
  'buyerName',
  'shopRef',
  'total',
  'shippingFee',
  'income',
  'itemCount',
  'firstItem',
  'items',
  ...ITEM_MEMBERS,
];
const NESTED: Record<string, RecordShape> = {
  items: { members: ITEM_MEMBERS },
  firstItem: { members: ['name', 'modelName', 'image'] },
};
const TEXTS = ['orderSn', 'platform', 'status', 'orderedAt', 'buyerName', 'buyerPhone'] as const;

/**
 * Shadows the global isFinite, which coerces its argument and would accept null or '5'.
 */
const isFinite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function expectItem(item: OrderItem) {
  // Unlike an order, an item may carry a string id.
  expect(isFinite(item.id) || typeof item.id === 'string').toBe(true);
  // The test is on the key, not the value: the normaliser leaves a bad member out, so a key
  // holding undefined fails here.
  for (const name of ['name', 'modelName', 'sku', 'image'] as const)
    if (name in item) expect(typeof item[name]).toBe('string');
  for (const name of ['price', 'quantity'] as const)
    if (name in item) expect(isFinite(item[name])).toBe(true);
}

/** An order has an integer id; every other member present is of its declared type. */
function expectOrder(order: Order) {
  expect(Number.isInteger(order.id)).toBe(true);
  for (const name of TEXTS) if (name in order) expect(typeof order[name]).toBe('string');
  if ('shopRef' in order)
    expect(isFinite(order.shopRef) || typeof order.shopRef === 'string').toBe(true);
  for (const name of ['total', 'itemCount'] as const)
    if (name in order) expect(isFinite(order[name])).toBe(true);
  // Null passes for these two because the normaliser keeps it as "not known", while total drops
  // it.
  for (const name of ['shippingFee', 'income'] as const)
    if (name in order) expect(order[name] === null || isFinite(order[name])).toBe(true);
  // An empty firstItem is valid, since a record without usable texts still yields an object.
  if (order.firstItem !== undefined) {
    expect(typeof order.firstItem).toBe('object');
    for (const value of Object.values(order.firstItem)) expect(typeof value).toBe('string');
  }
  if (order.items !== undefined) {
    expect(Array.isArray(order.items)).toBe(true);
    order.items.forEach(expectItem);
  }
}

fuzzNormaliser(
  'normalizeOrder',
  normalizeOrder,
  (order) => {
    // Undefined is the proper result for a non-record or an entry without an integer id.
    if (order !== undefined) expectOrder(order);
  },
  { members: ORDER_MEMBERS, nested: NESTED },
);

fuzzNormaliser(
  'normalizeOrderItems',
  normalizeOrderItems,
  (items) => {
    expect(Array.isArray(items)).toBe(true);
    items.forEach(expectItem);
  },
  { members: ITEM_MEMBERS },
);

// Each input is a pair of payload and meta, spread into the two arguments; the check reads the
// payload back from index 0.
fuzzNormaliser(
  'toOrderPage',
  (input) => toOrderPage(...(input as [unknown, PageMeta | undefined])),
  (page, input) => {
    page.items.forEach(expectOrder);
    expect(typeof page.meta.hasNext).toBe('boolean');
    // Paging never runs on past a payload that is no list.
    if (!Array.isArray((input as unknown[])[0])) expect(page.meta.hasNext).toBe(false);
  },
  { input: listAnswer(ORDER_MEMBERS, [], NESTED) },
);
