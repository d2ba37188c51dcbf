import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../envelope.js';
import { hashToken, randomToken, signJwt, verifyJwt } from './tokens.js';

/** Headers that carry the session to the client; browsers on other origins must be allowed to read them. */
export const SESSION_HEADERS = ['st-access-token', 'st-refresh-token', 'front-token'];

export const TRY_REFRESH = 'try refresh token';
export const UNAUTHORISED = 'unauthorised';

export interface SessionConfig {
  db: Database;
  secret: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  /** Live sessions of one user at most; a new one ends the least recently used beyond it. */
  maxSessionsPerUser?: number;
  /** Told of each session a new sign-in ended, so its sockets close with it. */
  sessionEnded?: (handle: string) => void;
  now(): Date;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  frontToken: string;
}

interface SessionRow {
  handle: string;
  user_id: string;
  access_gen: number;
  confirmed_rt: number;
  next_rt: number;
  refresh_expires_at: number;
}

type TokenState = 'live' | 'parent' | 'spent';

export type RefreshOutcome =
  | { ok: true; tokens: IssuedTokens; userId: string }
  | { ok: false; reason: 'unauthorised' | 'theft'; endedSession?: string };

/** Spent refresh tokens kept per session to recognise a replay. */
const SPENT_KEPT = 20;

/**
 * Pairs handed out and not yet used kept per session. Racing refreshes need a few; a
 * client refreshing one token again and again must not grow the table, so beyond these
 * the oldest go (presenting one later ends only that holder's session).
 */
export const UNUSED_KEPT = 5;

/** Sessions past their refresh lifetime can never be used again: their rows go. */
function pruneExpiredSessions(db: Database, nowMs: number): void {
  db.prepare('DELETE FROM sessions WHERE refresh_expires_at <= ?').run(nowMs);
}

function issueAccess(
  cfg: SessionConfig,
  row: Pick<SessionRow, 'handle' | 'user_id' | 'access_gen'>,
  rt: number,
) {
  const nowMs = cfg.now().getTime();
  const exp = Math.floor(nowMs / 1000) + cfg.accessTokenTtl;
  const accessToken = signJwt(
    {
      sub: row.user_id,
      sid: row.handle,
      gen: row.access_gen,
      rt,
      iat: Math.floor(nowMs / 1000),
      exp,
    },
    cfg.secret,
  );
  // The client reads the expiry from here (milliseconds) to refresh before sending.
  const front = { uid: row.user_id, ate: exp * 1000, up: { sub: row.user_id, exp } };
  const frontToken = Buffer.from(JSON.stringify(front), 'utf8').toString('base64');
  return { accessToken, frontToken };
}

function storeRefreshToken(cfg: SessionConfig, handle: string, rt: number): string {
  const token = randomToken(32);
  cfg.db
    .prepare(
      "INSERT INTO refresh_tokens (hash, handle, rt, state, created_at) VALUES (?, ?, ?, 'live', ?)",
    )
    .run(hashToken(token), handle, rt, cfg.now().getTime());
  return token;
}

export function createSession(
  cfg: SessionConfig,
  userId: string,
  deviceName?: string,
): IssuedTokens {
  const nowMs = cfg.now().getTime();
  const handle = randomToken(18);
  const { tokens, dropped } = cfg.db.transaction(() => {
    pruneExpiredSessions(cfg.db, nowMs);
    cfg.db
      .prepare(
        `INSERT INTO sessions (handle, user_id, access_gen, confirmed_rt, next_rt, device_name, created_at, refresh_expires_at)
         VALUES (?, ?, 0, 1, 2, ?, ?, ?)`,
      )
      .run(handle, userId, deviceName ?? null, nowMs, nowMs + cfg.refreshTokenTtl * 1000);
    const refreshToken = storeRefreshToken(cfg, handle, 1);
    return {
      tokens: { ...issueAccess(cfg, { handle, user_id: userId, access_gen: 0 }, 1), refreshToken },
      dropped: dropSessionsBeyond(cfg, userId),
    };
  })();
  for (const gone of dropped) cfg.sessionEnded?.(gone);
  return tokens;
}

/**
 * Keeps the user's newest sessions up to the cap, newest by last use: a refresh renews
 * `refresh_expires_at`, so a phone in daily use outlives a string of fresh sign-ins.
 */
