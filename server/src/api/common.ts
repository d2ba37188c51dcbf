/** Pieces every resource route shares: shop ownership, JSON columns and picture addresses. */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { DEMO_IMAGE_PREFIX } from '../data/images.js';
import { notFound } from '../envelope.js';

export const API = '/api/kolvera';

/** The row count of a `SELECT COUNT(*) AS n …` query. */
export function countRows(db: Database, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** The shop when it belongs to the user; another user's shop is as missing as one that never was. */
export function requireShop(
  db: Database,
  userId: string,
  shopRef: number,
): { id: number; platform: string } {
  const shop = db
    .prepare('SELECT id, platform FROM shops WHERE id = ? AND user_id = ?')
    .get(shopRef, userId) as { id: number; platform: string } | undefined;
  if (!shop) throw notFound('SHOP_NOT_FOUND');
  return shop;
}

/**
 * Base of picture addresses: the host the request came to, so a phone on the LAN and a
 * browser on loopback both get addresses they can load. A Host header that is not a plain
 * host[:port] is not trusted and falls back to loopback.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safe =
    typeof host === 'string' &&
    /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host);
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safe ? host : '127.0.0.1'}`;
}

/** Turns a stored picture path of this server into a full address; other values pass unchanged. */
export function imageUrl(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith(DEMO_IMAGE_PREFIX) ? origin + value : value;
}
