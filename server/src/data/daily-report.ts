/** The payload of a "report.daily" notification: one day over all shops, and a line per shop. */
import type { Database } from 'better-sqlite3';

import { DAY_MS, addDays, dayKey, parseDayKey, startOfDay } from './calendar.js';
import { LOW_STOCK_THRESHOLD } from './seed-catalogue.js';
import { percentChange, salesBetween } from '../api/sales.js';
import { ORDER_SYNCED_PLATFORMS } from './seed-orders.js';
import { countsAsSale, statusGroup } from './statuses.js';

/**
 * The columns the report reads. ads is JSON text or null, and no_active_device and connected are
 * 0/1 flags, either of which can mark the shop stale.
 */
interface ShopRow {
  id: number;
  name: string;
  platform: string;
  ads: string | null;
  no_active_device: number;
  connected: number;
}

/**
 * A shop's sales and orders of a day, read by the same function as the day's statistics
 * summary and home overview, so the report of a day agrees with them to the đồng. Its
 * orders leave out the marketplaces whose orders are not synced (Lazada: none).
 */
function dayFigures(
  db: Database,
  userId: string,
  shopRef: number,
  fromMs: number,
  untilMs: number,
) {
  const f = salesBetween(db, userId, shopRef, fromMs, untilMs);
  // With no order-synced platform in the result, orders is null rather than 0. The shop's line
  // keeps that null, while the totals count it as 0.
  const synced = f.platforms.filter((p) => ORDER_SYNCED_PLATFORMS.has(p.platform));
  return {
    sales: f.sales,
    orders: synced.length > 0 ? synced.reduce((n, p) => n + p.orders, 0) : null,
  };
}

/**
 * Counts the orders whose status does not count as a sale, by the time they were placed and not
 * when they were cancelled: one placed on Monday and cancelled on Tuesday belongs to Monday.
 */
function cancelledOf(db: Database, shopRef: number, fromMs: number, untilMs: number): number {
  const rows = db
    .prepare(
      'SELECT platform, status, COUNT(*) AS n FROM orders WHERE shop_ref = ? AND ordered_ms >= ? AND ordered_ms < ? GROUP BY platform, status',
    )
    .all(shopRef, fromMs, untilMs) as { platform: string; status: string; n: number }[];
  return rows.reduce((n, r) => (countsAsSale(r.platform, r.status) ? n : n + r.n), 0);
}

/**
 * A shop's ads spend of the day: the shop record's own figure for yesterday (the one the
 * home shows), and for older days an estimate that follows the day's orders.
 */
function adsCostOf(ads: Record<string, number> | null, isYesterday: boolean, orders: number) {
  if (!ads) return 0;
  const yesterday = ads.adsCostYesterday ?? 0;
  // The factor runs from 0.8 to 1.2 with the last digit of the order count. For 100,000 yesterday,
  // 7 orders give 0.8 + 2/10, so 100,000, and 9 orders give 120,000. Being computed, not random,
  // it is the same each time the report is built.
  return isYesterday ? yesterday : Math.round(yesterday * (0.8 + (orders % 5) / 10));
}

/**
 * Sales, orders and cancellations belong to the given day. To-ship orders, low stock and stale
 * shops are read as they stand when the report is built, and urgent returns are counted from
 * nowMs, so rebuilding an old day's report can change those figures. Throws RangeError for a key
 * that is not a real day.
 */
