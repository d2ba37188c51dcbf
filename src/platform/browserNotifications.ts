// Phones get their order alerts from the push service; the browser alerts are the web's.
import type { BrowserNotice, BrowserNotificationPermission } from './browserNotificationTypes';

export type { BrowserNotice, BrowserNotificationPermission } from './browserNotificationTypes';

export function browserNotificationPermission(): BrowserNotificationPermission {
  return 'unsupported';
}

export async function requestBrowserNotificationPermission(): Promise<BrowserNotificationPermission> {
  return 'unsupported';
}

export async function showBrowserNotification(_notice: BrowserNotice): Promise<void> {}
