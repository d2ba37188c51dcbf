import * as Notifications from 'expo-notifications';

import { t } from '@/i18n';
import { getPushProjectId } from '@/platform/buildInfo';

/** The one notification channel of the app. */
export const ORDERS_CHANNEL_ID = 'orders';
export const PUSH_SUPPORTED = true;

/**
 * How notifications that arrive while the app is open are presented: sound, banner and
 * list, badge untouched. Set by the start-up sequence, before anything can arrive.
 */
export function setForegroundNotificationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: false,
    }),
  });
}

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

/** The data record the server put into a notification. */
export type PushData = Record<string, unknown>;

const dataOf = (notification: Notifications.Notification): PushData => {
  const data: unknown = notification.request.content.data;
  return typeof data === 'object' && data !== null ? (data as PushData) : {};
};

/** A notification arriving while the app is open. */
export function onPushReceived(listener: (data: PushData) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) =>
    listener(dataOf(notification)),
  );
  return () => subscription.remove();
}

export interface PushTap {
  /** Identifies the tapped notification, so one tap is handled once. */
  id: string;
  data: PushData;
}

const toTap = (response: Notifications.NotificationResponse): PushTap => ({
  id: response.notification.request.identifier,
  data: dataOf(response.notification),
});

/** A notification the user taps while the app runs. */
export function onPushTapped(listener: (tap: PushTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(toTap(response)),
  );
  return () => subscription.remove();
}

/** The tap that started the app (or the latest one), until it is cleared. */
export async function getLastPushTap(): Promise<PushTap | undefined> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toTap(response) : undefined;
}

export async function clearLastPushTap(): Promise<void> {
  await Notifications.clearLastNotificationResponseAsync();
}
