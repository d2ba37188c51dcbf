/** Deterministic demo data for one account: the same seed and the same "now" give the same rows. */
import type { Database } from 'better-sqlite3';

import { recomputeShopCounters } from './counters.js';
import { makeRng } from './prng.js';
import { seedCatalogue } from './seed-catalogue.js';
import { seedFlashsales } from './seed-flashsales.js';
import { seedInbox } from './seed-inbox.js';
import { seedOrders } from './seed-orders.js';
import { seedReturns } from './seed-returns.js';
import { seedFinance, seedShops } from './seed-shops.js';
import { seedStats } from './seed-stats.js';
import type { SeedRun } from './seed-types.js';

export const DEFAULT_SEED = 20_251_212;

/** Data tables in an order that respects their references, children first. */
const USER_TABLES = [
  'notifications',
  'order_exceptions',
  'flashsale_items',
  'flashsale_reports',
  'product_models',
  'products',
  'stats_rows',
  'order_items',
  'orders',
  'marketplace_sales',
  'shops',
];

export function clearUserData(db: Database, userId: string): void {
  for (const table of USER_TABLES) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
}

/** The most orders a large demo account may be given. */
export const MAX_DEMO_ORDERS = 200_000;

export interface DemoSeedOptions {
  seed?: number;
  now?: Date;
  /** Exactly this many orders on the Shopee and TikTok Shop shops (default: their usual pace). */
  orders?: number;
}

/** Replaces the user's shop data with a fresh demo set, in one transaction. */
export function seedDemoData(db: Database, userId: string, opts: DemoSeedOptions = {}): void {
  const now = new Date((opts.now ?? new Date()).getTime());
  const run: SeedRun = {
    db,
    userId,
    rnd: makeRng(opts.seed ?? DEFAULT_SEED),
    now,
    nowMs: now.getTime(),
    shops: [],
    products: new Map(),
    orders: [],
    orderTarget: opts.orders,
  };
  if (
    opts.orders !== undefined &&
    (!Number.isInteger(opts.orders) || opts.orders < 0 || opts.orders > MAX_DEMO_ORDERS)
  )
    throw new RangeError(`orders must be a whole number from 0 to ${MAX_DEMO_ORDERS}`);
  db.transaction(() => {
    clearUserData(db, userId);
    run.shops = seedShops(run);
    seedCatalogue(run);
    seedOrders(run);
    for (const shop of run.shops) recomputeShopCounters(db, shop.id);
    seedFinance(run);
    seedStats(run);
    seedReturns(run);
    seedFlashsales(run);
    seedInbox(run);
  })();
}
