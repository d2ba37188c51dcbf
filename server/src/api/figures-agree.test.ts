/*
 * Checks that the same day's figures agree wherever they are shown, and that Lazada orders are
 * hidden while their sales still count. One app is built for the whole file, with a user per seed
 * named "s" plus the seed. The comparison tests call the report builder directly on the database
 * and fetch the summary and the home overview over the API, all for the same day. The ticker test
 * adds orders for the first user only, so the message test after it reads the second user.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';

import { addDays, dayKey, startOfDay } from '../data/calendar.js';
import { buildDailyReport } from '../data/daily-report.js';
import { tickDemo } from '../data/index.js';
import { makeRng } from '../data/prng.js';
import { type DataTestApp, TEST_NOW, dataTestApp } from './testing.js';

const API = '/api/kolvera';
const SEEDS = [1, 7, 20_251_212];
const DAYS_BACK = [1, 2, 5];

let t: DataTestApp;

beforeAll(async () => {
  t = await dataTestApp();
  for (const seed of SEEDS) t.addUser(`s${seed}`, seed);
});

/**
 * Lazada's order count in a summary, or 0 when the summary has no Lazada entry.
 */
const lazadaOrders = (summary: any) =>
  (summary.platforms as any[]).find((p) => p.platform === 'lazada')?.orders ?? 0;

describe('one source per day', () => {
  // Three seeds times three distances give nine cases, each a user and a past day counted back
  // from TEST_NOW.
  it.each(SEEDS.flatMap((seed) => DAYS_BACK.map((back) => [seed, back] as const)))(
    'seed %s, %s day(s) back: the daily report, the summary and the home overview agree',
    async (seed, back) => {
      const user = `s${seed}`;
      const day = dayKey(addDays(startOfDay(TEST_NOW), -back));
      const report = buildDailyReport(t.db, user, day, TEST_NOW.getTime());
      const summary = (await t.get(`${API}/stats/summary?date=${day}`, user)).body.data;
      const overview = (await t.get(`${API}/home/overview?date=${day}`, user)).body.data;
      expect(overview.summary).toEqual(summary);
      expect(report.totals.sales).toBe(summary.sales);
      // Order counts the app shows never hold Lazada orders.
      expect(report.totals.orders).toBe(summary.orders - lazadaOrders(summary));
      // The report may hold null where the summary has no such field; toBe tells null from
      // undefined, so null is turned into undefined first.
      expect(report.totals.change ?? undefined).toBe(summary.change);
      // The shop lines must add up to the total, so no shop is dropped or counted twice.
      expect(report.shops.reduce((s, l) => s + l.sales, 0)).toBe(report.totals.sales);
      for (const line of report.shops) {
        const entry = (overview.shops as any[]).find((e) => e.shopRef === line.shopRef);
        expect(line.sales).toBe(entry.todaySales);
        // A Lazada line has null orders, not 0: the count is withheld, while its sales are
        // compared like those of the other shops.
        expect(line.orders).toBe(line.platform === 'lazada' ? null : entry.todayOrders);
      }
      if (back === 1) {
        // Yesterday's ads spend is the one the shop records (and the home) hold.
        const shops = (await t.get(`${API}/shops/list`, user)).body.data as any[];
        // Shops without ads data add 0 to the sum.
        const spend = shops.reduce((s, shop) => s + (shop.ads?.adsCostYesterday ?? 0), 0);
        expect(report.totals.adsCost).toBe(spend);
      }
    },
  );
});

describe('Lazada orders stay off the phone', () => {
  it('holds no Lazada order in lists, counts, latest orders or the ticker, and keeps its sales', async () => {
    const user = `s${SEEDS[0]}`;
    const shops = (await t.get(`${API}/shops/list`, user)).body.data as any[];
    const lazada = shops.find((s) => s.platform === 'lazada');
    // The shop must have orders of its own; otherwise the empty lists below would prove nothing.
    expect(lazada.countOrder).toBeGreaterThan(0);
    const all = (await t.get(`${API}/orders/list?limit=50&withTotal=true`, user)).body;
    expect(all.data.every((o: any) => o.platform !== 'lazada')).toBe(true);
    const ofShop = (await t.get(`${API}/orders/list?shopRef=${lazada.id}&withTotal=true`, user))
      .body;
    expect(ofShop.data).toEqual([]);
    // The total is checked besides the rows, as a count made without the platform filter would
    // give the hidden orders away.
    expect(ofShop.meta.total).toBe(0);
    const stats = (
      await t.get(
        `${API}/stats/summary?shopRef=${lazada.id}&dateFrom=${dayKey(addDays(TEST_NOW, -30))}&dateTo=${dayKey(TEST_NOW)}`,
        user,
      )
    ).body.data;
    expect(stats.sales).toBeGreaterThan(0);
    // A fixed seed makes the 40 ticks, one second apart, the same on every run.
    const rnd = makeRng(3);
    for (let i = 0; i < 40; i += 1) {
      const { shopId } = tickDemo(t.db, user, new Date(TEST_NOW.getTime() + i * 1000), rnd);
      expect(shopId).not.toBe(String(lazada.id));
    }
    const pushed = t.db
      .prepare(
        "SELECT COUNT(*) AS n FROM notifications n JOIN orders o ON o.id = n.entity_id WHERE n.user_id = ? AND n.entity_type = 'order' AND o.platform = 'lazada'",
      )
      .get(user) as { n: number };
    expect(pushed.n).toBe(0);
    // The inner join above skips notifications whose order does not exist, so its zero alone could
    // hide them. The left join finds exactly those.
    const dangling = t.db
      .prepare(
        "SELECT COUNT(*) AS n FROM notifications n LEFT JOIN orders o ON o.id = n.entity_id WHERE n.user_id = ? AND n.entity_type = 'order' AND o.id IS NULL",
      )
      .get(user) as { n: number };
    expect(dangling.n).toBe(0);
  });

  it('writes money in notification texts as the app does', () => {
    const messages = t.db
      .prepare(
        "SELECT message FROM notifications WHERE user_id = ? AND notify_type IN ('order.new', 'report.daily')",
      )
      .all(`s${SEEDS[1]}`) as { message: string }[];
    expect(messages.length).toBeGreaterThan(0);
    for (const { message } of messages) {
      // The amount ends in a no-break space and the ₫ sign: "12.000 ₫" written that way passes,
      // while "12.000đ" with the plain letter fails.
      expect(message).toMatch(/\d\u00a0₫/);
      expect(message).not.toMatch(/\dđ/);
    }
  });
});
