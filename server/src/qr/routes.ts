/*
 * Exchanges a QR code for a session. The attempt guard wraps the redemption and the user lookup; a
 * found user then gets session headers and a short profile, and any other outcome ends in an error
 * reply.
 */
import type { FastifyInstance } from 'fastify';

import { redeemQrCode } from './codes.js';
import { type AttemptGuard, setRetryAfter } from '../auth/attempts.js';
import { createSession, type SessionConfig, sendSessionHeaders } from '../auth/sessionRecords.js';
import { findUserById } from '../auth/users.js';
import type { RouteContext } from '../context.js';
import { fail, ok } from '../envelope.js';

export const QR_LOGIN_INVALID = 'QR_LOGIN_INVALID';

/** Redeeming a code signs in exactly as the password sign-in does: same session, same headers. */
export function registerQrRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  sessions: SessionConfig,
  guard: AttemptGuard,
): void {
  app.post('/api/kolvera/users/qr-login/redeem', async (request, reply) => {
    // A wrong code names no account: the brake is on the address that keeps guessing.
    const body = request.body as { code?: unknown; deviceName?: unknown } | undefined;
    // The last callback tells the guard which results count as success. A wrong code still gives
    // attempt.ok with an undefined result; ok is false only when the caller has to wait.
    const attempt = await guard.run(
      request.ip,
      undefined,
      async () => {
        // The code is spent before the user is looked up, so a code whose user no longer exists is
        // used up too and gets the same 400.
        const userId = redeemQrCode(ctx.db, body?.code, ctx.now());
        return userId ? findUserById(ctx.db, userId) : undefined;
      },
      (found) => found !== undefined,
    );
    if (!attempt.ok) {
      setRetryAfter(reply, attempt.waitMs);
      return fail(reply, 429, 'ERROR_GENERIC');
    }
    const user = attempt.result;
    if (!user) return fail(reply, 400, QR_LOGIN_INVALID);
    const deviceName =
      typeof body?.deviceName === 'string' && body.deviceName !== ''
        ? body.deviceName.slice(0, 200)
        : undefined;
    sendSessionHeaders(reply, createSession(sessions, user.id, deviceName));
    return ok(reply, { user: { email: user.email, userName: user.user_name } });
  });
}
