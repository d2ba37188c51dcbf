/** Sales figures computed from the stored orders, for summaries, the home overview and their changes. */
import type { Database } from 'better-sqlite3';

import { countsAsSale } from '../data/statuses.js';

const PLATFORM_ORDER = ['shopee', 'lazada', 'tiktok'];

export interface SalesFigures {
  sales: number;
  orders: number;
  platforms: { platform: string; orders: number; sales: number }[];
}

/** Sales and orders (cancelled ones excluded) placed in [fromMs, untilMs), per marketplace. */
export function salesBetween(
  db: Database,
  userId: string,
  shopRef: number | undefined,
  fromMs: number,
  untilMs: number,
): SalesFigures {
  const scope = shopRef === undefined ? '' : ' AND shop_ref = ?';
  const args: unknown[] = [userId, fromMs, untilMs];
  if (shopRef !== undefined) args.push(shopRef);
  // Lazada's orders are not synced as orders; its sales come from the synced sales rows.
  const rows = db
    .prepare(
      `SELECT platform, status, COUNT(*) AS n, SUM(total) AS total FROM orders
       WHERE user_id = ? AND ordered_ms >= ? AND ordered_ms < ?${scope} GROUP BY platform, status
       UNION ALL
       SELECT platform, status, COUNT(*) AS n, SUM(total) AS total FROM marketplace_sales
       WHERE user_id = ? AND ordered_ms >= ? AND ordered_ms < ?${scope} GROUP BY platform, status`,
    )
    .all(...args, ...args) as { platform: string; status: string; n: number; total: number }[];
  const shopArgs: unknown[] = [userId];
  if (shopRef !== undefined) shopArgs.push(shopRef);
  const platforms = new Map<string, { platform: string; orders: number; sales: number }>();
  for (const { platform } of db
    .prepare(
      `SELECT DISTINCT platform FROM shops WHERE user_id = ?${shopRef === undefined ? '' : ' AND id = ?'}`,
    )
    .all(...shopArgs) as { platform: string }[]) {
    platforms.set(platform, { platform, orders: 0, sales: 0 });
  }
  let sales = 0;
  let orders = 0;
  for (const r of rows) {
    if (!countsAsSale(r.platform, r.status)) continue;
    const p = platforms.get(r.platform) ?? { platform: r.platform, orders: 0, sales: 0 };
    p.orders += r.n;
    p.sales += r.total;
    platforms.set(r.platform, p);
    sales += r.total;
    orders += r.n;
  }
  const rank = (p: string) => (PLATFORM_ORDER.indexOf(p) + 4) % 4;
  return {
    sales,
    orders,
    platforms: [...platforms.values()].sort((a, b) => rank(a.platform) - rank(b.platform)),
  };
}

/** Percent change, one decimal; none when there is nothing to compare with. */
export function percentChange(current: number, baseline: number): number | undefined {
  if (baseline === 0) return undefined;
  return Math.round(((current - baseline) / baseline) * 1000) / 10;
}

/**
 * Sales of a period with the change against the period of the same length just before it.
 * A period still running is compared up to the same point of the previous period, so a
 * morning is not measured against a whole day.
 */
export function summaryOf(
  db: Database,
  userId: string,
  shopRef: number | undefined,
  fromMs: number,
  untilMs: number,
  nowMs: number,
): Record<string, unknown> {
  const current = salesBetween(db, userId, shopRef, fromMs, untilMs);
  const length = untilMs - fromMs;
  const cut = Math.min(untilMs, Math.max(fromMs, nowMs));
  const sameSpan = salesBetween(db, userId, shopRef, fromMs, cut);
  const previous = salesBetween(db, userId, shopRef, fromMs - length, cut - length);
  const change = percentChange(sameSpan.sales, previous.sales);
  return {
    sales: current.sales,
    orders: current.orders,
    ...(change === undefined ? {} : { change }),
    platforms: current.platforms,
  };
}
