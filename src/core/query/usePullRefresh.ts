import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The state of a pull-to-refresh: refreshing from the pull until the refetch has
 * settled, so background refreshes (focus, network) never spin the indicator.
 */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [refetch]);
  return { refreshing, onRefresh };
}
