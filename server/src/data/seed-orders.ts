/**
 * Sixty days of orders for every shop, with every raw status of each marketplace present.
 * A large account (an order target) puts exactly that many orders on its Shopee and
 * TikTok Shop shops instead of their usual pace; the Lazada shop keeps its own.
 * Lazada orders are not synced to the phone: a Lazada shop's orders are kept only as
 * its sales (`marketplace_sales`), which feed its statistics and counters.
 */
import { DAY_MS, HOUR_MS, addDays, startOfDay } from './calendar.js';
import { groupForAge, insertOrder, makeOrder, pickStatus, type OrderDraft } from './order-gen.js';
import { int, pick, weighted } from './prng.js';
import { STATUS_TABLES, statusGroup, type StatusGroup } from './statuses.js';
import type { SeedRun, SeededShop } from './seed-types.js';

export const HISTORY_DAYS = 60;

/** Shoppers buy mostly around lunch and in the evening. */
const HOUR_WEIGHTS = [
  1, 0.5, 0.3, 0.2, 0.2, 0.4, 1, 2, 3, 4, 5, 6, 7, 6, 5, 4, 4, 5, 6, 8, 10, 11, 9, 4,
];
const HOUR_SUM = HOUR_WEIGHTS.reduce((s, w) => s + w, 0);

function randomHour(rnd: () => number): number {
  let r = rnd() * HOUR_SUM;
  for (let h = 0; h < 24; h += 1) {
    r -= HOUR_WEIGHTS[h] ?? 0;
    if (r < 0) return h;
  }
  return 23;
}

function allStatuses(platform: string): string[] {
  return Object.values(STATUS_TABLES[platform] ?? {}).flat();
}

/** Marketplaces whose orders reach the phone; the others sync only their sales. */
export const ORDER_SYNCED_PLATFORMS = new Set(['shopee', 'tiktok']);

function isFestive(day: Date): boolean {
  // Busier at weekends and on the double days sellers run campaigns on.
  return day.getDate() === day.getMonth() + 1 || day.getDay() === 0 || day.getDay() === 6;
}

/** Order times of one shop at its usual pace: a varying number each day. */
function timesAtPace(run: SeedRun, shop: SeededShop): number[] {
  const { rnd } = run;
  const today = startOfDay(run.now);
  const all: number[] = [];
  for (let back = HISTORY_DAYS - 1; back >= 0; back -= 1) {
    const day = addDays(today, -back);
    const count = Math.max(
      0,
      Math.round(shop.profile.ordersPerDay * (0.6 + rnd() * 0.8) * (isFestive(day) ? 1.4 : 1)),
    );
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const ms = day.getTime() + randomHour(rnd) * HOUR_MS + int(rnd, 0, 3599) * 1000;
      if (ms <= shop.syncedUntilMs) times.push(ms);
    }
    times.sort((a, b) => a - b);
    all.push(...times);
  }
  return all;
}

/** The history days a shop has synced, weighted like the usual pace. */
function syncedDays(run: SeedRun, shop: SeededShop): (readonly [Date, number])[] {
  const today = startOfDay(run.now);
  const days: (readonly [Date, number])[] = [];
  for (let back = HISTORY_DAYS - 1; back >= 0; back -= 1) {
    const day = addDays(today, -back);
    if (day.getTime() <= shop.syncedUntilMs) days.push([day, isFestive(day) ? 1.4 : 1]);
  }
  return days;
}

/** Exactly `count` order times over the shop's synced history, oldest first. */
function timesForCount(run: SeedRun, shop: SeededShop, count: number): number[] {
  const { rnd } = run;
  const days = syncedDays(run, shop);
  if (days.length === 0) return [];
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = weighted(rnd, days).getTime();
    let ms = start + randomHour(rnd) * HOUR_MS + int(rnd, 0, 3599) * 1000;
    // The last synced day ends at the sync: later hours of it fold back before that moment.
    if (ms > shop.syncedUntilMs) ms = start + Math.floor(rnd() * (shop.syncedUntilMs - start + 1));
    times.push(ms);
  }
  return times.sort((a, b) => a - b);
}

