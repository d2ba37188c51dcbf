/*
 * Starts a test server over a small web build written to a temporary directory and checks which
 * encoding each answer carries. The setup writes the build, starts the server and signs in once;
 * the tests share that server and access token. Requests go through one helper that keeps the
 * bytes undecoded, and a second helper undoes the encoding a test expects, so header and content
 * are checked together. The last test opens a real WebSocket, because an injected request cannot
 * exercise an upgrade.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import WebSocket from 'ws';

import { startTestServer, type TestServer } from '../test/harness.js';

const webDir = mkdtempSync(join(tmpdir(), 'kolvera-web-'));
const ENTRY = '/_expo/static/js/web/entry-7714c064a8b75bd37866f2285a5f4293.js';
/**
 * 37 characters repeated 2000 times give 74,000, so the script is far above the 1024-byte
 * threshold and shrinks well.
 */
const SCRIPT = `${'console.log("a line of the bundle");\n'.repeat(2000)}`;
// A hashed file with the compressed copies an export writes; they hold their own text
// here, so an answer shows which one was sent.
const FONT = '/assets/Ionicons.7716edfedfde8199eeb4dd6cfadfe12b.ttf';
const FONT_BR = 'glyphs, from the brotli copy';
const FONT_GZ = 'glyphs, from the gzip copy';
const PAGE = `<!doctype html><html><body>${'<div id="root"></div>'.repeat(100)}</body></html>`;
let server: TestServer;
let access: string;

beforeAll(async () => {
  writeFileSync(join(webDir, 'index.html'), PAGE);
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // `join` keeps `webDir` in front although ENTRY starts with a slash; `resolve` would discard it
  // and write at the filesystem root.
  writeFileSync(join(webDir, ENTRY), SCRIPT);
  mkdirSync(join(webDir, 'assets'));
  writeFileSync(join(webDir, FONT), 'glyphs, as built');
  writeFileSync(join(webDir, `${FONT}.br`), brotliCompressSync(FONT_BR));
  writeFileSync(join(webDir, `${FONT}.gz`), gzipSync(FONT_GZ));
  server = await startTestServer({ webDir });
  await server.createUser('wire@example.vn', 'secret-pw', { demoData: true, seed: 4 });
  // The parentheses are required: a statement opening with a brace would parse as a block.
  ({ access } = await server.signIn('wire@example.vn', 'secret-pw'));
});

afterAll(async () => {
  // The server stops before the files it serves are removed.
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

/** The raw answer, as sent: bytes not decoded. */
async function raw(url: string, acceptEncoding?: string, authorization?: string) {
  const res = await server.app.inject({
    method: 'GET',
    url,
    headers: {
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      ...(authorization ? { authorization } : {}),
    },
  });
  // `rawPayload` is a Buffer; reading the body as a string would corrupt compressed bytes.
  return { res, body: res.rawPayload };
}

function decode(encoding: string | undefined, body: Buffer): string {
  // Decompression throws on data of another format, so a wrong Content-Encoding label fails the
  // test.
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compression negotiation', () => {
  it.each([
    // The client's preference list, and what it gets: brotli before gzip when both are
    // acceptable, whatever order they are listed in; nothing else is ever chosen.
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, expected) => {
    // `/order/42` has no file in the build and must answer with the index page, compressed like
    // `/`.
    for (const path of [ENTRY, '/', '/order/42']) {
      const { res, body } = await raw(path, accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(expected);
      const text = decode(expected, body);
      expect(text).toBe(path === ENTRY ? SCRIPT : PAGE);
      if (expected) {
        // For the 2141-character page this means at most 535 bytes, so a header without real
        // compression would fail.
        expect(body.length).toBeLessThan(text.length / 4);
        expect(res.headers.vary).toMatch(/accept-encoding/i);
      }
    }
  });

  it.each([
    ['br, gzip', 'br', FONT_BR],
    ['gzip', 'gzip', FONT_GZ],
    ['identity', undefined, 'glyphs, as built'],
  ])(
    'sends the copy compressed at export for Accept-Encoding %s',
    async (accept, encoding, text) => {
      const { res, body } = await raw(FONT, accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The build's own font text is 16 bytes, below the threshold, and differs from both copies,
      // so this text can only come from the matching `.br` or `.gz` file.
      expect(decode(encoding, body)).toBe(text);
      expect(res.headers['content-type']).toContain('font/ttf');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Expected even for the identity answer, since a cache must keep the three forms of this URL
      // apart.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    },
  );

  it('compresses an API answer of 1 KB or more and leaves a small one as it is', async () => {
    const big = await raw('/api/kolvera/shops/list', 'br, gzip', `Bearer ${access}`);
    expect(big.res.statusCode).toBe(200);
    expect(big.res.headers['content-encoding']).toBe('br');
    const json = JSON.parse(decode('br', big.body)) as { success: boolean };
    expect(json.success).toBe(true);
    // Guards the premise: character count never exceeds UTF-8 byte count, so 1024 characters prove
    // the answer reached the threshold.
    expect(decode('br', big.body).length).toBeGreaterThanOrEqual(1024);

    for (const path of ['/healthz', '/api/kolvera/realtime/token']) {
      const small = await raw(path, 'br, gzip', path === '/healthz' ? undefined : 'Bearer x');
      expect(small.body.length).toBeLessThan(1024);
      expect(small.res.headers['content-encoding']).toBeUndefined();
      // Parsing the bytes undecoded shows they were sent plain; the status is not checked here.
      expect(() => JSON.parse(small.body.toString('utf8'))).not.toThrow();
    }
  });

  it('keeps the security headers and the page cache rule on a compressed answer', async () => {
    const { res } = await raw('/order/42', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('hands the real-time socket its upgrade untouched', async () => {
    // Browsers send Accept-Encoding with the upgrade request too.
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/connection/websocket`, {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    // An error resolves to false instead of rejecting, so a refused upgrade shows up as a failed
    // expectation.
    const opened = await new Promise<boolean>((resolve) => {
      socket.once('open', () => resolve(true));
      socket.once('error', () => resolve(false));
    });
    // Closed before the assertion, so a failure does not leave the socket open.
    socket.close();
    expect(opened).toBe(true);
  });
});
