import { isAlertType } from './alertType';
import type { PushData } from './push';

export const ORDER_NEW = 'order.new';
export const REPORT_DAILY = 'report.daily';

export type PushFamily = 'orders' | 'notifications';

/** The cached data a notification received in the foreground makes stale, if any. */
export function familyOfReceived(data: PushData): PushFamily | undefined {
  if (data.type === ORDER_NEW) return 'orders';
  if (data.type === REPORT_DAILY || isAlertType(data.type)) return 'notifications';
  return undefined;
}

export type PushTarget =
  | { method: 'push'; pathname: '/order/[id]' | '/notifications/[id]'; params: { id: string } }
  | { method: 'push'; pathname: '/notifications'; params?: { filter: 'alert' } }
  | { method: 'navigate'; pathname: '/(tabs)/orders' };

export interface TapAction {
  /** The in-app notification to mark read first. */
  markRead?: number;
  open: PushTarget;
}

/** An id as sent: a number, or a text that is not empty. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/** The inbox id as the read marking needs it: a whole number above 0. */
function inboxId(text: string | undefined): number | undefined {
  const n = text === undefined ? NaN : Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** What a tapped notification does, or nothing. */
export function actionOfTap(data: PushData): TapAction | undefined {
  const notificationText = idText(data.notificationId);
  const markRead = inboxId(notificationText);
  const type = data.type;
  if (type === ORDER_NEW) {
    const orderId = idText(data.orderId);
    return {
      markRead,
      open: orderId
        ? { method: 'push', pathname: '/order/[id]', params: { id: orderId } }
        : { method: 'navigate', pathname: '/(tabs)/orders' },
    };
  }
  if (type === REPORT_DAILY && notificationText)
    return {
      markRead,
      open: { method: 'push', pathname: '/notifications/[id]', params: { id: notificationText } },
    };
  if (isAlertType(type) && notificationText)
    return { markRead, open: { method: 'push', pathname: '/notifications' } };
  if (type === 'alert')
    return { open: { method: 'push', pathname: '/notifications', params: { filter: 'alert' } } };
  return undefined;
}