export function buildDailyReport(db: Database, userId: string, date: string, nowMs: number) {
  const day = parseDayKey(date);
  if (!day) throw new RangeError('not a day key');
  const fromMs = day.getTime();
  // Steps by calendar day, so the bound is the next local midnight even when a clock change makes
  // the day 23 or 25 hours long.
  const untilMs = addDays(day, 1).getTime();
  const prevMs = addDays(day, -1).getTime();
  const shops = db
    .prepare(
      'SELECT id, name, platform, ads, no_active_device, connected FROM shops WHERE user_id = ? ORDER BY position, id',
    )
    .all(userId) as ShopRow[];
  // Takes exceptions due within the 24 hours after nowMs; those already overdue are left out.
  const urgentOf = db.prepare(
    'SELECT COUNT(*) AS n FROM order_exceptions WHERE shop_ref = ? AND due_ms > ? AND due_ms <= ?',
  );
  const lowStockOf = db.prepare(
    'SELECT COUNT(*) AS n FROM products WHERE shop_ref = ? AND stock <= ?',
  );
  const statusesOf = db.prepare(
    'SELECT platform, status, COUNT(*) AS n FROM orders WHERE shop_ref = ? GROUP BY platform, status',
  );
  // An aggregate without GROUP BY yields one row even for a user with no flash sales, but its sums
  // are then NULL, hence the zero defaults in the result. The placeholders are positional, so the
  // bounds passed to get must keep the order of the CASE lines.
  const flash = db
    .prepare(
      `SELECT
         SUM(CASE WHEN end_ms >= ? AND end_ms < ? THEN 1 ELSE 0 END) AS ended,
         SUM(CASE WHEN start_ms >= ? AND start_ms < ? THEN 1 ELSE 0 END) AS tomorrow,
         SUM(CASE WHEN end_ms >= ? AND end_ms < ? THEN COALESCE(orders, 0) ELSE 0 END) AS orders,
         SUM(CASE WHEN end_ms >= ? AND end_ms < ? THEN COALESCE(sales, 0) ELSE 0 END) AS sales,
         SUM(CASE WHEN end_ms >= ? AND end_ms < ? THEN COALESCE(units, 0) ELSE 0 END) AS units
       FROM flashsale_reports WHERE user_id = ?`,
    )
    .get(
      fromMs,
      untilMs,
      untilMs,
      untilMs + DAY_MS,
      fromMs,
      untilMs,
      fromMs,
      untilMs,
      fromMs,
      untilMs,
      userId,
    ) as Record<string, number | null>;

  let sales = 0;
  let prevSales = 0;
  let orders = 0;
  let cancelled = 0;
  let toShip = 0;
  let urgent = 0;
  let lowStock = 0;
  let adsCost = 0;
  let adsGmv = 0;
  let stale = 0;
  const isYesterday = fromMs === addDays(startOfDay(new Date(nowMs)), -1).getTime();
  const lines = shops.map((s) => {
    const f = dayFigures(db, userId, s.id, fromMs, untilMs);
    const prev = dayFigures(db, userId, s.id, prevMs, fromMs);
    const ads = s.ads ? (JSON.parse(s.ads) as Record<string, number>) : null;
    const cost = adsCostOf(ads, isYesterday, f.orders ?? 0);
    // Takes 35 % of the sales as brought in by ads: sales of 1,000,000 at a cost of 100,000 give
    // 3.5. Without ads or cost the ratio is null, which avoids a division by zero.
    const roas = ads && cost > 0 ? Math.round(((f.sales * 0.35) / cost) * 100) / 100 : null;
    const isStale = s.no_active_device === 1 || s.connected === 0;
    const shopUrgent = (urgentOf.get(s.id, nowMs, nowMs + DAY_MS) as { n: number }).n;
    const shopLow = (lowStockOf.get(s.id, LOW_STOCK_THRESHOLD) as { n: number }).n;
    for (const r of statusesOf.all(s.id) as { platform: string; status: string; n: number }[]) {
      if (statusGroup(r.platform, r.status) === 'toShip') toShip += r.n;
    }
    sales += f.sales;
    prevSales += prev.sales;
    orders += f.orders ?? 0;
    cancelled += cancelledOf(db, s.id, fromMs, untilMs);
    urgent += shopUrgent;
    lowStock += shopLow;
    adsCost += cost;
    // Summed unrounded, so the overall ratio divides total by total instead of averaging the
    // rounded ratios of the shops.
    adsGmv += ads ? f.sales * 0.35 : 0;
    if (isStale) stale += 1;
    return {
      shopRef: s.id,
      shopName: s.name,
      platform: s.platform,
      stale: isStale,
      sales: f.sales,
      orders: f.orders,
      ads: { roas },
      urgentReturns: shopUrgent,
      lowStockProducts: shopLow,
    };
  });
  // Buyers and visitors are estimated from the orders, not measured: 100 orders give 95 buyers,
  // 2111 visitors and a conversion rate of 4.5. With no orders both are 0 and the rate is null.
  const buyers = Math.round(orders * 0.95);
  const uv = Math.round(buyers / 0.045) || 0;
  return {
    date: dayKey(day),
    totals: {
      sales,
      change: percentChange(sales, prevSales) ?? null,
      orders,
      adsCost,
      roas: adsCost > 0 ? Math.round((adsGmv / adsCost) * 100) / 100 : null,
      uv,
      buyers,
      conversionRate: uv > 0 ? Math.round((buyers / uv) * 10_000) / 100 : null,
      toShipOrders: toShip,
      cancelledOrders: cancelled,
      urgentReturns: urgent,
      lowStockProducts: lowStock,
      staleShops: stale,
      flashsale: {
        ended: flash.ended ?? 0,
        upcomingTomorrow: flash.tomorrow ?? 0,
        orders: flash.orders ?? 0,
        sales: flash.sales ?? 0,
        units: flash.units ?? 0,
      },
    },
    shops: lines,
  };
}
