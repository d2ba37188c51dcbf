/** GET products/list, products/get/{productId} and product-models/list. */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context.js';
import { foldText } from '../db.js';
import { badRequest, notFound, ok } from '../envelope.js';
import { API, countRows, imageUrl, originOf, parseJson, requireShop } from './common.js';
import {
  asQuery,
  containsPattern,
  intParam,
  pageMeta,
  pagingParams,
  requiredInt,
  textParam,
} from './params.js';

/**
 * The two codes the list route accepts in `status`; they are also bound into the tab counts. A
 * product stored under another code still counts in `all`, but in neither tab.
 */
const STATUS_SELLING = 1;
const STATUS_HIDDEN = 8;

/**
 * Column names of `products` as SELECT * returns them. Rows are cast to this type without a check,
 * so a renamed column shows up as undefined fields, not as a compile error.
 */
interface ProductRow {
  id: number;
  shop_ref: number;
  product_id: string;
  sku: string | null;
  name: string;
  image: string | null;
  price: number | null;
  price_origin: number | null;
  stock: number | null;
  sold: number | null;
  status: number;
  fetched_at: string | null;
  source_device_name: string | null;
  data: string;
}

interface ModelRow {
  id: number;
  shop_ref: number;
  product_id: string;
  model_id: string;
  name: string;
  sku: string | null;
  image: string | null;
  price: number | null;
  price_origin: number | null;
  stock: number | null;
  sold: number | null;
  data: string;
}

/**
 * Shared by the list and the single get, so both answer a product in the same shape. `data` is
 * JSON text in the row and goes out parsed, with {} as the fallback.
 */
function toProduct(r: ProductRow, origin: string): Record<string, unknown> {
  return {
    id: r.id,
    shopRef: r.shop_ref,
    productId: r.product_id,
    sku: r.sku,
    name: r.name,
    image: imageUrl(origin, r.image),
    price: r.price,
    priceOrigin: r.price_origin,
    stock: r.stock,
    sold: r.sold,
    status: r.status,
    fetchedAt: r.fetched_at,
    sourceDeviceName: r.source_device_name,
    data: parseJson(r.data, {}),
  };
}

/**
 * Unlike `toProduct`, a model without an image answers an empty string here instead of passing the
 * missing value on.
 */
function toModel(r: ModelRow, origin: string): Record<string, unknown> {
  return {
    id: r.id,
    shopRef: r.shop_ref,
    productId: r.product_id,
    modelId: r.model_id,
    name: r.name,
    sku: r.sku,
    image: imageUrl(origin, r.image) ?? '',
    price: r.price,
    priceOrigin: r.price_origin,
    stock: r.stock,
    sold: r.sold,
    data: parseJson(r.data, {}),
  };
}

