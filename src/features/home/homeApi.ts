import { apiClient } from '@/api';

import type { HomeOverviewData } from './homeTypes';
import { normalizeHomeOverview } from './normalizeHomeOverview';

/** Today's overview of all shops, or of one when `shopRef` is given. */
export async function getHomeOverview(args: {
  date: string;
  shopRef?: number;
}): Promise<HomeOverviewData> {
  const params: Record<string, string | number> = { date: args.date };
  if (args.shopRef !== undefined) params.shopRef = args.shopRef;
  const response = await apiClient.get<unknown>('/api/kolvera/home/overview', { params });
  return normalizeHomeOverview(response.data);
}
