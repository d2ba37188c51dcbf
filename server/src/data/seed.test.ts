/*
 * Seeds in-memory databases with a fixed clock and seed, then checks the stored rows with plain
 * SQL. The first block reads one shared database for the usual account, and the last block reads
 * another with 10,000 requested orders. Tests that reseed, tick or clear data in between build
 * their own, so the shared rows stay as seeded. Many expectations depend on the fixed clock and on
 * the shop profiles, so changing either means recalculating the numbers here.
 */
import { describe, expect, it } from '@jest/globals';

import { openDatabase, type Database } from '../db.js';
import { DAY_MS } from './calendar.js';
import { clearUserData, seedDemoData, tickDemo } from './index.js';
import { makeRng } from './prng.js';
import { STATUS_TABLES } from './statuses.js';

/**
 * Months count from zero, so this is 15 March 2025, 14:30 local time. The date strings '20250315'
 * and '20250316' and the 15 hourly entries expected below follow from it.
 */
const NOW = new Date(2025, 2, 15, 14, 30, 0);
/**
 * Each table listed needs an id column for dump and a user_id column for the clearing test. A new
 * seeded table has to be added here to be covered by the comparisons.
 */
const TABLES = [
  'shops',
  'orders',
  'marketplace_sales',
  'order_items',
  'stats_rows',
  'products',
  'product_models',
  'flashsale_reports',
  'flashsale_items',
  'order_exceptions',
  'notifications',
];

/**
 * Opens a fresh database on each call, so callers may change theirs freely. The user row is
 * inserted before the seeding that refers to it.
 */
function seeded(seed = 7, userId = 'u1'): Database {
  const db = openDatabase(':memory:');
  db.prepare('INSERT INTO users (id, email) VALUES (?, ?)').run(userId, `${userId}@example.test`);
  seedDemoData(db, userId, { seed, now: NOW });
  return db;
}

/**
 * Sorted by id because SQL promises no row order without it, and the comparison is by position.
 */
