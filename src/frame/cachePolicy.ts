import type { QueryKey } from '@tanstack/react-query';

import { qk } from '@/core/query';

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

/** The part of an orders-tab key this table reads (its filter, as the orders feature keys it). */
interface OpeningFilter {
  group?: unknown;
  datePreset?: unknown;
  q?: unknown;
  platform?: unknown;
}

/**
 * The orders tab as it opens: no group, date, search or marketplace chosen, in any shop
 * scope. Read from the key itself, so start-up does not load the orders feature.
 */
const openingOrdersTab: Rule = (key) => {
  const filter = key[2] as OpeningFilter | null | undefined;
  return (
    typeof filter === 'object' &&
    filter !== null &&
    (filter.group === undefined || filter.group === 'all') &&
    filter.datePreset === 'all' &&
    typeof filter.q === 'string' &&
    filter.q.trim() === '' &&
    filter.platform === undefined
  );
};

const KEPT: Record<string, Rule> = {
  [`${qk.shops.all[0]}/list`]: always,
  [`${qk.home.overview('')[0]}/overview`]: always,
  [`${qk.stats.all[0]}/summary`]: always,
  [`${qk.stats.all[0]}/list`]: always,
  [`${qk.orders.all[0]}/latest`]: always,
  [`${qk.orders.all[0]}/list`]: openingOrdersTab,
  [`${qk.orders.all[0]}/counts`]: openingOrdersTab,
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
