import { parseTimestamp } from '@/ui/format';

import {
  HOUR_MS,
  isReturnedToWarehouse,
  URGENT_WINDOW_MS,
  type DueGroup,
  type DueState,
  type OrderException,
  type OrderExceptionGroup,
} from './orderExceptionTypes';

const NO_DEADLINE: DueState = Object.freeze({ kind: 'none', hoursLeft: 0 });

/** The device clock, ms since the epoch; one reading classifies a whole list build. */
export function readClock(): number {
  return Date.now();
}

/** A deadline member as an instant, or nothing when it is missing or does not parse. */
function deadlineMs(deadline: unknown): number | undefined {
  if (typeof deadline !== 'string' || deadline === '') return undefined;
  return parseTimestamp(deadline);
}

/**
 * How urgent a deadline is at `now`. A deadline that has come or passed counts as no
 * deadline at all: the marketplace has already decided the case by then.
 */
export function getDueState(deadline: unknown, now: number): DueState {
  const due = deadlineMs(deadline);
  if (due === undefined) return NO_DEADLINE;
  const remaining = due - now;
  if (!Number.isFinite(remaining) || remaining <= 0) return NO_DEADLINE;
  return {
    kind: remaining <= URGENT_WINDOW_MS ? 'urgent' : 'upcoming',
    hoursLeft: Math.max(1, Math.ceil(remaining / HOUR_MS)),
  };
}

const isUrgentAt = (record: OrderException, now: number) =>
  getDueState(record.sellerActionDueAt, now).kind === 'urgent';

/**
 * Urgent first (earliest deadline first; equal deadlines keep the order received), then
 * cases still on the way back, then those back in the warehouse; empty groups left out.
 * Urgency wins over the warehouse: a case due soon is urgent even when its goods are back.
 */
export function groupOrderExceptions(
  records: readonly OrderException[],
  now: number,
): OrderExceptionGroup[] {
  const urgent: { record: OrderException; due: number }[] = [];
  const byGroup: Record<Exclude<DueGroup, 'urgent'>, OrderException[]> = {
    pending: [],
    returned: [],
  };
  for (const record of records) {
    if (isUrgentAt(record, now)) {
      urgent.push({ record, due: deadlineMs(record.sellerActionDueAt) ?? 0 });
    } else {
      byGroup[isReturnedToWarehouse(record) ? 'returned' : 'pending'].push(record);
    }
  }
  // Array sort is stable, so equal deadlines stay in the order received.
  urgent.sort((a, b) => a.due - b.due);
  const groups: OrderExceptionGroup[] = [];
  if (urgent.length > 0) groups.push({ key: 'urgent', items: urgent.map((u) => u.record) });
  if (byGroup.pending.length > 0) groups.push({ key: 'pending', items: byGroup.pending });
  if (byGroup.returned.length > 0) groups.push({ key: 'returned', items: byGroup.returned });
  return groups;
}

/** Groups against one clock reading, returned with the groups for the rows to use. */
export function groupedOrderExceptions(records: readonly OrderException[]): {
  now: number;
  groups: OrderExceptionGroup[];
} {
  const now = readClock();
  return { now, groups: groupOrderExceptions(records, now) };
}

export function countUrgentExceptions(records: readonly OrderException[]): number {
  const now = readClock();
  return records.reduce((count, record) => count + (isUrgentAt(record, now) ? 1 : 0), 0);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "DD/MM HH:mm" in local time (no year), or "" when the text is not a time. */
export function formatDueStamp(time: unknown): string {
  const ms = deadlineMs(time);
  if (ms === undefined) return '';
  const date = new Date(ms);
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
