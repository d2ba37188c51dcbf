import { HOUR_MS, textOrEmpty, URGENT_WINDOW_MS, type OrderException } from '@/features/returns';
import { parseTimestamp } from '@/ui/format';

/** One case on the deadline list, with the shop it belongs to and its deadline read once. */
export interface DeadlineEntry {
  key: string;
  shopRef: number;
  shopName: string;
  exceptionId: string;
  item: OrderException;
  dueMs: number;
}

/** The cases of one shop as read, in the order the server sent them. */
export interface ShopCases {
  shopRef: number;
  shopName: string;
  items: readonly OrderException[];
}

export interface DeadlineList {
  /** Deadline still ahead and within 24 hours, earliest first. */
  dueSoon: DeadlineEntry[];
  /** Deadline passed within the last 24 hours, the most recently passed first. */
  overdue: DeadlineEntry[];
  /** Due-soon cases per shop, for the chips. */
  countByShop: Map<number, number>;
}

/** Passed deadlines stay on the list this long. */
export const OVERDUE_WINDOW_MS = URGENT_WINDOW_MS;

function dueOf(item: OrderException): number | undefined {
  const raw = item.sellerActionDueAt;
  if (typeof raw !== 'string' || raw === '') return undefined;
  const ms = parseTimestamp(raw);
  return ms !== undefined && Number.isFinite(ms) ? ms : undefined;
}

/**
 * Merges the shops' cases into one list against one clock reading. A case without a
 * readable deadline or without an id is left out (it can be neither timed nor opened);
 * a case sent twice counts once. Equal deadlines keep the shops' order, then the order
 * each shop sent them in (sorting is stable).
 */
export function buildDeadlineList(shops: readonly ShopCases[], now: number): DeadlineList {
  const dueSoon: DeadlineEntry[] = [];
  const overdue: DeadlineEntry[] = [];
  const countByShop = new Map<number, number>();
  const seen = new Set<string>();
  for (const shop of shops) {
    for (const item of shop.items) {
      const exceptionId = textOrEmpty(item.exceptionId);
      const dueMs = dueOf(item);
      if (exceptionId === '' || dueMs === undefined) continue;
      const key = `${shop.shopRef}:${exceptionId}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const entry = {
        key,
        shopRef: shop.shopRef,
        shopName: shop.shopName,
        exceptionId,
        item,
        dueMs,
      };
      const left = dueMs - now;
      if (left > 0 && left <= URGENT_WINDOW_MS) {
        dueSoon.push(entry);
        countByShop.set(shop.shopRef, (countByShop.get(shop.shopRef) ?? 0) + 1);
      } else if (left <= 0 && -left <= OVERDUE_WINDOW_MS) {
        overdue.push(entry);
      }
    }
  }
  dueSoon.sort((a, b) => a.dueMs - b.dueMs);
  overdue.sort((a, b) => b.dueMs - a.dueMs);
  return { dueSoon, overdue, countByShop };
}

/** The list narrowed to one shop (chips); `undefined` keeps every shop. */
export function narrowDeadlineList(list: DeadlineList, shopRef: number | undefined): DeadlineList {
  if (shopRef === undefined) return list;
  const mine = (entry: DeadlineEntry) => entry.shopRef === shopRef;
  return {
    dueSoon: list.dueSoon.filter(mine),
    overdue: list.overdue.filter(mine),
    countByShop: list.countByShop,
  };
}

/** Whole hours since a deadline passed, at least 1. */
export function hoursOverdue(dueMs: number, now: number): number {
  return Math.max(1, Math.floor((now - dueMs) / HOUR_MS));
}
