/** GET orders/list, orders/get/{id} and orders/items: the seller's orders with filters, paging and tab counts. */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context.js';
import { SEARCH_FIELD_SEPARATOR, foldText } from '../db.js';
import { badRequest, notFound, ok } from '../envelope.js';
import { API, countRows, imageUrl, originOf, parseJson, requireShop } from './common.js';
import {
  type Query,
  asQuery,
  boolParam,
  containsPattern,
  idSegment,
  intParam,
  oneOf,
  pagingParams,
  requiredInt,
  textParam,
  timeParam,
} from './params.js';

const PLATFORMS = ['shopee', 'tiktok', 'lazada'] as const;
const MAX_STATUS_ENTRIES = 40;
const STATUS_ENTRY = /^(shopee|tiktok|lazada):([A-Za-z_]{1,64})$/;

interface OrderRow {
  id: number;
  shop_ref: number;
  platform: string;
  order_sn: string;
  status: string;
  total: number;
  ordered_at: string;
  paid_at: string | null;
  shipped_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
  buyer_name: string | null;
  buyer_phone: string | null;
  address_full: string | null;
  buyer_note: string | null;
  carrier: string | null;
  tracking_number: string | null;
  shipping_fee: number | null;
  income: number | null;
  item_count: number;
  first_item: string | null;
}

interface ItemRow {
  id: number;
  name: string;
  model_name: string | null;
  sku: string | null;
  image: string | null;
  price: number | null;
  quantity: number | null;
}

function toOrder(row: OrderRow, origin: string): Record<string, unknown> {
  const first = parseJson<Record<string, unknown> | null>(row.first_item, null);
  return {
    id: row.id,
    orderSn: row.order_sn,
    platform: row.platform,
    shopRef: row.shop_ref,
    status: row.status,
    total: row.total,
    orderedAt: row.ordered_at,
    paidAt: row.paid_at,
    shippedAt: row.shipped_at,
    completedAt: row.completed_at,
    cancelledAt: row.cancelled_at,
    buyerName: row.buyer_name,
    buyerPhone: row.buyer_phone,
    addressFull: row.address_full,
    buyerNote: row.buyer_note,
    carrier: row.carrier,
    trackingNumber: row.tracking_number,
    shippingFee: row.shipping_fee,
    income: row.income,
    itemCount: row.item_count,
    firstItem: first ? { ...first, image: imageUrl(origin, first.image) } : null,
  };
}

function toItem(row: ItemRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    modelName: row.model_name,
    sku: row.sku,
    image: imageUrl(origin, row.image),
    price: row.price,
    quantity: row.quantity,
  };
}

/** "platform:RAW,platform:RAW" → pairs; anything else is a bad request. */
export function parseStatusFilter(text: string): { platform: string; status: string }[] {
  const parts = text.split(',');
  if (parts.length > MAX_STATUS_ENTRIES) throw badRequest('Invalid parameter: status');
  return parts.map((part) => {
    const m = STATUS_ENTRY.exec(part.trim());
    if (!m || !m[1] || !m[2]) throw badRequest('Invalid parameter: status');
    return { platform: m[1], status: m[2] };
  });
}

interface Filter {
  /** What the query reads: the orders, or the orders that the search index names. */
  source: string;
  clause: string;
  args: unknown[];
  /** Only the user, shop and marketplace are filtered: the kept per-status counts answer it. */
  countable: boolean;
  /** The "platform:RAW" keys of the status filter, when there is one. */
  statuses?: Set<string>;
}

/** The search index is read first, then only the orders it names. */
const SEARCHED_ORDERS = 'orders_search CROSS JOIN orders ON orders.id = orders_search.rowid';
/** The trigram index finds texts of three characters or more; shorter ones are left to the LIKE. */
const INDEXED_SEARCH_LENGTH = 3;

/**
 * The conditions of a search for the (trimmed) text `q`: the folded text anywhere in an
 * order's search text, taken literally. The index, when the text is long enough, only
 * narrows the rows that the LIKE then decides on.
 */
function searchTerms(text: string): { source?: string; where: string[]; args: unknown[] } {
  const folded = foldText(text);
  if (folded.includes(SEARCH_FIELD_SEPARATOR) || folded.includes('\u0000')) {
    return { where: ['0 = 1'], args: [] };
  }
  const like = {
    where: ["orders.search_text LIKE ? ESCAPE '\\'"],
    args: [containsPattern(folded)],
  };
  if ([...folded].length < INDEXED_SEARCH_LENGTH) return like;
  // One quoted phrase: inside the quotes only a doubled quote means anything to the index.
  const phrase = `"${folded.replace(/"/g, '""')}"`;
  return {
    source: SEARCHED_ORDERS,
    where: ['orders_search MATCH ?', ...like.where],
    args: [phrase, ...like.args],
  };
}

