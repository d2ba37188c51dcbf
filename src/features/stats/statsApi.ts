import { apiClient } from '@/api';
import { requireListAnswer } from '@/api/pages';

import { normalizeStatsRows, normalizeStatsSummary } from './normalizeStats';
import type { DayKey, StatsRow, StatsSummary } from './statsTypes';

/** How many rows one stats list read asks for: a 30-day window holds fewer. */
export const STATS_LIST_LIMIT = 100;

type Params = Record<string, string | number>;

/** The parameters in the given order, leaving out the absent ones. */
function present(entries: [string, string | number | undefined][]): Params {
  const params: Params = {};
  for (const [name, value] of entries) if (value !== undefined) params[name] = value;
  return params;
}

export async function listShopStats(args: {
  shopRef?: number;
  dateFrom?: DayKey;
}): Promise<StatsRow[]> {
  const params = present([
    ['shopRef', args.shopRef],
    ['dateFrom', args.dateFrom],
    ['dataScope', 'recent'],
    ['limit', STATS_LIST_LIMIT],
  ]);
  const response = await apiClient.get<unknown>('/api/kolvera/stats/list', { params });
  requireListAnswer(response.data, response.meta);
  return normalizeStatsRows(response.data);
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