function dropSessionsBeyond(cfg: SessionConfig, userId: string): string[] {
  const max = cfg.maxSessionsPerUser;
  if (max === undefined) return [];
  const gone = (
    cfg.db
      .prepare(
        `SELECT handle FROM sessions WHERE user_id = ?
         ORDER BY refresh_expires_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
      )
      .all(userId, max) as { handle: string }[]
  ).map((r) => r.handle);
  const remove = cfg.db.prepare('DELETE FROM sessions WHERE handle = ?');
  for (const h of gone) remove.run(h);
  return gone;
}

/**
 * Rotates the refresh token. Every token pair a refresh hands out stays usable until
 * the client uses the access token of one of them; then all others are spent. So two
 * refreshes racing with the same token (parallel 401s, two browser tabs) never lock
 * the client out, whichever answer it keeps, while a spent token presented later is
 * a replay: the session is revoked.
 */
export function refreshSession(cfg: SessionConfig, refreshToken: string): RefreshOutcome {
  const db = cfg.db;
  const nowMs = cfg.now().getTime();
  return db.transaction((): RefreshOutcome => {
    const token = db
      .prepare('SELECT handle, rt, state FROM refresh_tokens WHERE hash = ?')
      .get(hashToken(refreshToken)) as
      { handle: string; rt: number; state: TokenState } | undefined;
    if (!token) return { ok: false, reason: 'unauthorised' };
    const row = db
      .prepare('SELECT * FROM sessions WHERE handle = ?')
      .get(token.handle) as SessionRow;
    if (token.state === 'spent') {
      db.prepare('DELETE FROM sessions WHERE handle = ?').run(row.handle);
      return { ok: false, reason: 'theft', endedSession: row.handle };
    }
    if (row.refresh_expires_at <= nowMs) {
      pruneExpiredSessions(db, nowMs);
      return { ok: false, reason: 'unauthorised' };
    }
    const rt = row.next_rt;
    db.prepare('UPDATE sessions SET next_rt = ?, refresh_expires_at = ? WHERE handle = ?').run(
      rt + 1,
      nowMs + cfg.refreshTokenTtl * 1000,
      row.handle,
    );
    db.prepare("UPDATE refresh_tokens SET state = 'parent' WHERE hash = ? AND state = 'live'").run(
      hashToken(refreshToken),
    );
    db.prepare("DELETE FROM refresh_tokens WHERE handle = ? AND state = 'spent' AND rt < ?").run(
      row.handle,
      rt - SPENT_KEPT,
    );
    db.prepare(
      "DELETE FROM refresh_tokens WHERE handle = ? AND state != 'spent' AND rt > ? AND rt <= ?",
    ).run(row.handle, row.confirmed_rt, rt - UNUSED_KEPT);
    const next = storeRefreshToken(cfg, row.handle, rt);
    return {
      ok: true,
      tokens: { ...issueAccess(cfg, row, rt), refreshToken: next },
      userId: row.user_id,
    };
  })();
}

export interface VerifiedSession {
  userId: string;
  handle: string;
}

/** The first use of a newer token pair's access token spends every other refresh token. */
function confirmPair(cfg: SessionConfig, row: SessionRow, rt: number): void {
  if (rt <= row.confirmed_rt) return;
  const token = cfg.db
    .prepare('SELECT state FROM refresh_tokens WHERE handle = ? AND rt = ?')
    .get(row.handle, rt) as { state: TokenState } | undefined;
  if (!token || token.state === 'spent') return;
  cfg.db.transaction(() => {
    cfg.db
      .prepare("UPDATE refresh_tokens SET state = 'spent' WHERE handle = ? AND rt != ?")
      .run(row.handle, rt);
    cfg.db.prepare('UPDATE sessions SET confirmed_rt = ? WHERE handle = ?').run(rt, row.handle);
  })();
}

/** Reads "Authorization: Bearer <access token>" and checks signature, expiry and the live session. */
export function verifyAccessToken(cfg: SessionConfig, authorization: unknown): VerifiedSession {
  if (typeof authorization !== 'string' || !authorization.startsWith('Bearer ')) {
    throw new HttpError(401, TRY_REFRESH);
  }
  const payload = verifyJwt(authorization.slice(7).trim(), cfg.secret);
  const nowS = cfg.now().getTime() / 1000;
  if (
    !payload ||
    typeof payload.sub !== 'string' ||
    typeof payload.sid !== 'string' ||
    typeof payload.gen !== 'number' ||
    typeof payload.rt !== 'number' ||
    typeof payload.exp !== 'number' ||
    payload.exp <= nowS
  ) {
    throw new HttpError(401, TRY_REFRESH);
  }
  const row = cfg.db.prepare('SELECT * FROM sessions WHERE handle = ?').get(payload.sid) as
    SessionRow | undefined;
  if (!row || row.user_id !== payload.sub || row.access_gen !== payload.gen) {
    throw new HttpError(401, TRY_REFRESH);
  }
  confirmPair(cfg, row, payload.rt);
  return { userId: row.user_id, handle: row.handle };
}

export function revokeSession(db: Database, handle: string): void {
  db.prepare('DELETE FROM sessions WHERE handle = ?').run(handle);
}

/** Ends every session of the user: the next refresh answers the session-ending 401. */
export function revokeUserSessions(db: Database, userId: string): number {
  return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
}

/** Makes the user's current access tokens count as expired; their refresh tokens still work. */
export function expireUserAccess(db: Database, userId: string): number {
  return db.prepare('UPDATE sessions SET access_gen = access_gen + 1 WHERE user_id = ?').run(userId)
    .changes;
}

export function sendSessionHeaders(reply: FastifyReply, tokens: IssuedTokens): void {
  reply.header('st-access-token', tokens.accessToken);
  reply.header('st-refresh-token', tokens.refreshToken);
  reply.header('front-token', tokens.frontToken);
  reply.header('access-control-expose-headers', SESSION_HEADERS.join(', '));
}

/** Tells the client to drop its tokens (it never does so on its own). */
export function sendClearingHeaders(reply: FastifyReply): void {
  reply.header('st-access-token', '');
  reply.header('st-refresh-token', '');
  reply.header('front-token', 'remove');
  reply.header('access-control-expose-headers', SESSION_HEADERS.join(', '));
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return undefined;
  const token = value.slice(7).trim();
  return token || undefined;
}
