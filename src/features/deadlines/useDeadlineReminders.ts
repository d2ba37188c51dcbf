import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { AuthStore } from '@/auth';
import { readClock } from '@/features/returns';
import { remindersActive, syncReminders, useReminderSetting } from '@/live';

import type { DeadlineEntry } from './deadlineList';
import type { DeadlineShopRead } from './deadlineQueries';
import { planReminders } from './deadlineReminders';

/**
 * Reschedules the reminders each time the list has been read: the cases on it get
 * theirs, cases that left it lose theirs. A shop whose read failed or is under way
 * keeps the reminders it had. Nothing is scheduled with the setting off or without
 * permission to notify.
 */
export function useDeadlineReminders(
  dueSoon: readonly DeadlineEntry[],
  reads: readonly DeadlineShopRead[],
  overviewRead: boolean,
) {
  const router = useRouter();
  const userId = AuthStore((state) => state.user?.id ?? null);
  const setting = useReminderSetting(userId);
  const active = userId !== null && remindersActive(setting, userId);
  const keep = reads
    .filter((read) => read.status !== 'success')
    .map((read) => read.shopRef)
    .join(',');
  useEffect(() => {
    if (!active || !overviewRead) return;
    const now = readClock();
    const planned = planReminders(dueSoon, now).map((reminder) => ({
      ...reminder,
      onOpen: () => router.push(reminder.path as never),
    }));
    const keepShops = new Set(keep === '' ? [] : keep.split(',').map(Number));
    syncReminders(planned, keepShops, now).catch((error: unknown) =>
      console.warn('[reminders] not scheduled:', (error as Error)?.name ?? String(error)),
    );
  }, [active, overviewRead, dueSoon, keep, router]);
}
