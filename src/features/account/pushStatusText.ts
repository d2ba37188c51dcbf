import { t } from '@/i18n';
import type { BrowserAlertPermission } from '@/live';

/** The value of the menu's notification row; nothing while the permission is not known. */
export function pushStatusText(
  supported: boolean,
  granted: boolean | undefined,
): string | undefined {
  if (!supported) return t('PUSH_STATUS_UNSUPPORTED');
  if (granted === undefined) return undefined;
  return t(granted ? 'PUSH_STATUS_ON' : 'PUSH_STATUS_OFF');
}

/**
 * The value of the notification row in a browser, which has no push: the alerts of the
 * open page, by the page's notification permission.
 */
export function browserAlertStatusText(permission: BrowserAlertPermission): string {
  switch (permission) {
    case 'granted':
      return t('PUSH_STATUS_ON');
    case 'denied':
      return t('PUSH_WEB_DENIED');
    case 'default':
      return t('PUSH_WEB_ENABLE');
    default:
      return t('PUSH_WEB_UNSUPPORTED');
  }
}
