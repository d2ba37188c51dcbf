import type { Database } from 'better-sqlite3';

import type { OrderDraft, ProductSeed, ShopSeed } from './order-gen.js';
import type { Rng } from './prng.js';

/** What a demo shop is like; the generator turns it into rows. */
export interface ShopProfile {
  name: string;
  platform: 'shopee' | 'tiktok' | 'lazada';
  catalogue: string;
  productCount: number;
  ordersPerDay: number;
  /** live: syncing now; quiet: no device synced it for days; disconnected: marketplace link lost. */
  state: 'live' | 'quiet' | 'disconnected';
  ads: 'normal' | 'low' | 'none';
  exceptions: number;
  flashsales: number;
}

export interface SeededShop extends ShopSeed {
  profile: ShopProfile;
  shopId: string;
  /** The last moment a device synced the shop: no order, figure or case is newer. */
  syncedUntilMs: number;
}

export interface StoredOrder extends OrderDraft {
  id: number;
}

/** State shared by the steps of one seeding run. */
export interface SeedRun {
  db: Database;
  userId: string;
  rnd: Rng;
  now: Date;
  nowMs: number;
  shops: SeededShop[];
  products: Map<number, ProductSeed[]>;
  orders: StoredOrder[];
  /** When set: exactly this many orders over the Shopee and TikTok Shop shops together. */
  orderTarget?: number;
}
