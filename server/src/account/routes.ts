import type { FastifyInstance } from 'fastify';

import { type AttemptGuard, setRetryAfter } from '../auth/attempts.js';
import { verifyPassword } from '../auth/passwords.js';
import { deleteUser, findUserById, normaliseEmail } from '../auth/users.js';
import type { RouteContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import type { RealtimeHub } from '../realtime/hub.js';

/**
 * Deleting the account needs the session and the account's e-mail and password again.
 * Refusals are 400, never 401: a 401 would make the session client refresh and retry;
 * after too many wrong ones, 429 with the generic error until the window has passed.
 */
export function registerAccountRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  hub: RealtimeHub,
  guard: AttemptGuard,
): void {
  app.delete('/api/kolvera/users/me', async (request, reply) => {
    const userId = ctx.userOf(request);
    const body = request.body as { email?: unknown; password?: unknown } | undefined;
    const email = body?.email;
    const password = body?.password;
    if (
      typeof email !== 'string' ||
      email.trim() === '' ||
      typeof password !== 'string' ||
      password === ''
    ) {
      return fail(reply, 400, 'MISSING_CREDENTIALS');
    }
    // The slot is taken before the hash runs, so parallel guesses cannot all slip past the count.
    const attempt = await guard.run(
      request.ip,
      userId,
      async () => {
        const user = findUserById(ctx.db, userId);
        return (
          user !== undefined &&
          normaliseEmail(email) === user.email &&
          (await verifyPassword(password, user.password_hash))
        );
      },
      (matches) => matches,
    );
    if (!attempt.ok) {
      setRetryAfter(reply, attempt.waitMs);
      return fail(reply, 429, 'ERROR_GENERIC');
    }
    if (!attempt.result) return fail(reply, 400, 'WRONG_CREDENTIALS');
    // Sessions, devices, codes and every data table go with the user (ON DELETE CASCADE).
    deleteUser(ctx.db, userId);
    hub.disconnectUser(userId);
    return ok(reply, { deleted: true });
  });
}
