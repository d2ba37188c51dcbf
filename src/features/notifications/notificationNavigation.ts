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
  | { pathname: '/order/[id]'; params: { id: string } };

/** Where a tapped row leads: the report screen, the order, or nowhere (the list stays). */
export function notificationTarget(notification: Notification): NotificationTarget | undefined {
  if (notification.notifyType === NOTIFY_TYPES.dailyReport)
    return { pathname: '/notifications/[id]', params: { id: String(notification.id) } };
  const entityId = notification.entityId;
  if (notification.entityType === 'order' && typeof entityId === 'string' && entityId !== '')
    return { pathname: '/order/[id]', params: { id: entityId } };
  return undefined;
}
