import { getOrderStatusGroup } from './orderStatus';
import type { OrderCounts } from './orderTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The status-tab counts of a list page's `counts`, or nothing when it carries no
 * `byStatus` list. Raw statuses are folded into their groups; "other" (Lazada, an
 * unmapped status) counts in no tab, while `all` stays as the server counted it.
 */
export function buildOrderCounts(counts: unknown): OrderCounts | undefined {
  if (!isRecord(counts) || !Array.isArray(counts.byStatus)) return undefined;
  const result: OrderCounts = { all: finite(counts.all) ?? 0 };
  for (const entry of counts.byStatus) {
    if (!isRecord(entry)) continue;
    const group = getOrderStatusGroup(entry.platform, entry.status);
    const count = finite(entry.count);
    if (group === 'other' || count === undefined) continue;
    result[group] = (result[group] ?? 0) + count;
  }
  return result;
}
