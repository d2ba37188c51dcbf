/*
 * Runs a test server and drives its `/__dev` controls from outside over HTTP and WebSocket, while
 * reading the fault board, database and hub directly through `server.app.kolvera`. The tests share
 * one server, one account and one access token, set up before the first of them. State therefore
 * carries over: a fault left armed would spoil a later test, and a hub method replaced by a test
 * must be put back. Order matters too, because the reset test deletes every account, and whatever
 * runs after it has to do without the shared token.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import WebSocket from 'ws';

import { buildServer } from '../app.js';
import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;
let access: string;

beforeAll(async () => {
  server = await startTestServer();
  // The ticker tests below need the demo data: `/tick` answers 409 for a user with no live shop.
  await server.createUser('dev@example.vn', 'secret-pw', { demoData: true, seed: 3 });
  access = (await server.signIn('dev@example.vn', 'secret-pw')).access;
});

afterAll(async () => {
  await server.close();
});

/**
 * The probe of most fault tests. It is a function because `access` is only set in `beforeAll`, and
 * it sends no scope header, so only faults and restarts armed without a scope can hit it.
 */
const token = () => server.call('/api/kolvera/realtime/token', { access });

describe('fault injection', () => {
  it.each([
    ['500', 500, { success: false, data: null, error: 'ERROR_GENERIC' }],
    ['not-envelope', 200, { unexpected: 'not an envelope' }],
    ['401', 401, { message: 'try refresh token' }],
  ])('spoils the next answers with "%s", then answers normally', async (kind, status, body) => {
    // The trailing "*" makes the path a prefix, so the token request matches. With count 2 the
    // fault's `remaining` goes 2, 1, 0 and the fault is then removed, which is why the third
    // request reaches the real route.
    await server.dev('/faults', { path: '/api/kolvera/realtime/*', count: 2, kind });
    for (let i = 0; i < 2; i += 1) expect(await token()).toMatchObject({ status, body });
    expect((await token()).status).toBe(200);
  });

  it('answers an HTML 404 and holds a "timeout" back', async () => {
    await server.dev('/faults', {
      path: '/api/kolvera/realtime/token',
      count: 1,
      kind: 'html-404',
    });
    const html = await token();
    expect([html.status, html.headers.get('content-type')]).toEqual([
      404,
      'text/html; charset=utf-8',
    ]);

    // Without a count the fault is good for one answer. A "timeout" only waits and then lets the
    // request go on to its route, so the status is still 200; `delayMs` replaces the 35 s default,
    // which would stall the test.
    await server.dev('/faults', {
      path: '/api/kolvera/realtime/token',
      kind: 'timeout',
      delayMs: 300,
    });
    const started = Date.now();
    expect((await token()).status).toBe(200);
    // Only a lower bound is checked, with 50 ms of slack under the 300 ms delay, so a slow machine
    // cannot fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('drops the connection for "reset", and for every request during a played restart', async () => {
    await server.dev('/faults', { path: '/api/kolvera/realtime/token', kind: 'reset' });
    // The server destroys the socket without writing an answer, so the call rejects instead of
    // resolving with a status.
    await expect(token()).rejects.toThrow();
    expect((await token()).status).toBe(200);

    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/connection/websocket`);
    await new Promise((resolve) => ws.on('open', resolve));
    // Listen before asking for the restart: the route closes the hub before it answers, so the
    // close event may arrive before the `/restart` call resolves.
    const closed = new Promise((resolve) => ws.on('close', resolve));
    await server.dev('/restart', { downMs: 400 });
    await closed;
    await expect(token()).rejects.toThrow();
    // The 400 ms outage starts before `/restart` answers, so 500 ms from here is past its end. The
    // `/__dev` paths themselves stay reachable during an outage.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await token()).status).toBe(200);
  });

  it('drops real-time sockets without a close frame', async () => {
    const { data } = (await token()).body;
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/connection/websocket`);
    await new Promise((resolve) => ws.on('open', resolve));
    // The listener is set before sending so the reply cannot be missed. The test waits for that
    // reply because the drop below is aimed at a user, and the socket is tied to one only through
    // the token it sends.
    const connected = new Promise((resolve) => ws.once('message', resolve));
    ws.send(JSON.stringify({ id: 1, connect: { token: data.token } }));
    await connected;
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    expect(await server.dev('/realtime/drop', { email: 'dev@example.vn' })).toEqual({ dropped: 1 });
    // 1006 is the code a WebSocket client reports itself when the connection ends without a close
    // frame; a proper close would give another code.
    expect(await closed).toBe(1006);
  });

  it('aims a fault at the requests with given query values, and clears one path alone', async () => {
    // The reference stands in both the path and the query, but the fault's `query` is compared
    // with the query string alone.
    const list = (shopRef: number) =>
      server.call(`/api/kolvera/shops/get/${shopRef}?shopRef=${shopRef}`, { access });
    await server.dev('/faults', {
      path: '/api/kolvera/shops/*',
      kind: '500',
      query: { shopRef: '7' },
    });
    await server.dev('/faults', { path: '/api/kolvera/realtime/token', kind: '500', count: 5 });
    // 70 starts with "7": only the exact value is hit.
    expect((await list(70)).status).not.toBe(500);
    // This uses up the single answer of the fault for 7, so it is gone before the one for 8 is
    // armed.
    expect((await list(7)).status).toBe(500);
    await server.dev('/faults', {
      path: '/api/kolvera/shops/*',
      kind: '500',
      query: { shopRef: '8' },
    });
    // Clearing a path leaves the faults aimed at other query values of it.
    await server.dev('/faults/clear', { path: '/api/kolvera/realtime/token' });
    // No query is given, so this matches only faults armed without one. The fault for 8 has a
    // query and stays, as the list below shows.
    await server.dev('/faults/clear', { path: '/api/kolvera/shops/*' });
    expect((await token()).status).toBe(200);
    expect(server.app.kolvera.faults.list()).toMatchObject([{ query: { shopRef: '8' } }]);
    await server.dev('/faults/clear', { path: '/api/kolvera/shops/*', query: { shopRef: '8' } });
    expect(server.app.kolvera.faults.list()).toEqual([]);
    // An array, a non-string value and a plain string are each refused; values are compared as
    // strings, so a number could never match.
    for (const query of [['7'], { shopRef: 7 }, 'shopRef=7'])
      expect(
        (await server.call('/__dev/faults', { body: { path: '/a', kind: '500', query } })).status,
      ).toBe(400);
  });

  it('keeps faults and restarts armed with a scope to requests of that scope', async () => {
    const scoped = (scope: string) => ({ 'x-fault-scope': scope });
    const tokenIn = (scope: string) =>
      server.call('/api/kolvera/realtime/token', { access, headers: scoped(scope) });
    const arm = (scope: string, body: Record<string, unknown>) =>
      server.call('/__dev/faults', { body, headers: scoped(scope) });
    await arm('a', { path: '/api/kolvera/*', count: 2, kind: '500' });
    await arm('b', { path: '/api/kolvera/*', count: 2, kind: '500' });
    // Neither an unscoped request nor another scope uses up a's faults.
    expect((await token()).status).toBe(200);
    expect((await tokenIn('c')).status).toBe(200);
    expect((await tokenIn('a')).status).toBe(500);
    // Clearing in one scope leaves the other's armed.
    await server.call('/__dev/faults/clear', { body: {}, headers: scoped('a') });
    expect((await tokenIn('a')).status).toBe(200);
    // b's count is still 2: the unscoped request and those of a and c took nothing from it.
    expect(server.app.kolvera.faults.list()).toMatchObject([{ scope: 'b', remaining: 2 }]);

    await server.call('/__dev/restart', { body: { downMs: 400 }, headers: scoped('b') });
    await expect(tokenIn('b')).rejects.toThrow();
    expect((await tokenIn('a')).status).toBe(200);
    // Clearing without a scope drops the faults of every scope and also ends played restarts, so b
    // answers at once even if its 400 ms are not over.
    await server.dev('/faults/clear');
    expect(server.app.kolvera.faults.list()).toEqual([]);
    expect((await tokenIn('b')).status).toBe(200);
  });

  it('spoils every request until cleared for a fault armed "until cleared"', async () => {
    await server.dev('/faults', {
      path: '/api/kolvera/realtime/token',
      kind: '500',
      untilCleared: true,
    });
    // An uncounted fault has `remaining` null and is never decremented, so any number of requests
    // above one shows the difference from the default count of 1.
    for (let i = 0; i < 12; i += 1) expect((await token()).status).toBe(500);
    expect(server.app.kolvera.faults.list()).toMatchObject([{ remaining: null }]);
    await server.dev('/faults/clear', { path: '/api/kolvera/realtime/token' });
    expect((await token()).status).toBe(200);
  });

  it('clears armed faults and refuses bad ones', async () => {
    await server.dev('/faults', { path: '/api/kolvera/realtime/token', count: 5, kind: '500' });
    await server.dev('/faults/clear');
    expect((await token()).status).toBe(200);
    for (const bad of [
      { path: 'x', kind: '500' },
      { path: '/a', kind: 'boom' },
      { path: '/a', kind: '500', count: 0 },
      { path: '/a', kind: '500', untilCleared: 'yes' },
      { path: '/a', kind: '500', untilCleared: true, count: 5 },
    ]) {
      expect((await server.call('/__dev/faults', { body: bad })).status).toBe(400);
    }
  });
});

