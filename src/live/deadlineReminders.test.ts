/*
 * Runs the reminder code against a pretend system schedule: the mocked notification functions
 * read, extend and shorten the shared `scheduled` list, and the tests compare what is left in it.
 * Every test starts with one entry that lacks the reminder prefix, and it has to survive each sync
 * and cancel. Times are hours counted from the fixed NOW, which is passed to the sync in place of
 * the clock.
 */
import * as Notifications from 'expo-notifications';

import type { LocalReminder } from '@/platform/localReminders';

import {
  cancelAllReminders,
  loadReminderSetting,
  reminderId,
  ReminderSettingStore,
  remindersActive,
  setRemindersEnabled,
  syncReminders,
} from './deadlineReminders';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-12-20T10:00:00.000Z');
const N = Notifications as jest.Mocked<typeof Notifications>;

// The system's schedule, kept by the mocked module.
let scheduled: string[] = [];
beforeEach(() => {
  scheduled = ['other-app-notification'];
  // Reads the variable at call time, since a cancel replaces the array instead of changing it.
  N.getAllScheduledNotificationsAsync.mockImplementation(
    async () => scheduled.map((identifier) => ({ identifier })) as never,
  );
  N.scheduleNotificationAsync.mockImplementation(async (request) => {
    scheduled.push(request.identifier!);
    return request.identifier!;
  });
  N.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    scheduled = scheduled.filter((entry) => entry !== id);
  });
});

const reminder = (
  shopRef: number,
  exceptionId: string,
  dueIn: number,
  lead: number,
): LocalReminder => {
  // Due in 8 hours with a lead of 6 gives NOW + 2 h, 12:00 UTC. The time is also part of the id,
  // so another deadline gives another id.
  const at = NOW + (dueIn - lead) * HOUR;
  return {
    id: reminderId(shopRef, exceptionId, lead * HOUR, at),
    at,
    title: 't',
    body: 'b',
    path: `/returns/${shopRef}/${exceptionId}`,
    data: { type: 'alert.return-due', exceptionId, shopRef },
  };
};

describe('deadline reminders', () => {
  it('adds, keeps, moves and cancels against the system schedule; never a past time', async () => {
    const a6 = reminder(1, 'A', 8, 6);
    const a1 = reminder(1, 'A', 8, 1);
    const past = reminder(2, 'B', 3, 6); // 3 hours before now
    await syncReminders([a6, a1, past], new Set(), NOW);
    expect(scheduled).toEqual(['other-app-notification', a6.id, a1.id]);
    const trigger = N.scheduleNotificationAsync.mock.calls[0]![0].trigger as { date: Date };
    expect(trigger.date.getTime()).toBe(a6.at);

    // Unchanged reminders are left alone; a moved deadline replaces its reminders.
    N.scheduleNotificationAsync.mockClear();
    // The same case and leads, but due at 10 hours: the times move from +2 h and +7 h to +4 h and
    // +9 h, so both old ids are cancelled and two new ones scheduled.
    const moved = [reminder(1, 'A', 10, 6), reminder(1, 'A', 10, 1)];
    await syncReminders(moved, new Set(), NOW);
    expect(scheduled).toEqual(['other-app-notification', ...moved.map((r) => r.id)]);
    await syncReminders(moved, new Set(), NOW);
    // Still two calls after two syncs: the second found both ids in the schedule and added
    // nothing.
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(2);

    // A case that left the list loses its reminders, unless its shop could not be read.
    await syncReminders([], new Set([1]), NOW);
    // The foreign entry plus both reminders of shop 1, whose number is read back out of their ids.
    expect(scheduled).toHaveLength(3);
    await syncReminders([], new Set(), NOW);
    expect(scheduled).toEqual(['other-app-notification']);
  });

  it('cancels only its own reminders at sign-out', async () => {
    await syncReminders([reminder(1, 'A', 8, 6), reminder(3, 'C', 9, 1)], new Set(), NOW);
    await cancelAllReminders();
    expect(scheduled).toEqual(['other-app-notification']);
  });

  it('keeps the setting per user; off cancels, and without permission nothing is active', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
    await loadReminderSetting('u1');
    expect(remindersActive(ReminderSettingStore.getState(), 'u1')).toBe(true);
    await syncReminders([reminder(1, 'A', 8, 6)], new Set(), NOW);
    await setRemindersEnabled('u1', false);
    expect(scheduled).toEqual(['other-app-notification']);
    // Nothing is stored for u2, which counts as on, even though u1 has just turned reminders off.
    await loadReminderSetting('u2');
    expect(ReminderSettingStore.getState().enabled).toBe(true);
    // The store held u2's setting by now, so the off can come only from what was saved on the
    // device.
    await loadReminderSetting('u1');
    expect(ReminderSettingStore.getState().enabled).toBe(false);

    N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
    await setRemindersEnabled('u1', true);
    // Turning the setting on does not read the permission; this load brings the refusal into the
    // store.
    await loadReminderSetting('u1');
    expect(ReminderSettingStore.getState()).toMatchObject({ enabled: true, permission: 'denied' });
    // User and setting both match here, so the denied permission alone keeps reminders inactive.
    expect(remindersActive(ReminderSettingStore.getState(), 'u1')).toBe(false);
  });
});
