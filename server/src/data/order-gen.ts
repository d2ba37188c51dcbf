/** Builds and stores one demo order: used by the demo-data generator for history and by the ticker for live orders. */
import type { Database } from 'better-sqlite3';

import { HOUR_MS } from './calendar.js';
import { type Rng, alnum, chance, digits, int, pick, weighted } from './prng.js';
import { type StatusGroup, statusesOf } from './statuses.js';
import { BUYER_NOTES, CARRIERS, address, personName, phone, trackingNumber } from './vocab.js';

/**
 * The shop an order is made for. platform decides the form of the order number, the carriers and
 * whether the buyer's phone may be masked.
 */
export interface ShopSeed {
  id: number;
  platform: string;
  name: string;
  deviceName: string;
}

/**
 * A variant of a product. A null sku or image, or a price of 0 or less, makes pickLines fall back
 * to the product's own value.
 */
export interface ModelSeed {
  modelId: string;
  name: string;
  sku: string | null;
  image: string | null;
  price: number;
}

export interface ProductSeed {
  productId: string;
  name: string;
  sku: string | null;
  image: string;
  price: number;
  models: ModelSeed[];
}

/**
 * Holds copies of the product's values as ordered. insertOrder stores them all except productId.
 */
export interface OrderLine {
  productId: string;
  name: string;
  modelName: string | null;
  sku: string | null;
  image: string;
  price: number;
  quantity: number;
}

/**
 * A whole order before it has a row id. makeOrder fills it without touching the database and
 * insertOrder writes it. Times are epoch milliseconds, null for a step that has not happened;
 * total includes the shipping fee, income is worked out from the goods alone.
 */
export interface OrderDraft {
  shopRef: number;
  platform: string;
  orderSn: string;
  status: string;
  total: number;
  orderedMs: number;
  paidMs: number | null;
  shippedMs: number | null;
  completedMs: number | null;
  cancelledMs: number | null;
  buyerName: string;
  buyerPhone: string;
  addressFull: string;
  buyerNote: string | null;
  carrier: string | null;
  trackingNumber: string | null;
  shippingFee: number;
  income: number;
  lines: OrderLine[];
}

/** The group an order of a given age is likely in: young orders wait, old ones are settled. */
export function groupForAge(rnd: Rng, platform: string, ageMs: number): StatusGroup {
  const hasReturns = platform !== 'tiktok';
  // Weights are relative within their list: under two hours they add up to 10, so 6 makes toShip
  // 60 %. A weight of 0 leaves returned no share for TikTok.
  const entries: [StatusGroup, number][] =
    ageMs < 2 * HOUR_MS
      ? [
          ['unpaid', 3],
          ['toShip', 6],
          ['cancelled', 1],
        ]
      : ageMs < 24 * HOUR_MS
        ? [
            ['unpaid', 1],
            ['toShip', 5],
            ['shipping', 3],
            ['cancelled', 1],
          ]
        : ageMs < 4 * 24 * HOUR_MS
          ? [
              ['toShip', 0.5],
              ['shipping', 5],
              ['completed', 3.5],
              ['cancelled', 0.8],
              ['returned', hasReturns ? 0.7 : 0],
            ]
          : [
              ['completed', 8],
              ['cancelled', 1],
              ['returned', hasReturns ? 1 : 0],
            ];
  return weighted(rnd, entries);
}

/**
 * Shopee numbers open with the local order date, so 5 March 2025 gives 250305 and 8 more
 * characters. TikTok numbers have 18 digits and the rest 15.
 */
