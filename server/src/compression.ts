import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Paths of the real-time socket: its upgrade is handed to the socket library untouched. */
const REALTIME_PATH = /^\/connection(?:\/|$)/;

/**
 * Compresses what the server sends, brotli first, then gzip, for a client that asks for
 * either: the web build's files, the page and API answers of 1 KB or more (smaller ones
 * gain less than the header costs). Registered before any route, as every route picks
 * its compression up when it is declared.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (REALTIME_PATH.test(route.url)) route.compress = false;
  });
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
  });
}
