/** One step of the live demo: a new order arrives in one shop, as a sync would bring it. */
import type { Database } from 'better-sqlite3';

import { dayKey } from './calendar.js';
import { recomputeShopCounters } from './counters.js';
import { addNotification } from './notifications.js';
import {
  insertOrder,
  makeOrder,
  pickStatus,
  type ModelSeed,
  type ProductSeed,
} from './order-gen.js';
import { pick, weighted } from './prng.js';
import { ORDER_SYNCED_PLATFORMS } from './seed-orders.js';
import { figuresOf, insertStatsRow, statsRow } from './seed-stats.js';
import { newOrderNotice } from './seed-inbox.js';

// Only marketplaces whose orders reach the phone get new orders (and their pushes).
const SYNCED_LIST = [...ORDER_SYNCED_PLATFORMS].map((p) => `'${p}'`).join(', ');

interface ShopRow {
  id: number;
  name: string;
  platform: string;
  devices: string;
}

function productsOf(db: Database, shopRef: number): ProductSeed[] {
  const products = db
    .prepare(
      'SELECT product_id, name, sku, image, price FROM products WHERE shop_ref = ? AND status = 1',
    )
    .all(shopRef) as {
    product_id: string;
    name: string;
    sku: string | null;
    image: string;
    price: number;
  }[];
  const models = db
    .prepare(
      'SELECT product_id, model_id, name, sku, image, price FROM product_models WHERE shop_ref = ?',
    )
    .all(shopRef) as {
    product_id: string;
    model_id: string;
    name: string;
    sku: string | null;
    image: string | null;
    price: number;
  }[];
  const byProduct = new Map<string, ModelSeed[]>();
  for (const m of models) {
    const list = byProduct.get(m.product_id) ?? [];
    list.push({ modelId: m.model_id, name: m.name, sku: m.sku, image: m.image, price: m.price });
    byProduct.set(m.product_id, list);
  }
  return products.map((p) => ({
    productId: p.product_id,
    name: p.name,
    sku: p.sku,
    image: p.image,
    price: p.price,
    models: byProduct.get(p.product_id) ?? [],
  }));
}

type SnapshotRow = { id: number; sales: number; orders: number; buyers: number; data: string };

/**
 * Adds the order to today's latest realtime stats snapshot of a Shopee shop. The first
 * order of a day (a ticker running past midnight) starts that day's snapshot.
 */
function bumpTodayStats(
  db: Database,
  userId: string,
  shopRef: number,
  now: Date,
  total: number,
  rnd: () => number,
): void {
  const latest = db.prepare(
    "SELECT id, sales, orders, buyers, data FROM stats_rows WHERE shop_ref = ? AND date = ? AND kind = 'realtime' ORDER BY fetched_at DESC, id DESC LIMIT 1",
  );
  let row = latest.get(shopRef, dayKey(now)) as SnapshotRow | undefined;
  if (!row) {
    const empty = figuresOf([], 0, 0);
    insertStatsRow(
      { db, userId },
      shopRef,
      statsRow(rnd, dayKey(now), 'realtime', empty, now.getHours(), now.getTime()),
    );
    row = latest.get(shopRef, dayKey(now)) as SnapshotRow;
  }
  const data = JSON.parse(row.data) as { salesByHour?: { hour: number; sales: number }[] };
  const hours = data.salesByHour ?? [];
  const current = now.getHours();
  for (let h = hours.length; h <= current; h += 1) hours.push({ hour: h, sales: 0 });
  const slot = hours[current];
  if (slot) slot.sales += total;
  data.salesByHour = hours;
  db.prepare(
    'UPDATE stats_rows SET sales = ?, orders = ?, buyers = ?, fetched_at = ?, data = ? WHERE id = ?',
  ).run(
    row.sales + total,
    row.orders + 1,
    row.buyers + 1,
    now.toISOString(),
    JSON.stringify(data),
    row.id,
  );
}

export function tickDemo(
  db: Database,
  userId: string,
  now: Date,
  rnd: () => number,
): { shopId: string } {
  const shops = db
    .prepare(
      `SELECT id, name, platform, devices FROM shops
       WHERE user_id = ? AND connected = 1 AND no_active_device = 0 AND platform IN (${SYNCED_LIST})
       ORDER BY position, id`,
    )
    .all(userId) as ShopRow[];
  if (shops.length === 0) throw new Error('the user has no live shop');
  return db.transaction(() => {
    const shop = pick(rnd, shops);
    const products = productsOf(db, shop.id);
    if (products.length === 0) return { shopId: String(shop.id) };
    const devices = JSON.parse(shop.devices) as { deviceName?: string }[];
    const seed = {
      id: shop.id,
      platform: shop.platform,
      name: shop.name,
      deviceName: devices[0]?.deviceName ?? 'PC',
    };
    const group = weighted(rnd, [
      ['unpaid', 1],
      ['toShip', 3],
    ] as const);
    const order = makeOrder(
      rnd,
      seed,
      products,
      now.getTime(),
      pickStatus(rnd, shop.platform, group),
      group,
      now.getTime(),
    );
    const orderId = insertOrder(db, userId, order);
    recomputeShopCounters(db, shop.id);
    const iso = now.toISOString();
    db.prepare('UPDATE shops SET fetched_at = ?, last_seen_at = ? WHERE id = ?').run(
      iso,
      iso,
      shop.id,
    );
    if (shop.platform === 'shopee') bumpTodayStats(db, userId, shop.id, now, order.total, rnd);
    addNotification(db, userId, {
      ...newOrderNotice(shop.name, order.orderSn, order.total),
      createdAt: now,
      entityType: 'order',
      entityId: orderId,
    });
    return { shopId: String(shop.id) };
  })();
}
