/*
 * Checks the order search from the outside, through the list endpoint, against a reference query
 * that matches the fields of each row directly. The first group shares one app, in which user `fx`
 * holds the hand-written fixture and `u1` holds generated orders. Its tests depend on their order:
 * the update and deletion test changes the first two fixture orders, so the exact-match cases have
 * to run before it. Query plans are checked as well as results, since a slow plan would still
 * return the right rows. The last group builds a database with the older schema and lets the
 * normal opening code migrate it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import BetterSqlite3 from 'better-sqlite3';

import { tickDemo } from '../data/index.js';
import { makeRng } from '../data/prng.js';
import { dataMigrations } from '../data/schema.js';
import { type Database, coreMigrations, foldText, openDatabase, orderSearchText } from '../db.js';
import { orderFilter, tabCountsSql } from './orders.js';
import { containsPattern } from './params.js';
import { type DataTestApp, dataTestApp } from './testing.js';

/** Order number, tracking number and buyer of the fixture orders, newest first. */
const FIXTURE: [string, string | null, string][] = [
  ['250315ABCD1234', 'SPXVN0123456789', 'Đặng Thị Hồng'],
  ['250315WXYZ9876', null, 'Nguyễn Văn An'],
  ['577000111222333', 'GHN55500', 'Trần Thị Ngọc'.normalize('NFD')],
  ['400012345678901', 'VTP000111', 'Shop 100% Lụa'],
  ['250316LEVAN001', null, 'Lê_Văn Bình'],
  ['250316QUOTE001', null, `O'Brien "Bảo" Back\\slash`],
  ['250316PLAIN001', null, 'Lê Văn Binh'],
  ['250316PLAIN002', null, 'Shop 100 Lụa'],
];

/**
 * Adds the user before the shop that refers to it and returns the shop's row id. better-sqlite3
 * types that id as number or bigint, hence the conversion.
 */
function addShop(db: Database, userId: string): number {
  db.prepare('INSERT INTO users (id, email, created_at) VALUES (?, ?, 0)').run(
    userId,
    `${userId}@example.test`,
  );
  return Number(
    db
      .prepare(
        "INSERT INTO shops (user_id, shop_id, name, platform) VALUES (?, 'S1', 'Shop', 'shopee')",
      )
      .run(userId).lastInsertRowid,
  );
}

/** Stores the fixture with the columns every version of the orders table has; ids in fixture order. */
function addFixtureOrders(db: Database, userId: string, shopRef: number): number[] {
  // Names no search column, so the same statement runs on the old schema and the new one. On the
  // new one the database itself has to fill the search text.
  const insert = db.prepare(
    `INSERT INTO orders (user_id, shop_ref, platform, order_sn, status, total, ordered_at, ordered_ms,
       tracking_number, buyer_name)
     VALUES (?, ?, 'shopee', ?, 'ORDER_STATUS_COMPLETED', 1000, ?, ?, ?, ?)`,
  );
  // Month 2 is March. Each order is a minute older than the one before, so the second falls at
  // 23:59 on 14 March UTC. Ids rise while times fall, which makes a list sorted by id instead of
  // time fail.
  const start = Date.UTC(2025, 2, 15);
  return FIXTURE.map(([sn, tracking, buyer], i) => {
    const ms = start - i * 60_000;
    return Number(
      insert.run(userId, shopRef, sn, new Date(ms).toISOString(), ms, tracking, buyer)
        .lastInsertRowid,
    );
  });
}

/** The search as the server answered it before the search column: folded on every row. */
function searchedBefore(db: Database, userId: string, q: string): number[] {
  // The reference result. LIKE ignores case for ASCII letters only, which is enough for the two
  // number fields; buyer names go through the `fold` SQL function, so the connection must have it
  // registered.
  const pattern = containsPattern(foldText(q.trim()));
  return (
    db
      .prepare(
        `SELECT id FROM orders WHERE user_id = ?
           AND (order_sn LIKE ? ESCAPE '\\' OR tracking_number LIKE ? ESCAPE '\\' OR fold(buyer_name) LIKE ? ESCAPE '\\')
         ORDER BY ordered_ms DESC, id DESC`,
      )
      .all(userId, pattern, pattern, pattern) as { id: number }[]
  ).map((r) => r.id);
}

