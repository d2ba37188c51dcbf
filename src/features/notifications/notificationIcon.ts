import { isAlertType } from '@/live';
import type { IconName } from '@/ui/kit';

import { NOTIFY_TYPES } from './notificationTypes';

export interface NotificationIcon {
  name: IconName;
  /** The warning tint and colour instead of the plain box and the accent colour. */
  warning: boolean;
}

const WARNING_TYPES: readonly string[] = [NOTIFY_TYPES.returnDue, NOTIFY_TYPES.slowOrder];

/** The row icon of a notification type; a type that is not text counts as "". */
export function notificationIcon(notifyType: unknown): NotificationIcon {
  const type = typeof notifyType === 'string' ? notifyType : '';
  if (type === NOTIFY_TYPES.dailyReport) return { name: 'bar-chart-outline', warning: false };
  if (isAlertType(type)) return { name: 'warning-outline', warning: WARNING_TYPES.includes(type) };
  if (type === NOTIFY_TYPES.orderNew) return { name: 'receipt-outline', warning: false };
  return { name: 'notifications-outline', warning: false };
}
