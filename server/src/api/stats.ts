/** GET stats/list (daily stats rows of a shop) and stats/summary (sales of a day or a range). */
import type { FastifyInstance } from 'fastify';

import { DAY_MS, addDays, dayKey, startOfDay } from '../data/calendar.js';
import type { RouteContext } from '../context.js';
import { badRequest, ok } from '../envelope.js';
import { API, countRows, imageUrl, originOf, parseJson, requireShop } from './common.js';
import { asQuery, dayParam, intParam, oneOf, pageMeta, pagingParams } from './params.js';
import { summaryOf } from './sales.js';

/**
 * Checked by stats/summary only; stats/list bounds its answer by paging instead.
 */
const MAX_RANGE_DAYS = 366;

/**
 * Any of the five figures may be null and is passed on as null, which keeps "no figure" apart from
 * zero. The data column is JSON text.
 */
interface StatsRow {
  shop_ref: number;
  date: string;
  kind: string;
  sales: number | null;
  orders: number | null;
  buyers: number | null;
  uv: number | null;
  pv: number | null;
  fetched_at: string;
  data: string;
}

/**
 * Turns a stored row into its answer form. The parsed data goes out as stored, apart from the item
 * images.
 */
function toStatsRow(row: StatsRow, origin: string): Record<string, unknown> {
  const data = parseJson<Record<string, unknown>>(row.data, {});
  // Rows whose data has no such list skip this step, and the items keep their other members
  // through the spread.
  if (Array.isArray(data.topSalesItems)) {
    data.topSalesItems = data.topSalesItems.map((item: Record<string, unknown>) => ({
      ...item,
      image: imageUrl(origin, item.image),
    }));
  }
  return {
    shopRef: row.shop_ref,
    date: row.date,
    kind: row.kind,
    sales: row.sales,
    orders: row.orders,
    buyers: row.buyers,
    uv: row.uv,
    pv: row.pv,
    fetchedAt: row.fetched_at,
    data,
  };
}

export function registerStatsRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get(`${API}/stats/list`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const shopRef = intParam(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
    const dateFrom = dayParam(q, 'dateFrom');
    const dateTo = dayParam(q, 'dateTo');
    const scope = oneOf(q, 'dataScope', ['recent', 'all'] as const) ?? 'recent';
    const paging = pagingParams(q, 100, 500);
    if (shopRef !== undefined) requireShop(ctx.db, userId, shopRef);
    // "recent" without a start reads the last 30 days; "all" reads every stored day.
    const from = dateFrom ?? (scope === 'recent' ? addDays(ctx.now(), -29) : undefined);
    const where = ['user_id = ?'];
    const args: unknown[] = [userId];
    // Conditions and arguments grow in step: the values bind to the question marks by position, so
    // a new condition must push its value at the same point. Only fixed text enters the clause.
    if (shopRef !== undefined) {
      where.push('shop_ref = ?');
      args.push(shopRef);
    }
    // An explicit dateFrom wins over the scope. With neither it nor "all", a request on 15 March
    // 2025 starts at 14 February: 29 days back, which makes 30 days with today counted.
    if (from) {
      where.push('date >= ?');
      args.push(dayKey(from));
    }
    if (dateTo) {
      where.push('date <= ?');
      args.push(dayKey(dateTo));
    }
    const clause = where.join(' AND ');
    // Counts with the same clause and arguments as the page query, before the limit and offset are
    // added.
    const total = countRows(
      ctx.db,
      `SELECT COUNT(*) AS n FROM stats_rows WHERE ${clause}`,
      ...args,
    );
    // Newest first, so the first page always holds today's snapshots.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM stats_rows WHERE ${clause} ORDER BY date DESC, fetched_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, paging.limit, paging.offset) as StatsRow[];
    const origin = originOf(request);
    return ok(
      reply,
      rows.map((r) => toStatsRow(r, origin)),
      pageMeta(paging, total),
    );
  });

  app.get(`${API}/stats/summary`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const shopRef = intParam(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
    const date = dayParam(q, 'date');
    const dateFrom = dayParam(q, 'dateFrom');
    const dateTo = dayParam(q, 'dateTo');
    if (shopRef !== undefined) requireShop(ctx.db, userId, shopRef);
    let from: Date;
    let until: Date;
    // A range takes precedence: when dateFrom and dateTo are given, date is ignored. One without
    // the other is refused rather than completed.
    if (dateFrom || dateTo) {
      if (!dateFrom || !dateTo) throw badRequest('dateFrom and dateTo go together');
      if (dateFrom > dateTo) throw badRequest('dateFrom is after dateTo');
      if ((dateTo.getTime() - dateFrom.getTime()) / DAY_MS > MAX_RANGE_DAYS)
        throw badRequest('Date range too long');
      from = dateFrom;
      // The end is exclusive for salesBetween, so the last day is included by going to the start
      // of the next one: 1 to 7 March gives an end of 8 March, seven days.
      until = addDays(dateTo, 1);
    } else {
      // Today runs to tomorrow's start even though it is not over. summaryOf receives the clock
      // for that: at 14:30 the change compares sales since midnight with yesterday's up to 14:30.
      from = date ?? startOfDay(ctx.now());
      until = addDays(from, 1);
    }
    return ok(
      reply,
      summaryOf(ctx.db, userId, shopRef, from.getTime(), until.getTime(), ctx.now().getTime()),
    );
  });
}
