import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { qk, useQueriesReady } from '@/core/query';
import { joinPages, nextPageOf } from '@/api/pages';

import { listFlashsaleItems, listFlashsaleReports } from './flashsaleApi';
import { orderFlashsaleSessions } from './flashsaleOrder';
import {
  FLASHSALE_STALE_TIME_MS,
  type FlashsaleFilter,
  type FlashsaleReport,
  type FlashsaleReportPage,
} from './flashsaleTypes';

const shopKey = (shopRef: number) => String(shopRef);

/** The sessions of a shop with one status filter, page by page, running ones first. */
export function useFlashsaleReportsQuery(shopRef: number, filter: FlashsaleFilter) {
  const ready = useQueriesReady();
  const query = useInfiniteQuery({
    queryKey: qk.flashsale.reports(shopKey(shopRef), filter),
    queryFn: ({ pageParam }) =>
      listFlashsaleReports({
        shopRef,
        status: filter === 'all' ? undefined : filter,
        page: pageParam,
      }),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    enabled: ready && shopRef > 0,
    staleTime: FLASHSALE_STALE_TIME_MS,
  });
  const pages = query.data?.pages;
  const reports = useMemo(() => orderFlashsaleSessions(joinPages(pages)), [pages]);
  return { query, reports };
}

/** The session as any loaded session list of the shop holds it. */
export function findCachedReport(
  client: QueryClient,
  shopRef: number,
  flashSaleId: string,
): FlashsaleReport | undefined {
  if (flashSaleId === '') return undefined;
  const lists = client.getQueriesData<InfiniteData<FlashsaleReportPage>>({
    queryKey: ['flashsale', 'reports', shopKey(shopRef)],
  });
  for (const [, data] of lists) {
    for (const page of data?.pages ?? []) {
      const found = page.items.find((report) => report.flashSaleId === flashSaleId);
      if (found) return found;
    }
  }
  return undefined;
}

/** One session: from a loaded list at once, else read by its id; nothing when unknown. */
export function useFlashsaleReportQuery(shopRef: number, flashSaleId: string) {
  const ready = useQueriesReady();
  const client = useQueryClient();
  const cached = findCachedReport(client, shopRef, flashSaleId);
  const query = useQuery({
    queryKey: qk.flashsale.report(shopKey(shopRef), flashSaleId),
    queryFn: async () => {
      const page = await listFlashsaleReports({ shopRef, flashSaleId, page: 1 });
      return page.items.find((report) => report.flashSaleId === flashSaleId) ?? null;
    },
    enabled: ready && shopRef > 0 && flashSaleId !== '' && cached === undefined,
    staleTime: FLASHSALE_STALE_TIME_MS,
  });
  // A read of its own (a pull reads it even beside a list's copy) has the last word.
  return { report: query.data ?? cached, query };
}

/** The products of one session, page by page. */
export function useFlashsaleItemsQuery(shopRef: number, flashSaleId: string) {
  const ready = useQueriesReady();
  const query = useInfiniteQuery({
    queryKey: qk.flashsale.items(shopKey(shopRef), flashSaleId),
    queryFn: ({ pageParam }) => listFlashsaleItems({ shopRef, flashSaleId, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    enabled: ready && shopRef > 0 && flashSaleId !== '',
    staleTime: FLASHSALE_STALE_TIME_MS,
  });
  const pages = query.data?.pages;
  const items = useMemo(() => joinPages(pages), [pages]);
  return { query, items };
}
