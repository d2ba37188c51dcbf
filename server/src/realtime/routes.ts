/*
 * Gives a signed-in user a real-time token with the channel names that go with it, and opens the
 * sockets that use the real-time hub. Both routes share one secret: the first signs tokens with
 * it, the second hands it to the connection it creates. Channel names come from the hub's helpers
 * in both the token answer and the read check, so the two must keep agreeing on their form.
 */
import type { FastifyInstance } from 'fastify';

import { RealtimeConnection } from './connection.js';
import { type RealtimeHub, shopChannelOf, shopsChannelOf, userChannelOf } from './hub.js';
import { mintRealtimeToken } from './tokens.js';
import type { RouteContext } from '../context.js';
import { ok } from '../envelope.js';
import { type SessionConfig, verifyAccessToken } from '../auth/sessionRecords.js';

function shopRefsOf(ctx: RouteContext, userId: string): string[] {
  const rows = ctx.db
    .prepare('SELECT id FROM shops WHERE user_id = ? ORDER BY position, id')
    .all(userId) as {
    id: number;
  }[];
  return rows.map((r) => String(r.id));
}

/** A user reads their own shops and personal channels and the channels of shops they own. */
export function mayRead(ctx: RouteContext, userId: string, channel: string): boolean {
  // The two personal channels are compared by name and need no query; only shop channels go on to
  // the ownership lookup.
  if (channel === shopsChannelOf(userId) || channel === userChannelOf(userId)) return true;
  const prefix = shopChannelOf('');
  if (!channel.startsWith(prefix)) return false;
  const ref = channel.slice(prefix.length);
  // At most 15 digits keeps Number(ref) exact, as 999999999999999 is below the largest safe
  // integer.
  if (!/^\d{1,15}$/.test(ref)) return false;
  return (
    ctx.db.prepare('SELECT 1 FROM shops WHERE id = ? AND user_id = ?').get(Number(ref), userId) !==
    undefined
  );
}

export function registerRealtimeRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  hub: RealtimeHub,
  sessions: SessionConfig,
): void {
  const secret = sessions.secret;
  app.get('/api/kolvera/realtime/token', async (request, reply) => {
    // The session handle goes into the minted token, which ties that token to this login.
    const { userId, handle } = verifyAccessToken(sessions, request.headers.authorization);
    return ok(reply, {
      token: mintRealtimeToken(userId, handle, secret, ctx.settings.realtimeTokenTtl, ctx.now()),
      shopsChannel: shopsChannelOf(userId),
      userChannel: userChannelOf(userId),
      shopChannels: shopRefsOf(ctx, userId).map(shopChannelOf),
    });
  });

  app.get('/connection/websocket', { websocket: true }, (socket, request) => {
    // Sockets that have not connected are capped per address (and close after the connect
    // time-out), so a host holding idle sockets cannot crowd out connected sellers.
    if (hub.pendingFrom(request.ip) >= ctx.settings.realtimeMaxPendingPerAddress) {
      socket.close(1013, 'try again later');
      return;
    }
    // The connect time-out setting is in seconds and becomes milliseconds here: 10 turns into
    // 10000.
    new RealtimeConnection(socket, {
      address: request.ip,
      maxConnected: ctx.settings.realtimeMaxSockets,
      db: ctx.db,
      hub,
      secret,
      now: ctx.now,
      pingInterval: ctx.settings.realtimePingInterval,
      connectTimeoutMs: ctx.settings.realtimeConnectTimeout * 1000,
      maxPerUser: ctx.settings.realtimeMaxSocketsPerUser,
      // Ownership is queried on each call, so a shop that changes hands is judged by its current
      // row.
      mayRead: (userId, channel) => mayRead(ctx, userId, channel),
    });
  });
}
