import type { Database } from 'better-sqlite3';

import { hashToken, randomToken } from '../auth/tokens.js';

export const QR_CODE_TTL_MS = 5 * 60 * 1000;
export const QR_LINK_PREFIX = 'kolvera://qr-login?code=';
/** Codes are 20 to 64 URL-safe characters; anything else is refused before a lookup. */
const CODE_PATTERN = /^[A-Za-z0-9_-]{20,64}$/;

export interface MintedCode {
  code: string;
  deepLink: string;
  expiresAt: Date;
}

/** A one-time sign-in code for the user; only its hash is stored. */
export function mintQrCode(db: Database, userId: string, now = new Date()): MintedCode {
  const code = randomToken(24); // 32 characters
  const expiresAt = new Date(now.getTime() + QR_CODE_TTL_MS);
  db.prepare('INSERT INTO qr_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(code),
    userId,
    expiresAt.getTime(),
  );
  // Spent and expired codes are no use to anyone; drop them as new ones are made.
  db.prepare('DELETE FROM qr_codes WHERE expires_at < ? OR used_at IS NOT NULL').run(
    now.getTime() - QR_CODE_TTL_MS,
  );
  return { code, deepLink: `${QR_LINK_PREFIX}${code}`, expiresAt };
}

/** The user id of a valid, unused, unexpired code, which is spent by this call; undefined otherwise. */
export function redeemQrCode(db: Database, code: unknown, now = new Date()): string | undefined {
  if (typeof code !== 'string' || !CODE_PATTERN.test(code)) return undefined;
  const hash = hashToken(code);
  const nowMs = now.getTime();
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT user_id FROM qr_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(hash, nowMs) as { user_id: string } | undefined;
    if (!row) return undefined;
    db.prepare('UPDATE qr_codes SET used_at = ? WHERE code_hash = ?').run(nowMs, hash);
    return row.user_id;
  })();
}