function orderSn(rnd: Rng, platform: string, orderedMs: number): string {
  const d = new Date(orderedMs);
  const ymd = `${String(d.getFullYear()).slice(2)}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  if (platform === 'shopee') return ymd + alnum(rnd, 8);
  if (platform === 'tiktok') return `57${digits(rnd, 16)}`;
  return `4${digits(rnd, 14)}`;
}

function pickLines(rnd: Rng, products: ProductSeed[]): OrderLine[] {
  const count = weighted(rnd, [
    [1, 7],
    [2, 2],
    [3, 1],
  ] as const);
  const lines: OrderLine[] = [];
  const used = new Set<string>();
  for (let i = 0; i < count; i += 1) {
    const product = pick(rnd, products);
    // A product drawn again is skipped, not redrawn, so an order may have fewer lines than count,
    // but it has at least one, as the first draw is never a repeat.
    if (used.has(product.productId)) continue;
    used.add(product.productId);
    const model = product.models.length > 0 ? pick(rnd, product.models) : undefined;
    // A product with a single model is sold as if it had no variants: the line shows the product's
    // own image and no model name, yet still takes the model's sku and price where set.
    const hasVariant = model !== undefined && product.models.length > 1;
    lines.push({
      productId: product.productId,
      name: product.name,
      modelName: hasVariant ? model.name : null,
      sku: model?.sku ?? product.sku,
      image: (hasVariant && model.image) || product.image,
      price: model && model.price > 0 ? model.price : product.price,
      quantity: weighted(rnd, [
        [1, 8],
        [2, 2],
        [3, 0.5],
      ] as const),
    });
  }
  return lines;
}

/** Fills the dates an order of this status has had, none of them after now. */
function milestones(rnd: Rng, group: StatusGroup, orderedMs: number, nowMs: number) {
  // Caps a date at now. An order placed 10 minutes ago that draws 25 minutes until payment is paid
  // at nowMs.
  const clamp = (ms: number) => Math.min(ms, nowMs);
  const paidMs = group === 'unpaid' ? null : clamp(orderedMs + int(rnd, 1, 30) * 60_000);
  const shipped = ['shipping', 'completed', 'returned'].includes(group)
    ? clamp((paidMs ?? orderedMs) + int(rnd, 4, 30) * HOUR_MS)
    : null;
  // Half of the returned orders were completed first; the others came back without a completion
  // date.
  const completed =
    group === 'completed' || (group === 'returned' && chance(rnd, 0.5))
      ? clamp((shipped ?? orderedMs) + int(rnd, 20, 80) * HOUR_MS)
      : null;
  const cancelled =
    group === 'cancelled' ? clamp(orderedMs + int(rnd, 10, 48 * 60) * 60_000) : null;
  return {
    paidMs: group === 'cancelled' && chance(rnd, 0.5) ? null : paidMs,
    shippedMs: shipped,
    completedMs: completed,
    cancelledMs: cancelled,
  };
}

/**
 * status is only stored, while group decides the dates and the tracking number, so the two must
 * match, as they do when status comes from pickStatus for the same group. Every draw advances the
 * same rnd, so adding or reordering draws changes all that a seeded generator yields afterwards.
 */
export function makeOrder(
  rnd: Rng,
  shop: ShopSeed,
  products: ProductSeed[],
  orderedMs: number,
  status: string,
  group: StatusGroup,
  nowMs: number,
): OrderDraft {
  const lines = pickLines(rnd, products);
  const goods = lines.reduce((s, l) => s + l.price * l.quantity, 0);
  const shippingFee = chance(rnd, 0.6) ? 0 : pick(rnd, [15000, 18000, 22000, 30000]);
  // A platform without a carrier list of its own uses Shopee's.
  const carrier = pick(rnd, CARRIERS[shop.platform] ?? CARRIERS.shopee ?? []);
  // Unpaid orders have no tracking number and cancelled ones keep one in 30 % of cases. An order
  // still waiting to ship already has one.
  const hasTracking = group !== 'unpaid' && !(group === 'cancelled' && chance(rnd, 0.7));
  return {
    shopRef: shop.id,
    platform: shop.platform,
    orderSn: orderSn(rnd, shop.platform, orderedMs),
    status,
    total: goods + shippingFee,
    orderedMs,
    ...milestones(rnd, group, orderedMs, nowMs),
    buyerName: personName(rnd),
    // Shopee and TikTok Shop hide most of the buyer's number from the seller.
    buyerPhone: phone(rnd, shop.platform !== 'lazada' && chance(rnd, 0.6)),
    addressFull: address(rnd),
    buyerNote: chance(rnd, 0.15) ? pick(rnd, BUYER_NOTES) : null,
    carrier: carrier.name,
    trackingNumber: hasTracking ? trackingNumber(rnd, carrier.prefix) : null,
    shippingFee,
    income: Math.round(goods * (0.86 + rnd() * 0.04)),
    lines,
  };
}

/**
 * Draws evenly from the group's statuses, except for Shopee returns. Their weights add up to 6.5,
 * so DONE and REFUNDED together take 4 / 6.5, about 62 %.
 */
export function pickStatus(rnd: Rng, platform: string, group: StatusGroup): string {
  const list = statusesOf(platform, group);
  if (group === 'returned' && platform === 'shopee') {
    // Returns still open are the rarer part; most are settled.
    return weighted(rnd, [
      ['ORDER_STATUS_RETURN', 1],
      ['ORDER_STATUS_RETURN_PEDING', 1],
      ['ORDER_STATUS_RETURN_DONE', 2],
      ['ORDER_STATUS_RETURN_REFUNDED', 2],
      ['ORDER_STATUS_RETURN_CANCEL', 0.5],
    ] as const);
  }
  return pick(rnd, list);
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** Stores the order and its lines; returns the new order id. */
export function insertOrder(db: Database, userId: string, o: OrderDraft): number {
  const first = o.lines[0];
  const result = db
    .prepare(
      `INSERT INTO orders (user_id, shop_ref, platform, order_sn, status, total, ordered_at, ordered_ms,
         paid_at, shipped_at, completed_at, cancelled_at, buyer_name, buyer_phone, address_full, buyer_note,
         carrier, tracking_number, shipping_fee, income, item_count, first_item)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      o.shopRef,
      o.platform,
      o.orderSn,
      o.status,
      o.total,
      iso(o.orderedMs),
      o.orderedMs,
      iso(o.paidMs),
      iso(o.shippedMs),
      iso(o.completedMs),
      iso(o.cancelledMs),
      o.buyerName,
      o.buyerPhone,
      o.addressFull,
      o.buyerNote,
      o.carrier,
      o.trackingNumber,
      o.shippingFee,
      o.income,
      o.lines.reduce((s, l) => s + l.quantity, 0),
      first
        ? JSON.stringify({ name: first.name, modelName: first.modelName, image: first.image })
        : null,
    );
  // better-sqlite3 may report the row id as a bigint, so it is turned into a plain number.
  const orderId = Number(result.lastInsertRowid);
  const line = db.prepare(
    'INSERT INTO order_items (user_id, order_id, name, model_name, sku, image, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const l of o.lines)
    line.run(userId, orderId, l.name, l.modelName, l.sku, l.image, l.price, l.quantity);
  return orderId;
}
