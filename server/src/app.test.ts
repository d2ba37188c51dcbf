/*
 * Checks the assembled server from the outside: routing, error envelopes, size limits, CORS, the
 * request log and unexpected failures. The first suite shares one server, started over a temporary
 * web folder and reached by real requests. Its tests also share that server's database, and the
 * CORS test signs in with the account created by the bad-JSON test, so it cannot run alone. The
 * other two suites build their own servers, send requests through inject and close them at the
 * end.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { buildServer } from './app.js';
import { HttpError } from './envelope.js';
import { plainFetch, startTestServer, type TestServer } from '../test/harness.js';

let server: TestServer;
/**
 * Created while the module loads; beforeAll fills it and afterAll deletes it, once the server that
 * serves from it has closed.
 */
const webDir = mkdtempSync(join(tmpdir(), 'kolvera-web-'));

// The page and the script are written before the server starts, so static serving is set up over a
// complete build.
beforeAll(async () => {
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  server = await startTestServer({ webDir });
});

afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('HTTP frame', () => {
  it('answers /healthz without a session', async () => {
    expect(await server.call('/healthz')).toMatchObject({ status: 200, body: { ok: true } });
  });

  it('serves the web build, and index.html for app paths but not for server paths', async () => {
    // No such file exists in the folder, so the app's own router has to get index.html; the query
    // string must not change that.
    const page = await server.call('/order/42?x=1');
    expect([page.status, page.body]).toEqual([200, '<!doctype html><div id="root"></div>']);
    expect((await server.call('/_expo/app.js')).body).toBe('console.log(1)');
    expect((await server.call('/')).status).toBe(200);
    // Unknown server paths must not fall back to the page, or an API client would receive HTML
    // with status 200 in place of an error.
    for (const path of ['/api/kolvera/nothing-here', '/__dev/nothing', '/api/auth/nothing']) {
      const res = await server.call(path);
      expect([res.status, res.body]).toEqual([
        404,
        { success: false, data: null, error: 'NOT_FOUND' },
      ]);
    }
  });

  it('answers bad JSON and wrong content types with a 400-range envelope', async () => {
    await server.createUser('frame@example.vn', 'secret-pw');
    const { access } = await server.signIn('frame@example.vn', 'secret-pw');
    // The first body is cut off and fails to parse. The second is valid JSON, but its "__proto__"
    // key is refused because buildServer sets Fastify's parser to fail on it.
    for (const body of ['{"expoPushToken":', '{"__proto__":{"x":1},"expoPushToken":"t"}']) {
      const bad = await server.call('/api/kolvera/push/register', { access, body });
      expect([bad.status, bad.body]).toEqual([
        400,
        { success: false, data: null, error: 'BAD_REQUEST' },
      ]);
    }
    const xml = await server.call('/api/kolvera/push/register', {
      access,
      body: '<x/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect([xml.status, xml.body.error]).toEqual([415, 'UNSUPPORTED_MEDIA_TYPE']);
    // The last escape, "%A", lacks a digit, so the URL cannot be decoded. That fails before
    // routing and is answered by frameworkErrors in buildServer, not by the error handler.
    const badUrl = await server.call('/api/kolvera/orders/get/%E0%A4%A');
    expect([badUrl.status, badUrl.body]).toEqual([
      400,
      { success: false, data: null, error: 'BAD_REQUEST' },
    ]);
  });

  // The three limits are enforced at different depths. The long URL is refused by the onRequest
  // hook, the big header by Node's HTTP parser before Fastify has a request, and the big body
  // while it is being read. The body's 1,100,000 characters exceed 1 MiB (1,048,576 bytes),
  // Fastify's default limit. All three must still give the same JSON envelope.
  it.each<
    [
      string,
      { path?: string; method?: string; headers?: Record<string, string>; body?: string },
      number,
    ]
  >([
    ['a URL past the limit', { path: `/api/kolvera/orders/list?q=${'a'.repeat(9000)}` }, 414],
    ['headers past the limit', { headers: { 'x-big': 'a'.repeat(20_000) } }, 431],
    [
      'a body past the limit',
      { method: 'POST', body: JSON.stringify({ pad: 'a'.repeat(1_100_000) }) },
      413,
    ],
  ])('answers %s with the envelope', async (_label, init, status) => {
    const res = await plainFetch(`${server.url}${init.path ?? '/api/kolvera/push/register'}`, {
      method: init.method ?? 'GET',
      headers: { 'content-type': 'application/json', ...init.headers },
      body: init.body,
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject({
      success: false,
      data: null,
      error: expect.any(String),
    });
    // Run after each case, to show that a refused request leaves the server answering others.
    expect((await server.call('/healthz')).status).toBe(200);
  });

  it('lets a dev-server origin call with credentials and read the session headers', async () => {
    // Browsers send this OPTIONS request by themselves before a cross-origin call with such
    // headers, and drop the real call if the answer does not allow it.
    const preflight = await server.call('/api/auth/signin', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,rid,st-auth-mode,authorization',
      },
    });
    expect(preflight.status).toBe(204);
    // The exact origin must come back: browsers reject a "*" when credentials are allowed.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('st-auth-mode');

    const signIn = await server.call('/api/auth/signin', {
      headers: { origin: 'http://localhost:8081' },
      body: {
        formFields: [
          { id: 'email', value: 'frame@example.vn' },
          { id: 'password', value: 'secret-pw' },
        ],
      },
    });
    // Scripts can read a cross-origin response header of this kind only if it is listed here;
    // otherwise the web client would sign in without seeing its session headers.
    expect(signIn.headers.get('access-control-expose-headers')).toContain('front-token');

    // The request is still answered, but without the allow header, so a browser keeps the response
    // from the calling page.
    const stranger = await server.call('/healthz', { headers: { origin: 'http://evil.example' } });
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request log', () => {
  it('logs method, path and status, never the query string or headers', async () => {
    const lines: string[] = [];
    // Collects the log in memory. Calling done is required, since a Writable holds back later
    // chunks until the current one is finished.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const saved = process.env.LOG_LEVEL;
    // buildServer reads the level while creating the logger, and its default of "warn" would drop
    // the request lines this test looks for.
    process.env.LOG_LEVEL = 'info';
    const app = await buildServer({ logger: true, logStream: stream });
    // Restored as soon as the server is built. An unset variable has to be deleted, because
    // assigning undefined to process.env stores the text "undefined".
    if (saved === undefined) delete process.env.LOG_LEVEL;
    else process.env.LOG_LEVEL = saved;
    // The token is not a valid one, so the route answers 401; the line is logged all the same,
    // with a phone number and a token at hand that must not show up in it.
    await app.inject({
      url: '/api/kolvera/orders/list?q=0912345678&withCounts=true',
      headers: { authorization: 'Bearer secret-token-value' },
    });
    await app.close();
    const log = lines.join('');
    expect(log).toContain('"path":"/api/kolvera/orders/list"');
    expect(log).toContain('"statusCode":401');
    expect(log).not.toMatch(/0912345678|withCounts|secret-token-value/);
  });
});

describe('unexpected failures', () => {
  it('answer 500 "ERROR_GENERIC" without stack or SQL, and keep the server up', async () => {
    // A server of its own, so the extra routes stay out of the shared one. They must be added
    // before the first inject, which readies the app; Fastify refuses new routes after that.
    const app = await buildServer();
    app.get('/api/kolvera/boom', async () => {
      // The table does not exist, so SQLite's error names it: a message that would be easy to spot
      // if it leaked into the answer.
      app.kolvera.db.prepare('SELECT * FROM no_such_table').all();
    });
    app.get('/api/kolvera/refused', async () => {
      throw new HttpError(403, 'FORBIDDEN');
    });
    const boom = await app.inject('/api/kolvera/boom');
    expect([boom.statusCode, boom.json()]).toEqual([
      500,
      { success: false, data: null, error: 'ERROR_GENERIC' },
    ]);
    // The "at " part catches stack frames, the rest the table name and the SQLite error code.
    expect(boom.body).not.toMatch(/no_such_table|sqlite|at /i);
    // A deliberate HttpError keeps its own code, unlike the failure above, which is reduced to the
    // generic one.
    expect((await app.inject('/api/kolvera/refused')).json()).toEqual({
      success: false,
      data: null,
      error: 'FORBIDDEN',
    });
    expect((await app.inject('/healthz')).statusCode).toBe(200);
    await app.close();
  });
});
