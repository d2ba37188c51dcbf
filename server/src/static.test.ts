import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startTestServer, type TestServer } from '../test/harness.js';

const PAGE = '<!doctype html><div id="root"></div>';
const webDir = mkdtempSync(join(tmpdir(), 'kolvera-web-'));
const HASHED_ENTRY = '/_expo/static/js/web/entry-7714c064a8b75bd37866f2285a5f4293.js';
const HASHED_FONT = '/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const YEAR = 'public, max-age=31536000, immutable';
let server: TestServer;

beforeAll(async () => {
  writeFileSync(join(webDir, 'index.html'), PAGE);
  writeFileSync(join(webDir, 'favicon.ico'), 'icon');
  writeFileSync(join(webDir, '.env'), 'TOKEN_SECRET=kept-out');
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'entry-1a2b.js'), 'console.log(1)');
  writeFileSync(join(webDir, HASHED_ENTRY.slice(1)), 'console.log(2)');
  mkdirSync(join(webDir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(webDir, HASHED_FONT.slice(1)), 'glyphs');
  writeFileSync(join(webDir, 'sw.js'), 'self.skipWaiting');
  writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name":"Kolvera"}');
  server = await startTestServer({ webDir });
});

afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('the web build', () => {
  it.each([
    // Files of the build.
    ['/_expo/static/js/web/entry-1a2b.js', 200, 'console.log(1)'],
    ['/favicon.ico', 200, 'icon'],
    // App routes, deep links included, get the app page.
    ['/', 200, PAGE],
    ['/order/3000', 200, PAGE],
    ['/order/3000?from=push', 200, PAGE],
    ['/(tabs)/orders', 200, PAGE],
    ['/%28tabs%29/stats', 200, PAGE],
    ['/returns/1/x', 200, PAGE],
    ['/products/7/123456789012345678901', 200, PAGE],
    ['/notifications/12', 200, PAGE],
    ['/no/such/page', 200, PAGE],
    // Ids with dots are still ids: digits after the dot, or a case or flash-sale id.
    ['/order/1.5', 200, PAGE],
    ['/returns/5/RR.2024.b1', 200, PAGE],
    ['/flashsale/5/fs.summer', 200, PAGE],
    // Anything that looks like a file the build does not hold is a miss.
    ['/_expo/static/js/web/nope.js', 404, null],
    ['/_expo/static/js/web/entry-old.js?v=1', 404, null],
    ['/nope.png', 404, null],
    ['/assets/fonts/Gone.ttf', 404, null],
    ['/order/3000.json', 404, null],
    ['/nope%2Ejs', 404, null],
    ['/index.html.bak', 404, null],
    // Hidden files, present or not, and hidden folders.
    ['/.env', 404, null],
    ['/.git/config', 404, null],
    ['/.well-known/security.txt', 404, null],
    ['/returns/5/.env', 404, null],
  ])('GET %s answers %i', async (path, status, body) => {
    const res = await server.call(path);
    expect(res.status).toBe(status);
    if (body !== null) expect(res.body).toBe(body);
    else expect(res.body).toEqual({ success: false, data: null, error: 'NOT_FOUND' });
  });

  // The page, the service worker and the manifest keep their names between builds: a
  // browser must ask again every time to see a new build. A hashed name changes with its
  // content, so it is kept for a year; a file named otherwise keeps the default.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/order/3000', 'text/html', 'no-cache'],
    ['/no/such/page', 'text/html', 'no-cache'],
    ['/sw.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    [HASHED_ENTRY, 'javascript', YEAR],
    [HASHED_FONT, 'font/ttf', YEAR],
    ['/_expo/static/js/web/entry-1a2b.js', 'javascript', 'public, max-age=0'],
    ['/favicon.ico', 'image', 'public, max-age=0'],
  ])('serves %s as %s, cache-control %s', async (path, type, cacheControl) => {
    const res = await server.call(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers a missing hashed file with a 404 that no cache keeps', async () => {
    const res = await server.call('/assets/fonts/Ionicons.0123456789abcdef0123456789abcdef.ttf');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ success: false, data: null, error: 'NOT_FOUND' });
    expect(res.headers.get('cache-control') ?? '').not.toContain('immutable');
  });

  it('answers a HEAD for a missing file with 404 too', async () => {
    const res = await server.call('/_expo/static/js/web/nope.js', { method: 'HEAD' });
    expect(res.status).toBe(404);
  });
});
