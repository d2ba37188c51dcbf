import {
  keepPreviousData,
  useInfiniteQuery,
  useQueries,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { getErrorStatus, qk, useQueriesReady } from '@/core/query';
import { joinPages, nextPageOf } from '@/api/pages';

import { readProductCounts, toProductStatusParam } from './normalizeProduct';
import { getProduct, listProductModels, listProducts } from './productsApi';
import {
  PRODUCT_FALLBACK_LOOKUP_SIZE,
  PRODUCT_TABS,
  PRODUCTS_STALE_TIME_MS,
  type Product,
  type ProductCounts,
  type ProductPage,
  type ProductTab,
} from './productTypes';

const shopKey = (shopRef: number) => String(shopRef);

/** Paged products of one tab and search; a new tab or search keeps the old pages on show. */
export function useProductListQuery(shopRef: number, tab: ProductTab, search: string) {
  const ready = useQueriesReady();
  const query = useInfiniteQuery({
    queryKey: qk.products.list(shopKey(shopRef), tab, search),
    queryFn: ({ pageParam }) =>
      listProducts({ shopRef, q: search, status: toProductStatusParam(tab), page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    enabled: ready && shopRef > 0,
    staleTime: PRODUCTS_STALE_TIME_MS,
    placeholderData: keepPreviousData,
  });
  const pages = query.data?.pages;
  const products = useMemo(() => joinPages(pages), [pages]);
  // Figures of another tab or search must not label this one.
  const first = query.isPlaceholderData ? undefined : pages?.[0];
  return {
    query,
    products,
    total: first?.meta.total,
    counts: first ? readProductCounts(first.meta) : undefined,
  };
}

/**
 * True when a loaded list of this shop and search (any tab) shows the server does not
 * send tab counts, so they must be counted separately.
 */
export function needsCountFallback(client: QueryClient, shopRef: number, search: string): boolean {
  const lists = client.getQueriesData<InfiniteData<ProductPage>>({
    queryKey: ['products', 'list', shopKey(shopRef)],
  });
  return lists.some(([key, data]) => {
    const first = data?.pages[0];
    return key[4] === search && first !== undefined && readProductCounts(first.meta) === undefined;
  });
}

/** The chip counts: the list's own, else three one-row reads, shown once all three answered. */
export function useProductTabCountsQuery(
  shopRef: number,
  search: string,
  listCounts: ProductCounts | undefined,
): ProductCounts | undefined {
  const ready = useQueriesReady();
  const client = useQueryClient();
  const needed =
    listCounts === undefined && ready && shopRef > 0 && needsCountFallback(client, shopRef, search);
  const results = useQueries({
    queries: PRODUCT_TABS.map((tab) => ({
      queryKey: qk.products.count(shopKey(shopRef), tab, search),
      queryFn: () =>
        listProducts({ shopRef, q: search, status: toProductStatusParam(tab), page: 1, limit: 1 }),
      enabled: needed,
      staleTime: PRODUCTS_STALE_TIME_MS,
    })),
  });
  if (listCounts) return listCounts;
  if (!needed || !results.every((result) => result.isSuccess)) return undefined;
  const [all, selling, hidden] = results.map((result) => result.data?.meta.total ?? 0);
  return { all: all ?? 0, selling: selling ?? 0, hidden: hidden ?? 0 };
}

/** The product as a loaded list of the shop holds it, searched page by page. */
export function findCachedProduct(
  client: QueryClient,
  shopRef: number,
  productId: string,
): Product | undefined {
  if (productId === '') return undefined;
  const lists = client.getQueriesData<InfiniteData<ProductPage>>({
    queryKey: ['products', 'list', shopKey(shopRef)],
  });
  for (const [, data] of lists) {
    for (const page of data?.pages ?? []) {
      const found = page.items.find((product) => product.productId === productId);
      if (found) return found;
    }
  }
  return undefined;
}

/** One product by id; a 404 falls back to a search by the id before counting as not found. */
export async function readProduct(shopRef: number, productId: string): Promise<Product | null> {
  try {
    return await getProduct(productId, shopRef);
  } catch (error) {
    if (getErrorStatus(error) !== 404) throw error;
    const hits = await listProducts({
      shopRef,
      q: productId,
      page: 1,
      limit: PRODUCT_FALLBACK_LOOKUP_SIZE,
    });
    return hits.items.find((product) => product.productId === productId) ?? null;
  }
}

/** One product: at once from a loaded list when it holds it, else read from the server. */
export function useProductDetailQuery(shopRef: number, productId: string) {
  const ready = useQueriesReady();
  const client = useQueryClient();
  const cached = findCachedProduct(client, shopRef, productId);
  const query = useQuery({
    queryKey: qk.products.detail(shopKey(shopRef), productId),
    queryFn: () => readProduct(shopRef, productId),
    // A screen's refresh still reads the server (refetch ignores this switch).
    enabled: ready && shopRef > 0 && productId !== '' && cached === undefined,
    staleTime: PRODUCTS_STALE_TIME_MS,
  });
  const product = query.data ?? cached;
  const isNotFound = cached === undefined && query.isSuccess && query.data === null;
  return { product, query, isNotFound };
}

/** The models (variants) of a product, page by page. */
export function useProductModelsQuery(shopRef: number, productId: string) {
  const ready = useQueriesReady();
  const query = useInfiniteQuery({
    queryKey: qk.products.models(shopKey(shopRef), productId),
    queryFn: ({ pageParam }) => listProductModels({ shopRef, productId, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    enabled: ready && shopRef > 0 && productId !== '',
    staleTime: PRODUCTS_STALE_TIME_MS,
  });
  const pages = query.data?.pages;
  const models = useMemo(() => joinPages(pages), [pages]);
  return { query, models, total: pages?.[0]?.meta.total };
}
