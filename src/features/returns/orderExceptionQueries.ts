import {
  keepPreviousData,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import {
  FEATURE_STALE_TIME_MS,
  getErrorStatus,
  qk,
  useQueriesReady,
  useScreenShown,
} from '@/core/query';

import {
  buildLegacyList,
  latestFetchOf,
  mergePages,
  sectionsFromRuns,
  serverLatestFetch,
  serverListCounts,
  tabWarehouseFilter,
  toServerSearch,
  type LatestFetch,
  type OrderExceptionListCounts,
  type OrderExceptionTab,
} from './orderExceptionLists';
import { getOrderException, listOrderExceptions } from './orderExceptionsApi';
import type {
  OrderException,
  OrderExceptionCounts,
  OrderExceptionGroup,
  OrderExceptionPage,
} from './orderExceptionTypes';

/** Every order-exception read stays fresh this long. */
export const ORDER_EXCEPTIONS_STALE_TIME_MS = FEATURE_STALE_TIME_MS;
/** Page size of the grouped list, and the sort that asks the server to group. */
export const ORDER_EXCEPTION_PAGE_SIZE = 50;
export const ORDER_EXCEPTION_SORT = 'due-group';
/** The most cases the load-everything read holds, in one page with counts or five without. */
export const ORDER_EXCEPTION_LOAD_CAP = 500;
const ALL_PAGE_WITH_COUNTS = 500;
const ALL_PAGE_WITHOUT_COUNTS = 100;

type Pages = InfiniteData<OrderExceptionPage, unknown>;

function useEnabled(shopRef: number, enabled: boolean): boolean {
  return useQueriesReady() && enabled && shopRef > 0;
}

const shopKey = (shopRef: number) => String(shopRef);

const nextPageNumber = (last: OrderExceptionPage) =>
  last.meta.hasNext ? last.meta.page + 1 : undefined;

/** The shop's totals from a one-case read; null when the server reports none. */
export function useOrderExceptionSummaryQuery(shopRef: number, enabled = true) {
  return useQuery({
    subscribed: useScreenShown(),
    queryKey: qk.orderExceptions.summary(shopKey(shopRef)),
    queryFn: async (): Promise<OrderExceptionCounts | null> =>
      (await listOrderExceptions({ shopRef, page: 1, limit: 1 })).counts ?? null,
    enabled: useEnabled(shopRef, enabled),
    staleTime: ORDER_EXCEPTIONS_STALE_TIME_MS,
  });
}

export interface OrderExceptionAllView {
  query: ReturnType<typeof useAllPagesQuery>;
  items: OrderException[];
  loadingAll: boolean;
  truncated: boolean;
}

function useAllPagesQuery(shopRef: number, limit: number, enabled: boolean) {
  return useInfiniteQuery({
    queryKey: qk.orderExceptions.allPages(shopKey(shopRef), limit),
    queryFn: ({ pageParam }) => listOrderExceptions({ shopRef, page: pageParam, limit }),
    initialPageParam: 1,
    getNextPageParam: nextPageNumber,
    enabled,
    staleTime: ORDER_EXCEPTIONS_STALE_TIME_MS,
  });
}

const EMPTY_RECORDS: OrderException[] = [];

/**
 * Every case of the shop, up to the cap, for servers that cannot group. It waits for
 * the summary: a server that counts answers 500 at once, one that does not is read
 * 100 at a time. It pages on by itself until the cap; a failed page stops that.
 */
export function useOrderExceptionAllQuery(shopRef: number, enabled = true): OrderExceptionAllView {
  const summary = useOrderExceptionSummaryQuery(shopRef, enabled);
  const settled = summary.isSuccess || summary.isError;
  const limit = summary.data ? ALL_PAGE_WITH_COUNTS : ALL_PAGE_WITHOUT_COUNTS;
  const budget = ORDER_EXCEPTION_LOAD_CAP / limit;
  const query = useAllPagesQuery(shopRef, limit, useEnabled(shopRef, enabled) && settled);

  const loaded = query.data?.pages.length ?? 0;
  const failed = query.isError;
  const wantsMore = query.hasNextPage && loaded < budget;
  const { fetchNextPage, isFetching } = query;
  // `loaded` is a dependency too: a fast page can start and land between two renders.
  useEffect(() => {
    if (enabled && wantsMore && !isFetching && !failed) void fetchNextPage();
  }, [enabled, wantsMore, isFetching, failed, fetchNextPage, loaded]);

  const pages = query.data?.pages;
  const items = useMemo(() => (pages ? mergePages(pages) : EMPTY_RECORDS), [pages]);
  return {
    query,
    items,
    loadingAll: !failed && (!settled || query.data === undefined || wantsMore),
    truncated: query.hasNextPage && loaded >= budget,
  };
}

export interface OrderExceptionListView {
  mode: 'server' | 'legacy';
  sections: OrderExceptionGroup[];
  counts?: OrderExceptionListCounts;
  latestFetch: LatestFetch | null;
  truncated: boolean;
  hasNext: boolean;
  fetchNextPage: () => void;
  isFetchingNextPage: boolean;
  isPending: boolean;
  /** The last read failed; `hasData` tells whether cases are on show all the same. */
  isError: boolean;
  error: unknown;
  /** Some cases are loaded (a failed refresh or further page keeps them). */
  hasData: boolean;
  /** A refresh failed while cases were on show. */
  isRefreshError: boolean;
  /** The last further page failed; `retryNextPage` asks for that page alone again. */
  isNextPageError: boolean;
  retryNextPage: () => void;
  isPlaceholderData: boolean;
  isRefetching: boolean;
  /** Reads the list again from its first page; settles with the read's outcome. */
  refetch: () => Promise<unknown>;
}

interface ListPageParam {
  page: number;
  asOf?: string;
}

const FIRST_LIST_PAGE: ListPageParam = { page: 1 };
const NO_SECTIONS: OrderExceptionGroup[] = [];
const doNothing = () => undefined;

/**
 * The returns list of one tab and search (already trimmed and debounced). A server
 * that answers the grouped read with a snapshot time pages it 50 at a time, every page
 * at the first page's snapshot; one that does not (legacy) gets everything loaded once
 * and searched, counted and grouped here. The screen sees one shape either way.
 */
export function useOrderExceptionListQuery(
  shopRef: number,
  tab: OrderExceptionTab,
  search: string,
): OrderExceptionListView {
  const serverSearch = toServerSearch(search);
  const paged = useInfiniteQuery({
    queryKey: qk.orderExceptions.page(shopKey(shopRef), tab, serverSearch ?? ''),
    queryFn: ({ pageParam }) =>
      listOrderExceptions({
        shopRef,
        page: pageParam.page,
        limit: ORDER_EXCEPTION_PAGE_SIZE,
        sort: ORDER_EXCEPTION_SORT,
        asOf: pageParam.asOf,
        search: serverSearch,
        returnedWarehouse: tabWarehouseFilter(tab),
      }),
    initialPageParam: FIRST_LIST_PAGE,
    getNextPageParam: (last, all): ListPageParam | undefined =>
      last.meta.hasNext ? { page: last.meta.page + 1, asOf: all[0]?.meta.asOf } : undefined,
    enabled: useEnabled(shopRef, true),
    staleTime: ORDER_EXCEPTIONS_STALE_TIME_MS,
    placeholderData: keepPreviousData,
  });

  const pages = paged.data?.pages;
  const firstMeta = pages?.[0]?.meta;
  const legacy = paged.isSuccess && !firstMeta?.asOf;
  const all = useOrderExceptionAllQuery(shopRef, legacy);

  const serverSections = useMemo(
    () => (pages ? sectionsFromRuns(mergePages(pages)) : NO_SECTIONS),
    [pages],
  );
  const legacyList = useMemo(
    () => (legacy ? buildLegacyList(all.items, tab, search) : undefined),
    [legacy, all.items, tab, search],
  );
  const legacyLatest = useMemo(() => latestFetchOf(all.items), [all.items]);
  // Kept stable between renders: the screen rebuilds its rows (and its clock reading)
  // only when the sections or their counts change.
  const serverCounts = useMemo(() => serverListCounts(firstMeta), [firstMeta]);
  const serverLatest = useMemo(() => serverLatestFetch(firstMeta), [firstMeta]);
  const { refetch: refetchAll, fetchNextPage: fetchNextAll } = all.query;
  const { refetch: refetchPaged, fetchNextPage: fetchNextPaged } = paged;
  // A page on its way is joined, not cancelled and asked for again.
  const nextAll = useCallback(() => void fetchNextAll({ cancelRefetch: false }), [fetchNextAll]);
  const nextPaged = useCallback(
    () => void fetchNextPaged({ cancelRefetch: false }),
    [fetchNextPaged],
  );

  if (legacy && legacyList) {
    return {
      mode: 'legacy',
      sections: legacyList.sections,
      counts: all.loadingAll ? undefined : legacyList.counts,
      latestFetch: legacyLatest,
      truncated: all.truncated,
      hasNext: false,
      fetchNextPage: doNothing,
      isFetchingNextPage: false,
      isPending: all.loadingAll,
      isError: all.query.isError,
      error: all.query.error,
      hasData: all.query.data !== undefined,
      isRefreshError: all.query.isRefetchError,
      // The cases load on by themselves; a failed page stops that until it is retried.
      isNextPageError: all.query.isFetchNextPageError,
      retryNextPage: nextAll,
      isPlaceholderData: false,
      isRefetching: all.query.isRefetching,
      refetch: refetchAll,
    };
  }
  return {
    mode: 'server',
    sections: serverSections,
    counts: serverCounts,
    latestFetch: serverLatest,
    truncated: false,
    hasNext: paged.hasNextPage,
    fetchNextPage: nextPaged,
    isFetchingNextPage: paged.isFetchingNextPage,
    isPending: paged.isPending,
    isError: paged.isError,
    error: paged.error,
    hasData: paged.data !== undefined,
    isRefreshError: paged.isRefetchError,
    isNextPageError: paged.isFetchNextPageError,
    retryNextPage: nextPaged,
    isPlaceholderData: paged.isPlaceholderData,
    isRefetching: paged.isRefetching,
    refetch: refetchPaged,
  };
}

const [FAMILY, ALL_PAGES_SEGMENT] = qk.orderExceptions.allPages('', 0);
const PAGE_SEGMENT = qk.orderExceptions.page('', '', '')[1];

/** The first case with this id in any loaded list of the shop: load-everything lists first. */
export function findCachedOrderException(
  client: QueryClient,
  shopRef: number,
  exceptionId: string,
): OrderException | undefined {
  if (exceptionId === '') return undefined;
  for (const segment of [ALL_PAGES_SEGMENT, PAGE_SEGMENT]) {
    const entries = client.getQueriesData<Pages>({
      queryKey: [FAMILY, segment, shopKey(shopRef)],
    });
    for (const [, data] of entries) {
      for (const page of data?.pages ?? []) {
        const found = page.items.find((record) => record.exceptionId === exceptionId);
        if (found) return found;
      }
    }
  }
  return undefined;
}

/**
 * One case from the server. A 404 of the direct read is not yet "not found": the case
 * may be filed under another id form, so the list is asked to look it up by `q`.
 */
export async function readOrderException(
  shopRef: number,
  exceptionId: string,
): Promise<OrderException | null> {
  try {
    return await getOrderException(exceptionId, shopRef);
  } catch (error) {
    if (getErrorStatus(error) !== 404) throw error;
  }
  const page = await listOrderExceptions({ shopRef, q: exceptionId, page: 1, limit: 1 });
  return page.items.find((record) => record.exceptionId === exceptionId) ?? null;
}

/**
 * One case: a loaded list's copy shows at once and spares the request; otherwise the
 * server is read. A refresh always reads the server, and its answer wins.
 */
export function useOrderExceptionDetailQuery(shopRef: number, exceptionId: string) {
  const client = useQueryClient();
  const cached = findCachedOrderException(client, shopRef, exceptionId);
  const query = useQuery({
    queryKey: qk.orderExceptions.detail(shopKey(shopRef), exceptionId),
    queryFn: () => readOrderException(shopRef, exceptionId),
    enabled: useEnabled(shopRef, exceptionId !== '' && cached === undefined),
    staleTime: ORDER_EXCEPTIONS_STALE_TIME_MS,
  });
  const item = query.data ?? cached;
  return { item, query, isNotFound: item === undefined && query.isSuccess };
}
