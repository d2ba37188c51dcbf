// Pure list building shared by the queries: merging pages, the server's search text,
// sections from the server's due groups, and the device-side list of legacy servers.
import type { PageMeta } from '@/api';

import { groupedOrderExceptions } from './dueState';
import { isDueGroup } from './normalizeOrderException';
import {
  isReturnedToWarehouse,
  textOrEmpty,
  type DueGroup,
  type OrderException,
  type OrderExceptionGroup,
  type OrderExceptionPage,
} from './orderExceptionTypes';

export const ORDER_EXCEPTION_TABS = ['all', 'pending', 'returned'] as const;
export type OrderExceptionTab = (typeof ORDER_EXCEPTION_TABS)[number];

/** Totals for the tab labels and group headers. */
export interface OrderExceptionListCounts {
  all: number;
  pending: number;
  returned: number;
  groups?: Partial<Record<DueGroup, number>>;
}

export interface LatestFetch {
  at: string;
  deviceName: string;
}

const SERVER_SEARCH_MIN = 2;
const SERVER_SEARCH_MAX = 64;

/**
 * The search the server is asked for: only ASCII letters, digits and "-" of the typed
 * text (the server matches codes, which hold nothing else), at least 2 and at most 64
 * of them; undefined when too little is left.
 */
export function toServerSearch(text: string): string | undefined {
  const kept = text.replace(/[^A-Za-z0-9-]/g, '');
  return kept.length >= SERVER_SEARCH_MIN ? kept.slice(0, SERVER_SEARCH_MAX) : undefined;
}

/** Warehouse filter of a tab: none for "all". */
export function tabWarehouseFilter(tab: OrderExceptionTab): boolean | undefined {
  if (tab === 'returned') return true;
  if (tab === 'pending') return false;
  return undefined;
}

/**
 * The cases of all pages in page order, one per `id`: a repeated id keeps its first
 * place and takes the later record (the newer read). Cases without a usable id are
 * never merged with one another.
 */
export function mergePages(pages: readonly OrderExceptionPage[]): OrderException[] {
  const merged: OrderException[] = [];
  const at = new Map<string | number, number>();
  for (const page of pages) {
    for (const record of page.items) {
      const id = record.id;
      if (typeof id !== 'string' && typeof id !== 'number') {
        merged.push(record);
        continue;
      }
      const index = at.get(id);
      if (index === undefined) {
        at.set(id, merged.length);
        merged.push(record);
      } else {
        merged[index] = record;
      }
    }
  }
  return merged;
}

/** Runs of equal `dueGroup` in server order; a case without one is not shown. */
export function sectionsFromRuns(records: readonly OrderException[]): OrderExceptionGroup[] {
  const sections: OrderExceptionGroup[] = [];
  let current: OrderExceptionGroup | undefined;
  for (const record of records) {
    const group = record.dueGroup;
    if (!group) continue;
    if (!current || current.key !== group) {
      current = { key: group, items: [] };
      sections.push(current);
    }
    current.items.push(record);
  }
  return sections;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readGroups(value: unknown): Partial<Record<DueGroup, number>> | undefined {
  if (!isObject(value)) return undefined;
  const groups: Partial<Record<DueGroup, number>> = {};
  for (const [key, count] of Object.entries(value)) {
    if (isDueGroup(key) && typeof count === 'number') groups[key] = count;
  }
  return groups;
}

/** Tab totals of a grouped first page: all three numbers or none; groups when sent. */
export function serverListCounts(meta: PageMeta | undefined): OrderExceptionListCounts | undefined {
  const counts = meta?.counts;
  if (!isObject(counts)) return undefined;
  const { all, pending, returned } = counts;
  if (typeof all !== 'number' || typeof pending !== 'number' || typeof returned !== 'number') {
    return undefined;
  }
  const groups = readGroups(counts.groups);
  return groups ? { all, pending, returned, groups } : { all, pending, returned };
}

export function serverLatestFetch(meta: PageMeta | undefined): LatestFetch | null {
  const latest = meta?.latestFetch;
  if (!latest || typeof latest.at !== 'string') return null;
  return { at: latest.at, deviceName: textOrEmpty(latest.deviceName) };
}

/** The newest `fetchedAt` of all cases (compared as text, first of equals wins). */
export function latestFetchOf(records: readonly OrderException[]): LatestFetch | null {
  let best: OrderException | undefined;
  for (const record of records) {
    if (typeof record.fetchedAt !== 'string' || record.fetchedAt === '') continue;
    if (!best || record.fetchedAt > (best.fetchedAt as string)) best = record;
  }
  if (!best) return null;
  return { at: best.fetchedAt as string, deviceName: textOrEmpty(best.sourceDeviceName) };
}

const SEARCHED_MEMBERS = ['orderSn', 'returnSn', 'returnTrackingNumber', 'exceptionId'] as const;

export interface LegacyList {
  sections: OrderExceptionGroup[];
  counts: OrderExceptionListCounts;
}

/**
 * The list of a server that cannot group: searched (any character counts, case
 * ignored), counted before the tab filter so the tab totals do not move with the tab,
 * then filtered by tab and grouped on the device against one clock reading.
 */
export function buildLegacyList(
  records: readonly OrderException[],
  tab: OrderExceptionTab,
  search: string,
): LegacyList {
  const needle = search.trim().toUpperCase();
  const found =
    needle === ''
      ? records
      : records.filter((record) =>
          SEARCHED_MEMBERS.some((member) =>
            textOrEmpty(record[member]).toUpperCase().includes(needle),
          ),
        );
  const returned = found.filter(isReturnedToWarehouse);
  const pending = found.filter((record) => !isReturnedToWarehouse(record));
  const shown = tab === 'returned' ? returned : tab === 'pending' ? pending : found;
  return {
    sections: groupedOrderExceptions(shown).groups,
    counts: { all: found.length, pending: pending.length, returned: returned.length },
  };
}
