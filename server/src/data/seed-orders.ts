/** Sixty days of orders for every shop, with every raw status of each marketplace present. */
import { DAY_MS, HOUR_MS, addDays, startOfDay } from './calendar.js';
import { groupForAge, insertOrder, makeOrder, pickStatus, type OrderDraft } from './order-gen.js';
import { int, pick } from './prng.js';
import { LAZADA_STATUSES, STATUS_TABLES, statusGroup, type StatusGroup } from './statuses.js';
import type { SeedRun } from './seed-types.js';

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
  const table = platform === 'lazada' ? LAZADA_STATUSES : (STATUS_TABLES[platform] ?? {});
  return Object.values(table).flat();
}

export function seedOrders(run: SeedRun): void {
  const { rnd, nowMs } = run;
  const drafts: OrderDraft[] = [];
  const today = startOfDay(run.now);
  for (const shop of run.shops) {
    const products = run.products.get(shop.id) ?? [];
    if (products.length === 0) continue;
    for (let back = HISTORY_DAYS - 1; back >= 0; back -= 1) {
      const day = addDays(today, -back);
      // Busier at weekends and on the double days sellers run campaigns on.
      const festive =
        day.getDate() === day.getMonth() + 1 || day.getDay() === 0 || day.getDay() === 6;
      const count = Math.max(
        0,
        Math.round(shop.profile.ordersPerDay * (0.6 + rnd() * 0.8) * (festive ? 1.4 : 1)),
      );
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const ms = day.getTime() + randomHour(rnd) * HOUR_MS + int(rnd, 0, 3599) * 1000;
        if (ms <= shop.syncedUntilMs) times.push(ms);
      }
      times.sort((a, b) => a - b);
      for (const ms of times) {
        const group = groupForAge(rnd, shop.platform, nowMs - ms);
        drafts.push(
          makeOrder(rnd, shop, products, ms, pickStatus(rnd, shop.platform, group), group, nowMs),
        );
      }
    }
  }
  ensureEveryStatus(run, drafts);
  for (const d of drafts) run.orders.push({ ...d, id: insertOrder(run.db, run.userId, d) });
}

/**
 * Every raw status has to occur so that every status tab and pill can be seen. A missing
 * one is given to an older order of the same marketplace, whose dates are then redone.
 */
function ensureEveryStatus(run: SeedRun, drafts: OrderDraft[]): void {
  for (const platform of ['shopee', 'tiktok', 'lazada']) {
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
