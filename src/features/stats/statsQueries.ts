import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  FEATURE_STALE_TIME_MS,
  keptOnDevice,
  qk,
  useQueriesReady,
  useScreenShown,
} from '@/core/query';
import { restoredDataTime } from '@/core/query/persist';
import { toPlatformKey, type Shop } from '@/features/shops';

import { useTodayKey } from './dayClock';
import { addDays, dailySales, pickToday, salesChange, toYmd, ymdToDate } from './salesDays';
import { getStatsSummary, listShopStats } from './statsApi';
import type { StatsRow } from './statsTypes';

/** The trend ranges the screens offer. */
export type StatsRange = 7 | 30;

/** Days of stats rows one shop read covers, today included. */
export const SHOP_STATS_WINDOW_DAYS = 30;

const NO_ROWS: readonly StatsRow[] = Object.freeze([]);

/** Sales totals only: the headline figures of home, the hub and the statistics tab. */
const KEPT_SUMMARY = keptOnDevice('the sales figures of home, the hub and the statistics tab');
/** A shop's daily sales rows: the hub's and the statistics tab's charts. */
const KEPT_SHOP_STATS = keptOnDevice("a shop's sales by day, for its charts");

const isShopRef = (value: number | undefined) => value === undefined || Number.isInteger(value);

export interface StatsSummaryQueryArgs {
  shopRef?: number;
  /** The last day of the period; today when not given. */
  day?: Date;
  range?: number;
  enabled?: boolean;
}

/**
 * Sales of one day, or of `range` days ending on `day`. A range the server cannot
 * answer is not retried: its caller falls back to one day instead.
 */
export function useStatsSummaryQuery({
  shopRef,
  day,
  range,
  enabled = true,
}: StatsSummaryQueryArgs = {}) {
  const ready = useQueriesReady();
  const todayKey = useTodayKey();
  const dateTo = day ? toYmd(day) : todayKey;
  const end = day ?? ymdToDate(todayKey);
  const dateFrom = range === undefined ? undefined : toYmd(addDays(end, -(range - 1)));
  return useQuery({
    subscribed: useScreenShown(),
    queryKey: qk.stats.summary(
      dateTo,
      shopRef === undefined ? undefined : String(shopRef),
      dateFrom,
    ),
    queryFn: () =>
      dateFrom === undefined
        ? getStatsSummary({ date: dateTo, shopRef })
        : getStatsSummary({ dateFrom, dateTo, shopRef }),
    enabled: enabled && ready && isShopRef(shopRef),
    staleTime: FEATURE_STALE_TIME_MS,
    ...(range === undefined ? {} : { retry: false }),
    meta: KEPT_SUMMARY,
  });
}

/** The shop reference of a shop's id when it is an integer; nothing otherwise. */
export function numericShopRef(shop: Shop | null | undefined): number | undefined {
  if (!shop) return undefined;
  const value = Number(shop.id);
  return shop.id.trim() !== '' && Number.isInteger(value) ? value : undefined;
}

/**
 * The daily stats rows of one Shopee shop over the last 30 days, with today's pick,
 * its change against the day before and the 7- and 30-day series. Other marketplaces
 * have no daily stats: for them the query stays idle.
 */
export function useShopStatsQuery(shop: Shop | null | undefined, enabled = true) {
  const ready = useQueriesReady();
  const todayKey = useTodayKey();
  const midnight = ymdToDate(todayKey);
  const dateFrom = toYmd(addDays(midnight, -(SHOP_STATS_WINDOW_DAYS - 1)));
  const shopRef = numericShopRef(shop);
  const key = qk.stats.list(shop?.id ?? '', dateFrom);
  const query = useQuery({
    subscribed: useScreenShown(),
    queryKey: key,
    queryFn: () => listShopStats({ shopRef, dateFrom }),
    enabled:
      enabled && ready && shopRef !== undefined && toPlatformKey(shop?.platform) === 'shopee',
    staleTime: FEATURE_STALE_TIME_MS,
    meta: KEPT_SHOP_STATS,
  });
  const rows = query.data ?? NO_ROWS;
  const derived = useMemo(() => {
    const end = ymdToDate(todayKey);
    const today = pickToday(rows, todayKey);
    return {
      today,
      change: today ? salesChange(rows, today.row.date) : null,
      trend7: dailySales(rows, 7, end),
      trend30: dailySales(rows, 30, end),
    };
  }, [rows, todayKey]);
  // Set while the rows on show are the device copy's: when they were fetched.
  const restoredAt = restoredDataTime(key, query.dataUpdatedAt);
  return { query, rows, restoredAt, ...derived };
}

export type ShopStats = ReturnType<typeof useShopStatsQuery>;
