/*
 * Pulls to refresh three times on one mounted hook: all succeeds, then the target function reports
 * an error, then a cached read rejects. Targets come in two kinds, a query key prefix and a
 * function, and a failure of either must raise the same notice.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { qk } from './keys';
import { PULL_NOTICE_MS, usePullRefresh, type RefreshTarget } from './usePullRefresh';

/**
 * Without retries a rejected read fails at once instead of waiting out a delay on the fake clock.
 */
const fresh = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(client: QueryClient, targets: RefreshTarget[], reads: Record<string, jest.Mock>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => {
      // Shop 1 is on show; shop 2's stats sit in the cache from an earlier screen.
      useQuery({ queryKey: qk.stats.list('1', 'd'), queryFn: reads.shown });
      // Its key falls under `qk.stats.all` too, but a disabled query is not refetched by key, so
      // this read must stay at zero calls.
      useQuery({ queryKey: qk.stats.list('2', 'd'), queryFn: reads.hidden, enabled: false });
      return usePullRefresh(targets);
    },
    { wrapper },
  );
}

describe('usePullRefresh', () => {
  it('refreshes the named reads in use side by side, and says for a while that one failed', async () => {
    const client = fresh();
    const reads = { shown: jest.fn(async () => 1), hidden: jest.fn(async () => 2) };
    let failOwn = false;
    // Failure arrives as a resolved result with `isError`, not as a rejection; `failOwn` is read
    // at each call.
    const own = jest.fn(async () => (failOwn ? { isError: true } : { isError: false }));
    const { result } = setup(client, [qk.stats.all, own], reads);
    await waitFor(() => expect(reads.shown).toHaveBeenCalledTimes(1));

    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    // One call from mounting plus one from the pull.
    expect(reads.shown).toHaveBeenCalledTimes(2);
    expect(reads.hidden).not.toHaveBeenCalled();
    expect(own).toHaveBeenCalledTimes(1);
    expect(result.current.failed).toBe(false);

    failOwn = true;
    act(() => result.current.onRefresh());
    await waitFor(() => expect(result.current.failed).toBe(true));
    act(() => void jest.advanceTimersByTime(PULL_NOTICE_MS));
    expect(result.current.failed).toBe(false);

    failOwn = false;
    // `own` succeeds again here, so the notice can only come from the rejected query.
    reads.shown.mockRejectedValueOnce(new Error('ERROR_NETWORK'));
    act(() => result.current.onRefresh());
    await waitFor(() => expect(result.current.failed).toBe(true));
  });
});
