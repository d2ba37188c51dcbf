import { RefreshNotice } from '@/ui/kit';

import { useHomeOverviewQuery } from './homeQueries';

export interface HomeRefreshNoticeProps {
  /** Absent for all shops; the hub shop's numeric id. */
  shopRef?: number;
  /** The last pull, or the last read of the shops, failed. */
  failed: boolean;
  onRetry: () => void;
}

/** The home tab's or a hub's word that a refresh failed, its overview's included. */
export function HomeRefreshNotice({ shopRef, failed, onRetry }: HomeRefreshNoticeProps) {
  const overview = useHomeOverviewQuery(shopRef);
  return <RefreshNotice visible={failed || overview.isRefetchError} onRetry={onRetry} />;
}
