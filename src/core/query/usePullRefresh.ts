import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * What a pull refreshes: every query in use whose key begins with this key, or a
 * query's own `refetch` (which also reaches a query that is switched off).
 */
export type RefreshTarget = QueryKey | (() => Promise<unknown>);

/** How long the word that a pull failed stays up. */
export const PULL_NOTICE_MS = 5000;

const failedResult = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { isError?: unknown }).isError === true;

/**
 * The state of a pull-to-refresh over everything a screen shows: the targets are
 * refreshed side by side, `refreshing` holds until all have settled (so background
 * refreshes never spin the indicator), and `failed` tells for a short while that one
 * of them could not be read. What was on show stays on show either way.
 */
export function usePullRefresh(targets: readonly RefreshTarget[]) {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // The targets are read when the pull starts, so a new list every render costs nothing.
  const latest = useRef(targets);
  useEffect(() => {
    latest.current = targets;
  });
  const mounted = useRef(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(hideTimer.current);
    };
  }, []);

  const onRefresh = useCallback(() => {
    clearTimeout(hideTimer.current);
    setFailed(false);
    setRefreshing(true);
    const reads = latest.current.map(async (target) => {
      if (typeof target === 'function') {
        if (failedResult(await target())) throw new Error('refresh failed');
        return;
      }
      await client.refetchQueries({ queryKey: target, type: 'active' }, { throwOnError: true });
    });
    void Promise.allSettled(reads).then((outcomes) => {
      if (!mounted.current) return;
      setRefreshing(false);
      if (outcomes.some((outcome) => outcome.status === 'rejected')) {
        setFailed(true);
        hideTimer.current = setTimeout(() => {
          if (mounted.current) setFailed(false);
        }, PULL_NOTICE_MS);
      }
    });
  }, [client]);
  return { refreshing, onRefresh, failed };
}
