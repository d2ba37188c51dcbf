/** Flash-sale sessions of the Shopee shops: ended, ongoing and upcoming, some with their products. */
import { DAY_MS, HOUR_MS, addDays, startOfDay } from './calendar.js';
import { chance, digits, int, pick, roundK } from './prng.js';
import type { SeedRun } from './seed-types.js';

/** Shopee's session slots, [start hour, length in hours]; the last one runs past midnight. */
const SLOTS: [number, number][] = [
  [0, 9],
  [9, 3],
  [12, 3],
  [15, 3],
  [18, 3],
  [21, 3],
  [23, 2],
];

/**
 * Needs the catalogue in run.products. A shop without products still gets its session reports, but
 * no items.
 */
export function seedFlashsales(run: SeedRun): void {
  const { db, rnd, nowMs, userId } = run;
  const insert = db.prepare(
    `INSERT INTO flashsale_reports (user_id, shop_ref, flash_sale_id, start_at, start_ms, end_at, end_ms, sales, orders,
       units, buyers, product_clicks, conversion_rate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    'INSERT INTO flashsale_items (user_id, shop_ref, flash_sale_id, name, image, promotion_price, sold) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const today = startOfDay(run.now);
  for (const shop of run.shops) {
    const total = shop.profile.flashsales;
    if (total === 0) continue;
    const products = run.products.get(shop.id) ?? [];
    const windows: [number, number][] = [];
    // Two upcoming sessions (later today or tomorrow, and the day after), one running now, the rest ended.
    windows.push([addDays(today, 1).getTime() + 12 * HOUR_MS, 3 * HOUR_MS]);
    windows.push([addDays(today, 2).getTime() + 21 * HOUR_MS, 3 * HOUR_MS]);
    // Starting 20 to 90 minutes ago with a length of three hours, this session is always still
    // running, between 11% and 50% through.
    windows.push([nowMs - int(rnd, 20, 90) * 60_000, 3 * HOUR_MS]);
    // Counting starts at 3 because three sessions are already in the list: a total of 5 adds two
    // past ones.
    for (let i = 3; i < total; i += 1) {
      const [hour, length] = pick(rnd, SLOTS);
      const day = addDays(today, -int(rnd, 1, 30));
      windows.push([day.getTime() + hour * HOUR_MS, length * HOUR_MS]);
    }
    for (const [startMs, lengthMs] of windows) {
      const endMs = startMs + lengthMs;
      const flashSaleId = `${int(rnd, 1, 9)}${digits(rnd, 11)}`;
      const started = startMs <= nowMs;
      // Figures grow with the elapsed part of the session: 90 minutes into three hours gives 0.5,
      // so a draw of 40 orders is stored as 20. Ended sessions are capped at 1, and upcoming ones
      // store null figures rather than zeros.
      const share = started ? Math.min(1, (nowMs - startMs) / lengthMs) : 0;
      const orders = started ? Math.round(int(rnd, 4, 60) * share) : null;
      // Each order holds at least one unit, and the average never exceeds two.
      const units = orders === null ? null : orders + int(rnd, 0, orders);
      // One average order value is drawn per session and multiplied, so sales stay a whole
      // multiple of 1,000.
      const sales = orders === null ? null : orders * roundK(90_000 + rnd() * 200_000);
      const clicks = started ? Math.round(int(rnd, 200, 3000) * share) : null;
      insert.run(
        userId,
        shop.id,
        flashSaleId,
        new Date(startMs).toISOString(),
        startMs,
        new Date(endMs).toISOString(),
        endMs,
        sales,
        orders,
        units,
        orders === null ? null : Math.max(0, orders - int(rnd, 0, 3)),
        clicks,
        clicks ? Math.round(((orders ?? 0) / clicks) * 10_000) / 10_000 : null,
      );
      // The desktop application syncs the products of only some sessions.
      if (products.length === 0 || (started && endMs < nowMs - DAY_MS && !chance(rnd, 0.6)))
        continue;
      // Items are a run of neighbouring products from a random start, wrapping at the end: with 12
      // products, start 10 and count 4 take positions 10, 11, 0 and 1.
      const count = int(rnd, 3, Math.min(9, products.length));
      const start = int(rnd, 0, products.length - 1);
      for (let k = 0; k < count; k += 1) {
        const p = products[(start + k) % products.length];
        if (!p) continue;
        // The promotion price is 60% to 80% of the product's price, rounded to thousands. Upcoming
        // sessions have sold nothing yet.
        insertItem.run(
          userId,
          shop.id,
          flashSaleId,
          p.name,
          p.image,
          roundK(p.price * (0.6 + rnd() * 0.2)),
          started ? int(rnd, 0, 40) : 0,
        );
      }
    }
  }
}