describe('dev controls', () => {
  it('adds a ticker step: counters move, shops.changed is published, the push is recorded', async () => {
    const db = server.app.kolvera.db;
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    const published: string[] = [];
    const hub = server.app.kolvera.hub;
    // Bound to the hub so that the wrapper can call it as a plain function without losing `this`.
    const original = hub.publish.bind(hub);
    hub.publish = (channel, data) => {
      published.push(channel);
      return original(channel, data);
    };
    try {
      const step = await server.dev<{ shopId: string; pushes: { data: { type: string } }[] }>(
        '/tick',
        { email: 'dev@example.vn' },
      );
      expect(count()).toBe(before + 1);
      expect(published).toHaveLength(1);
      expect(step.pushes.map((p) => p.data.type)).toContain('order.new');
    } finally {
      hub.publish = original;
    }
  });

  it('publishes a burst paced by the server in one call, and refuses a bad one', async () => {
    const hub = server.app.kolvera.hub;
    const original = hub.publish.bind(hub);
    // `push` returns the new length, which is never 0, so the stub below yields 1 each time: three
    // publications sum to 3.
    const at: number[] = [];
    // Each publication reaches one socket, so the answer's sum shows all of them.
    hub.publish = () => at.push(performance.now()) && 1;
    try {
      const answer = await server.dev<{ delivered: number }>('/realtime/publish', {
        email: 'dev@example.vn',
        repeat: 3,
        gapMs: 60,
      });
      expect(answer.delivered).toBe(3);
      expect(at).toHaveLength(3);
      for (let i = 1; i < at.length; i += 1) expect(at[i]! - at[i - 1]!).toBeGreaterThanOrEqual(55);
    } finally {
      hub.publish = original;
    }
    for (const bad of [
      { repeat: 0 },
      { repeat: 21 },
      { repeat: 1.5 },
      { gapMs: -1 },
      { gapMs: '9' },
    ])
      expect(
        (
          await server.call('/__dev/realtime/publish', {
            body: { email: 'dev@example.vn', ...bad },
          })
        ).status,
      ).toBe(400);
  });

  it('announces a ticker step only after its order, counters, notification and push commit', async () => {
    const db = server.app.kolvera.db;
    const rows = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const tables = ['orders', 'notifications', 'push_outbox'] as const;
    const snapshot = () => tables.map(rows);
    // The snapshot reads through the server's own connection, which also sees uncommitted rows.
    // The counts alone could not prove the commit, so `inTransaction` is recorded with them.
    const seen: { inTransaction: boolean; counts: number[] }[] = [];
    const hub = server.app.kolvera.hub;
    const original = hub.publish.bind(hub);
    hub.publish = (channel, data) => {
      seen.push({ inTransaction: db.inTransaction, counts: snapshot() });
      return original(channel, data);
    };
    try {
      const before = snapshot();
      await server.dev('/tick', { email: 'dev@example.vn' });
      expect(seen).toEqual([{ inTransaction: false, counts: before.map((n) => n + 1) }]);

      // The push is the last write of a step: when it fails, the order and its
      // notification go with it and nobody is told of a change.
      seen.length = 0;
      // The trigger makes the push insert throw inside the transaction, which rolls back the order
      // and notification already written. A TEMP trigger belongs to this connection alone, but the
      // server uses the same one, so it must be dropped afterwards.
      db.exec(
        "CREATE TEMP TRIGGER refuse_push BEFORE INSERT ON push_outbox BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      const failed = snapshot();
      expect((await server.call('/__dev/tick', { body: { email: 'dev@example.vn' } })).status).toBe(
        500,
      );
      expect(snapshot()).toEqual(failed);
      expect(seen).toEqual([]);
    } finally {
      db.exec('DROP TRIGGER IF EXISTS refuse_push');
      hub.publish = original;
    }
  });

  it('creates a large demo account in one call and refuses a bad order count', async () => {
    const { userId } = await server.dev<{ userId: string }>('/users', {
      email: 'large@example.vn',
      password: 'secret-pw',
      demoData: true,
      orders: 10_000,
    });
    const db = server.app.kolvera.db;
    const n = (platforms: string) =>
      (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND platform IN (${platforms})`,
          )
          .get(userId) as { n: number }
      ).n;
    expect(n("'shopee', 'tiktok'")).toBe(10_000);
    // A negative count, a count sent as text, and a count without `demoData`. All are refused
    // before the account is created.
    for (const bad of [
      { email: 'b1@example.vn', password: 'secret-pw', demoData: true, orders: -5 },
      { email: 'b2@example.vn', password: 'secret-pw', demoData: true, orders: '10' },
      { email: 'b3@example.vn', password: 'secret-pw', orders: 10 },
    ]) {
      expect((await server.call('/__dev/users', { body: bad })).status).toBe(400);
    }
  });

  it('names unknown users with 404 and needs an e-mail', async () => {
    expect(
      (await server.call('/__dev/sessions/expire', { body: { email: 'nobody@example.vn' } }))
        .status,
    ).toBe(404);
    expect((await server.call('/__dev/sessions/expire', { body: {} })).status).toBe(400);
  });

  it('resets to no accounts', async () => {
    await server.dev('/reset');
    expect((await token()).status).toBe(401);
    expect(server.app.kolvera.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({
      n: 0,
    });
  });

  it.each([
    ['a foreign origin', { origin: 'https://evil.example' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a foreign host name (rebound DNS)', { host: 'evil.example:8080' }, 403],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a text/plain post', { 'content-type': 'text/plain' }, 415],
    ['no content type', { 'content-type': undefined }, 415],
  ])('refuses %s without acting', async (_label, headers, status) => {
    // `inject` skips the network, so the test can set any Host header. The defaults form a request
    // that would be accepted, and each row spoils one header.
    const res = await server.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      headers: {
        host: '127.0.0.1:8080',
        'content-type': 'application/json',
        ...headers,
      } as Record<string, string>,
      payload: JSON.stringify({ path: '/api/kolvera/shops/list', kind: '500' }),
    });
    expect([res.statusCode, res.json().success]).toEqual([status, false]);
    expect(server.app.kolvera.faults.list()).toEqual([]);
  });

  it.each([
    ['its own origin', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }],
    ['an allowed dev origin', { host: 'localhost:8080', origin: 'http://localhost:8081' }],
    ['no origin (a test runner)', { host: '[::1]:8080' }],
  ])('accepts JSON from %s', async (_label, headers) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__dev/faults/clear',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      payload: '{}',
    });
    expect(res.statusCode).toBe(200);
  });

  it('exist only with the dev setting, and only for loopback callers', async () => {
    const plain = await buildServer();
    const off = await plain.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect([off.statusCode, off.json()]).toEqual([
      404,
      { success: false, data: null, error: 'NOT_FOUND' },
    ]);
    await plain.close();

    // A caller from another machine gets 404, the same status as when the controls are not
    // registered at all, not the 403 of a bad Host or Origin.
    const remote = await server.app.inject({
      method: 'POST',
      url: '/__dev/reset',
      payload: {},
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(404);
  });
});

describe('daily report control', () => {
  it("sends yesterday's report now, with yesterday's summary figures", async () => {
    // A fresh account, since the shared one went with the reset.
    const userId = await server.createUser('report@example.vn', 'secret-pw', {
      demoData: true,
      seed: 5,
    });
    const { access: mine } = await server.signIn('report@example.vn', 'secret-pw');
    const { id } = await server.dev<{ id: number }>('/daily-report', {
      email: 'report@example.vn',
    });
    const note = await server.call(
      `/api/kolvera/notifications/${encodeURIComponent(userId)}/get/${id}`,
      { access: mine },
    );
    expect(note.status).toBe(200);
    const { payload } = note.body.data;
    // The date comes from the report itself, so both figures cover the same day even if midnight
    // passes between the two calls.
    const summary = await server.call(`/api/kolvera/stats/summary?date=${payload.date}`, {
      access: mine,
    });
    expect(payload.totals.sales).toBe(summary.body.data.sales);
    expect(note.body.data.message).toMatch(/\d\u00a0₫ từ \d+ đơn hàng$/);
  });
});
