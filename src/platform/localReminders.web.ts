import { browserNotificationPermission, showBrowserNotification } from './browserNotifications';
import type { LocalReminder, ReminderPermission } from './localReminderTypes';

export type { LocalReminder, ReminderPermission } from './localReminderTypes';

// A browser has no scheduled notifications: the open page keeps a timer per reminder
// and shows a browser notification when it runs. Closing the page drops them; the next
// read of the deadline list schedules them again.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

export async function scheduledReminderIds(): Promise<string[]> {
  return [...timers.keys()];
}

export async function scheduleReminder(reminder: LocalReminder): Promise<void> {
  await cancelReminder(reminder.id);
  const delay = Math.max(0, reminder.at - Date.now());
  timers.set(
    reminder.id,
    setTimeout(() => {
      timers.delete(reminder.id);
      void showBrowserNotification({
        title: reminder.title,
        body: reminder.body,
        tag: reminder.id,
        path: reminder.path,
        onClick: () => reminder.onOpen?.(),
      }).catch(() => undefined);
    }, delay),
  );
}

export async function cancelReminder(id: string): Promise<void> {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export async function reminderPermission(): Promise<ReminderPermission> {
  const permission = browserNotificationPermission();
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return permission === 'unsupported' ? 'unsupported' : 'undetermined';
}
