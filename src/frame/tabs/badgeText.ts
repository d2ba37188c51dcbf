import { formatNumber } from '@/ui/format';

/** Counts above this read "99+". */
export const BADGE_MAX = 99;

/** The text of a count badge, or nothing when there is no badge (not a number, or 0 and below). */
export function badgeText(count: unknown): string | undefined {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return undefined;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : formatNumber(count);
}
