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
    const wait = guard.waitFor(request.ip);
    if (wait > 0) {
      setRetryAfter(reply, wait);
      return fail(reply, 429, 'ERROR_GENERIC');
    }
    const body = request.body as { code?: unknown; deviceName?: unknown } | undefined;
    const userId = redeemQrCode(ctx.db, body?.code, ctx.now());
    const user = userId ? findUserById(ctx.db, userId) : undefined;
    if (!user) {
      guard.failed(request.ip);
      return fail(reply, 400, QR_LOGIN_INVALID);
    }
    const deviceName =
      typeof body?.deviceName === 'string' && body.deviceName !== ''
        ? body.deviceName.slice(0, 200)
        : undefined;
    sendSessionHeaders(reply, createSession(sessions, user.id, deviceName));
    return ok(reply, { user: { email: user.email, userName: user.user_name } });
  });
}
