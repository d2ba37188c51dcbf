import {
  NOTIFY_TYPES,
  NOTIFICATION_FILTERS,
  type Notification,
  type NotificationFilter,
} from './notificationTypes';

/** The list's starting filter from the route: one of the other three, else "all". */
export function toNotificationFilter(value: unknown): NotificationFilter {
  return value !== 'all' && NOTIFICATION_FILTERS.includes(value as NotificationFilter)
    ? (value as NotificationFilter)
    : 'all';
}

export type NotificationTarget =
  | { pathname: '/notifications/[id]'; params: { id: string } }
  | { pathname: '/order/[id]'; params: { id: string } }
  | {
      pathname: '/returns/[shopRef]/[exceptionId]';
      params: { shopRef: string; exceptionId: string };
    }
  | { pathname: '/deadlines'; params?: undefined };

/** The shop a return alert's payload names: a whole number above 0, else nothing. */
function payloadShopRef(payload: unknown): string | undefined {
  const value =
    typeof payload === 'object' && payload !== null
      ? (payload as { shopRef?: unknown }).shopRef
      : undefined;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? String(n) : undefined;
}

/**
 * Where a tapped row leads: the report screen, the order, the return case (of the shop
 * its payload names; without one, the deadline list across shops), or nowhere.
 */
export function notificationTarget(notification: Notification): NotificationTarget | undefined {
  if (notification.notifyType === NOTIFY_TYPES.dailyReport)
    return { pathname: '/notifications/[id]', params: { id: String(notification.id) } };
  const entityId = notification.entityId;
  if (notification.entityType === 'order' && typeof entityId === 'string' && entityId !== '')
    return { pathname: '/order/[id]', params: { id: entityId } };
  if (
    notification.entityType === 'order-exception' &&
    typeof entityId === 'string' &&
    entityId !== ''
  ) {
    const shopRef = payloadShopRef(notification.payload);
    return shopRef
      ? { pathname: '/returns/[shopRef]/[exceptionId]', params: { shopRef, exceptionId: entityId } }
      : { pathname: '/deadlines' };
  }
  return undefined;
}
