/**
 * Daily stats rows of the Shopee shops: a settled ("historical") row for each finished
 * day, and intraday ("realtime") snapshots for today and for the end of yesterday.
 * Figures follow the shop's orders so the screens agree with each other.
 */
import { DAY_MS, HOUR_MS, addDays, dayKey, startOfDay } from './calendar.js';
import { int } from './prng.js';
import { HISTORY_DAYS } from './seed-orders.js';
import type { SeedRun, StoredOrder } from './seed-types.js';
import { countsAsSale } from './statuses.js';

interface DayFigures {
  salesByHour: number[];
  orders: number;
  items: Map<string, { itemId: string; itemName: string; image: string; sales: number }>;
}

export function figuresOf(orders: StoredOrder[], fromMs: number, untilMs: number): DayFigures {
  const f: DayFigures = {
    salesByHour: Array.from({ length: 24 }, () => 0),
    orders: 0,
    items: new Map(),
  };
  for (const o of orders) {
    if (o.orderedMs < fromMs || o.orderedMs >= untilMs || !countsAsSale(o.platform, o.status))
      continue;
    const hour = new Date(o.orderedMs).getHours();
    f.salesByHour[hour] = (f.salesByHour[hour] ?? 0) + o.total;
    f.orders += 1;
    for (const l of o.lines) {
      const item = f.items.get(l.productId) ?? {
        itemId: l.productId,
        itemName: l.name,
        image: l.image,
        sales: 0,
      };
      item.sales += l.price * l.quantity;
      f.items.set(l.productId, item);
    }
  }
  return f;
}

export interface StatsRowFields {
  date: string;
  kind: 'historical' | 'realtime';
  sales: number;
  orders: number;
  buyers: number;
  uv: number;
  pv: number;
  fetchedAt: string;
  data: {
    salesByHour: { hour: number; sales: number }[];
    uvToBuyersRate: number;
    topSalesItems: unknown[];
  };
}

/** A stats row over the first `hours` hours of a day's figures. */
export function statsRow(
  rnd: () => number,
  date: string,
  kind: StatsRowFields['kind'],
  f: DayFigures,
  hours: number,
  fetchedMs: number,
): StatsRowFields {
  const salesByHour = f.salesByHour.slice(0, hours).map((sales, hour) => ({ hour, sales }));
  const sales = salesByHour.reduce((s, h) => s + h.sales, 0);
  const buyers = Math.max(0, f.orders - Math.floor(f.orders * 0.05));
  const rate = 0.025 + rnd() * 0.05;
  const uv = buyers === 0 ? Math.floor(20 + rnd() * 80) : Math.round(buyers / rate);
  const top = [...f.items.values()].sort((a, b) => b.sales - a.sales).slice(0, 5);
  return {
    date,
    kind,
    sales,
    orders: f.orders,
    buyers,
    uv,
    pv: Math.round(uv * (2 + rnd() * 1.5)),
    fetchedAt: new Date(fetchedMs).toISOString(),
    data: {
      salesByHour,
      uvToBuyersRate: uv > 0 ? Math.round((buyers / uv) * 10_000) / 10_000 : 0,
      topSalesItems: top,
    },
  };
}

export function insertStatsRow(
  run: Pick<SeedRun, 'db' | 'userId'>,
  shopRef: number,
  r: StatsRowFields,
): void {
  run.db
    .prepare(
      `INSERT INTO stats_rows (user_id, shop_ref, date, kind, sales, orders, buyers, uv, pv, fetched_at, data)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      run.userId,
      shopRef,
      r.date,
      r.kind,
      r.sales,
      r.orders,
      r.buyers,
      r.uv,
      r.pv,
      r.fetchedAt,
      JSON.stringify(r.data),
    );
}

export function seedStats(run: SeedRun): void {
  const today = startOfDay(run.now);
  for (const shop of run.shops) {
    if (shop.platform !== 'shopee') continue;
    const orders = run.orders.filter((o) => o.shopRef === shop.id);
    for (let back = HISTORY_DAYS - 1; back >= 1; back -= 1) {
      const day = addDays(today, -back);
      const next = addDays(day, 1);
      const f = figuresOf(orders, day.getTime(), next.getTime());
      const key = dayKey(day);
      if (back === 1 && next.getTime() <= shop.syncedUntilMs) {
        // Yesterday also keeps its last snapshot of the evening, a full 24 hours.
        insertStatsRow(
          run,
          shop.id,
          statsRow(run.rnd, key, 'realtime', f, 24, next.getTime() - int(run.rnd, 3, 9) * 60_000),
        );
      }
      const settledMs = next.getTime() + HOUR_MS / 2 + int(run.rnd, 0, 1800) * 1000;
      if (settledMs > shop.syncedUntilMs) continue;
      insertStatsRow(run, shop.id, statsRow(run.rnd, key, 'historical', f, 24, settledMs));
    }
    // A shop no device syncs any more has no snapshots of today.
    if (shop.syncedUntilMs < today.getTime()) continue;
    // Today: a snapshot every three hours so far, then the latest one a few minutes ago.
    const f = figuresOf(orders, today.getTime(), today.getTime() + DAY_MS);
    const currentHour = run.now.getHours();
    const latestMs = Math.max(today.getTime(), run.nowMs - 2 * 60_000);
    // Only snapshots already taken: the one of this hour may still be minutes ahead.
    for (let h = 3; today.getTime() + h * HOUR_MS + 5 * 60_000 < latestMs; h += 3) {
      insertStatsRow(
        run,
        shop.id,
        statsRow(
          run.rnd,
          dayKey(today),
          'realtime',
          figuresUntil(orders, today, h),
          h,
          today.getTime() + h * HOUR_MS + 5 * 60_000,
        ),
      );
    }
    insertStatsRow(
      run,
      shop.id,
      statsRow(run.rnd, dayKey(today), 'realtime', f, currentHour + 1, latestMs),
    );
  }
}

function figuresUntil(orders: StoredOrder[], day: Date, hours: number): DayFigures {
  return figuresOf(orders, day.getTime(), day.getTime() + hours * HOUR_MS);
}
