/** Day arithmetic on the server's local calendar, which day keys (YYYYMMDD) follow. */
/** Local calendar day key YYYYMMDD of a time. */
export function dayKey(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}${m}${d}`;
}

/** Local midnight of the day of a time. */
export function startOfDay(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

export function addDays(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + n);
  return d;
}

/** Parses a day key to local midnight, or undefined when it is not a real day. */
export function parseDayKey(key: string): Date | undefined {
  if (!/^\d{8}$/.test(key)) return undefined;
  const y = Number(key.slice(0, 4));
  const m = Number(key.slice(4, 6));
  const d = Number(key.slice(6, 8));
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d)
    return undefined;
  return date;
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
