import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context.js';
import { badRequest, ok } from '../envelope.js';

const MAX_TOKEN = 255;

function readToken(body: unknown): string {
  const token = (body as { expoPushToken?: unknown } | null | undefined)?.expoPushToken;
  if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN) {
    throw badRequest('INVALID_PUSH_TOKEN');
  }
  return token.trim();
}

function optionalText(body: unknown, name: string, max: number): string | null {
  const value = (body as Record<string, unknown>)[name];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > max)
    throw badRequest(`INVALID_${name.toUpperCase()}`);
  return value;
}

/** Keeps the user's most recently registered devices up to the cap; pushes go to those only. */
function dropDevicesBeyond(ctx: RouteContext, userId: string): void {
  ctx.db
    .prepare(
      `DELETE FROM push_tokens WHERE expo_push_token IN (
         SELECT expo_push_token FROM push_tokens WHERE user_id = ?
         ORDER BY updated_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    )
    .run(userId, ctx.settings.maxPushDevicesPerUser);
}

/** Device registration: one row per Expo push token, owned by the user who registered it last. */
export function registerPushRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/api/kolvera/push/register', async (request, reply) => {
    const userId = ctx.userOf(request);
    const token = readToken(request.body);
    const platform = optionalText(request.body, 'platform', 32);
    const deviceName = optionalText(request.body, 'deviceName', 200);
    const now = ctx.now().getTime();
    // A device that signs in as someone else moves to them: pushes follow the current user.
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (expo_push_token, user_id, platform, device_name, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(expo_push_token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
           device_name = excluded.device_name, updated_at = excluded.updated_at`,
      )
      .run(token, userId, platform, deviceName, now, now);
    dropDevicesBeyond(ctx, userId);
    return ok(reply, { registered: true });
  });

  app.post('/api/kolvera/push/unregister', async (request, reply) => {
    const userId = ctx.userOf(request);
    const token = readToken(request.body);
    // Only the caller's own registration can be removed.
    const removed = ctx.db
      .prepare('DELETE FROM push_tokens WHERE expo_push_token = ? AND user_id = ?')
      .run(token, userId).changes;
    return ok(reply, { unregistered: removed > 0 });
  });
}
