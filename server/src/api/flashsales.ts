/** GET flashsale-reports/list and flashsale-items/list of a Shopee shop. */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context.js';
import { badRequest, ok } from '../envelope.js';
import { API, countRows, imageUrl, originOf, requireShop } from './common.js';
import { asQuery, oneOf, pageMeta, pagingParams, requiredInt, textParam } from './params.js';

const STATUSES = ['upcoming', 'ongoing', 'ended'] as const;

/** A session's status follows from its window and the clock, so it is never stale. */
const STATUS_SQL =
  "CASE WHEN start_ms > ? THEN 'upcoming' WHEN end_ms > ? THEN 'ongoing' ELSE 'ended' END";

/**
 * A report row as the query returns it. The status is the one computed by STATUS_SQL, and figures
 * that are null go out as null, so a client can tell "no figure" from 0.
 */
interface ReportRow {
  id: number;
  shop_ref: number;
  flash_sale_id: string;
  status: string;
  start_at: string;
  end_at: string;
  sales: number | null;
  orders: number | null;
  units: number | null;
  buyers: number | null;
  product_clicks: number | null;
  conversion_rate: number | null;
}

export function registerFlashsaleRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get(`${API}/flashsale-reports/list`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const shopRef = requiredInt(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
    const status = oneOf(q, 'status', STATUSES);
    const flashSaleId = textParam(q, 'flashSaleId', 64);
    const paging = pagingParams(q, 50, 200);
    // The queries below filter by shop_ref alone, so this check is what keeps one user from
    // reading another's sessions. It throws when the shop is not the user's.
    requireShop(ctx.db, userId, shopRef);
    const nowMs = ctx.now().getTime();
    const where = ['shop_ref = ?'];
    // The first two values fill the placeholders of STATUS_SQL, which stands before the WHERE
    // clause, so they must come first. With a window from 1000 to 2000, a clock at 1000 gives
    // "ongoing" and one at 2000 gives "ended", as both comparisons are strict.
    const args: unknown[] = [nowMs, nowMs, shopRef];
    if (flashSaleId) {
      where.push('flash_sale_id = ?');
      args.push(flashSaleId);
    }
    const inner = `SELECT *, ${STATUS_SQL} AS status FROM flashsale_reports WHERE ${where.join(' AND ')}`;
    // The status is computed in the inner select, so it is filtered around it. Its value is bound
    // last because its placeholder comes after all the inner ones.
    const outer = status ? 'WHERE status = ?' : '';
    const outerArgs = status ? [...args, status] : args;
    // The count runs over the same inner query and filter as the rows, so the total matches what
    // paging can reach.
    const total = countRows(ctx.db, `SELECT COUNT(*) AS n FROM (${inner}) ${outer}`, ...outerArgs);
    // The id settles the order of sessions that start at the same moment; without it a row could
    // show up on two pages or on none.
    const rows = ctx.db
      .prepare(`SELECT * FROM (${inner}) ${outer} ORDER BY start_ms DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...outerArgs, paging.limit, paging.offset) as ReportRow[];
    return ok(
      reply,
      rows.map((r) => ({
        id: r.id,
        shopRef: r.shop_ref,
        flashSaleId: r.flash_sale_id,
        status: r.status,
        startAt: r.start_at,
        endAt: r.end_at,
        sales: r.sales,
        orders: r.orders,
        units: r.units,
        buyers: r.buyers,
        productClicks: r.product_clicks,
        conversionRate: r.conversion_rate,
      })),
      pageMeta(paging, total),
    );
  });

  app.get(`${API}/flashsale-items/list`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const shopRef = requiredInt(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
    const flashSaleId = textParam(q, 'flashSaleId', 64);
    // Optional in the report list, but required here: items are listed for one session at a time.
    if (!flashSaleId) throw badRequest('Missing parameter: flashSaleId');
    const paging = pagingParams(q, 100, 500);
    requireShop(ctx.db, userId, shopRef);
    // A session id the shop does not have gives a total of 0 and an empty list, not a 404.
    const total = countRows(
      ctx.db,
      'SELECT COUNT(*) AS n FROM flashsale_items WHERE shop_ref = ? AND flash_sale_id = ?',
      shopRef,
      flashSaleId,
    );
    const rows = ctx.db
      .prepare(
        'SELECT * FROM flashsale_items WHERE shop_ref = ? AND flash_sale_id = ? ORDER BY id LIMIT ? OFFSET ?',
      )
      .all(shopRef, flashSaleId, paging.limit, paging.offset) as {
      id: number;
      name: string;
      image: string | null;
      promotion_price: number | null;
      sold: number | null;
    }[];
    // Stored demo picture paths are completed with the host this request came to, so they are
    // built per request and not stored.
    const origin = originOf(request);
    return ok(
      reply,
      rows.map((r) => ({
        id: r.id,
        flashSaleId,
        name: r.name,
        image: imageUrl(origin, r.image),
        promotionPrice: r.promotion_price,
        sold: r.sold,
      })),
      pageMeta(paging, total),
    );
  });
}
