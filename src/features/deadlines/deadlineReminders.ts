import { HOUR_MS, textOrEmpty } from '@/features/returns';
import { t } from '@/i18n';
import { reminderId, type LocalReminder } from '@/live';

import type { DeadlineEntry } from './deadlineList';

/** Each case is recalled this long before its deadline. */
export const REMINDER_LEADS_MS = [6 * HOUR_MS, HOUR_MS] as const;

/**
 * The reminders of the cases due within a day: one 6 hours and one 1 hour before each
 * deadline, leaving out times already past. Each opens its case.
 */
export function planReminders(entries: readonly DeadlineEntry[], now: number): LocalReminder[] {
  const planned: LocalReminder[] = [];
  for (const entry of entries) {
    for (const lead of REMINDER_LEADS_MS) {
      const at = entry.dueMs - lead;
      if (at <= now) continue;
      const path = `/returns/${entry.shopRef}/${encodeURIComponent(entry.exceptionId)}`;
      planned.push({
        id: reminderId(entry.shopRef, entry.exceptionId, lead, at),
        at,
        title: t('HOME_ACTION_URGENT_RETURNS'),
        body: t('REMINDER_BODY', {
          id: textOrEmpty(entry.item.orderSn) || entry.exceptionId,
          name: entry.shopName,
          hours: lead / HOUR_MS,
        }),
        path,
        // A tap opens the case as a return alert's does.
        data: { type: 'alert.return-due', exceptionId: entry.exceptionId, shopRef: entry.shopRef },
      });
    }
  }
  return planned;
}
