import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { getServerValue, setServerValue } from '../db.js';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/** Signs an HS256 JWT (the real-time server expects this form; sessions reuse it). */
export function signJwt(payload: Record<string, unknown>, secret: string): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const sig = createHmac('sha256', secret).update(`${HEADER}.${body}`).digest('base64url');
  return `${HEADER}.${body}.${sig}`;
}

/** The payload of a well-signed HS256 JWT, or null. Expiry is the caller's to judge. */
export function verifyJwt(token: string, secret: string): Record<string, unknown> | null {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts as [string, string, string];
  if (head !== HEADER) return null;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    return payload && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A random URL-safe token of `bytes` random bytes. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Stored form of a bearer secret (refresh tokens, QR codes): a leaked table grants nothing. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const SECRET_NAME = 'token_secret';

/**
 * The signing secret: the configured one, else the one kept in the db, else a new
 * random one that is stored so sessions survive a restart.
 */
export function resolveTokenSecret(db: Database, configured: string): string {
  if (configured) return configured;
  const kept = getServerValue(db, SECRET_NAME);
  if (kept) return kept;
  const fresh = randomBytes(32).toString('hex');
  setServerValue(db, SECRET_NAME, fresh);
  return fresh;
}
