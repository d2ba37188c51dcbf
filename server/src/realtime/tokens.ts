import type { Database } from 'better-sqlite3';

import { signJwt, verifyJwt } from '../auth/tokens.js';

export interface RealtimeClaims {
  userId: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
}

export function mintRealtimeToken(
  userId: string,
  secret: string,
  ttlSeconds: number,
  now: Date,
): string {
  const iat = Math.floor(now.getTime() / 1000);
  return signJwt({ sub: userId, iat, exp: iat + ttlSeconds }, secret);
}

export type RealtimeTokenCheck =
  { ok: true; claims: RealtimeClaims } | { ok: false; expired: boolean };

/** Checks signature and expiry, and that the user still exists. */
export function checkRealtimeToken(
  db: Database,
  token: unknown,
  secret: string,
  now: Date,
): RealtimeTokenCheck {
  if (typeof token !== 'string' || token === '') return { ok: false, expired: false };
  const payload = verifyJwt(token, secret);
  if (!payload || typeof payload.sub !== 'string' || typeof payload.exp !== 'number') {
    return { ok: false, expired: false };
  }
  if (payload.exp * 1000 <= now.getTime()) return { ok: false, expired: true };
  const user = db.prepare('SELECT 1 FROM users WHERE id = ?').get(payload.sub);
  if (!user) return { ok: false, expired: false };
  return { ok: true, claims: { userId: payload.sub, exp: payload.exp } };
}
