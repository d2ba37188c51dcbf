import { isAlertType } from './alertType';
import type { PushData } from './push';

export const ORDER_NEW = 'order.new';
export const REPORT_DAILY = 'report.daily';
export const RETURN_DUE = 'alert.return-due';
export const SLOW_ORDER = 'alert.slow-order';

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
  | {
      method: 'push';
      pathname: '/returns/[shopRef]/[exceptionId]';
      params: { shopRef: string; exceptionId: string };
    }
  | { method: 'push'; pathname: '/deadlines'; params?: undefined }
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

/** A return alert opens its case; a case without its shop opens the deadline list. */
function returnDueTarget(data: PushData): PushTarget | undefined {
  const exceptionId = idText(data.exceptionId);
  const shopRef = inboxId(idText(data.shopRef));
  if (exceptionId && shopRef !== undefined)
    return {
      method: 'push',
      pathname: '/returns/[shopRef]/[exceptionId]',
      params: { shopRef: String(shopRef), exceptionId },
    };
  return exceptionId ? { method: 'push', pathname: '/deadlines' } : undefined;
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
  if (type === RETURN_DUE) {
    const open = returnDueTarget(data);
    if (open) return { markRead, open };
  }
  if (type === SLOW_ORDER) {
    const orderId = idText(data.orderId);
    if (orderId)
      return {
        markRead,
        open: { method: 'push', pathname: '/order/[id]', params: { id: orderId } },
      };
  }
  if (isAlertType(type) && notificationText)
    return { markRead, open: { method: 'push', pathname: '/notifications' } };
  if (type === 'alert')
    return { open: { method: 'push', pathname: '/notifications', params: { filter: 'alert' } } };
  return undefined;
}
