/*
 * Sends requests to the data API of a test app and checks status codes, envelopes and figures. One
 * app with two users is built before the tests and shared by them, so what one test writes is
 * still there for the next. Many expectations are taken from other answers of the same API, such
 * as a list against a single get or a total against its parts, while the rest rely on fixed
 * figures and dates in the test data. The second user is there mainly to show that one user's
 * records do not reach the other.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';

import { PNG } from 'pngjs';

import { addNotification } from '../data/index.js';
import { type DataTestApp, dataTestApp } from './testing.js';

let t: DataTestApp;
const API = '/api/kolvera';

// Runs once for the whole file, not before each test. The notification tests add and mark records
// in this app, so a new test should read the current counts instead of assuming the initial ones.
beforeAll(async () => {
  t = await dataTestApp();
  t.addUser('u1', 1);
  t.addUser('u2', 2);
});

describe('shops', () => {
  it('lists the user’s shops in the envelope with paging, and gets one', async () => {
    const res = await t.get(`${API}/shops/list?limit=100`, 'u1');
    expect(res.body.meta).toEqual({ page: 1, limit: 100, total: 6, hasNext: false });
    const [first] = res.body.data;
    expect(first).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        shopId: expect.any(String),
        platform: 'shopee',
        devices: expect.any(Array),
      }),
    );
    // At least one shop must come without `ads`, so that clients meet the case where the field is
    // absent.
    expect(res.body.data.filter((s: any) => s.ads === undefined).length).toBeGreaterThan(0);
    const one = await t.get(`${API}/shops/get/${first.id}`, 'u1');
    // The single get must answer exactly the object the list gave, so a field added to one has to
    // be added to the other.
    expect(one.body.data).toEqual(first);
  });

  it("answers another user's shop, a missing one and a malformed reference without data", async () => {
    // Takes a real shop id from the second user's own list, so the 404 below concerns a record
    // that exists but belongs to someone else.
    const theirs = (await t.get(`${API}/shops/list`, 'u2')).body.data[0].id;
    expect((await t.get(`${API}/shops/get/${theirs}`, 'u1')).status).toBe(404);
    expect((await t.get(`${API}/shops/get/0`, 'u1')).status).toBe(400);
    // The path decodes to "1 OR 1=1". It has to be refused as a malformed id, not cut down to its
    // leading 1.
    expect((await t.get(`${API}/shops/get/1%20OR%201=1`, 'u1')).status).toBe(400);
  });
});

describe('stats and home', () => {
  it('lists a Shopee shop’s rows of both kinds since dateFrom', async () => {
    const res = await t.get(
      `${API}/stats/list?shopRef=1&dateFrom=20250214&dataScope=recent&limit=100`,
      'u1',
    );
    const rows = res.body.data as any[];
    // Dates are eight-digit year, month, day strings, so comparing them as text gives calendar
    // order.
    expect(rows.every((r) => r.date >= '20250214' && r.shopRef === 1)).toBe(true);
    expect(new Set(rows.map((r) => r.kind))).toEqual(new Set(['historical', 'realtime']));
    // `find` takes the first row of that day, which must be the realtime one carrying sales by
    // hour.
    expect(rows.find((r) => r.date === '20250315')).toEqual(
      expect.objectContaining({
        kind: 'realtime',
        data: expect.objectContaining({ salesByHour: expect.any(Array) }),
      }),
    );
  });

  it('sums a day and a range over the scope, with platforms and a change', async () => {
    const day = (await t.get(`${API}/stats/summary?date=20250314`, 'u1')).body.data;
    // The order of the platforms is part of the expectation, not just their presence.
    expect(day.platforms.map((p: any) => p.platform)).toEqual(['shopee', 'lazada', 'tiktok']);
    expect(day.platforms.reduce((s: number, p: any) => s + p.sales, 0)).toBe(day.sales);
    expect(typeof day.change).toBe('number');
    const week = (await t.get(`${API}/stats/summary?dateFrom=20250308&dateTo=20250314`, 'u1')).body
      .data;
    // The week ends on the same day, so its sum includes that day; being strictly greater also
    // needs sales on another day of the range.
    expect(week.sales).toBeGreaterThan(day.sales);
    const shop = (await t.get(`${API}/stats/summary?date=20250314&shopRef=4`, 'u1')).body.data;
    // Narrowed to one shop, the answer has a single platform entry whose sales equal the whole
    // sum.
    expect(shop.platforms).toEqual([
      expect.objectContaining({ platform: 'tiktok', sales: shop.sales }),
    ]);
  });

  // In order: dashes in the day, a 30th of February, a start without an end, an end before its
  // start, and a range of more than five years.
  it.each([
    ['date=2025-03-14'],
    ['date=20250230'],
    ['dateFrom=20250314'],
    ['dateFrom=20250314&dateTo=20250301'],
    ['dateFrom=20200101&dateTo=20250301'],
  ])('refuses summary %s', async (query) => {
    expect((await t.get(`${API}/stats/summary?${query}`, 'u1')).status).toBe(400);
  });

  it('gives the home overview with per-shop sparklines and action totals', async () => {
    const res = await t.get(`${API}/home/overview?date=20250315`, 'u1');
    const data = res.body.data;
    expect(data.shops).toHaveLength(6);
    for (const s of data.shops) expect(s.sparkline).toHaveLength(7);
    expect(data.lowStockThreshold).toBe(10);
    // The total is checked against the sum over the shops in the same answer, so it holds whatever
    // the test data contains.
    expect(data.actions.lowStockProducts).toBe(
      data.shops.reduce((n: number, s: any) => n + s.lowStockProducts, 0),
    );
    expect(data.actions.urgentReturns).toBeGreaterThan(0);
    const today = (await t.get(`${API}/stats/summary?date=20250315`, 'u1')).body.data;
    // The home summary must equal the stats route's answer for the same day, which keeps the two
    // from drifting apart.
    expect(data.summary).toEqual(today);
    const one = (await t.get(`${API}/home/overview?date=20250315&shopRef=2`, 'u1')).body.data;
    expect(one.shops.map((s: any) => s.shopRef)).toEqual([2]);
  });
});

describe('products', () => {
  it('lists by status code with counts over the search, and refuses other codes', async () => {
    const hidden = await t.get(`${API}/products/list?shopRef=1&status=8&limit=200`, 'u1');
    expect(hidden.body.data.length).toBeGreaterThan(0);
    expect(hidden.body.data.every((p: any) => p.status === 8)).toBe(true);
    const { counts } = hidden.body.meta;
    // With no search text, the hidden count and the total of the status 8 list count the same
    // rows.
    expect(counts.hidden).toBe(hidden.body.meta.total);
    // The route's `all` counts every status, so this sum holds only while the shop's products
    // carry no code other than 1 and 8.
    expect(counts.selling + counts.hidden).toBe(counts.all);
    const page = await t.get(`${API}/products/list?shopRef=1&limit=50`, 'u1');
    // `hasNext` at a limit of 50 needs more than 50 products in shop 1.
    expect(page.body.meta).toEqual(expect.objectContaining({ total: counts.all, hasNext: true }));
    expect((await t.get(`${API}/products/list?shopRef=1&status=3`, 'u1')).status).toBe(400);
    expect((await t.get(`${API}/products/list`, 'u1')).status).toBe(400);
    // The search limit counts characters: 99 letters and an emoji are 100, the app's cut.
    const search = (q: string) =>
      t.get(`${API}/products/list?shopRef=1&q=${encodeURIComponent(q)}`, 'u1');
    // The emoji takes two UTF-16 units, so the string's length is 101 although it has 100
    // characters. A plain length check would refuse it.
    expect((await search(`${'x'.repeat(99)}😀`)).status).toBe(200);
    // One letter more makes 101 characters, just over the limit.
    expect((await search(`${'x'.repeat(100)}😀`)).status).toBe(400);
  });

  it('gets one product and its models, and finds it by id through q', async () => {
    // Picks a product with two tiers, so that its models carry a two-part index such as the "0,0"
    // checked below.
    const tiered = (await t.get(`${API}/products/list?shopRef=1&limit=200`, 'u1')).body.data.find(
      (p: any) => p.data.tierVariations.length === 2,
    );
    const one = await t.get(`${API}/products/get/${tiered.productId}?shopRef=1`, 'u1');
    expect(one.body.data).toEqual(tiered);
    const models = await t.get(
      `${API}/product-models/list?shopRef=1&productId=${tiered.productId}&page=1&limit=100`,
      'u1',
    );
    // Equal length and total mean that all models fit on this one page.
    expect(models.body.data.length).toBe(models.body.meta.total);
    expect(models.body.data[0].data.tierIndex).toBe('0,0');
    const byId = await t.get(`${API}/products/list?shopRef=1&q=${tiered.productId}&limit=5`, 'u1');
    // The search text is the complete product id, which the list compares for equality, and no
    // other product may match it.
    expect(byId.body.data.map((p: any) => p.productId)).toEqual([tiered.productId]);
    expect((await t.get(`${API}/products/get/${tiered.productId}?shopRef=1`, 'u2')).status).toBe(
      404,
    );
  });

  it('narrows to stock at or under stockMax, lowest first', async () => {
    const all = (await t.get(`${API}/products/list?shopRef=1&limit=200`, 'u1')).body.data;
    const threshold = 5;
    const low = await t.get(`${API}/products/list?shopRef=1&limit=200&stockMax=${threshold}`, 'u1');
    // Builds the expected set from the unfiltered list; the type check drops products whose stock
    // is null, as the route does. This needs the shop's products to fit in one page of 200.
    const expected = all.filter((p: any) => typeof p.stock === 'number' && p.stock <= threshold);
    expect(expected.length).toBeGreaterThan(0);
    expect(low.body.meta).toEqual(expect.objectContaining({ total: expected.length, stockMax: 5 }));
    const stocks = low.body.data.map((p: any) => p.stock);
    // Sorts a copy, because `sort` reorders in place and would otherwise compare the array with
    // itself. The comparator is needed since the default order is textual and puts 10 before 5.
    expect(stocks).toEqual([...stocks].sort((a, b) => a - b));
    expect(stocks.every((n: number) => n <= threshold)).toBe(true);
    // "-1" is a well-formed integer below the minimum of 0; the other two are not whole numbers at
    // all.
    for (const bad of ['-1', 'x', '1.5'])
      expect((await t.get(`${API}/products/list?shopRef=1&stockMax=${bad}`, 'u1')).status).toBe(
        400,
      );
  });

  it('leaves counts out when the server is set to send none', async () => {
    // A separate app, so that the changed setting does not reach the tests that expect counts from
    // the shared one.
    const bare = await dataTestApp({ settings: { productCounts: false } });
    bare.addUser('u1', 1);
    const res = await bare.get(`${API}/products/list?shopRef=1`, 'u1');
    expect(res.body.meta.counts).toBeUndefined();
    expect(res.body.meta.total).toBeGreaterThan(0);
  });
});

describe('flash sales', () => {
  it('filters sessions by status and lists a session’s items', async () => {
    for (const status of ['upcoming', 'ongoing', 'ended']) {
      const res = await t.get(
        `${API}/flashsale-reports/list?shopRef=1&page=1&limit=50&status=${status}`,
        'u1',
      );
      // The status is put beside the result so that a failure inside the loop shows which status
      // it was.
      expect([status, res.body.data.length > 0]).toEqual([status, true]);
      expect(res.body.data.every((r: any) => r.status === status)).toBe(true);
    }
    const all = (await t.get(`${API}/flashsale-reports/list?shopRef=1&limit=50`, 'u1')).body.data;
    // Sessions may have no items, so the first item of each one that does is collected. If none
    // had any, the check on the first entry would fail.
    const withItems = [];
    for (const r of all) {
      const items = await t.get(
        `${API}/flashsale-items/list?shopRef=1&flashSaleId=${r.flashSaleId}&page=1&limit=100`,
        'u1',
      );
      if (items.body.data.length > 0) withItems.push(items.body.data[0]);
    }
    expect(withItems[0]).toEqual(
      expect.objectContaining({ name: expect.any(String), promotionPrice: expect.any(Number) }),
    );
    const one = await t.get(
      `${API}/flashsale-reports/list?shopRef=1&flashSaleId=${all[0].flashSaleId}`,
      'u1',
    );
    // An id filter still answers a list, here with exactly the one session.
    expect(one.body.data).toEqual([all[0]]);
    expect((await t.get(`${API}/flashsale-reports/list?shopRef=1&status=soon`, 'u1')).status).toBe(
      400,
    );
    expect((await t.get(`${API}/flashsale-items/list?shopRef=1`, 'u1')).status).toBe(400);
  });
});

describe('notifications', () => {
  const inbox = `${API}/notifications/u1`;

  it("refuses another user's inbox path with 403", async () => {
    for (const p of ['/unread-count', '/list', '/get/1']) {
      const res = await t.get(`${API}/notifications/u2${p}`, 'u1');
      // The path is compared along with the result, so a failure names the route that let the
      // request through.
      expect([p, res.status, res.body.success]).toEqual([p, 403, false]);
    }
    expect(
      (await t.send('PATCH', `${API}/notifications/u2/mark-all-as-read`, 'u1', {})).status,
    ).toBe(403);
  });

  it('filters by isRead and source, newest first, with totalUnread', async () => {
    const unread = await t.get(`${inbox}/list?page=1&limit=20&isRead=false&sort=-createdAt`, 'u1');
    expect(unread.body.data.every((n: any) => n.isRead === false)).toBe(true);
    // With unread as the only filter, the list's total and the inbox-wide unread figure must
    // agree.
    expect(unread.body.meta.totalUnread).toBe(unread.body.meta.total);
    const times = unread.body.data.map((n: any) => n.createdAt);
    // Sorting the times as text and reversing them must leave them unchanged, which is newest
    // first.
    expect([...times].sort().reverse()).toEqual(times);
    const reports = await t.get(`${inbox}/list?source=report`, 'u1');
    expect(reports.body.data.every((n: any) => n.notifyType === 'report.daily')).toBe(true);
    // A bare "alert" is an alert too (push data uses it), while "alerting" is not.
    const { id: bare } = addNotification(t.db, 'u1', { notifyType: 'alert', isRead: true });
    // Both records are written straight to the database and already read, so they leave the unread
    // count as it was.
    addNotification(t.db, 'u1', { notifyType: 'alerting', isRead: true });
    const alerts = await t.get(`${inbox}/list?source=alert&limit=100`, 'u1');
    const types = alerts.body.data.map((n: any) => n.notifyType as string);
    expect(types.every((type: string) => type === 'alert' || type.startsWith('alert.'))).toBe(true);
    expect(alerts.body.data.some((n: any) => n.id === bare)).toBe(true);
    expect((await t.get(`${inbox}/list?source=mail`, 'u1')).status).toBe(400);
    expect((await t.get(`${inbox}/list?sort=title`, 'u1')).status).toBe(400);
  });

  it('marks one read and all read, and counts follow', async () => {
    const count = async () =>
      (await t.get(`${inbox}/unread-count`, 'u1')).body.data.count as number;
    // Read at run time, since the count depends on the test data and on earlier tests.
    const before = await count();
    const target = (await t.get(`${inbox}/list?isRead=false&limit=1`, 'u1')).body.data[0];
    const marked = await t.send('PATCH', `${inbox}/read/${target.id}`, 'u1', { isRead: true });
    // The answer is the full record with nothing but `isRead` changed.
    expect(marked.body.data).toEqual({ ...target, isRead: true });
    expect(await count()).toBe(before - 1);
    expect((await t.get(`${inbox}/get/${target.id}`, 'u1')).body.data.isRead).toBe(true);
    const theirs = (await t.get(`${API}/notifications/u2/list?limit=1`, 'u2')).body.data[0];
    // The inbox path is the user's own, but the notification belongs to the other user, so the
    // answer is 404 and not the 403 given for a foreign inbox.
    expect(
      (await t.send('PATCH', `${inbox}/read/${theirs.id}`, 'u1', { isRead: true })).status,
    ).toBe(404);
    expect((await t.get(`${inbox}/get/${theirs.id}`, 'u1')).status).toBe(404);
    const all = await t.send('PATCH', `${inbox}/mark-all-as-read`, 'u1', {});
    // One was already marked above, so only the remaining ones count as updated: from 5 unread, 4.
    expect(all.body.data.updated).toBe(before - 1);
    expect(await count()).toBe(0);
    // Marking all as read must stop at the user's own inbox.
    expect(
      (await t.get(`${API}/notifications/u2/unread-count`, 'u2')).body.data.count,
    ).toBeGreaterThan(0);
  });
});

describe('demo pictures', () => {
  it('serves a PNG for a picture address of the data, and 404 for anything else', async () => {
    const shop = (await t.get(`${API}/shops/list`, 'u1')).body.data[0];
    // The data holds a full address; `inject` calls the app directly and needs only the path.
    const path = new URL(shop.image).pathname;
    const res = await t.app.inject({ method: 'GET', url: path });
    expect(res.headers['content-type']).toBe('image/png');
    // Decoding the body shows that it is a real PNG, which the content type alone would not.
    expect(PNG.sync.read(res.rawPayload).width).toBe(160);
    expect((await t.app.inject({ method: 'GET', url: '/demo-img/other/x.png' })).statusCode).toBe(
      404,
    );
    // The encoded slashes decode to "../../etc.png", a name that leads out of the picture folder
    // and must be answered as not found.
    expect(
      (await t.app.inject({ method: 'GET', url: '/demo-img/shop/..%2F..%2Fetc.png' })).statusCode,
    ).toBe(404);
  });
});
