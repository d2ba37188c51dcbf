import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope.js';

/** Paths that belong to the server itself: a miss there is an API 404, never the app page. */
const SERVER_PATHS = ['/api/', '/api', '/__dev', '/connection', '/healthz'];

function isServerPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return SERVER_PATHS.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`));
}

/**
 * Serves the exported single-page web build at "/". Any other GET for a page path
 * answers index.html so deep links ("/order/42") load the app, which then routes.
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
      setHeaders(reply, path) {
        // The page names hashed bundles, so only it must always be fetched fresh.
        if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(request.url);
    if (wantsPage && hasIndex) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (wantsPage && request.url.split('?')[0] === '/') {
      return reply
        .type('text/plain; charset=utf-8')
        .send('Kolvera server is running. No web build found: run `npm run export:web`.');
    }
    return fail(reply, 404, 'NOT_FOUND');
  });
}
