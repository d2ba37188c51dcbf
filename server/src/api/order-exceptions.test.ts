/*
 * Tests the list and lookup of order exceptions through the API: order by due group, paging over a
 * frozen moment, filters, bad parameters and server settings. Each test builds its own app and
 * adds its users afresh, so moving the clock or inserting a case in one does not reach the others.
 * Expected counts are worked out from the returned records, not written down as fixed numbers. The
 * paging test depends on its order of steps: first page and snapshot before the clock moves, later
 * pages after it.
 */
import { describe, expect, it } from '@jest/globals';

import { insertException } from '../data/seed-returns.js';
import { TEST_NOW, dataTestApp } from './testing.js';

/**
 * The position of each group in the list; the values matter only relative to one another.
 */
const RANK = { urgent: 0, pending: 1, returned: 2 } as const;
/**
 * Shop 1 belongs to the first user added to a fresh app, which is why the tests add u1 first.
 */
const path = (query: string) => `/api/kolvera/order-exceptions/list?shopRef=1&${query}`;

describe('order-exceptions/list in server mode', () => {
  it('sorts by due group with the group on every record, urgent ones by deadline', async () => {
    const t = await dataTestApp();
    t.addUser('u1');
    const res = await t.get(path('sort=due-group&limit=500'), 'u1');
    const records = res.body.data as any[];
    const ranks = records.map((r) => RANK[r.dueGroup as keyof typeof RANK]);
    // Sorting works on a copy because sort changes its array in place; sorting the ranks
    // themselves would make the check pass for any order.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    const urgent = records.filter((r) => r.dueGroup === 'urgent');
    expect(urgent.length).toBeGreaterThan(0);
    const now = TEST_NOW.getTime();
    // 86,400,000 ms is 24 hours, and a deadline exactly that far away still counts as urgent.
    for (const r of urgent)
      expect(Date.parse(r.sellerActionDueAt) - now).toBeLessThanOrEqual(86_400_000);
    const dues = urgent.map((r) => Date.parse(r.sellerActionDueAt));
    expect([...dues].sort((a, b) => a - b)).toEqual(dues);
    // An urgent case whose goods are back is still urgent; a passed deadline is no longer.
    expect(urgent.some((r) => r.isReturnedWarehouse)).toBe(true);
    expect(
      records.filter((r) => r.dueGroup === 'returned').every((r) => r.isReturnedWarehouse),
    ).toBe(true);
    expect(res.body.meta.asOf).toBe(TEST_NOW.toISOString());
    const { counts } = res.body.meta;
    expect(counts.all).toBe(records.length);
    // These counts split by warehouse state, with urgent cases included on either side. An urgent
    // case whose goods are back counts in counts.returned and in counts.urgent, but under groups
    // only as urgent, since the three groups do not overlap.
    expect(counts.pending + counts.returned).toBe(counts.all);
    expect(counts.urgent).toBe(urgent.length);
    expect(counts.groups).toEqual({
      urgent: urgent.length,
      pending: records.filter((r) => r.dueGroup === 'pending').length,
      returned: records.filter((r) => r.dueGroup === 'returned').length,
    });
    expect(res.body.meta.latestFetch).toEqual({
      at: expect.any(String),
      deviceName: expect.any(String),
    });
  });

  it('pages one snapshot: later pages with asOf ignore new cases and the passing clock', async () => {
    const t = await dataTestApp();
    t.addUser('u1');
    const first = await t.get(path('sort=due-group&limit=20&page=1'), 'u1');
    const asOf = first.body.meta.asOf as string;
    // The whole list in one page, taken before the clock moves, is what the joined pages must
    // equal later.
    const snapshot = await t.get(path('sort=due-group&limit=500'), 'u1');

    // Time passes: a new urgent case arrives and some deadlines run out.
    const later = new Date(TEST_NOW.getTime() + 5 * 3_600_000);
    // Five hours on, a case that was due in three hours has passed its deadline, but pages asked
    // for with the old asOf must still show it as urgent.
    t.setNow(later);
    const order = t.db.prepare('SELECT * FROM orders WHERE shop_ref = 1 LIMIT 1').get() as any;
    // Builds the new case from an existing order of the shop, adding the camelCase names to the
    // database row. It is due one hour after the new clock, so it is urgent in a fresh list, and
    // the fixed 0.5 in place of random numbers keeps the case the same on every run.
    insertException(
      t.db,
      'u1',
      { id: 1, deviceName: 'PC' },
      {
        shopRef: 1,
        exceptionId: 'NEW-CASE-1',
        order: {
          ...order,
          orderSn: order.order_sn,
          lines: [],
          total: order.total,
          income: order.income,
          buyerName: 'X',
        },
        due: 'hours',
        dueMs: later.getTime() + 3_600_000,
        returned: false,
      },
      () => 0.5,
      later.getTime(),
    );

    const pages = [first.body.data];
    // Starts at page 2, as the first page is already held. The limit of ten pages, 200 records,
    // stops the loop even if hasNext never turned false.
    for (let page = 2; pages.length < 10; page += 1) {
      const res = await t.get(
        path(`sort=due-group&limit=20&page=${page}&asOf=${encodeURIComponent(asOf)}`),
        'u1',
      );
      expect(res.body.meta.asOf).toBe(asOf);
      pages.push(res.body.data);
      if (!res.body.meta.hasNext) break;
    }
    const ids = pages.flat().map((r: any) => r.id);
    // Equal ids in equal order mean that no record was skipped, repeated or added between the
    // pages.
    expect(ids).toEqual(snapshot.body.data.map((r: any) => r.id));
    expect(pages.flat().map((r: any) => r.dueGroup)).toEqual(
      snapshot.body.data.map((r: any) => r.dueGroup),
    );

    // A fresh first page sees the new case and the new clock.
    const fresh = await t.get(path('sort=due-group&limit=500'), 'u1');
    expect(fresh.body.data.find((r: any) => r.exceptionId === 'NEW-CASE-1')?.dueGroup).toBe(
      'urgent',
    );
    // The new case adds to the urgent ones while passed deadlines take away from them, so this
    // check needs seed data in which the two do not cancel out.
    expect(fresh.body.data.filter((r: any) => r.dueGroup === 'urgent').length).not.toBe(
      snapshot.body.meta.counts.urgent,
    );
    expect(fresh.body.meta.asOf).toBe(later.toISOString());
  });

  it('filters by warehouse tab, search and the exact q lookup', async () => {
    const t = await dataTestApp();
    t.addUser('u1');
    const back = await t.get(path('sort=due-group&returnedWarehouse=true&limit=500'), 'u1');
    expect(back.body.data.every((r: any) => r.isReturnedWarehouse)).toBe(true);
    const waiting = await t.get(path('sort=due-group&returnedWarehouse=false&limit=500'), 'u1');
    expect(waiting.body.data.every((r: any) => !r.isReturnedWarehouse)).toBe(true);
    // Tab counts cover both tabs; the group counts follow the tab shown.
    expect(back.body.meta.counts.all).toBe(back.body.data.length + waiting.body.data.length);
    // With only returned goods shown, a case is either urgent or returned, so the pending group is
    // empty.
    expect(back.body.meta.counts.groups.pending).toBe(0);

    const sample = waiting.body.data[3];
    // Not every case has a tracking number, so the order number stands in for it; search must find
    // the case by either.
    const search = await t.get(
      path(`search=${encodeURIComponent(sample.returnTrackingNumber ?? sample.orderSn)}`),
      'u1',
    );
    expect(search.body.data.map((r: any) => r.id)).toContain(sample.id);
    // Search ignores case: the order number in small letters finds the same record.
    const lower = await t.get(path(`search=${sample.orderSn.toLowerCase()}`), 'u1');
    expect(lower.body.data.map((r: any) => r.id)).toContain(sample.id);
    const lookup = await t.get(path(`q=${sample.exceptionId}&limit=1`), 'u1');
    expect(lookup.body.data.map((r: any) => r.id)).toEqual([sample.id]);
  });

  // An unknown sort, a moment that is not a date, a value that is not a boolean, a limit above 500
  // and a search of 65 characters are refused, not replaced by defaults.
  it.each([
    ['sort=deadline'],
    ['asOf=soon'],
    ['returnedWarehouse=yes'],
    ['limit=501'],
    [`search=${'a'.repeat(65)}`],
  ])('answers %s with 400', async (query) => {
    const t = await dataTestApp();
    t.addUser('u1', null);
    expect((await t.get(path(query), 'u1')).status).toBe(400);
  });
});

