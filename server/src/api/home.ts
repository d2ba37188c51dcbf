/** GET home/overview: today's summary, per-shop figures with sparklines, and the action totals. */
import type { FastifyInstance } from 'fastify';

import { DAY_MS, addDays, startOfDay } from '../data/calendar.js';
import { LOW_STOCK_THRESHOLD } from '../data/seed-catalogue.js';
import type { RouteContext } from '../context.js';
import { ok } from '../envelope.js';
import { API, requireShop } from './common.js';
import { asQuery, dayParam, intParam } from './params.js';
import { salesBetween, summaryOf } from './sales.js';

const SPARKLINE_DAYS = 7;

export function registerHomeRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get(`${API}/home/overview`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const shopRef = intParam(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
    const nowMs = ctx.now().getTime();
    // Without a date the day is today. The date moves the sales figures and the sparkline only;
    // low stock and urgent returns are read as they stand now.
    const day = dayParam(q, 'date') ?? startOfDay(ctx.now());
    if (shopRef !== undefined) requireShop(ctx.db, userId, shopRef);
    const fromMs = day.getTime();
    const untilMs = addDays(day, 1).getTime();

    const shops = ctx.db
      .prepare(
        `SELECT id FROM shops WHERE user_id = ?${shopRef === undefined ? '' : ' AND id = ?'} ORDER BY position, id`,
      )
      .all(...(shopRef === undefined ? [userId] : [userId, shopRef])) as { id: number }[];
    // Prepared once and run for each shop in the loop below. Stock equal to the threshold already
    // counts as low.
    const lowStock = ctx.db.prepare(
      'SELECT COUNT(*) AS n FROM products WHERE shop_ref = ? AND stock <= ?',
    );
    // A deadline that has passed, or falls exactly now, is not counted; one exactly DAY_MS ahead
    // still is.
    const urgent = ctx.db.prepare(
      'SELECT COUNT(*) AS n FROM order_exceptions WHERE shop_ref = ? AND due_ms > ? AND due_ms <= ?',
    );

    // Summed while the shop entries are built, so the action totals always equal the sum of the
    // entries and cover just the one shop when shopRef is given.
    let lowTotal = 0;
    let urgentTotal = 0;
    const entries = shops.map(({ id }) => {
      const today = salesBetween(ctx.db, userId, id, fromMs, untilMs);
      const sparkline = Array.from({ length: SPARKLINE_DAYS }, (_, i) => {
        // The series runs from oldest to newest and ends on the chosen day: i = 0 gives six days
        // before it, i = 6 the day itself.
        const d = addDays(day, i - SPARKLINE_DAYS + 1);
        const next = addDays(d, 1);
        // Days still to come have no figure yet.
        if (d.getTime() > nowMs) return { sales: null };
        // Uses the same function as todaySales, so the last point equals that figure unless the
        // day is still to come.
        return { sales: salesBetween(ctx.db, userId, id, d.getTime(), next.getTime()).sales };
      });
      const low = (lowStock.get(id, LOW_STOCK_THRESHOLD) as { n: number }).n;
      const due = (urgent.get(id, nowMs, nowMs + DAY_MS) as { n: number }).n;
      lowTotal += low;
      urgentTotal += due;
      return {
        shopRef: id,
        todaySales: today.sales,
        todayOrders: today.orders,
        sparkline,
        lowStockProducts: low,
        urgentReturns: due,
      };
    });
    return ok(reply, {
      summary: summaryOf(ctx.db, userId, shopRef, fromMs, untilMs, nowMs),
      shops: entries,
      lowStockThreshold: LOW_STOCK_THRESHOLD,
      actions: { lowStockProducts: lowTotal, urgentReturns: urgentTotal },
    });
  });
}
