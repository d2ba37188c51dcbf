import { useState } from 'react';

interface FailingList {
  data?: unknown;
  error: unknown;
  isError: boolean;
  refetch: () => Promise<unknown>;
}

/**
 * The failure of a list that has nothing to show instead, held while the cache tries
 * again on its own. A read without data goes back to pending on every new attempt
 * (focus, reconnect, a live change announcement), so the plain status would turn the
 * error into skeletons again each time and the seller would never see it for long.
 * Only `retry` (the seller's own) lets the skeletons show while it runs.
 */
export function useListFailure(query: FailingList): {
  failure: unknown;
  retry: () => void;
} {
  const [held, setHeld] = useState<unknown>(undefined);
  const current = query.isError && query.data === undefined ? query.error : undefined;
  if (current !== undefined && current !== held) setHeld(current);
  if (query.data !== undefined && held !== undefined) setHeld(undefined);
  const failure = query.data === undefined ? (current ?? held) : undefined;
  return {
    failure,
    retry: () => {
      setHeld(undefined);
      void query.refetch();
    },
  };
}
