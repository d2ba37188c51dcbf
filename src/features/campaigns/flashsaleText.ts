import { formatDate, formatDateTime, formatHm, formatPercent } from '@/ui/format';

import { MISSING } from './figures';

/**
 * "09:00 – 12:00 05/03/2024" for a session within one local day; both full
 * date-times ("23:00 05/03/2024 – 01:00 06/03/2024") for one that crosses midnight.
 * A missing end reads "—" ("09:00 05/03/2024 – —"), and so does a window with
 * neither, rather than a bare dash between two blanks.
 */
export function sessionWindowText(startAt: string, endAt: string): string {
  if (startAt === '' && endAt === '') return MISSING;
  if (startAt === '' || endAt === '')
    return `${formatDateTime(startAt) || MISSING} – ${formatDateTime(endAt) || MISSING}`;
  const day = formatDate(startAt);
  if (day === formatDate(endAt)) return `${formatHm(startAt)} – ${formatHm(endAt)} ${day}`;
  return `${formatDateTime(startAt)} – ${formatDateTime(endAt)}`;
}

/** The click-through rate of a fraction: 0.1234 → "12,3%"; "—" without one. */
export function rateText(fraction: number | null): string {
  return fraction === null ? MISSING : formatPercent(fraction * 100, 1);
}