describe('order-exceptions by server settings', () => {
  it('without asOf grouping answers a plain list, and without counts no counts', async () => {
    // With both settings off the due-group sort is still accepted with 200, but the records carry
    // no dueGroup and the meta no asOf or counts. A client can tell from the missing asOf that the
    // list is not grouped.
    const t = await dataTestApp({ settings: { exceptionsAsOf: false, exceptionCounts: false } });
    t.addUser('u1');
    const res = await t.get(path('sort=due-group&limit=50'), 'u1');
    expect(res.status).toBe(200);
    expect(res.body.meta.asOf).toBeUndefined();
    expect(res.body.meta.counts).toBeUndefined();
    expect(res.body.data.some((r: any) => 'dueGroup' in r)).toBe(false);
    expect(res.body.meta.hasNext).toBe(true);
  });
});

describe('order-exceptions/get', () => {
  it("finds the user's case by its id, and nobody else's", async () => {
    const t = await dataTestApp();
    t.addUser('u1');
    t.addUser('u2', 2);
    // Taken from the list so that the lookup can be compared with it: both must give the same
    // record.
    const mine = (await t.get(path('limit=1'), 'u1')).body.data[0];
    const res = await t.get(
      `/api/kolvera/order-exceptions/get/${mine.exceptionId}?shopRef=1`,
      'u1',
    );
    expect(res.body.data).toEqual(mine);
    expect(
      (await t.get(`/api/kolvera/order-exceptions/get/${mine.exceptionId}`, 'u2')).status,
    ).toBe(404);
    // The encoded slash decodes to "a/b", which matches no case and must end in a 404, not in a
    // server error.
    expect((await t.get('/api/kolvera/order-exceptions/get/a%2Fb', 'u1')).status).toBe(404);
    // Shop 1 is u1's, so for u2 the list answers 404 as if the shop did not exist.
    expect((await t.get(path('limit=1'), 'u2')).status).toBe(404);
  });
});
