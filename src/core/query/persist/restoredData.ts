import { hashKey, type QueryKey } from '@tanstack/react-query';

import { restoredTimeOf } from './cachePersistence';

/**
 * When the data a screen shows came from the device copy, the time it was fetched;
 * undefined once a fresh answer has replaced it.
 */
export function restoredDataTime(queryKey: QueryKey, dataUpdatedAt: number): number | undefined {
  const at = restoredTimeOf(hashKey(queryKey));
  return at !== undefined && at === dataUpdatedAt && dataUpdatedAt > 0 ? at : undefined;
}
