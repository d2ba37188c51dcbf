import type { Database } from 'better-sqlite3';

import { signJwt, verifyJwt } from '../auth/tokens.js';

export interface RealtimeClaims {
  userId: string;
  /** The session the token was minted for: it ends with that session. */
  sessionHandle: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
}

/** Marks a token as minted for the real-time endpoint; access tokens, signed alike, lack it. */
const REALTIME_TYPE = 'realtime';

export function mintRealtimeToken(
  userId: string,
  sessionHandle: string,
  secret: string,
  ttlSeconds: number,
  now: Date,
): string {
  const iat = Math.floor(now.getTime() / 1000);
  return signJwt(
    { sub: userId, sid: sessionHandle, typ: REALTIME_TYPE, iat, exp: iat + ttlSeconds },
    secret,
  );
}

export type RealtimeTokenCheck =
  { ok: true; claims: RealtimeClaims } | { ok: false; expired: boolean };

/** Whether the session a token was minted for is still live for its user. */
export function sessionIsLive(db: Database, userId: string, sessionHandle: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM sessions WHERE handle = ? AND user_id = ?')
      .get(sessionHandle, userId) !== undefined
  );
}

/** Checks signature, kind and expiry, and that the session it was minted for is still live. */
export function checkRealtimeToken(
  db: Database,
  token: unknown,
  secret: string,
  now: Date,
): RealtimeTokenCheck {
  if (typeof token !== 'string' || token === '') return { ok: false, expired: false };
  const payload = verifyJwt(token, secret);
  if (
    !payload ||
    payload.typ !== REALTIME_TYPE ||
    typeof payload.sub !== 'string' ||
    typeof payload.sid !== 'string' ||
    typeof payload.exp !== 'number'
  ) {
    return { ok: false, expired: false };
  }
  if (payload.exp * 1000 <= now.getTime()) return { ok: false, expired: true };
  if (!sessionIsLive(db, payload.sub, payload.sid)) return { ok: false, expired: false };
  return {
    ok: true,
    claims: { userId: payload.sub, sessionHandle: payload.sid, exp: payload.exp },
  };
}
