import * as Notifications from 'expo-notifications';

import type { LocalReminder, ReminderPermission } from './localReminderTypes';

export type { LocalReminder, ReminderPermission } from './localReminderTypes';

/** The ids of every scheduled local notification of the app. */
export async function scheduledReminderIds(): Promise<string[]> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  return scheduled.map((request) => request.identifier);
}

/** Schedules the reminder with the system, which shows it even while the app is closed. */
export async function scheduleReminder(reminder: LocalReminder): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { title: reminder.title, body: reminder.body, data: reminder.data },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(reminder.at) },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

export async function reminderPermission(): Promise<ReminderPermission> {
  const status = await Notifications.getPermissionsAsync();
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}
