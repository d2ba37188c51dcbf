import { qk } from '@/core/query';
import type { RefreshTarget } from '@/core/query/usePullRefresh';
import { useInboxUserId } from '@/features/notifications';
import { useTodayKey } from '@/features/stats';

export interface HomeRefreshArgs {
  /** The read of the shops the page is drawn from: the shop list, or the hub's shop. */
  refetchShops: () => Promise<unknown>;
  /** Absent for all shops; the hub shop's numeric id. */
  shopRef?: number;
  /** The marketplace the latest orders are read for (the hub's shop). */
  platform?: string;
}

/**
 * Everything the home tab or a shop hub shows, for one pull to refresh together: the
 * shops, the overview, the stats its header and rows fall back on, the latest orders,
 * the bell's unread count and, on a hub, the returns badge. Only reads in use are sent.
 */
export function useHomeRefreshTargets({
  refetchShops,
  shopRef,
  platform,
}: HomeRefreshArgs): RefreshTarget[] {
  const today = useTodayKey();
  const userId = useInboxUserId();
  const ref = shopRef === undefined ? undefined : String(shopRef);
  const targets: RefreshTarget[] = [
    refetchShops,
    qk.home.overview(today, ref),
    qk.stats.all,
    qk.orders.latest(ref, platform),
  ];
  if (userId !== '') targets.push(qk.notifications.unread(userId));
  if (ref !== undefined) targets.push(qk.orderExceptions.summary(ref));
  return targets;
}
