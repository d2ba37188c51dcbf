import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { create } from 'zustand';

import {
  cancelReminder,
  reminderPermission,
  scheduledReminderIds,
  scheduleReminder,
  type LocalReminder,
  type ReminderPermission,
} from '@/platform/localReminders';

import { errorName } from './errorName';

/** Every deadline reminder's id starts so; the shop number follows it. */
export const REMINDER_ID_PREFIX = 'deadline-reminder:';

/** The id of a reminder: shop, case, lead and time, so a moved deadline is a new reminder. */
export function reminderId(shopRef: number, exceptionId: string, leadMs: number, at: number) {
  return `${REMINDER_ID_PREFIX}${shopRef}:${encodeURIComponent(exceptionId)}:${leadMs}:${at}`;
}

const shopOfId = (id: string): number => Number(id.slice(REMINDER_ID_PREFIX.length).split(':')[0]);

/**
 * Makes the scheduled reminders match the planned ones: reminders no longer planned are
 * cancelled, new ones scheduled, unchanged ones left alone. The reminders of shops in
 * `keepShops` (their read failed or is still on its way) stay as they are. A planned time
 * already past is never scheduled.
 */
export async function syncReminders(
  planned: readonly LocalReminder[],
  keepShops: ReadonlySet<number>,
  now: number,
): Promise<void> {
  const wanted = new Map(planned.filter((r) => r.at > now).map((r) => [r.id, r]));
  const scheduled = (await scheduledReminderIds()).filter((id) =>
    id.startsWith(REMINDER_ID_PREFIX),
  );
  for (const id of scheduled) {
    if (wanted.has(id)) wanted.delete(id);
    else if (!keepShops.has(shopOfId(id))) await cancelReminder(id);
  }
  for (const reminder of wanted.values()) await scheduleReminder(reminder);
}

/** Cancels every deadline reminder (sign-out, or the setting turned off). */
export async function cancelAllReminders(): Promise<void> {
  try {
    const ids = await scheduledReminderIds();
    for (const id of ids) if (id.startsWith(REMINDER_ID_PREFIX)) await cancelReminder(id);
  } catch (error) {
    console.warn('[reminders] cancel failed:', errorName(error));
  }
}

const settingKey = (userId: string) => `kolvera.deadlineReminders.${encodeURIComponent(userId)}`;

interface ReminderSettingState {
  /** The user the setting was read for; null before it is read. */
  userId: string | null;
  enabled: boolean;
  permission: ReminderPermission;
}

/** The reminders setting of the signed-in user on this device (on unless turned off). */
export const ReminderSettingStore = create<ReminderSettingState>()(() => ({
  userId: null,
  enabled: true,
  permission: 'undetermined',
}));

/** Reads the user's setting and the device's permission into the store. */
export async function loadReminderSetting(userId: string): Promise<void> {
  const [stored, permission] = await Promise.all([
    AsyncStorage.getItem(settingKey(userId)).catch(() => null),
    reminderPermission().catch((): ReminderPermission => 'unsupported'),
  ]);
  ReminderSettingStore.setState({ userId, enabled: stored !== 'off', permission });
}

/** Turns the user's reminders on or off; off cancels every scheduled one. */
export async function setRemindersEnabled(userId: string, enabled: boolean): Promise<void> {
  ReminderSettingStore.setState({ userId, enabled });
  if (!enabled) await cancelAllReminders();
  try {
    await AsyncStorage.setItem(settingKey(userId), enabled ? 'on' : 'off');
  } catch (error) {
    console.warn('[reminders] setting not kept:', errorName(error));
  }
}

/** Reminders go out only when the user wants them and the device may show them. */
export function remindersActive(state: ReminderSettingState, userId: string): boolean {
  return state.userId === userId && state.enabled && state.permission === 'granted';
}

/** The signed-in user's reminders setting, read from the device the first time it is needed. */
export function useReminderSetting(userId: string | null) {
  const state = ReminderSettingStore();
  useEffect(() => {
    if (userId !== null && state.userId !== userId) {
      loadReminderSetting(userId).catch((error: unknown) =>
        console.warn('[reminders] setting not read:', errorName(error)),
      );
    }
  }, [userId, state.userId]);
  return state;
}
