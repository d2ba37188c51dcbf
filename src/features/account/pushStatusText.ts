import { t } from '@/i18n';

/** The value of the menu's notification row; nothing while the permission is not known. */
export function pushStatusText(
  supported: boolean,
  granted: boolean | undefined,
): string | undefined {
  if (!supported) return t('PUSH_STATUS_UNSUPPORTED');
  if (granted === undefined) return undefined;
  return t(granted ? 'PUSH_STATUS_ON' : 'PUSH_STATUS_OFF');
}
