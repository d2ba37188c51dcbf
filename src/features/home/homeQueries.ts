import { useQuery } from '@tanstack/react-query';

import {
  FEATURE_STALE_TIME_MS,
  keptOnDevice,
  qk,
  useQueriesReady,
  useScreenShown,
} from '@/core/query';
import { restoredDataTime } from '@/core/query/persist';
import { useTodayKey } from '@/features/stats';

import { getHomeOverview } from './homeApi';
import type { HomeOverviewData } from './homeTypes';

/** The home tab is what a start opens on. */
const KEPT_OVERVIEW = keptOnDevice("the home tab's figures of today");

const overviewKey = (date: string, shopRef?: number) =>
  qk.home.overview(date, shopRef === undefined ? undefined : String(shopRef));

/** When the overview on show is the device copy's, the time it was fetched. */
export function useOverviewRestoredAt(shopRef: number | undefined, dataUpdatedAt: number) {
  return restoredDataTime(overviewKey(useTodayKey(), shopRef), dataUpdatedAt);
}

/**
 * The overview failed with nothing to show (neither an earlier answer nor the device
 * copy's). Only then do the header and the shop rows turn to the stats instead: a failed
 * refresh keeps the overview on show for both, so they never tell two stories.
 */
export function overviewFailed(query: { isError: boolean; dataUpdatedAt: number }): boolean {
  return query.isError && query.dataUpdatedAt === 0;
}

/**
 * Today's home overview. Never retried: the screens fall back to the stats summary
 * and per-shop stats at once instead of waiting through retries.
 */
export function useHomeOverviewQuery<T = HomeOverviewData>(
  shopRef?: number,
  select?: (data: HomeOverviewData) => T,
) {
  const ready = useQueriesReady();
  const date = useTodayKey();
  return useQuery({
    subscribed: useScreenShown(),
    queryKey: overviewKey(date, shopRef),
    queryFn: () => getHomeOverview({ date, shopRef }),
    enabled: ready,
    staleTime: FEATURE_STALE_TIME_MS,
    retry: false,
    select,
    meta: KEPT_OVERVIEW,
  });
}
