import { apiClient } from '@/api';
import { requireListAnswer } from '@/api/pages';

import { normalizeStatsRows, normalizeStatsSummary } from './normalizeStats';
import type { DayKey, StatsRow, StatsSummary } from './statsTypes';

/** How many rows one stats list read asks for. */
export const STATS_LIST_LIMIT = 100;
/**
 * At most this many pages are read for one window: a shop that keeps many snapshots a
 * day needs more than one page for 30 days, but a server that never ends its paging
 * must not keep the app reading.
 */
export const STATS_LIST_MAX_PAGES = 10;

type Params = Record<string, string | number>;

/** The parameters in the given order, leaving out the absent ones. */
function present(entries: [string, string | number | undefined][]): Params {
  const params: Params = {};
  for (const [name, value] of entries) if (value !== undefined) params[name] = value;
  return params;
}

/**
 * The stats rows of a window, newest first, read page by page until the server has no
 * more, the oldest row read lies before `dateFrom` (the window is covered), or
 * `STATS_LIST_MAX_PAGES` pages were read. The first read sends no page number.
 */
export async function listShopStats(args: {
  shopRef?: number;
  dateFrom?: DayKey;
}): Promise<StatsRow[]> {
  const rows: StatsRow[] = [];
  for (let page = 1; page <= STATS_LIST_MAX_PAGES; page += 1) {
    const params = present([
      ['shopRef', args.shopRef],
      ['dateFrom', args.dateFrom],
      ['dataScope', 'recent'],
      ['limit', STATS_LIST_LIMIT],
      ['page', page > 1 ? page : undefined],
    ]);
    const response = await apiClient.get<unknown>('/api/kolvera/stats/list', { params });
    requireListAnswer(response.data, response.meta);
    const pageRows = normalizeStatsRows(response.data);
    rows.push(...pageRows);
    const oldest = pageRows[pageRows.length - 1]?.date;
    const covered = args.dateFrom !== undefined && oldest !== undefined && oldest < args.dateFrom;
    if (response.meta?.hasNext !== true || pageRows.length === 0 || covered) break;
  }
  return rows;
}

export type StatsSummaryArgs =
  { date: DayKey; shopRef?: number } | { dateFrom: DayKey; dateTo: DayKey; shopRef?: number };

/** Sales of one day, or of a range whose both ends are included. */
export async function getStatsSummary(args: StatsSummaryArgs): Promise<StatsSummary> {
  const params =
    'date' in args
      ? present([
          ['date', args.date],
          ['shopRef', args.shopRef],
        ])
      : present([
          ['dateFrom', args.dateFrom],
          ['dateTo', args.dateTo],
          ['shopRef', args.shopRef],
        ]);
  const response = await apiClient.get<unknown>('/api/kolvera/stats/summary', { params });
  return normalizeStatsSummary(response.data);
}
