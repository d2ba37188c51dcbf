/** GET shops/list and shops/get/{ref}: the shop records with counters, finance, ads and devices. */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context.js';
import { notFound, ok } from '../envelope.js';
import { API, countRows, imageUrl, originOf, parseJson } from './common.js';
import { asQuery, idSegment, pageMeta, pagingParams } from './params.js';

/**
 * A row of the shops table as SELECT * returns it. Flags arrive as integers, and finance, ads and
 * devices as JSON text, so toShop has to convert them before they go into an answer.
 */
interface ShopRow {
  id: number;
  shop_id: string;
  name: string;
  platform: string;
  image: string | null;
  count_order: number;
  count_order_pending: number;
  count_order_unprocessed: number;
  count_order_processed: number;
  count_order_shipping: number;
  count_order_return: number;
  count_order_cancel: number;
  count_order_failed: number;
  count_chat: number;
  finance: string | null;
  ads: string | null;
  devices: string;
  no_active_device: number;
  last_seen_at: string | null;
  fetched_at: string | null;
  connected: number;
  shop_banned: number;
}

/**
 * Shared by both routes below, so a shop looks the same in the list and on its own. Flags become
 * booleans by comparing with 1, so 0 reads as false. The origin is handed to imageUrl together
 * with the stored image.
 */
export function toShop(row: ShopRow, origin: string): Record<string, unknown> {
  const shop: Record<string, unknown> = {
    id: row.id,
    shopId: row.shop_id,
    name: row.name,
    platform: row.platform,
    image: imageUrl(origin, row.image),
    devices: parseJson(row.devices, []),
    countOrder: row.count_order,
    countOrderPending: row.count_order_pending,
    countOrderUnprocessed: row.count_order_unprocessed,
    countOrderProcessed: row.count_order_processed,
    countOrderShipping: row.count_order_shipping,
    countOrderReturn: row.count_order_return,
    countOrderCancel: row.count_order_cancel,
    countOrderFailed: row.count_order_failed,
    countChat: row.count_chat,
    noActiveDevice: row.no_active_device === 1,
    lastSeenAt: row.last_seen_at,
    fetchedAt: row.fetched_at,
    connected: row.connected === 1,
    shopBanned: row.shop_banned === 1,
  };
  const finance = parseJson<unknown>(row.finance, null);
  // The member is left out when the column is null or holds a falsy JSON value, so a client has to
  // test for its presence.
  if (finance) shop.finance = finance;
  // A shop without ads data has no `ads` member at all, not an empty one.
  const ads = parseJson<unknown>(row.ads, null);
  if (ads) shop.ads = ads;
  return shop;
}

export function registerShopRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get(`${API}/shops/list`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const paging = pagingParams(asQuery(request.query), 100, 200);
    const total = countRows(ctx.db, 'SELECT COUNT(*) AS n FROM shops WHERE user_id = ?', userId);
    // Uses the same user filter as the count above, so the total matches the rows being paged. The
    // id breaks ties between equal positions; without it, a shop could show up on two pages or on
    // none.
    const rows = ctx.db
      .prepare('SELECT * FROM shops WHERE user_id = ? ORDER BY position, id LIMIT ? OFFSET ?')
      .all(userId, paging.limit, paging.offset) as ShopRow[];
    const origin = originOf(request);
    return ok(
      reply,
      rows.map((r) => toShop(r, origin)),
      pageMeta(paging, total),
    );
  });

  app.get<{ Params: { ref: string } }>(`${API}/shops/get/:ref`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const ref = idSegment(request.params.ref, 'shop reference');
    // The reference is the numeric id column, not the shop_id text. Filtering by user as well
    // makes another user's shop answer SHOP_NOT_FOUND, exactly like one that does not exist.
    const row = ctx.db
      .prepare('SELECT * FROM shops WHERE id = ? AND user_id = ?')
      .get(ref, userId) as ShopRow | undefined;
    if (!row) throw notFound('SHOP_NOT_FOUND');
    return ok(reply, toShop(row, originOf(request)));
  });
}
