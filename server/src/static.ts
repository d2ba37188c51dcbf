import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope.js';

/** Paths that belong to the server itself: a miss there is an API 404, never the app page. */
const SERVER_PATHS = ['/api/', '/api', '/__dev', '/connection', '/healthz'];

const pathOf = (url: string) => url.split('?')[0] ?? '';

function isServerPath(url: string): boolean {
  const path = pathOf(url);
  return SERVER_PATHS.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`));
}

// A last segment ending in "." and a name with a letter ("app.js", "nope.png",
// "bundle.min.css.map"), as a build's file has; "1.5" or "v2.0" style ids are not names.
const FILE_NAME = /[^.]\.[0-9A-Za-z]*[A-Za-z][0-9A-Za-z]*$/;

// App routes whose last segment is a marketplace id that may hold dots (a return case,
// a flash sale): "/returns/5/RR.2024.b1" is a page, whatever its tail looks like.
const DOTTED_ID_ROUTE = /^\/(?:returns|flashsale)\/[^/]+\/[^/.][^/]*$/;

/**
 * A path the build would hold as a file, or a hidden one (a segment starting with ".":
 * "/.env", "/.git/config"). The app's routes are neither, so a miss there is a missing
 * file: answering the app page would hand a tab holding old bundle names HTML as its
 * JavaScript.
 */
export function looksLikeFile(url: string): boolean {
  const segments = pathOf(url).split('/');
  const decoded = segments.map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  if (decoded.some((segment) => segment.startsWith('.'))) return true;
  if (DOTTED_ID_ROUTE.test(decoded.join('/'))) return false;
  return FILE_NAME.test(decoded[decoded.length - 1] ?? '');
}

/** A year, the longest a cache is asked to keep anything. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// A name that carries its content's hash, as the bundler names the build's scripts
// ("entry-7714c064a8b75bd37866f2285a5f4293.js") and assets ("Ionicons.b4eb…bdc51.ttf").
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[^/\\]+$/;

/**
 * How long a browser may keep a file of the build. A hashed name changes whenever its
 * content does, so it is kept for good. The page names the hashed files, so it is asked
 * for again every time; so are the service worker and the manifest, whose names never
 * change between builds. Other files keep the file server's default.
 */
export function cacheControlOf(sentPath: string): string | undefined {
  // A compressed copy written at export ("entry-….js.br") is cached as its file is.
  const path = sentPath.replace(/\.(?:br|gz)$/, '');
  if (/\.html$|[/\\]sw\.js$|\.webmanifest$/.test(path)) return 'no-cache';
  if (HASHED_FILE.test(path)) return IMMUTABLE;
  return undefined;
}

/**
 * Serves the exported single-page web build at "/". Any other GET for a page path
 * answers index.html so deep links ("/order/42") load the app, which then routes;
 * one for a file the build does not hold is a 404.
 */
export async function registerStatic(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  const root = webDir ? resolve(webDir) : undefined;
  const hasIndex = root !== undefined && existsSync(join(root, 'index.html'));
  if (root && hasIndex) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The brotli and gzip copies the export writes of its hashed files
      // (scripts/precompress.mjs), sent as they are; other files are compressed as sent.
      preCompressed: true,
      setHeaders(reply, path) {
        const cacheControl = cacheControlOf(path);
        if (cacheControl) reply.header('cache-control', cacheControl);
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServerPath(request.url) &&
      !looksLikeFile(request.url);
    if (wantsPage && hasIndex) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (wantsPage && pathOf(request.url) === '/') {
      return reply
        .type('text/plain; charset=utf-8')
        .send('Kolvera server is running. No web build found: run `npm run export:web`.');
    }
    return fail(reply, 404, 'NOT_FOUND');
  });
}