/**
 * Filled in beforeAll and shared by the tests of the first group; `ids[n]` is the row id of
 * `FIXTURE[n]`.
 */
let t: DataTestApp;
let ids: number[];
/**
 * Asserts the status here, so a refused query fails as such instead of looking like an empty
 * result.
 */
const search = async (q: string, user = 'fx', params = 'limit=200') => {
  const res = await t.get(
    `/api/kolvera/orders/list?${params}&withCounts=true&q=${encodeURIComponent(q)}`,
    user,
  );
  expect(res.status).toBe(200);
  return res.body as { data: { id: number }[]; meta: any };
};
const found = async (q: string, user = 'fx') => (await search(q, user)).data.map((o) => o.id);

// `u1` gets generated orders through the helper, while `fx` is inserted by hand and so holds
// nothing but the fixture.
beforeAll(async () => {
  t = await dataTestApp();
  t.addUser('u1', 1);
  ids = addFixtureOrders(t.db, 'fx', addShop(t.db, 'fx'));
});

// The cases cover three risks. Accents count but case and Unicode form do not: "dang" finds
// nothing, a decomposed "NGỌC" finds order 3. Wildcards, quotes and full-text operators are plain
// text, so "lê_v" finds order 5 but not "Lê Văn" in order 7. A match may not run across two
// fields: order 1's number ends in 1234 and its tracking number starts with SPX, yet neither
// "1234spx" nor the form with a separator character finds it.
describe('order search', () => {
  // Expected: 1-based positions in FIXTURE.
  it.each<[string, number[]]>([
    ['Đặng', [1]],
    ['đặng', [1]],
    ['ĐẶNG THỊ', [1]],
    ['  hồng  ', [1]],
    ['dang', []],
    ['Nguyễn'.normalize('NFD'), [2]],
    ['văn an', [2]],
    ['ngọc', [3]],
    ['NGỌC'.normalize('NFD'), [3]],
    ['đ', [1]],
    ['lê', [5, 7]],
    ['abcd12', [1]],
    ['spxvn0123', [1]],
    ['1234spx', []],
    ['100%', [4]],
    ['%', [4]],
    ['_', [5]],
    ['lê_v', [5]],
    ['\\', [6]],
    ['back\\slash', [6]],
    ["o'brien", [6]],
    ['"bảo"', [6]],
    ['"', [6]],
    ['""', []],
    ['ngọc OR hồng', []],
    ['hồng*', []],
    ['NEAR(lê văn)', []],
    ["'; DROP TABLE orders; --", []],
    ['ABCD1234\u001fSPX', []],
  ])('finds %j as before', async (q, expected) => {
    // The written positions catch a mistake shared by both searches; the reference query then
    // confirms the same rows in the same order.
    const got = await found(q);
    expect(got).toEqual(expected.map((n) => ids[n - 1]));
    expect(got).toEqual(searchedBefore(t.db, 'fx', q));
  });

  it('takes a NUL in the search as part of the text, not as its end', async () => {
    // SQLite's LIKE stopped the pattern at the NUL: "hồng\0x" found every text ending in "hồng".
    expect(await found('hồng\u0000x')).toEqual([]);
    // Order 1's number ends in 1234, so a pattern cut off at the NUL would find it.
    expect(await found('1234\u0000')).toEqual([]);
  });

  it('answers pieces of real orders exactly as before, with the same total and tab counts', async () => {
    const sample = t.db
      .prepare("SELECT order_sn, tracking_number, buyer_name FROM orders WHERE user_id = 'u1'")
      .all() as { order_sn: string; tracking_number: string | null; buyer_name: string }[];
    // Guards the sampling below, and makes sure the account is larger than one page of 200.
    expect(sample.length).toBeGreaterThan(200);
    const variants = (text: string, i: number) => {
      // Splits by code point and varies start and length with i: i = 10 starts at the third
      // character and takes four. Lengths run from one to seven, so texts too short for trigrams
      // are tried along with longer ones.
      const piece = [...text].slice(i % 4, (i % 4) + 1 + (i % 7)).join('');
      return [piece, piece.toUpperCase(), piece.normalize('NFD')];
    };
    const queries = new Set<string>();
    for (let i = 0; i < 30; i += 1) {
      // A stride of 37 spreads the 30 picks over the account instead of taking neighbouring rows;
      // the remainder keeps the index in range.
      const row = sample[(i * 37) % sample.length]!;
      for (const text of [row.order_sn, row.tracking_number ?? '', row.buyer_name]) {
        for (const v of variants(text, i)) if (v.trim()) queries.add(v);
      }
    }
    for (const q of queries) {
      const before = searchedBefore(t.db, 'u1', q);
      const res = await search(q, 'u1');
      // The page stops at 200 rows while the total and the tab count cover every match, so just
      // the ids are cut. The query sits in both arrays so that a failure shows which text caused
      // it.
      expect([q, res.data.map((o) => o.id)]).toEqual([q, before.slice(0, 200)]);
      expect([q, res.meta.total, res.meta.counts.all]).toEqual([q, before.length, before.length]);
    }
  });

  it('keeps the search text with the order through updates and deletion', async () => {
    const [first, second] = [ids[0]!, ids[1]!];
    // Plain SQL that does not touch the search text: the old name must stop matching and the new
    // one start without help from application code.
    t.db.prepare("UPDATE orders SET buyer_name = 'Phùng Mới' WHERE id = ?").run(second);
    expect(await found('nguyễn')).toEqual([]);
    expect(await found('PHÙNG MỚI')).toEqual([second]);
    t.db.prepare("UPDATE orders SET order_sn = '250315NEWSN777' WHERE id = ?").run(first);
    expect(await found('newsn777')).toEqual([first]);
    expect(await found('abcd1234')).toEqual([]);
    // A hand-made search text does not last: the order's own fields decide.
    t.db.prepare("UPDATE orders SET search_text = 'qqq' WHERE id = ?").run(first);
    expect(await found('qqq')).toEqual([]);
    const row = t.db
      .prepare('SELECT order_sn, tracking_number, buyer_name, search_text FROM orders WHERE id = ?')
      .get(first) as Record<string, string>;
    expect(row.search_text).toBe(
      orderSearchText(row.order_sn, row.tracking_number, row.buyer_name),
    );
    // The tracking number was not edited, so it must still lead to the order after the other field
    // changes and the overwritten search text.
    expect(await found('spxvn0123')).toEqual([first]);

    // The ticker's orders are found like the seeded ones.
    tickDemo(t.db, 'u1', new Date(2025, 2, 15, 15, 0), makeRng(5));
    const live = t.db
      .prepare("SELECT id, order_sn FROM orders WHERE user_id = 'u1' ORDER BY id DESC LIMIT 1")
      .get() as { id: number; order_sn: string };
    expect(await found(live.order_sn.toLowerCase(), 'u1')).toEqual([live.id]);

    t.db.prepare('DELETE FROM orders WHERE id = ?').run(first);
    expect(await found('spxvn0123')).toEqual([]);
    const indexed = (sql: string) => (t.db.prepare(sql).get() as { n: number }).n;
    // Equal counts show that the deletion took its index entry along and that the orders present
    // each have one.
    expect(indexed('SELECT COUNT(*) AS n FROM orders_search')).toBe(
      indexed('SELECT COUNT(*) AS n FROM orders'),
    );
  });

  it('reads the orders the search index names, or index entries for short texts, not every order', () => {
    const plan = (sql: string, args: unknown[]) =>
      (t.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map(
        (r) => r.detail,
      );
    // Both texts have at least three characters, the least a trigram index can look up; "abc" sits
    // exactly on that limit and adds a status filter.
    for (const q of [{ q: 'nguyễn' }, { q: 'abc', status: 'shopee:ORDER_STATUS_COMPLETED' }]) {
      const f = orderFilter(t.db, 'u1', q, true);
      const counts = orderFilter(t.db, 'u1', q, false);
      for (const [sql, args] of [
        [
          `SELECT orders.* FROM ${f.source} WHERE ${f.clause} ORDER BY ordered_ms DESC, id DESC LIMIT 21`,
          f.args,
        ],
        [`SELECT COUNT(*) AS n FROM ${f.source} WHERE ${f.clause}`, f.args],
        [tabCountsSql(counts), counts.args],
      ] as const) {
        const steps = plan(sql, args);
        // SQLite words every read of a virtual table as SCAN, even one driven by a match, so this
        // is the wanted first step. The orders must then be fetched by row id; the reverse order
        // would mean walking the orders first.
        expect(steps[0]).toMatch(/^SCAN orders_search VIRTUAL TABLE/);
        expect(steps[1]).toMatch(/^SEARCH orders USING INTEGER PRIMARY KEY/);
      }
    }
    // Too short for trigrams: counted over index entries, not whole orders.
    const short = orderFilter(t.db, 'u1', { q: 'ng' }, false);
    for (const sql of [
      `SELECT COUNT(*) AS n FROM ${short.source} WHERE ${short.clause}`,
      tabCountsSql(short),
    ]) {
      // A covering index holds all columns the query needs, so the table rows are not read. The
      // anchor requires this to be the first step of the plan.
      expect(plan(sql, short.args).join(' | ')).toMatch(
        /^SEARCH orders USING COVERING INDEX orders_user_search/,
      );
    }
  });

  // "lê" matches fixture orders 5 and 7, neither touched by the earlier changes. With a limit of 1
  // the newer one, order 5, is shown and the total stays 2. The status pair given twice must not
  // double the count, and the TikTok pair, which matches nothing, must not add an entry.
  it('narrows a search by the other filters and pages it', async () => {
    const { data, meta } = await search(
      'lê',
      'fx',
      'limit=1&status=shopee:ORDER_STATUS_COMPLETED,shopee:ORDER_STATUS_COMPLETED,tiktok:ORDER_STATUS_PENDING',
    );
    expect(data.map((o) => o.id)).toEqual([ids[4]]);
    expect(meta).toEqual(expect.objectContaining({ total: 2, hasNext: true }));
    expect(meta.counts).toEqual({
      all: 2,
      byStatus: [{ platform: 'shopee', status: 'ORDER_STATUS_COMPLETED', count: 2 }],
    });
    expect(await found('lê', 'u1')).not.toEqual(expect.arrayContaining([ids[4]]));
  });
});

describe('order search on a database made before the search column', () => {
  // Runs while the tests are being collected, before any hook or test, so the path is ready when
  // the test starts.
  const dir = mkdtempSync(join(tmpdir(), 'kolvera-search-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fills the column and the index for the orders already stored', async () => {
    const path = join(dir, 'old.db');
    const old = new BetterSqlite3(path);
    old.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
    // The first step that mentions the search column marks the border: the steps before it make up
    // the old schema.
    const searchStep = dataMigrations.findIndex((sql) => sql.includes('search_text'));
    const steps = [
      ...coreMigrations.map((sql, i) => [`core:${i + 1}`, sql] as const),
      ...dataMigrations.slice(0, searchStep).map((sql, i) => [`data:${i + 1}`, sql] as const),
    ];
    for (const [name, sql] of steps) {
      // Each step is recorded under its 1-based name, so that opening the database later takes it
      // as applied and runs just the remaining ones.
      old.exec(sql);
      old.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, 0)').run(name);
    }
    // The orders must be stored before the search step runs; otherwise the test would show new
    // orders being indexed, not old ones being filled in.
    const oldIds = addFixtureOrders(old, 'old', addShop(old, 'old'));
    old.close();

    const db = openDatabase(path);
    const migrated = await dataTestApp({ db });
    try {
      const rows = db.prepare('SELECT * FROM orders ORDER BY id').all() as Record<string, string>[];
      for (const r of rows) {
        expect(r.search_text).toBe(orderSearchText(r.order_sn, r.tracking_number, r.buyer_name));
      }
      // The stored name of order 3 is in decomposed form and the query is composed, so a hit shows
      // that the migration normalised the text as well as copying it.
      const res = await migrated.get(
        `/api/kolvera/orders/list?q=${encodeURIComponent('trần thị')}`,
        'old',
      );
      expect(res.body.data.map((o: { id: number }) => o.id)).toEqual([oldIds[2]]);
      // A deleted account leaves nothing behind in the search index.
      db.prepare("DELETE FROM users WHERE id = 'old'").run();
      expect(db.prepare('SELECT COUNT(*) AS n FROM orders_search').get()).toEqual({ n: 0 });
    } finally {
      // The app goes first because its handlers use the database. Both are closed even after a
      // failed check, before the directory is removed.
      await migrated.app.close();
      db.close();
    }
  });
});
