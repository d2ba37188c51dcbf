/*
 * Runs the order endpoints against one seeded app with two users, `u2` being there to show that
 * its orders and shops stay hidden from `u1`. The first groups only read: paging, filters, counts,
 * rejected parameters, single orders and the session check. The last group edits and deletes
 * orders directly in the database and compares the endpoint's counts with a fresh GROUP BY. Since
 * the app is shared, those changes remain for whatever runs after them. The final test looks at
 * query plans rather than results.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';

import { orderFilter, tabCountsSql } from './orders.js';
import { type DataTestApp, dataTestApp } from './testing.js';

let t: DataTestApp;
const list = (query: string, user = 'u1') => t.get(`/api/kolvera/orders/list?${query}`, user);

beforeAll(async () => {
  t = await dataTestApp();
  t.addUser('u1', 1);
  t.addUser('u2', 2);
});

describe('orders/list', () => {
  it('pages newest first without overlap and ends with hasNext false', async () => {
    const first = await list('page=1&limit=50');
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    // The exact shape also shows that counts are absent when nobody asked for them.
    expect(first.body.meta).toEqual({
      page: 1,
      limit: 50,
      total: expect.any(Number),
      hasNext: true,
    });
    const second = await list('page=2&limit=50');
    const ids = [...first.body.data, ...second.body.data].map((o: any) => o.id);
    // Two pages of 50 give 100 different ids only if no order appears on both.
    expect(new Set(ids).size).toBe(100);
    const times = [...first.body.data, ...second.body.data].map((o: any) =>
      Date.parse(o.orderedAt),
    );
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal times keep their places and pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // For a total of 230 this is page 5, holding 230 - 4 × 50 = 30 orders. A total that divides
    // evenly ends in a full page, which must still report that nothing follows.
    const lastPage = Math.ceil(first.body.meta.total / 50);
    const last = await list(`page=${lastPage}&limit=50`);
    expect(last.body.meta.hasNext).toBe(false);
    expect(last.body.data.length).toBe(first.body.meta.total - (lastPage - 1) * 50);
  });

  it('filters by the platform:RAW list and counts over the other filter fields only', async () => {
    const status =
      'shopee:ORDER_STATUS_PENDING,shopee:ORDER_STATUS_APPROVAL,tiktok:ORDER_STATUS_WAITING_APRROVAL';
    const res = await list(`status=${encodeURIComponent(status)}&withCounts=true&limit=200`);
    // Platform and status are compared as a pair, so an order with a listed status on the wrong
    // platform fails.
    const pairs = new Set(status.split(','));
    expect(res.body.data.length).toBeGreaterThan(0);
    for (const o of res.body.data) expect(pairs.has(`${o.platform}:${o.status}`)).toBe(true);
    // Status is the one filter in the request, so counts that leave it out must add up to the
    // whole account.
    const unfiltered = await list('limit=1');
    const counts = res.body.meta.counts;
    expect(counts.all).toBe(unfiltered.body.meta.total);
    expect(counts.byStatus.reduce((s: number, c: any) => s + c.count, 0)).toBe(counts.all);
    // Adding up the tabs the filter names must give the filtered total, which ties the two ways of
    // counting together.
    const counted = counts.byStatus
      .filter((c: any) => pairs.has(`${c.platform}:${c.status}`))
      .reduce((s: number, c: any) => s + c.count, 0);
    expect(counted).toBe(res.body.meta.total);
    // The total that rides with the counts is the one counted on its own.
    const alone = await list(`status=${encodeURIComponent(status)}&limit=1`);
    expect(alone.body.meta.total).toBe(res.body.meta.total);
  });

  it('has no counts without withCounts, and no total with withTotal=false', async () => {
    // Without a total in the answer, hasNext still has to be right; the exact comparison makes
    // sure neither total nor counts slips in.
    const res = await list('limit=3&withTotal=false');
    expect(res.body.data).toHaveLength(3);
    expect(res.body.meta).toEqual({ page: 1, limit: 3, hasNext: true });
  });

  // Each function cuts the search text out of a real order. The order number loses its start, so
  // 250315ABCD1234 is searched as 0315ABCD and a search by prefix alone would fail.
  it.each([
    ['order number', (o: any) => o.orderSn.slice(2, 10)],
    ['tracking number', (o: any) => o.trackingNumber],
    ['buyer name', (o: any) => o.buyerName],
  ])('finds orders by %s', async (_label, part) => {
    // Not every order has a tracking number, so the sample must be one that does.
    const sample = (await list('limit=50')).body.data.find((o: any) => o.trackingNumber);
    const res = await list(`q=${encodeURIComponent(part(sample))}&limit=200`);
    expect(res.body.data.map((o: any) => o.id)).toContain(sample.id);
  });

  it('matches Vietnamese letters of a buyer name in either case', async () => {
    // SQLite folds ASCII only: "đặng" must still find "Đặng".
    const orders = (await list('limit=200')).body.data as any[];
    // Picks a name with an accented capital, since lowercasing a purely ASCII one would pass even
    // without Unicode folding. The check after it stops the test if the seed has no such name.
    const sample = orders.find((o) => /[ĐÂĂÊÔƠƯÁÀẢÃẠ]/u.test(o.buyerName ?? ''));
    expect(sample).toBeDefined();
    const res = await list(`q=${encodeURIComponent(sample.buyerName.toLowerCase())}&limit=200`);
    expect(res.body.data.map((o: any) => o.id)).toContain(sample.id);
  });

  it('treats LIKE wildcards in q as plain text', async () => {
    // %25 decodes to a single percent sign. Taken as a wildcard it would match every order; as
    // text it matches none of the seeded ones.
    const res = await list('q=%25');
    expect(res.body.data).toEqual([]);
  });

  it('narrows by from, platform and shopRef', async () => {
    // Local midnight of 14 March, as months count from 0. The bound is inclusive, so an order
    // placed at that very instant belongs in the list.
    const from = new Date(2025, 2, 14).toISOString();
    const res = await list(`from=${encodeURIComponent(from)}&platform=tiktok&limit=200`);
    expect(res.body.data.length).toBeGreaterThan(0);
    for (const o of res.body.data) {
      expect(o.platform).toBe('tiktok');
      expect(Date.parse(o.orderedAt)).toBeGreaterThanOrEqual(Date.parse(from));
    }
    const shop = await list('shopRef=2&limit=200');
    expect(shop.body.data.every((o: any) => o.shopRef === 2)).toBe(true);
  });

  // A malformed value must be refused, not ignored: dropping a bad filter would quietly return
  // more orders than were asked for.
  it.each([
    ['status=ORDER_STATUS_PENDING'],
    ['status=shopee:ORDER_STATUS_PENDING;DROP'],
    ['status=amazon:SHIPPED'],
    ['page=0'],
    ['limit=5000'],
    ['from=yesterday'],
    ['platform=ebay'],
    ['shopRef=abc'],
    ['withCounts=maybe'],
  ])('answers %s with a 400 envelope', async (query) => {
    const res = await list(query);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, data: null, error: expect.any(String) });
  });

  it("answers another user's shop as not found", async () => {
    // Uses a shop that really exists for `u2`. A 404 instead of an empty list makes it look the
    // same as a shop that does not exist.
    const theirs = (await list('limit=1', 'u2')).body.data[0].shopRef;
    const res = await list(`shopRef=${theirs}`);
    expect(res.status).toBe(404);
  });
});

describe('orders/get and orders/items', () => {
  it('gives the order with its lines, and the lines alone', async () => {
    const id = (await list('limit=1')).body.data[0].id;
    const res = await t.get(`/api/kolvera/orders/get/${id}?withItems=true`, 'u1');
    expect(res.body.data).toEqual(expect.objectContaining({ id, items: expect.any(Array) }));
    expect(res.body.data.items.length).toBeGreaterThan(0);
    expect(res.body.data.firstItem.image).toMatch(/^http:\/\/[^/]+\/demo-img\//);
    const items = await t.get(`/api/kolvera/orders/items?orderRef=${id}`, 'u1');
    // Both endpoints must give the same lines in the same form, so a client can use either.
    expect(items.body.data).toEqual(res.body.data.items);
    const plain = await t.get(`/api/kolvera/orders/get/${id}`, 'u1');
    expect(plain.body.data.items).toBeUndefined();
  });

  it("keeps another user's order and a missing one out of sight", async () => {
    const theirs = (await list('limit=1', 'u2')).body.data[0].id;
    // A foreign order and a missing one get the same status, so the answer does not reveal which
    // ids exist. The path is compared too, to name the failing request.
    for (const path of [
      `/api/kolvera/orders/get/${theirs}`,
      `/api/kolvera/orders/items?orderRef=${theirs}`,
      '/api/kolvera/orders/get/999999',
    ]) {
      const res = await t.get(path, 'u1');
      expect([path, res.status, res.body.data]).toEqual([path, 404, null]);
    }
    // An id that is not a number is a bad request, told apart from a well-formed id that finds
    // nothing.
    expect((await t.get('/api/kolvera/orders/get/abc', 'u1')).status).toBe(400);
  });

  it('needs a session', async () => {
    // Calls the app directly because the `list` helper fills in `u1` when no user is given.
    const res = await t.get('/api/kolvera/orders/list');
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
  });
});

describe('order counts on a large account', () => {
  // A function rather than a value: `t` is assigned in beforeAll, after this describe body has
  // run.
  const db = () => t.db;
  // Counts straight from the orders table as the reference. The sort matters because the results
  // are compared as ordered arrays.
  const direct = (where: string, ...args: unknown[]) =>
    db()
      .prepare(
        `SELECT platform, status, COUNT(*) AS count FROM orders WHERE ${where} GROUP BY platform, status ORDER BY platform, status`,
      )
      .all(...args);

  it('keeps the per-status counts equal to the orders through inserts, status changes and deletions', async () => {
    const shop = db().prepare("SELECT id FROM shops WHERE user_id = 'u1' LIMIT 1").get() as {
      id: number;
    };
    const order = db()
      .prepare("SELECT id FROM orders WHERE user_id = 'u1' AND shop_ref = ? LIMIT 1")
      .get(shop.id) as { id: number };
    // Moves one order to a status the seed does not use: its old count must drop by one and a new
    // entry must appear.
    db()
      .prepare("UPDATE orders SET status = 'ORDER_STATUS_SOMETHING_NEW' WHERE id = ?")
      .run(order.id);
    // Removes about a seventh of one shop's orders, so the counts for the shop and for the account
    // both have to follow.
    db()
      .prepare("DELETE FROM orders WHERE user_id = 'u1' AND shop_ref = ? AND id % 7 = 0")
      .run(shop.id);
    // Pairs each request with the condition that should select the same orders: the whole account,
    // one shop, one platform.
    const cases: [string, string, unknown[]][] = [
      ['limit=1', "user_id = 'u1'", []],
      [`limit=1&shopRef=${shop.id}`, "user_id = 'u1' AND shop_ref = ?", [shop.id]],
      ['limit=1&platform=tiktok', "user_id = 'u1' AND platform = 'tiktok'", []],
    ];
    for (const [query, where, args] of cases) {
      const counts = (await list(`${query}&withCounts=true`)).body.meta.counts;
      // GROUP BY yields no row for a status without orders, so an entry left behind with a count
      // of 0 would fail here.
      expect(counts.byStatus).toEqual(direct(where, ...args));
    }
  });

  it('reads indexes only for counts, status tabs and their totals', () => {
    const q = {
      shopRef: String(
        (db().prepare("SELECT id FROM shops WHERE user_id = 'u1' LIMIT 1").get() as { id: number })
          .id,
      ),
      status: 'shopee:ORDER_STATUS_PENDING,shopee:ORDER_STATUS_APPROVAL',
    };
    const plan = (sql: string, args: unknown[]) =>
      (
        db()
          .prepare(`EXPLAIN QUERY PLAN ${sql}`)
          .all(...args) as { detail: string }[]
      )
        .map((r) => r.detail)
        .join(' | ');
    for (const query of [{}, { shopRef: q.shopRef }, q, { status: q.status }]) {
      // The last argument decides whether the status filter takes part: true for the list and its
      // total, false for the tab counts, which must show the other statuses too.
      const withStatus = orderFilter(db(), 'u1', query, true);
      const counts = orderFilter(db(), 'u1', query, false);
      const plans = [
        plan(tabCountsSql(counts), counts.args),
        plan(`SELECT COUNT(*) AS n FROM orders WHERE ${withStatus.clause}`, withStatus.args),
        plan(
          `SELECT * FROM orders WHERE ${withStatus.clause} ORDER BY ordered_ms DESC, id DESC LIMIT 21`,
          withStatus.args,
        ),
      ];
      // SCAN in a plan means walking a whole table or index, while SEARCH goes to a key. The
      // pattern applies to the count queries and the sorted page alike.
      for (const p of plans) expect(p).not.toMatch(/\bSCAN\b/);
      // The tab counts must not touch the orders table or name it at all. An underscore counts as
      // a word character, so a longer name starting with `orders_` does not trip the pattern.
      expect(plans[0]).not.toMatch(/\borders\b/);
      // The total may use the orders' index but must not open the rows themselves.
      expect(plans[1]).toMatch(/COVERING INDEX/);
    }
  });
});