export function registerProductRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get(`${API}/products/list`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const shopRef = requiredInt(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
    const status = intParam(q, 'status', 0, 99);
    // The range check above lets 0 to 99 through, so `status=3` gets this far and is refused here.
    if (status !== undefined && status !== STATUS_SELLING && status !== STATUS_HIDDEN) {
      throw badRequest('Invalid parameter: status');
    }
    // Blank text comes back as undefined and means no search. The 100-character limit applies
    // before trimming.
    const text = textParam(q, 'q', 100)?.trim();
    // At or under this stock only, lowest stock first; echoed in `meta.stockMax`.
    const stockMax = intParam(q, 'stockMax', 0, 1_000_000_000);
    const paging = pagingParams(q, 50, 200);
    // The list, total and count queries filter by `shop_ref` alone, so this is the only step that
    // ties the shop to the user. Keep it before them.
    requireShop(ctx.db, userId, shopRef);

    const where = ['shop_ref = ?'];
    const args: unknown[] = [shopRef];
    if (text) {
      // The text is folded as the columns are in the SQL, then escaped: `containsPattern` turns
      // 50% into %50\%%, so the user's own percent sign is matched literally.
      const pattern = containsPattern(foldText(text));
      // The outer parentheses keep the ORs inside the shop's condition once the parts are joined
      // with AND. The product id must equal the whole unfolded text; part of an id finds nothing.
      where.push(
        "(fold(name) LIKE ? ESCAPE '\\' OR fold(sku) LIKE ? ESCAPE '\\' OR product_id = ?)",
      );
      args.push(pattern, pattern, text);
    }
    // Compared with undefined because 0 is a valid limit.
    if (stockMax !== undefined) {
      where.push('stock IS NOT NULL AND stock <= ?');
      args.push(stockMax);
    }
    // Kept without the status condition, since the tab counts reuse it together with `args`.
    const searchClause = where.join(' AND ');
    const listClause = status === undefined ? searchClause : `${searchClause} AND status = ?`;
    // A copy, so that `args` keeps matching the placeholders of `searchClause`.
    const listArgs = status === undefined ? args : [...args, status];

    const total = countRows(
      ctx.db,
      `SELECT COUNT(*) AS n FROM products WHERE ${listClause}`,
      ...listArgs,
    );
    // `id` breaks ties between equal stocks; without it, rows could repeat or go missing between
    // pages.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM products WHERE ${listClause} ORDER BY ${stockMax === undefined ? 'id' : 'stock, id'} LIMIT ? OFFSET ?`,
      )
      .all(...listArgs, paging.limit, paging.offset) as ProductRow[];
    const extra: Record<string, unknown> = {};
    if (stockMax !== undefined) extra.stockMax = stockMax;
    // The two CASE placeholders stand before the WHERE in the text, so their codes are bound
    // first: for shop 5 without a search the values are 1, 8, 5.
    if (ctx.settings.productCounts) {
      // Tab counts cover the search but not the status tab, so every tab label stays meaningful.
      const c = ctx.db
        .prepare(
          `SELECT COUNT(*) AS total, SUM(CASE WHEN status = ? THEN 1 ELSE 0 END) AS selling,
             SUM(CASE WHEN status = ? THEN 1 ELSE 0 END) AS hidden FROM products WHERE ${searchClause}`,
        )
        .get(STATUS_SELLING, STATUS_HIDDEN, ...args) as {
        total: number;
        selling: number | null;
        hidden: number | null;
      };
      // SUM over no rows is NULL in SQL, while COUNT gives 0, hence the fallbacks.
      extra.counts = { all: c.total, selling: c.selling ?? 0, hidden: c.hidden ?? 0 };
    }
    const origin = originOf(request);
    return ok(
      reply,
      rows.map((r) => toProduct(r, origin)),
      pageMeta(paging, total, extra),
    );
  });

  app.get<{ Params: { productId: string } }>(
    `${API}/products/get/:productId`,
    async (request, reply) => {
      const userId = ctx.userOf(request);
      const productId = request.params.productId;
      if (productId.length === 0 || productId.length > 64) throw badRequest('Invalid product id');
      const shopRef = intParam(asQuery(request.query), 'shopRef', 1, Number.MAX_SAFE_INTEGER);
      // The same product id may occur in several of the user's shops; without `shopRef` the row
      // with the lowest `id` wins. Both queries filter by `user_id`, so no `requireShop` is
      // needed.
      const row = (
        shopRef === undefined
          ? ctx.db
              .prepare(
                'SELECT * FROM products WHERE user_id = ? AND product_id = ? ORDER BY id LIMIT 1',
              )
              .get(userId, productId)
          : ctx.db
              .prepare(
                'SELECT * FROM products WHERE user_id = ? AND shop_ref = ? AND product_id = ? LIMIT 1',
              )
              .get(userId, shopRef, productId)
      ) as ProductRow | undefined;
      if (!row) throw notFound('PRODUCT_NOT_FOUND');
      return ok(reply, toProduct(row, originOf(request)));
    },
  );

  app.get(`${API}/product-models/list`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const shopRef = requiredInt(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
    const productId = textParam(q, 'productId', 64);
    // A blank `productId` also ends here, because `textParam` turns it into undefined.
    if (!productId) throw badRequest('Missing parameter: productId');
    const paging = pagingParams(q, 100, 500);
    // As in the product list, the two queries below do not filter by user and depend on this
    // check.
    requireShop(ctx.db, userId, shopRef);
    const total = countRows(
      ctx.db,
      'SELECT COUNT(*) AS n FROM product_models WHERE shop_ref = ? AND product_id = ?',
      shopRef,
      productId,
    );
    const rows = ctx.db
      .prepare(
        'SELECT * FROM product_models WHERE shop_ref = ? AND product_id = ? ORDER BY id LIMIT ? OFFSET ?',
      )
      .all(shopRef, productId, paging.limit, paging.offset) as ModelRow[];
    const origin = originOf(request);
    return ok(
      reply,
      rows.map((r) => toModel(r, origin)),
      pageMeta(paging, total),
    );
  });
}
