/*
 * Checks the security headers on a running test server, then how the allowed connect origins are
 * read from environment variables. The header tests share one server over a tiny web build in a
 * temporary folder, started with two extra connect origins that must reappear in the policy. The
 * directives helper turns the policy header into lists, so a test can compare one directive
 * exactly. The origin tests call settingsFromEnv directly and send no requests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { SHOPEE_IMAGE_HOSTS, TIKTOK_IMAGE_HOSTS } from '../../src/ui/widgets/imageHosts';
import { settingsFromEnv } from './config.js';
import { MARKETPLACE_IMAGE_SOURCES } from './security.js';
import { startTestServer, type TestServer } from '../test/harness.js';

const webDir = mkdtempSync(join(tmpdir(), 'kolvera-web-'));
let server: TestServer;
let port: number;

// These two files are the whole build, which is why the table below can ask for another script
// under /_expo and expect a 404.
beforeAll(async () => {
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, '_expo', 'entry.js'), 'console.log(1)');
  server = await startTestServer({
    webDir,
    settings: { cspConnectOrigins: ['https://api.kolvera.test', 'wss://rt.kolvera.test'] },
  });
  // The policy spells out the server's own port, so the expected sources need the one it really
  // listens on.
  port = Number(new URL(server.url).port);
});

// The server is closed before its web folder is deleted, so it never serves from a folder that is
// gone.
afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

/** The policy as directive name → its sources. */
function directives(policy: string | null): Record<string, string[]> {
  const parsed: Record<string, string[]> = {};
  // A missing header becomes an empty string and yields an empty record, so a test then fails on
  // its expectation and not inside this helper.
  for (const part of (policy ?? '').split(';')) {
    // The first word is the name and the rest are sources: "img-src 'self' data:" gives img-src
    // with "'self'" and "data:".
    const [name, ...sources] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, skipped here.
    if (name) parsed[name] = sources;
  }
  return parsed;
}

describe('security headers', () => {
  // The rows mix successes with 401 and 404 answers, because error replies must carry the headers
  // as well.
  it.each([
    ['the app page', '/', 200],
    ['an app route', '/order/42', 200],
    ['a file of the build', '/_expo/entry.js', 200],
    ['a missing file', '/_expo/static/js/web/nope.js', 404],
    ['an API answer', '/api/kolvera/realtime/token', 401],
    ['an API miss', '/api/kolvera/nothing-here', 404],
    ['the health check', '/healthz', 200],
  ])('are on %s', async (_what, path, status) => {
    const res = await server.call(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(directives(res.headers.get('content-security-policy'))['frame-ancestors']).toEqual([
      "'none'",
    ]);
  });

  it('are on refusals made before routing', async () => {
    // The 9000-character query makes the address too long, so the refusal comes before a route
    // handler runs.
    const res = await server.call(`/api/kolvera/realtime/token?q=${'x'.repeat(9000)}`);
    expect(res.status).toBe(414);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('let the app run: own scripts and wasm, its server, the build origins, marketplace pictures', async () => {
    const csp = directives((await server.call('/')).headers.get('content-security-policy'));
    const own = [`http://127.0.0.1:${port}`, `ws://127.0.0.1:${port}`];
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp['script-src-attr']).toEqual(["'none'"]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // toEqual also fixes the order: 'self', the server's two own forms, then the configured
    // origins as listed in beforeAll.
    expect(csp['connect-src']).toEqual([
      "'self'",
      ...own,
      'https://api.kolvera.test',
      'wss://rt.kolvera.test',
    ]);
    // Only the http form of the own origin belongs here, since pictures are not loaded over a
    // WebSocket.
    expect(csp['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      own[0],
      ...MARKETPLACE_IMAGE_SOURCES,
    ]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['base-uri']).toEqual(["'self'"]);
    expect(csp['form-action']).toEqual(["'self'"]);
    // Nothing the bundles do not need: no inline or evaluated scripts, no upgrade of
    // this plain-HTTP server's own requests.
    expect(Object.keys(csp)).not.toContain('upgrade-insecure-requests');
  });

  it('let other origins show the demo pictures, and only those', async () => {
    const picture = await server.call('/demo-img/product/abc.png');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    const bundle = await server.call('/_expo/entry.js');
    // Helmet sends same-origin by default, so the demo pictures need their own exception to be
    // shown on a page from another origin.
    expect(bundle.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });

  it('cover every marketplace picture host the app asks for sized pictures', () => {
    for (const host of [...SHOPEE_IMAGE_HOSTS, ...TIKTOK_IMAGE_HOSTS]) {
      expect(MARKETPLACE_IMAGE_SOURCES.some((source) => source.includes(host))).toBe(true);
    }
  });
});

describe('connect origins of the policy', () => {
  // Addresses shrink to bare origins: paths and the key in the DSN go, while port 8443 stays. In
  // the last row a.test appears twice but is kept once, and the API base is left out because the
  // explicit list replaces the build settings.
  it.each([
    ['nothing set', {}, []],
    [
      'the build settings of the export',
      {
        EXPO_PUBLIC_DEFAULT_API_BASE: 'https://api.kolvera.test/base/',
        EXPO_PUBLIC_CENTRIFUGO_URL: 'wss://rt.kolvera.test/connection/websocket',
        EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@errors.kolvera.test:8443/1',
      },
      ['https://api.kolvera.test', 'wss://rt.kolvera.test', 'https://errors.kolvera.test:8443'],
    ],
    [
      'an explicit list, over the build settings',
      {
        EXPO_PUBLIC_DEFAULT_API_BASE: 'https://api.kolvera.test',
        CSP_CONNECT_ORIGINS: ' https://a.test/x , wss://b.test:9000,https://a.test',
      },
      ['https://a.test', 'wss://b.test:9000'],
    ],
  ])('come from %s', (_what, env, expected) => {
    expect(settingsFromEnv(env).cspConnectOrigins).toEqual(expected);
  });

  it.each([
    { CSP_CONNECT_ORIGINS: 'api.kolvera.test' },
    { CSP_CONNECT_ORIGINS: "https://a.test, 'unsafe-inline'" },
    { CSP_CONNECT_ORIGINS: 'javascript:alert(1)' },
    { EXPO_PUBLIC_SENTRY_DSN: 'not an address' },
  ])('refuse what is not an http or WebSocket address: %j', (env) => {
    expect(() => settingsFromEnv(env)).toThrow(/must hold http, https, ws or wss addresses/);
  });
});
