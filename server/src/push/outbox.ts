import type { Database } from 'better-sqlite3';

/** The data record every push carries, which the app reads to refresh and to open a screen. */
export interface PushData {
  type: string;
  notificationId?: number | string;
  orderId?: number | string;
  /** Return alerts: the case and its shop, so a tap opens that case. */
  exceptionId?: string;
  shopRef?: number;
}

export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
}

export interface OutboxEntry extends PushMessage {
  id: number;
  userId: string;
  /** The Expo push tokens it would have gone to (empty when the user has no device). */
  to: string[];
  createdAt: string;
}

/**
 * Records what would be sent through the push service, which this server cannot reach:
 * one entry per message, naming every registered device of the user.
 */
export function recordPush(
  db: Database,
  userId: string,
  message: PushMessage,
  now = new Date(),
): OutboxEntry {
  const to = (
    db
      .prepare('SELECT expo_push_token FROM push_tokens WHERE user_id = ? ORDER BY created_at')
      .all(userId) as {
      expo_push_token: string;
    }[]
  ).map((r) => r.expo_push_token);
  const data: PushData = { type: message.data.type };
  if (message.data.notificationId !== undefined) data.notificationId = message.data.notificationId;
  if (message.data.orderId !== undefined) data.orderId = message.data.orderId;
  if (message.data.exceptionId !== undefined) data.exceptionId = message.data.exceptionId;
  if (message.data.shopRef !== undefined) data.shopRef = message.data.shopRef;
  const info = db
    .prepare(
      'INSERT INTO push_outbox (user_id, recipients, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      JSON.stringify(to),
      message.title,
      message.body,
      JSON.stringify(data),
      now.getTime(),
    );
  return {
    id: Number(info.lastInsertRowid),
    userId,
    to,
    title: message.title,
    body: message.body,
    data,
    createdAt: now.toISOString(),
  };
}

interface OutboxRow {
  id: number;
  user_id: string;
  recipients: string;
  title: string;
  body: string;
  data: string;
  created_at: number;
}

export function listOutbox(db: Database, userId?: string): OutboxEntry[] {
  const rows = (
    userId
      ? db.prepare('SELECT * FROM push_outbox WHERE user_id = ? ORDER BY id').all(userId)
      : db.prepare('SELECT * FROM push_outbox ORDER BY id').all()
  ) as OutboxRow[];
  return rows.map((r) => ({
    id: r.id,
    userId: r.user_id,
    to: JSON.parse(r.recipients) as string[],
    title: r.title,
    body: r.body,
    data: JSON.parse(r.data) as PushData,
    createdAt: new Date(r.created_at).toISOString(),
  }));
}

interface NotificationRow {
  id: number;
  notify_type: string;
  title: string;
  message: string;
  entity_type: string | null;
  entity_id: string | null;
  payload: string | null;
}

/** Notification types that are also pushed: new orders, daily reports and every alert. */
function isPushed(notifyType: string): boolean {
  return (
    notifyType === 'order.new' || notifyType === 'report.daily' || notifyType.startsWith('alert')
  );
}

/** The shop number a notification's stored payload names, if it names one. */
function payloadShopRef(payload: string | null): number | undefined {
  if (payload === null) return undefined;
  try {
    const value = (JSON.parse(payload) as { shopRef?: unknown } | null)?.shopRef;
    return typeof value === 'number' && Number.isSafeInteger(value) && value > 0
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/** Records the push for one in-app notification, when its type is one that is pushed. */
export function pushForNotification(
  db: Database,
  userId: string,
  notificationId: number,
  now = new Date(),
) {
  const n = db
    .prepare(
      'SELECT id, notify_type, title, message, entity_type, entity_id, payload FROM notifications WHERE id = ? AND user_id = ?',
    )
    .get(notificationId, userId) as NotificationRow | undefined;
  if (!n) return undefined;
  if (!isPushed(n.notify_type)) return undefined;
  const type = n.notify_type;
  const data: PushData = { type, notificationId: n.id };
  if (type === 'order.new' && n.entity_id && (n.entity_type ?? 'order') === 'order') {
    data.orderId = /^\d+$/.test(n.entity_id) ? Number(n.entity_id) : n.entity_id;
  }
  if (type === 'alert.slow-order' && n.entity_id && n.entity_type === 'order') {
    data.orderId = /^\d+$/.test(n.entity_id) ? Number(n.entity_id) : n.entity_id;
  }
  if (type === 'alert.return-due' && n.entity_id && n.entity_type === 'order-exception') {
    data.exceptionId = n.entity_id;
    const shopRef = payloadShopRef(n.payload);
    if (shopRef !== undefined) data.shopRef = shopRef;
  }
  return recordPush(db, userId, { title: n.title, body: n.message, data }, now);
}
