/** Creating inbox entries: by the demo-data generator, the ticker and the dev controls. */
import type { Database } from 'better-sqlite3';

export interface NotificationFields {
  notifyType: string;
  title: string;
  message: string;
  createdAt: string | Date;
  isRead: boolean;
  entityType: string | null;
  entityId: string | number | null;
  payload: unknown;
}

const DEFAULTS: Omit<NotificationFields, 'createdAt'> = {
  notifyType: 'system.info',
  title: 'Thông báo',
  message: '',
  isRead: false,
  entityType: null,
  entityId: null,
  payload: null,
};

function check(ok: boolean, field: string): void {
  if (!ok) throw new TypeError(`${field} has the wrong type`);
}

/**
 * Adds one notification to the user's inbox; missing fields take neutral defaults.
 * Fields may come from a request body, so each one's type is checked (TypeError, or
 * RangeError for a time that does not parse) before anything is stored.
 */
export function addNotification(
  db: Database,
  userId: string,
  fields: Partial<NotificationFields> | Record<string, unknown> = {},
): { id: number } {
  const f = { ...DEFAULTS, ...fields } as Record<string, unknown>;
  for (const name of ['notifyType', 'title', 'message'] as const)
    check(typeof f[name] === 'string', name);
  check(typeof f.isRead === 'boolean', 'isRead');
  check(
    f.entityType === null || f.entityType === undefined || typeof f.entityType === 'string',
    'entityType',
  );
  check(
    f.entityId === null ||
      f.entityId === undefined ||
      typeof f.entityId === 'string' ||
      typeof f.entityId === 'number',
    'entityId',
  );
  const at = f.createdAt ?? Date.now();
  check(typeof at === 'string' || typeof at === 'number' || at instanceof Date, 'createdAt');
  const created = new Date(at as string | number | Date);
  if (Number.isNaN(created.getTime())) throw new RangeError('createdAt is not a time');
  const result = db
    .prepare(
      `INSERT INTO notifications (user_id, notify_type, title, message, created_at, created_ms, is_read, entity_type, entity_id, payload)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      f.notifyType as string,
      f.title as string,
      f.message as string,
      created.toISOString(),
      created.getTime(),
      f.isRead ? 1 : 0,
      (f.entityType as string | null | undefined) ?? null,
      f.entityId === null || f.entityId === undefined ? null : String(f.entityId),
      f.payload === undefined || f.payload === null ? null : JSON.stringify(f.payload),
    );
  return { id: Number(result.lastInsertRowid) };
}
