/** What an order alert needs of an order; every member but `id` may be missing. */
export interface AlertOrder {
  id: number;
  orderSn?: string;
  shopRef?: number | string;
  total?: number;
  orderedAt?: string;
  firstItem?: { name?: string };
}

/** The newest order a list has shown. */
interface Newest {
  at: number | undefined;
  id: number;
}

const timeOf = (order: AlertOrder): number | undefined => {
  const at = order.orderedAt === undefined ? Number.NaN : Date.parse(order.orderedAt);
  return Number.isNaN(at) ? undefined : at;
};

const isNewer = (order: AlertOrder, newest: Newest | undefined): boolean => {
  if (newest === undefined) return true;
  const at = timeOf(order);
  if (at !== undefined && newest.at !== undefined) return at >= newest.at;
  // Without both times, ids tell: the server numbers orders as they arrive.
  return order.id > newest.id;
};

/**
 * Tells which orders of a list answer are news: orders the app has not shown in any list,
 * in a list it had loaded before, and not older than the newest that list showed. So the
 * first load of a list, a later page and an old order moving into a filter alert for
 * nothing, and an order shown by several lists (the home's latest, the orders tab)
 * alerts once.
 */
export class NewOrderDetector {
  private readonly known = new Set<number>();
  private readonly newest = new Map<string, Newest | undefined>();

  /** The orders of one list's answer (`list` names the list); returns the new ones. */
  see(list: string, orders: readonly AlertOrder[]): AlertOrder[] {
    const loadedBefore = this.newest.has(list);
    const baseline = this.newest.get(list);
    const fresh = loadedBefore
      ? orders.filter((order) => !this.known.has(order.id) && isNewer(order, baseline))
      : [];
    let newest = baseline;
    for (const order of orders) {
      this.known.add(order.id);
      if (newest === undefined || (isNewer(order, newest) && order.id !== newest.id))
        newest = { at: timeOf(order), id: order.id };
    }
    this.newest.set(list, newest);
    return fresh;
  }
}
