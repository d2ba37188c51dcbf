import { QueryCache, QueryClient, type QueryKey } from '@tanstack/react-query';

import { getErrorMessage, shouldRetry } from './errors';

/** Stale times: the cache default, most feature reads, and the shop list. */
export const DEFAULT_STALE_TIME_MS = 30_000;
export const FEATURE_STALE_TIME_MS = 60_000;
export const SHOPS_STALE_TIME_MS = 5 * 60_000;
/** How long data that no screen shows any more stays in the cache. */
export const UNUSED_DATA_GC_MS = 5 * 60_000;

const segmentText = (segment: unknown) =>
  typeof segment === 'object' && segment !== null ? JSON.stringify(segment) : String(segment);

export function describeQueryKey(key: QueryKey): string {
  return key.map(segmentText).join(',');
}

/** Written once per failed query, after its last attempt. */
export function reportQueryFailure(error: unknown, queryKey: QueryKey): void {
  console.warn(`[query] ${describeQueryKey(queryKey)} failed:`, getErrorMessage(error));
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => reportQueryFailure(error, query.queryKey),
    }),
    defaultOptions: {
      queries: {
        staleTime: DEFAULT_STALE_TIME_MS,
        gcTime: UNUSED_DATA_GC_MS,
        retry: shouldRetry,
      },
      // One-off actions never get the read retry policy.
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();
