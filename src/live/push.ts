import * as Notifications from 'expo-notifications';

import { t } from '@/i18n';
import { getPushProjectId } from '@/platform/buildInfo';

/** The one notification channel of the app. */
export const ORDERS_CHANNEL_ID = 'orders';
export const PUSH_SUPPORTED = true;

// Notifications that arrive while the app is open: sound, banner and list, badge untouched.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldPlaySound: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: false,
  }),
});

export async function getPushToken({
  askPermission,
}: {
  askPermission: boolean;
}): Promise<string | undefined> {
  await Notifications.setNotificationChannelAsync(ORDERS_CHANNEL_ID, {
    name: t('PUSH_CHANNEL_ORDERS'),
    importance: Notifications.AndroidImportance.HIGH,
  });
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted && askPermission)
    permission = await Notifications.requestPermissionsAsync();
  if (!permission.granted) return undefined;
  const projectId = getPushProjectId();
  if (!projectId) throw new Error('Push project id is not configured');
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}

/** Whether notifications are allowed now; never asks. */
export async function readPushPermission(): Promise<boolean> {
  const permission = await Notifications.getPermissionsAsync();
  return permission.granted;
}
