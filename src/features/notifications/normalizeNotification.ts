import type { Notification } from './notificationTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * One inbox entry. Rows show the texts as they are and key on the id, so an entry
 * without an integer id is none at all, texts of another type read as "", and only
 * `true` marks an entry read. Other members (the payload) pass on as sent.
 */
export function normalizeNotification(raw: unknown): Notification | undefined {
  if (!isRecord(raw)) return undefined;
  const id = raw.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  const entry: Notification = {
    ...raw,
    id,
    notifyType: text(raw.notifyType),
    title: text(raw.title),
    message: text(raw.message),
    createdAt: text(raw.createdAt),
    isRead: raw.isRead === true,
  };
  if ('entityType' in raw) entry.entityType = textOrNull(raw.entityType);
  if ('entityId' in raw) entry.entityId = textOrNull(raw.entityId);
  return entry;
}
