import type { QueryKey } from '@tanstack/react-query';

import { qk } from '@/core/query';
import { isOrderFilterActive, type OrderFilter } from '@/features/orders';

/**
 * What of the query cache is kept on the device between starts. Only what a seller
 * glances at when the app opens: the shops, the home overview, the sales figures, the
 * newest orders, the first page of the orders tab as it opens, and the unread count.
 * Anyone holding the phone could read the copy if it were plain, and it is encrypted
 * even so; still nothing is kept that a stranger should be able to read in bulk:
 * order details, returns, products, the inbox's texts. Order records in the kept
 * lists lose the buyer's phone number, address and note before they are written.
 */
type Rule = (key: QueryKey) => boolean;

const always: Rule = () => true;

const isOrderFilter = (value: unknown): value is OrderFilter =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as OrderFilter).group === 'string' &&
  typeof (value as OrderFilter).q === 'string';

/** The orders tab as it opens: no group, date, search or marketplace chosen. */
const openingOrdersTab: Rule = (key) => isOrderFilter(key[2]) && !isOrderFilterActive(key[2]);

const KEPT: Record<string, Rule> = {
  [`${qk.shops.all[0]}/list`]: always,
  [`${qk.home.overview('')[0]}/overview`]: always,
  [`${qk.stats.all[0]}/summary`]: always,
  [`${qk.stats.all[0]}/list`]: always,
  [`${qk.orders.all[0]}/latest`]: always,
  [`${qk.orders.all[0]}/list`]: openingOrdersTab,
  [`${qk.orders.all[0]}/counts`]: (key) =>
    typeof key[2] === 'object' &&
    key[2] !== null &&
    openingOrdersTab([key[0], key[1], { ...key[2], group: 'all' }]),
  [`${qk.notifications.all[0]}/unread`]: always,
};

export function shouldPersistQuery(key: QueryKey): boolean {
  const rule = KEPT[`${String(key[0])}/${String(key[1])}`];
  return rule !== undefined && rule(key);
}

/** Fields of an order that identify or locate its buyer. */
const BUYER_DETAILS = new Set(['buyerPhone', 'addressFull', 'buyerNote']);

function withoutBuyerDetails(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutBuyerDetails);
  if (typeof value !== 'object' || value === null) return value;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const kept: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value)) {
    if (!BUYER_DETAILS.has(name)) kept[name] = withoutBuyerDetails(inner);
  }
  return kept;
}

export function scrubPersistedData(key: QueryKey, data: unknown): unknown {
  return key[0] === qk.orders.all[0] ? withoutBuyerDetails(data) : data;
}