const dump = (db: Database) =>
  TABLES.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY id`).all());
/**
 * T is only a cast: nothing checks that the selected columns match it, so keep the type and the
 * SELECT list in step.
 */
const all = <T>(db: Database, sql: string, ...args: unknown[]) =>
  db.prepare(sql).all(...args) as T[];

describe('seedDemoData', () => {
  // Shared by the tests of this block, which may only read it; a write here would leak into the
  // later ones.
  const db = seeded();

  it('gives the same rows for the same seed and now, and other rows for another seed', () => {
    // Compares whole rows, including ids, timestamps and JSON text. A single value taken from the
    // real clock or from an unseeded random source would make this fail.
    expect(dump(seeded())).toEqual(dump(db));
    expect(dump(seeded(8))).not.toEqual(dump(db));
  });

  it('reseeding replaces the data instead of adding to it', () => {
    const again = seeded();
    seedDemoData(again, 'u1', { seed: 7, now: NOW });
    // Only row counts are compared, so the second run may hand out different ids.
    expect(TABLES.map((t) => all(again, `SELECT COUNT(*) AS n FROM ${t}`))).toEqual(
      TABLES.map((t) => all(db, `SELECT COUNT(*) AS n FROM ${t}`)),
    );
  });

  it('has shops in every situation the screens show', () => {
    const shops = all<Record<string, any>>(db, 'SELECT * FROM shops ORDER BY position');
    // Sorted by platform name, so this fixes how many shops each marketplace has but not their
    // positions.
    expect(shops.map((s) => s.platform).sort()).toEqual([
      'lazada',
      'shopee',
      'shopee',
      'shopee',
      'tiktok',
      'tiktok',
    ]);
    const ads = shops.filter((s) => s.ads).map((s) => JSON.parse(s.ads));
    // Three shops have ads data, and just the one with the 'low' profile sets the flag.
    expect(ads.filter((a) => a.adsLowBalance === true)).toHaveLength(1);
    expect(shops.filter((s) => s.no_active_device === 1)).toHaveLength(1);
    expect(shops.filter((s) => s.connected === 0)).toHaveLength(1);
    const devices = shops.flatMap((s) => JSON.parse(s.devices));
    // Inactive devices come from the quiet shop and from the second computer of the first shop.
    expect(devices.some((d) => d.isActive) && devices.some((d) => !d.isActive)).toBe(true);
    for (const s of shops) {
      // Holds for the Lazada shop as well, whose sales sit in marketplace_sales and not in orders.
      expect(s.count_order).toBeGreaterThan(0);
      expect(JSON.parse(s.finance)).toEqual(
        expect.objectContaining({
          paymentPending: expect.any(Number),
          walletAvailableBalance: expect.any(Number),
        }),
      );
    }
  });

  it('has thousands of orders over 60 days with every raw status of both marketplaces', () => {
    const orders = all<Record<string, any>>(db, 'SELECT * FROM orders');
    expect(orders.length).toBeGreaterThan(2000);
    const oldest = Math.min(...orders.map((o) => o.ordered_ms));
    // 58 days and not 60 leaves room for the oldest order to fall somewhat after the start of the
    // history.
    expect(NOW.getTime() - oldest).toBeGreaterThan(58 * DAY_MS);
    expect(Math.max(...orders.map((o) => o.ordered_ms))).toBeLessThanOrEqual(NOW.getTime());
    for (const platform of ['shopee', 'tiktok']) {
      const present = new Set(orders.filter((o) => o.platform === platform).map((o) => o.status));
      for (const status of Object.values(STATUS_TABLES[platform] ?? {}).flat())
        expect([platform, present.has(status)]).toEqual([platform, true]);
    }
    expect(orders.some((o) => String(o.buyer_phone).includes('*'))).toBe(true);
    expect(orders.every((o) => o.first_item && o.carrier && o.buyer_name)).toBe(true);
    // One group comes back per order that has lines, so equal counts mean no order is without any.
    const lines = all<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM order_items GROUP BY order_id');
    expect(lines.length).toBe(orders.length);
  });

  it('adds nothing newer than the last sync to the shop no device syncs', () => {
    const quiet = all<{ id: number; last_seen_at: string }>(
      db,
      'SELECT id, last_seen_at FROM shops WHERE no_active_device = 1',
    )[0]!;
    const newest = all<{ ms: number }>(
      db,
      'SELECT MAX(ordered_ms) AS ms FROM orders WHERE shop_ref = ?',
      quiet.id,
    )[0]!;
    // last_seen_at is ISO text and ordered_ms a number, so the text is parsed before comparing.
    expect(newest.ms).toBeLessThanOrEqual(Date.parse(quiet.last_seen_at));
  });

  it('has historical rows for past days and realtime snapshots for today for every live Shopee shop', () => {
    const live = all<{ id: number }>(
      db,
      "SELECT id FROM shops WHERE platform = 'shopee' AND no_active_device = 0",
    );
    // The disconnected shop is on TikTok, so this selection needs no check of connected.
    for (const { id } of live) {
      const days = all<{ date: string }>(
        db,
        "SELECT DISTINCT date FROM stats_rows WHERE shop_ref = ? AND kind = 'historical'",
        id,
      );
      // Sixty days of history less today. Yesterday counts because its row settles between 00:30
      // and 01:00 today, well before 14:30.
      expect(days).toHaveLength(59);
      // ISO timestamps sort as text in time order, so the first row is the latest snapshot.
      const today = all<{ data: string }>(
        db,
        "SELECT data FROM stats_rows WHERE shop_ref = ? AND date = '20250315' AND kind = 'realtime' ORDER BY fetched_at DESC",
        id,
      );
      const data = JSON.parse(today[0]!.data);
      // The latest snapshot covers hours 0 to 14, the running hour included. The earlier ones of
      // the day, taken after 3, 6, 9 and 12 hours, have fewer entries.
      expect(data.salesByHour).toHaveLength(15);
      expect(typeof data.uvToBuyersRate).toBe('number');
      expect(Array.isArray(data.topSalesItems)).toBe(true);
    }
    const withItems = all<{ data: string }>(
      db,
      "SELECT data FROM stats_rows WHERE kind = 'historical'",
    ).filter((r) => JSON.parse(r.data).topSalesItems.length > 0);
    expect(withItems.length).toBeGreaterThan(50);
  });

  // At 15:02 the snapshot for 15 hours would be stamped 15:05, so it must be left out. At 00:01
  // two minutes ago is still yesterday, so the latest snapshot is held at midnight, and
  // yesterday's settled row, due from 00:30, must not exist yet.
  it.each([
    ['just after a three-hour mark', new Date(2025, 2, 15, 15, 2, 0)],
    ['in the first minutes of the day', new Date(2025, 2, 15, 0, 1, 0)],
  ])('takes no stats snapshot later than now (%s)', (_label, now) => {
    const early = openDatabase(':memory:');
    early.prepare("INSERT INTO users (id, email) VALUES ('u1', 'u1@example.test')").run();
    seedDemoData(early, 'u1', { seed: 7, now });
    const latest = all<{ at: string }>(early, 'SELECT MAX(fetched_at) AS at FROM stats_rows')[0]!;
    expect(Date.parse(latest.at)).toBeLessThanOrEqual(now.getTime());
  });

  it('has products in both statuses, out of stock ones, and models positioned in their tiers', () => {
    const products = all<Record<string, any>>(db, 'SELECT * FROM products');
    // Set equality also rejects a third status value, not just a missing one.
    expect(new Set(products.map((p) => p.status))).toEqual(new Set([1, 8]));
    expect(products.some((p) => p.stock === 0)).toBe(true);
    // Two tiers are needed to check that both halves of tierIndex point at the right options.
    const tiered = products.find((p) => JSON.parse(p.data).tierVariations.length === 2)!;
    const models = all<Record<string, any>>(
      db,
      'SELECT * FROM product_models WHERE product_id = ?',
      tiered.product_id,
    );
    const tiers = JSON.parse(tiered.data).tierVariations;
    // One model per combination: 3 options in the first tier and 4 in the second need 12 models.
    expect(models).toHaveLength(tiers[0].options.length * tiers[1].options.length);
    for (const m of models) {
      // A tierIndex of "1,2" must name the model after the second option of tier one and the third
      // of tier two.
      const [i, j] = JSON.parse(m.data).tierIndex.split(',').map(Number);
      expect(m.name).toBe(`${tiers[0].options[i]},${tiers[1].options[j]}`);
    }
    // The product's stock is the sum over its models, so changing one without the other breaks
    // this.
    expect(tiered.stock).toBe(models.reduce((s, m) => s + m.stock, 0));
  });

  it('has return cases due within hours, within days, past, without deadline and back in the warehouse', () => {
    const cases = all<{ due_ms: number | null; is_returned_warehouse: number; data: string }>(
      db,
      'SELECT due_ms, is_returned_warehouse, data FROM order_exceptions',
    );
    const now = NOW.getTime();
    // The one-day border matches dueFor, where 'hours' stays within 23 hours and 'days' begins
    // beyond 24. Overlapping ranges would blur this check and the next.
    expect(cases.some((c) => c.due_ms !== null && c.due_ms > now && c.due_ms <= now + DAY_MS)).toBe(
      true,
    );
    expect(cases.some((c) => c.due_ms !== null && c.due_ms > now + DAY_MS)).toBe(true);
    expect(cases.some((c) => c.due_ms !== null && c.due_ms <= now)).toBe(true);
    expect(cases.some((c) => c.due_ms === null)).toBe(true);
    expect(cases.some((c) => c.is_returned_warehouse === 1)).toBe(true);
    expect(cases.every((c) => JSON.parse(c.data).items.length > 0)).toBe(true);
  });

  it('has flash sales upcoming, ongoing and ended', () => {
    const now = NOW.getTime();
    const sessions = all<{ start_ms: number; end_ms: number }>(
      db,
      'SELECT start_ms, end_ms FROM flashsale_reports',
    );
    expect(sessions.some((s) => s.start_ms > now)).toBe(true);
    // The start counts as ongoing and the end as over, so the three conditions cover each moment
    // exactly once.
    expect(sessions.some((s) => s.start_ms <= now && s.end_ms > now)).toBe(true);
    expect(sessions.some((s) => s.end_ms <= now)).toBe(true);
    expect(all(db, 'SELECT 1 FROM flashsale_items').length).toBeGreaterThan(0);
  });

  it('has notifications of every type, read and unread, with full daily reports', () => {
    const rows = all<{ notify_type: string; is_read: number; payload: string | null }>(
      db,
      'SELECT notify_type, is_read, payload FROM notifications',
    );
    const types = new Set(rows.map((r) => r.notify_type));
    for (const t of ['order.new', 'report.daily', 'alert.return-due', 'alert.slow-order'])
      expect(types.has(t)).toBe(true);
    // Asks for at least one more kind of alert besides the two named above, without fixing which.
    expect(
      rows.some(
        (r) =>
          r.notify_type.startsWith('alert.') &&
          !['alert.return-due', 'alert.slow-order'].includes(r.notify_type),
      ),
    ).toBe(true);
    expect(new Set(rows.map((r) => r.is_read))).toEqual(new Set([0, 1]));
    // The type check above has already shown that such a row exists, so find cannot come back
    // empty here.
    const report = JSON.parse(rows.find((r) => r.notify_type === 'report.daily')!.payload!);
    expect(report.date).toMatch(/^\d{8}$/);
    // Compares the full key list, sorted on both sides: adding, dropping or renaming a field
    // fails, while reordering does not.
    expect(Object.keys(report.totals).sort()).toEqual(
      [
        'adsCost',
        'buyers',
        'cancelledOrders',
        'change',
        'conversionRate',
        'flashsale',
        'lowStockProducts',
        'orders',
        'roas',
        'sales',
        'staleShops',
        'toShipOrders',
        'urgentReturns',
        'uv',
      ].sort(),
    );
    // One entry for each shop profile, including the quiet and the disconnected one.
    expect(report.shops).toHaveLength(6);
    expect(Object.keys(report.shops[0]).sort()).toEqual(
      [
        'ads',
        'lowStockProducts',
        'orders',
        'platform',
        'sales',
        'shopName',
        'shopRef',
        'stale',
        'urgentReturns',
      ].sort(),
    );
  });
});

describe('tickDemo', () => {
  it('starts the next day’s stats snapshot with the first order after midnight', () => {
    const db = seeded();
    // Twenty minutes into the day after NOW, for which seeding wrote no stats row, so the tick has
    // to create it.
    const nextDay = new Date(2025, 2, 16, 0, 20, 0);
    const shopee = all<{ id: number }>(
      db,
      "SELECT id FROM shops WHERE platform = 'shopee' AND connected = 1 AND no_active_device = 0",
    ).map((s) => s.id);
    let shopRef = 0;
    // The tick picks its shop from the random source, so seeds are tried until a live Shopee shop
    // comes up. Missed tries add their orders to other shops; the loop stops at the first hit, so
    // the chosen shop has had just one tick.
    for (let seed = 1; !shopee.includes(shopRef); seed += 1) {
      shopRef = Number(tickDemo(db, 'u1', nextDay, makeRng(seed)).shopId);
    }
    const rows = all<{ sales: number; orders: number; data: string }>(
      db,
      "SELECT sales, orders, data FROM stats_rows WHERE shop_ref = ? AND date = '20250316' AND kind = 'realtime'",
      shopRef,
    );
    expect(rows).toHaveLength(1);
    // Matching the exact millisecond singles out the ticked order, because seeded ones are not
    // later than NOW.
    const newest = all<{ total: number }>(
      db,
      'SELECT SUM(total) AS total FROM orders WHERE shop_ref = ? AND ordered_ms = ?',
      shopRef,
      nextDay.getTime(),
    )[0]!;
    expect(rows[0]!.sales).toBe(newest.total);
    // At 00:20 only hour 0 has begun, so the list has one entry holding the whole sum.
    expect(JSON.parse(rows[0]!.data).salesByHour).toEqual([{ hour: 0, sales: newest.total }]);
  });

  it('adds an order to a live shop, updates its counters and announces it', () => {
    const db = seeded();
    const later = new Date(NOW.getTime() + 60_000);
    // Read before the tick, since the check below needs the old counter to prove a step of exactly
    // one.
    const before = all<{ id: number; count_order: number }>(
      db,
      'SELECT id, count_order FROM shops',
    );
    const { shopId } = tickDemo(db, 'u1', later, makeRng(3));
    const shop = all<Record<string, any>>(
      db,
      'SELECT * FROM shops WHERE id = ?',
      Number(shopId),
    )[0]!;
    // New orders may only arrive at a shop that is connected and has an active device.
    expect(shop.connected).toBe(1);
    expect(shop.no_active_device).toBe(0);
    expect(shop.count_order).toBe(before.find((b) => b.id === shop.id)!.count_order + 1);
    // The highest id is the row inserted last, which makes it the order the tick added.
    const order = all<{ id: number; ordered_ms: number }>(
      db,
      'SELECT id, ordered_ms FROM orders WHERE shop_ref = ? ORDER BY id DESC LIMIT 1',
      shop.id,
    )[0]!;
    expect(order.ordered_ms).toBe(later.getTime());
    const notice = all<{ notify_type: string; entity_id: string; is_read: number }>(
      db,
      'SELECT * FROM notifications ORDER BY id DESC LIMIT 1',
    )[0]!;
    // The notice must point to that very order by its row id, stored as text, and start out
    // unread.
    expect(notice).toEqual(
      expect.objectContaining({
        notify_type: 'order.new',
        entity_id: String(order.id),
        is_read: 0,
      }),
    );
  });

  it('clearUserData leaves nothing of the user and nothing of anyone else is touched', () => {
    const db = seeded();
    db.prepare("INSERT INTO users (id, email) VALUES ('u2', 'u2@example.test')").run();
    // The second user gets another seed and lives in the same tables, so a delete without a user
    // filter would show up below.
    seedDemoData(db, 'u2', { seed: 2, now: NOW });
    clearUserData(db, 'u1');
    for (const t of TABLES) {
      expect(all(db, `SELECT 1 FROM ${t} WHERE user_id = 'u1'`)).toHaveLength(0);
      expect(all(db, `SELECT 1 FROM ${t} WHERE user_id = 'u2'`).length).toBeGreaterThan(0);
    }
  });
});

describe('a large account', () => {
  // Seeded once for the whole block, because building 10,000 orders for each test would be slow.
  const large = openDatabase(':memory:');
  large.prepare("INSERT INTO users (id, email) VALUES ('u1', 'u1@example.test')").run();
  seedDemoData(large, 'u1', { seed: 7, now: NOW, orders: 10_000 });
  // A platform without orders has no key at all, which is why Lazada is expected to be undefined
  // and not 0.
  const perPlatform = (d: Database) =>
    Object.fromEntries(
      all<{ platform: string; n: number }>(
        d,
        'SELECT platform, COUNT(*) AS n FROM orders GROUP BY platform',
      ).map((r) => [r.platform, r.n]),
    );

  it('has exactly the asked orders over Shopee and TikTok Shop, with every status, in the synced history', () => {
    const counts = perPlatform(large);
    expect((counts.shopee ?? 0) + (counts.tiktok ?? 0)).toBe(10_000);
    // Lazada orders are not synced as orders; the Lazada shop keeps its sales at its
    // usual pace (about four a day).
    expect(counts.lazada).toBeUndefined();
    const sales = all<{ n: number }>(large, 'SELECT COUNT(*) AS n FROM marketplace_sales')[0]!;
    // Four sales a day over 60 days make about 240; the wide bounds allow for random variation,
    // while scaling the shop up with the target would overshoot them.
    expect(sales.n).toBeGreaterThan(150);
    expect(sales.n).toBeLessThan(400);
    for (const platform of ['shopee', 'tiktok']) {
      const present = new Set(
        all<{ status: string }>(
          large,
          'SELECT DISTINCT status FROM orders WHERE platform = ?',
          platform,
        ).map((r) => r.status),
      );
      // Stricter than the check for the normal account: a status missing from the tables fails
      // here too.
      expect(present).toEqual(new Set(Object.values(STATUS_TABLES[platform] ?? {}).flat()));
    }
    // Selects the offenders, so an empty result is the pass: orders after now, older than 60 days,
    // or newer than the quiet shop's last contact.
    const late = all(
      large,
      `SELECT 1 FROM orders o JOIN shops s ON s.id = o.shop_ref
       WHERE o.ordered_ms > ? OR o.ordered_ms < ? OR (s.no_active_device = 1 AND o.ordered_at > s.last_seen_at)`,
      NOW.getTime(),
      NOW.getTime() - 60 * DAY_MS,
    );
    expect(late).toHaveLength(0);
  });

  it('keeps counters, lines and item counts consistent with the orders', () => {
    const shops = all<{ id: number; count_order: number }>(
      large,
      'SELECT id, count_order FROM shops',
    );
    for (const s of shops) {
      // The counter spans both tables because Lazada sales are stored apart from the orders.
      const n = all<{ n: number }>(
        large,
        'SELECT (SELECT COUNT(*) FROM orders WHERE shop_ref = ?) + (SELECT COUNT(*) FROM marketplace_sales WHERE shop_ref = ?) AS n',
        s.id,
        s.id,
      )[0]!;
      expect(s.count_order).toBe(n.n);
    }
    // The LEFT JOIN keeps orders without lines. They need the COUNT test, as their SUM is NULL and
    // comparing NULL matches nothing. Lines of 2 and 1 pieces require an item_count of 3.
    const mismatched = all(
      large,
      `SELECT o.id FROM orders o LEFT JOIN order_items i ON i.order_id = o.id
       GROUP BY o.id HAVING COUNT(i.id) = 0 OR SUM(i.quantity) <> o.item_count`,
    );
    expect(mismatched).toHaveLength(0);
  });

  it('refuses a target that is not a whole number in range', () => {
    // One value for each reason to refuse: negative, fractional and too large.
    for (const orders of [-1, 1.5, 10_000_000])
      expect(() => seedDemoData(large, 'u1', { orders, now: NOW })).toThrow(RangeError);
  });
});