/** The list filter as SQL conditions with bound values; `withStatus` false leaves the status out (tab counts). */
export function orderFilter(db: Database, userId: string, q: Query, withStatus: boolean): Filter {
  const where = ['user_id = ?'];
  const args: unknown[] = [userId];
  let source = 'orders';
  let countable = true;
  const shopRef = intParam(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
  if (shopRef !== undefined) {
    requireShop(db, userId, shopRef);
    where.push('shop_ref = ?');
    args.push(shopRef);
  }
  const platform = oneOf(q, 'platform', PLATFORMS);
  if (platform) {
    where.push('platform = ?');
    args.push(platform);
  }
  const text = textParam(q, 'q', 100)?.trim();
  if (text) {
    const search = searchTerms(text);
    source = search.source ?? source;
    where.push(...search.where);
    args.push(...search.args);
    countable = false;
  }
  const from = timeParam(q, 'from');
  if (from !== undefined) {
    where.push('ordered_ms >= ?');
    args.push(from);
    countable = false;
  }
  const to = timeParam(q, 'to');
  if (to !== undefined) {
    where.push('ordered_ms < ?');
    args.push(to);
    countable = false;
  }
  let statuses: Set<string> | undefined;
  const status = textParam(q, 'status', 4000);
  if (status !== undefined) {
    const pairs = parseStatusFilter(status);
    statuses = new Set(pairs.map((p) => `${p.platform}:${p.status}`));
    if (withStatus) {
      where.push(`(${pairs.map(() => '(platform = ? AND status = ?)').join(' OR ')})`);
      for (const p of pairs) args.push(p.platform, p.status);
      countable = false;
    }
  }
  return { source, clause: where.join(' AND '), args, countable, statuses };
}

/** The tab counts' query: from the kept counts when the filter allows, else over the orders. */
export function tabCountsSql(f: Filter): string {
  return f.countable
    ? `SELECT platform, status, SUM(n) AS count FROM order_counts WHERE ${f.clause}
       GROUP BY platform, status HAVING SUM(n) > 0 ORDER BY platform, status`
    : `SELECT platform, status, COUNT(*) AS count FROM ${f.source} WHERE ${f.clause} GROUP BY platform, status ORDER BY platform, status`;
}

interface TabCounts {
  all: number;
  byStatus: { platform: string; status: string; count: number }[];
}

/**
 * The list's total from the tab counts, which count the same orders without the status
 * filter: a search then reads its orders once for both instead of twice.
 */
function totalFromCounts(counts: TabCounts, statuses: Set<string> | undefined): number {
  if (!statuses) return counts.all;
  return counts.byStatus
    .filter((c) => statuses.has(`${c.platform}:${c.status}`))
    .reduce((sum, c) => sum + c.count, 0);
}

function tabCounts(db: Database, f: Filter): TabCounts {
  const byStatus = db.prepare(tabCountsSql(f)).all(...f.args) as {
    platform: string;
    status: string;
    count: number;
  }[];
  return { all: byStatus.reduce((s, r) => s + r.count, 0), byStatus };
}

export function registerOrderRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get(`${API}/orders/list`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const paging = pagingParams(q, 50, 200);
    const withCounts = boolParam(q, 'withCounts') ?? false;
    const withTotal = boolParam(q, 'withTotal') ?? true;
    const filter = orderFilter(ctx.db, userId, q, true);
    // One row more than asked tells whether a further page exists without counting. The
    // page is picked by id and time alone, so a search sorts its hits without their rows
    // and reads whole orders only for the page.
    const rows = ctx.db
      .prepare(
        `SELECT orders.* FROM (
           SELECT orders.id AS id, ordered_ms FROM ${filter.source} WHERE ${filter.clause}
           ORDER BY ordered_ms DESC, orders.id DESC LIMIT ? OFFSET ?
         ) AS page JOIN orders ON orders.id = page.id
         ORDER BY page.ordered_ms DESC, page.id DESC`,
      )
      .all(...filter.args, paging.limit + 1, paging.offset) as OrderRow[];
    const hasNext = rows.length > paging.limit;
    const meta: Record<string, unknown> = { page: paging.page, limit: paging.limit, hasNext };
    const counts = withCounts
      ? tabCounts(ctx.db, orderFilter(ctx.db, userId, q, false))
      : undefined;
    if (withTotal) {
      meta.total = counts
        ? totalFromCounts(counts, filter.statuses)
        : countRows(
            ctx.db,
            `SELECT COUNT(*) AS n FROM ${filter.source} WHERE ${filter.clause}`,
            ...filter.args,
          );
    }
    if (counts) meta.counts = counts;
    const origin = originOf(request);
    return ok(
      reply,
      rows.slice(0, paging.limit).map((r) => toOrder(r, origin)),
      meta,
    );
  });

  app.get<{ Params: { id: string } }>(`${API}/orders/get/:id`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const id = idSegment(request.params.id, 'order id');
    const withItems = boolParam(asQuery(request.query), 'withItems') ?? false;
    const row = ctx.db
      .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?')
      .get(id, userId) as OrderRow | undefined;
    if (!row) throw notFound('ORDER_NOT_FOUND');
    const origin = originOf(request);
    const order = toOrder(row, origin);
    if (withItems) {
      const items = ctx.db
        .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
        .all(id) as ItemRow[];
      order.items = items.map((i) => toItem(i, origin));
    }
    return ok(reply, order);
  });

  app.get(`${API}/orders/items`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const orderRef = requiredInt(asQuery(request.query), 'orderRef', 1, Number.MAX_SAFE_INTEGER);
    const order = ctx.db
      .prepare('SELECT id FROM orders WHERE id = ? AND user_id = ?')
      .get(orderRef, userId);
    if (!order) throw notFound('ORDER_NOT_FOUND');
    const items = ctx.db
      .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
      .all(orderRef) as ItemRow[];
    const origin = originOf(request);
    return ok(
      reply,
      items.map((i) => toItem(i, origin)),
    );
  });
}
