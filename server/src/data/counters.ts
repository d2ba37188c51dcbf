/**
 * Keeps a shop's order counters in step with its orders, or, for a marketplace whose
 * orders are not synced (Lazada), with its synced sales.
 */
import type { Database } from 'better-sqlite3';

import { statusGroup } from './statuses.js';

export function recomputeShopCounters(db: Database, shopRef: number): void {
  const rows = db
    .prepare(
      `SELECT platform, status, COUNT(*) AS n FROM orders WHERE shop_ref = ? GROUP BY platform, status
       UNION ALL
       SELECT platform, status, COUNT(*) AS n FROM marketplace_sales WHERE shop_ref = ? GROUP BY platform, status`,
    )
    .all(shopRef, shopRef) as { platform: string; status: string; n: number }[];
  const c = {
    all: 0,
    unpaid: 0,
    toShip: 0,
    shipping: 0,
    completed: 0,
    cancelled: 0,
    returned: 0,
    other: 0,
    failed: 0,
  };
  for (const r of rows) {
    c.all += r.n;
    c[statusGroup(r.platform, r.status)] += r.n;
    // Orders the system cancelled are the ones whose delivery or payment failed.
    if (r.status === 'ORDER_STATUS_CANCELED_BY_SYSTEM') c.failed += r.n;
  }
  db.prepare(
    `UPDATE shops SET count_order = ?, count_order_pending = ?, count_order_unprocessed = ?,
       count_order_processed = ?, count_order_shipping = ?, count_order_return = ?,
       count_order_cancel = ?, count_order_failed = ?
     WHERE id = ?`,
  ).run(
    c.all,
    c.unpaid,
    c.toShip,
    c.shipping + c.completed,
    c.shipping,
    c.returned,
    c.cancelled,
    c.failed,
    shopRef,
  );
}
