/**
 * The per-user inbox under notifications/{userId}/...: unread count, list, one entry,
 * read marks. The path names the user; a path naming anyone but the signed-in user is
 * refused with 403 before anything is read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RouteContext } from '../context.js';
import { HttpError, badRequest, notFound, ok } from '../envelope.js';
import { API, countRows, parseJson } from './common.js';
import { asQuery, boolParam, idSegment, oneOf, pageMeta, pagingParams } from './params.js';

/**
 * A row as stored: is_read is 0 or 1, and payload is JSON text or null.
 */
interface NotificationRow {
  id: number;
  notify_type: string;
  title: string;
  message: string;
  created_at: string;
  is_read: number;
  entity_type: string | null;
  entity_id: string | null;
  payload: string | null;
}

/**
 * Gives the list, the single entry and the read mark the same record shape. A payload that is not
 * valid JSON comes out as null, so one bad row cannot break a whole list.
 */
function toNotification(r: NotificationRow): Record<string, unknown> {
  return {
    id: r.id,
    notifyType: r.notify_type,
    title: r.title,
    message: r.message,
    createdAt: r.created_at,
    isRead: r.is_read === 1,
    entityType: r.entity_type,
    entityId: r.entity_id,
    payload: parseJson(r.payload, null),
  };
}

/**
 * Notification types of each `source` filter value. Alerts are "alert" itself or any
 * "alert.<kind>", as the push data names them.
 */
const SOURCES = {
  report: "(notify_type LIKE 'report.%')",
  alert: "(notify_type = 'alert' OR notify_type LIKE 'alert.%')",
  order: "(notify_type LIKE 'order.%')",
} as const;
/**
 * The id follows the sort direction and settles equal times, so entries created in the same
 * millisecond keep their place from page to page.
 */
const SORTS = {
  '-createdAt': 'created_ms DESC, id DESC',
  createdAt: 'created_ms ASC, id ASC',
} as const;

/**
 * One type serves routes with and without an id in the path, hence the optional id.
 */
type InboxParams = { Params: { userId: string; id?: string } };

/**
 * Every route here calls this first and uses the returned id in its queries. The session decides
 * who the user is; the path only has to agree with it.
 */
function inboxOwner(ctx: RouteContext, request: FastifyRequest<InboxParams>): string {
  const userId = ctx.userOf(request);
  if (request.params.userId !== userId) throw new HttpError(403, 'FORBIDDEN');
  return userId;
}

function unreadCount(ctx: RouteContext, userId: string): number {
  return countRows(
    ctx.db,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
    userId,
  );
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${API}/notifications/:userId`;

  app.get<InboxParams>(`${base}/unread-count`, async (request, reply) => {
    const userId = inboxOwner(ctx, request);
    return ok(reply, { count: unreadCount(ctx, userId) });
  });

  app.get<InboxParams>(`${base}/list`, async (request, reply) => {
    const userId = inboxOwner(ctx, request);
    const q = asQuery(request.query);
    const paging = pagingParams(q, 20, 100);
    const isRead = boolParam(q, 'isRead');
    // The request's value serves only as a key: the text joined into the SQL is the constant
    // fragment found under it, while other values are bound as parameters.
    const source = oneOf(q, 'source', Object.keys(SOURCES) as (keyof typeof SOURCES)[]);
    const sort = oneOf(q, 'sort', Object.keys(SORTS) as (keyof typeof SORTS)[]) ?? '-createdAt';
    const where = ['user_id = ?'];
    const args: unknown[] = [userId];
    // Compared with undefined because false is a filter too: it asks for the unread entries.
    if (isRead !== undefined) {
      where.push('is_read = ?');
      args.push(isRead ? 1 : 0);
    }
    if (source) where.push(SOURCES[source]);
    const clause = where.join(' AND ');
    const total = countRows(
      ctx.db,
      `SELECT COUNT(*) AS n FROM notifications WHERE ${clause}`,
      ...args,
    );
    const rows = ctx.db
      .prepare(
        `SELECT * FROM notifications WHERE ${clause} ORDER BY ${SORTS[sort]} LIMIT ? OFFSET ?`,
      )
      .all(...args, paging.limit, paging.offset) as NotificationRow[];
    // The total follows the filters, but totalUnread covers the whole inbox. With isRead=true the
    // total counts read entries while totalUnread still counts the unread ones.
    return ok(
      reply,
      rows.map(toNotification),
      pageMeta(paging, total, { totalUnread: unreadCount(ctx, userId) }),
    );
  });

  app.get<InboxParams>(`${base}/get/:id`, async (request, reply) => {
    const userId = inboxOwner(ctx, request);
    const id = idSegment(request.params.id, 'notification id');
    // Another user's entry gives the same 404 as an id that does not exist, so the answer does not
    // reveal which it was.
    const row = ctx.db
      .prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?')
      .get(id, userId) as NotificationRow | undefined;
    if (!row) throw notFound('NOTIFICATION_NOT_FOUND');
    return ok(reply, toNotification(row));
  });

  app.patch<InboxParams>(`${base}/read/:id`, async (request, reply) => {
    const userId = inboxOwner(ctx, request);
    const id = idSegment(request.params.id, 'notification id');
    const body = request.body;
    // No body, null, {} and {"isRead": true} all mark the entry as read; only an explicit false
    // marks it unread. The text "false" is refused with 400 and not taken as a boolean.
    let isRead = true;
    if (body !== undefined && body !== null) {
      if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('Invalid body');
      const value = (body as Record<string, unknown>).isRead;
      if (value !== undefined && typeof value !== 'boolean')
        throw badRequest('Invalid parameter: isRead');
      if (value === false) isRead = false;
    }
    const result = ctx.db
      .prepare('UPDATE notifications SET is_read = ? WHERE id = ? AND user_id = ?')
      .run(isRead ? 1 : 0, id, userId);
    // SQLite counts the rows an UPDATE matched, even when the value stays the same. Zero therefore
    // means there is no such entry for this user, and repeating a mark still succeeds.
    if (result.changes === 0) throw notFound('NOTIFICATION_NOT_FOUND');
    // Needs no user check of its own, as the update has just matched this id together with the
    // user.
    const row = ctx.db
      .prepare('SELECT * FROM notifications WHERE id = ?')
      .get(id) as NotificationRow;
    return ok(reply, toNotification(row));
  });

  app.patch<InboxParams>(`${base}/mark-all-as-read`, async (request, reply) => {
    const userId = inboxOwner(ctx, request);
    // The is_read condition makes the answer count only entries that changed: a second call
    // straight after the first reports 0.
    const result = ctx.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(userId);
    return ok(reply, { updated: result.changes });
  });
}
