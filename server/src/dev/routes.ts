import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ensureDemoAccount } from '../account/demo.js';
import { expireUserAccess, revokeUserSessions } from '../auth/sessionRecords.js';
import { createUser, EmailTakenError, findUserByEmail } from '../auth/users.js';
import {
  addDailyReport,
  addNotification,
  MAX_DEMO_ORDERS,
  seedDemoData,
  tickDemo,
} from '../data/index.js';
import { addDays, startOfDay } from '../data/calendar.js';
import { badRequest, fail, HttpError } from '../envelope.js';
import { listOutbox, pushForNotification } from '../push/outbox.js';
import { mintQrCode } from '../qr/codes.js';
import { shopsChannelOf } from '../realtime/hub.js';

import { faultScopeOf } from './faults.js';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host name of a Host header, without its port. */
function hostNameOf(host: string | undefined): string {
  if (!host) return '';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return (name ?? '').toLowerCase();
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Why a dev control refuses a request, if it does. A loopback socket is not enough: a
 * page on any site the developer visits can post here (a form or a "simple" fetch needs
 * no CORS permission), and a rebound DNS name reaches loopback with a foreign Host. So the
 * Host must be a loopback name, an Origin (when sent) this server or an allowed dev
 * origin, and every control that changes something is posted as JSON, which a
 * cross-site page cannot send without asking first.
 */
export function devRefusal(
  request: FastifyRequest,
  allowedOrigins: readonly string[],
): { status: number; code: string } | undefined {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return { status: 404, code: 'NOT_FOUND' };
  const host = request.headers.host;
  if (!LOOPBACK_NAMES.has(hostNameOf(host))) return { status: 403, code: 'FORBIDDEN' };
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}` && !allowedOrigins.includes(origin))
    return { status: 403, code: 'FORBIDDEN' };
  if (
    request.method !== 'GET' &&
    request.method !== 'HEAD' &&
    !isJson(request.headers['content-type'])
  )
    return { status: 415, code: 'UNSUPPORTED_MEDIA_TYPE' };
  return undefined;
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function requiredText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '')
    throw badRequest(`MISSING_${name.toUpperCase()}`);
  return value;
}

function optionalSeed(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest('INVALID_SEED');
  return value;
}

function optionalOrders(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_DEMO_ORDERS)
    throw badRequest('INVALID_ORDERS');
  return value;
}

const MAX_BURST = 20;
const MAX_BURST_GAP_MS = 5000;

/** An optional integer within [min, max]; `min` when absent. */
function boundedInteger(value: unknown, min: number, max: number, code: string): number {
  if (value === undefined) return min;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw badRequest(code);
  return value;
}

/** Ids of the notifications a step added, so each gets its push recorded. */
function notificationIdsAfter(app: FastifyInstance, userId: string, afterId: number): number[] {
  return (
    app.kolvera.db
      .prepare('SELECT id FROM notifications WHERE user_id = ? AND id > ? ORDER BY id')
      .all(userId, afterId) as { id: number }[]
  ).map((r) => r.id);
}

function lastNotificationId(app: FastifyInstance, userId: string): number {
  const row = app.kolvera.db
    .prepare('SELECT MAX(id) AS id FROM notifications WHERE user_id = ?')
    .get(userId) as {
    id: number | null;
  };
  return row.id ?? 0;
}

/**
 * One ticker step for a user: a new order with its counters, notification and the push
 * that goes out for it, all in one transaction, and the "shops.changed" announcement only
 * once that has committed, so a refresh it triggers never reads half of the order. A step
 * that fails leaves nothing behind and announces nothing.
 */
export function runDemoTick(app: FastifyInstance, userId: string, rnd: () => number = Math.random) {
  const { db, ctx } = app.kolvera;
  const now = ctx.now();
  const step = db.transaction(() => {
    const before = lastNotificationId(app, userId);
    const result = tickDemo(db, userId, now, rnd);
    const pushes = notificationIdsAfter(app, userId, before).map((id) =>
      pushForNotification(db, userId, id, now),
    );
    return { shopId: result.shopId, pushes: pushes.filter((p) => p !== undefined) };
  });
  const result = step();
  ctx.publishShopsChanged(userId);
  return result;
}

/**
 * Controls for tests and demos. Registered only with the dev setting, and refused to
 * anyone not on this machine even then (see `devRefusal`). Answers are plain JSON (no envelope), so a test
 * reads `{userId}` directly; failures are the usual error envelope with a 4xx status.
 */
export function registerDevRoutes(app: FastifyInstance): void {
  const services = () => app.kolvera;
  const userIdOf = (body: Record<string, unknown>): string => {
    const user = findUserByEmail(services().db, requiredText(body, 'email'));
    if (!user) throw new HttpError(404, 'USER_NOT_FOUND');
    return user.id;
  };

  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        const refusal = devRefusal(request, services().settings.corsOrigins);
        if (refusal) return fail(reply, refusal.status, refusal.code);
      });

      dev.post('/users', async (request, reply) => {
        const body = bodyOf(request);
        const email = requiredText(body, 'email');
        const password = requiredText(body, 'password');
        const userName = typeof body.userName === 'string' ? body.userName : undefined;
        const seed = optionalSeed(body.seed);
        const orders = optionalOrders(body.orders);
        if (orders !== undefined && body.demoData !== true)
          throw badRequest('ORDERS_NEED_DEMO_DATA');
        try {
          const user = await createUser(services().db, { email, password, userName });
          if (body.demoData === true)
            seedDemoData(services().db, user.id, { seed, orders, now: services().ctx.now() });
          return reply.send({ userId: user.id });
        } catch (err) {
          if (err instanceof EmailTakenError) return fail(reply, 409, 'EMAIL_ALREADY_EXISTS');
          throw err;
        }
      });

      dev.post('/faults', async (request, reply) =>
        reply.send(services().faults.add(request.body, faultScopeOf(request))),
      );
      dev.post('/faults/clear', async (request, reply) => {
        const { path, query } = bodyOf(request);
        services().faults.clear(path, query, faultScopeOf(request));
        return reply.send({ cleared: true });
      });
      dev.get('/faults', async (_request, reply) => reply.send(services().faults.list()));

      // `repeat` publications `gapMs` apart, answered after the last with the sockets
      // reached summed over them: a burst paced by the server, whose gaps the round trips
      // of a busy test runner cannot stretch.
      dev.post('/realtime/publish', async (request, reply) => {
        const body = bodyOf(request);
        const userId = userIdOf(body);
        const channel = body.channel === undefined ? shopsChannelOf(userId) : body.channel;
        if (typeof channel !== 'string' || channel === '') throw badRequest('INVALID_CHANNEL');
        const data = body.data === undefined ? { type: 'shops.changed' } : body.data;
        const repeat = boundedInteger(body.repeat, 1, MAX_BURST, 'INVALID_REPEAT');
        const gapMs = boundedInteger(body.gapMs, 0, MAX_BURST_GAP_MS, 'INVALID_GAP');
        let delivered = 0;
        for (let i = 0; i < repeat; i += 1) {
          if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
          delivered += services().hub.publish(channel, data);
        }
        return reply.send({ channel, delivered });
      });

      // A restart as the app sees it: sockets dropped, then no answers for `downMs`.
      dev.post('/restart', async (request, reply) => {
        const downMs = bodyOf(request).downMs ?? 3000;
        services().faults.startOutage(
          typeof downMs === 'number' ? downMs : Number.NaN,
          faultScopeOf(request),
        );
        services().hub.close();
        return reply.send({ downMs });
      });

      // Real-time sockets lost without a close handshake (a network switch, a sleeping phone).
      dev.post('/realtime/drop', async (request, reply) => {
        const body = bodyOf(request);
        const userId = body.email === undefined ? undefined : userIdOf(body);
        return reply.send({ dropped: services().hub.drop(userId) });
      });

      dev.post('/notifications', async (request, reply) => {
        const body = bodyOf(request);
        const userId = userIdOf(body);
        const { email: _email, ...fields } = body;
        let id: number;
        try {
          ({ id } = addNotification(services().db, userId, fields));
        } catch (err) {
          if (err instanceof RangeError || err instanceof TypeError)
            throw badRequest('INVALID_FIELDS');
          throw err;
        }
        const push = pushForNotification(services().db, userId, id, services().ctx.now());
        return reply.send({ id, push: push ?? null });
      });

      // Sends yesterday's daily report now, as the morning job would: tests compare it with
      // the home's "Hôm qua" at any hour of the day.
      dev.post('/daily-report', async (request, reply) => {
        const userId = userIdOf(bodyOf(request));
        const now = services().ctx.now();
        const day = addDays(startOfDay(now), -1);
        const { id } = addDailyReport(services().db, userId, day, {
          sentAt: now,
          nowMs: now.getTime(),
        });
        return reply.send({ id });
      });

      dev.post('/sessions/expire', async (request, reply) =>
        reply.send({ sessions: expireUserAccess(services().db, userIdOf(bodyOf(request))) }),
      );
      dev.post('/sessions/revoke', async (request, reply) => {
        const userId = userIdOf(bodyOf(request));
        const handles = services()
          .db.prepare('SELECT handle FROM sessions WHERE user_id = ?')
          .all(userId) as { handle: string }[];
        const sessions = revokeUserSessions(services().db, userId);
        for (const { handle } of handles) services().hub.disconnectSession(handle);
        return reply.send({ sessions });
      });

      dev.post('/qr', async (request, reply) => {
        const minted = mintQrCode(services().db, userIdOf(bodyOf(request)), services().ctx.now());
        return reply.send({
          code: minted.code,
          deepLink: minted.deepLink,
          expiresAt: minted.expiresAt.toISOString(),
        });
      });

      dev.post('/reset', async (request, reply) => {
        const { db, faults, sink, hub, demo, demoOrders, settings, ctx } = services();
        const seed = optionalSeed(bodyOf(request).seed);
        hub.close();
        faults.clear();
        sink.clear();
        // Every account goes, and with it (by cascade) every session and record.
        db.prepare('DELETE FROM users').run();
        db.prepare('DELETE FROM qr_codes').run();
        let demoUserId: string | null = null;
        if (demo) {
          demoUserId = (
            await ensureDemoAccount(db, settings.demoPassword, {
              seed,
              now: ctx.now(),
              orders: demoOrders,
            })
          ).userId;
        }
        return reply.send({ demoUserId });
      });

      dev.get('/push-outbox', async (request, reply) => {
        const email = (request.query as { email?: unknown }).email;
        const user =
          typeof email === 'string' && email !== ''
            ? findUserByEmail(services().db, email)
            : undefined;
        if (typeof email === 'string' && email !== '' && !user)
          throw new HttpError(404, 'USER_NOT_FOUND');
        return reply.send(listOutbox(services().db, user?.id));
      });

      dev.get('/error-reports', async (_request, reply) => reply.send(services().sink.list()));
      dev.post('/error-reports/clear', async (_request, reply) => {
        services().sink.clear();
        return reply.send({ cleared: true });
      });

      dev.post('/tick', async (request, reply) => {
        const userId = userIdOf(bodyOf(request));
        try {
          return reply.send(runDemoTick(app, userId));
        } catch (err) {
          if (err instanceof Error && err.message === 'the user has no live shop') {
            throw new HttpError(409, 'NO_LIVE_SHOP');
          }
          throw err;
        }
      });
    },
    { prefix: '/__dev' },
  );
}
