import { parseTimestamp } from '@/ui/format';

import type { DayKey, DaySales, HourSales, StatsRow, TodayPick } from './statsTypes';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The day key of a date on the local calendar. */
export function toYmd(date: Date): DayKey {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`;
}

/** "DD/MM" of a day key: 20240305 gives 05/03. */
export function ymdLabel(key: DayKey): string {
  return `${key.slice(6, 8)}/${key.slice(4, 6)}`;
}

/** A new date n calendar days later (n may be negative), at the same time of day. */
export function addDays(date: Date, n: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + n);
  return next;
}

const DAY_KEY = /^(\d{4})(\d{2})(\d{2})$/;

/** Local midnight of a day key; an invalid date for text that is no day key. */
export function ymdToDate(key: DayKey): Date {
  const m = DAY_KEY.exec(key);
  const date = new Date(Number.NaN);
  if (!m) return date;
  date.setTime(0);
  // setFullYear rather than the constructor: the constructor reads years 0-99 as 19xx.
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnight of the day a date falls on. */
export function startOfLocalDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The key of the day before a day key ("" for text that is no day key). */
export function previousYmd(key: DayKey): DayKey {
  const date = ymdToDate(key);
  return Number.isNaN(date.getTime()) ? '' : toYmd(addDays(date, -1));
}

const timeOf = (row: StatsRow) =>
  typeof row.fetchedAt === 'string' ? parseTimestamp(row.fetchedAt) : undefined;

/**
 * The latest of a set of rows by `fetchedAt`, scanning in list order: a later row
 * replaces the choice only when its time parses and is strictly later, so equal
 * times keep the earlier row and an unparseable choice stays.
 */
export function latestRow(rows: readonly StatsRow[]): StatsRow | undefined {
  let choice = rows[0];
  if (choice === undefined) return undefined;
  let chosenAt = timeOf(choice);
  for (const row of rows.slice(1)) {
    const at = timeOf(row);
    if (at !== undefined && chosenAt !== undefined && at > chosenAt) {
      choice = row;
      chosenAt = at;
    }
  }
  return choice;
}

const hasSales = (row: StatsRow) => row.sales !== null && row.sales !== undefined;
const salesOf = (row: StatsRow | undefined) => (typeof row?.sales === 'number' ? row.sales : null);

/** Sales of one day: a settled figure wins over any snapshot of that day, however recent. */
export function salesForDay(rows: readonly StatsRow[], key: DayKey): number | null {
  const day = rows.filter((row) => row.date === key && hasSales(row));
  const settled = salesOf(latestRow(day.filter((row) => row.kind === 'historical')));
  if (settled !== null) return settled;
  return salesOf(latestRow(day.filter((row) => row.kind === 'realtime')));
}

/** Today's latest snapshot, or else the latest snapshot of any day, marked as not today. */
export function pickToday(rows: readonly StatsRow[], key: DayKey): TodayPick | null {
  const snapshots = rows.filter((row) => row.kind === 'realtime');
  const today = latestRow(snapshots.filter((row) => row.date === key));
  if (today) return { row: today, isToday: true };
  const earlier = latestRow(snapshots);
  return earlier ? { row: earlier, isToday: false } : null;
}

const hoursOf = (row: StatsRow | undefined): readonly HourSales[] | undefined => {
  const hours = row?.data?.salesByHour;
  return Array.isArray(hours) ? hours : undefined;
};

/**
 * Percent change of a day's sales against the day before. While the day still runs
 * (no settled row yet) it is compared with the same hours of the previous day, when
 * that day has a full hourly series; a zero or missing baseline gives no change.
 */
export function salesChange(rows: readonly StatsRow[], key: DayKey): number | null {
  const previous = previousYmd(key);
  const current = salesForDay(rows, key);
  const day = rows.filter((row) => row.date === key);
  const settled = day.some((row) => row.kind === 'historical');
  const hoursSoFar = settled
    ? undefined
    : hoursOf(latestRow(day.filter((row) => row.kind === 'realtime')))?.length;
  const fullPrevious = latestRow(
    rows.filter((row) => row.date === previous && (hoursOf(row)?.length ?? 0) >= 24),
  );
  let baseline: number | null;
  if (hoursSoFar !== undefined && hoursSoFar > 0 && hoursSoFar < 24 && fullPrevious) {
    baseline = (hoursOf(fullPrevious) ?? [])
      .filter((entry) => entry.hour < hoursSoFar)
      .reduce((sum, entry) => sum + (typeof entry.sales === 'number' ? entry.sales : 0), 0);
  } else {
    baseline = salesForDay(rows, previous);
  }
  if (current === null || baseline === null || baseline === 0) return null;
  return ((current - baseline) / baseline) * 100;
}

/** n days of sales ending on the day of `end`, oldest first; a day without rows has null. */
export function dailySales(rows: readonly StatsRow[], n: number, end: Date): DaySales[] {
  return Array.from({ length: Math.max(0, n) }, (_, i) => {
    const ymd = toYmd(addDays(end, i - n + 1));
    return { ymd, sales: salesForDay(rows, ymd) };
  });
}