/** Splits the target over the shops by their pace times their synced days (largest remainder). */
function shareOut(run: SeedRun, shops: SeededShop[], target: number): Map<number, number> {
  const weights = shops.map((s) => s.profile.ordersPerDay * syncedDays(run, s).length);
  const sum = weights.reduce((a, b) => a + b, 0);
  const exact = weights.map((w) => (sum === 0 ? 0 : (target * w) / sum));
  const counts = exact.map(Math.floor);
  let left = target - counts.reduce((a, b) => a + b, 0);
  const byRemainder = exact
    .map((e, i) => ({ i, r: e - Math.floor(e) }))
    .filter(({ i }) => (weights[i] ?? 0) > 0)
    .sort((a, b) => b.r - a.r || a.i - b.i);
  for (let k = 0; left > 0 && byRemainder.length > 0; k += 1, left -= 1) {
    const idx = byRemainder[k % byRemainder.length]?.i ?? 0;
    counts[idx] = (counts[idx] ?? 0) + 1;
  }
  return new Map(shops.map((s, i) => [s.id, counts[i] ?? 0]));
}

/** Marketplaces whose shops carry a large account's orders. */
const LARGE_ACCOUNT_PLATFORMS = new Set(['shopee', 'tiktok']);

export function seedOrders(run: SeedRun): void {
  const { rnd, nowMs } = run;
  const drafts: OrderDraft[] = [];
  const target = run.orderTarget;
  const shares =
    target === undefined
      ? undefined
      : shareOut(
          run,
          run.shops.filter(
            (s) =>
              LARGE_ACCOUNT_PLATFORMS.has(s.platform) && (run.products.get(s.id) ?? []).length > 0,
          ),
          target,
        );
  for (const shop of run.shops) {
    const products = run.products.get(shop.id) ?? [];
    if (products.length === 0) continue;
    const share = shares?.get(shop.id);
    const times = share === undefined ? timesAtPace(run, shop) : timesForCount(run, shop, share);
    for (const ms of times) {
      const group = groupForAge(rnd, shop.platform, nowMs - ms);
      drafts.push(
        makeOrder(rnd, shop, products, ms, pickStatus(rnd, shop.platform, group), group, nowMs),
      );
    }
  }
  ensureEveryStatus(run, drafts);
  const sale = run.db.prepare(
    'INSERT INTO marketplace_sales (user_id, shop_ref, platform, status, total, ordered_ms) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const d of drafts) {
    if (ORDER_SYNCED_PLATFORMS.has(d.platform))
      run.orders.push({ ...d, id: insertOrder(run.db, run.userId, d) });
    else sale.run(run.userId, d.shopRef, d.platform, d.status, d.total, d.orderedMs);
  }
}

/**
 * Every raw status has to occur so that every status tab and pill can be seen. A missing
 * one is given to an older order of the same marketplace, whose dates are then redone.
 */
function ensureEveryStatus(run: SeedRun, drafts: OrderDraft[]): void {
  for (const platform of ORDER_SYNCED_PLATFORMS) {
    const mine = drafts.filter((d) => d.platform === platform);
    const present = new Set(mine.map((d) => d.status));
    const old = mine.filter((d) => run.nowMs - d.orderedMs > 5 * DAY_MS);
    for (const status of allStatuses(platform)) {
      if (present.has(status) || old.length === 0) continue;
      const victim = pick(run.rnd, old);
      const group: StatusGroup = statusGroup(platform, status);
      const shop = run.shops.find((s) => s.id === victim.shopRef);
      const products = shop ? run.products.get(shop.id) : undefined;
      if (!shop || !products) continue;
      const redone = makeOrder(run.rnd, shop, products, victim.orderedMs, status, group, run.nowMs);
      Object.assign(victim, redone);
      present.add(status);
    }
  }
}
