/*
 * Reads a shop's flash-sale sessions, and the items of one session, a page at a time. Both calls
 * add a fixed page size, pass the answer through `requireListAnswer`, and then convert its data
 * and meta into a typed page.
 */
import { apiClient } from '@/api';
import { requireListAnswer } from '@/api/pages';

import {
  FLASHSALE_ITEM_PAGE_SIZE,
  FLASHSALE_REPORT_PAGE_SIZE,
  type FlashsaleItemPage,
  type FlashsaleReportPage,
} from './flashsaleTypes';
import { toFlashsaleItemPage, toFlashsaleReportPage } from './normalizeFlashsale';

export interface FlashsaleReportsRequest {
  shopRef: number;
  status?: string;
  page: number;
  flashSaleId?: string;
}

/** `status` and `flashSaleId` go out only when they hold text. */
export function toFlashsaleReportParams(request: FlashsaleReportsRequest) {
  const params: Record<string, string | number> = {
    shopRef: request.shopRef,
    page: request.page,
    limit: FLASHSALE_REPORT_PAGE_SIZE,
  };
  // An empty string is falsy and is left out like `undefined`; this is how the "all" filter,
  // passed as `undefined`, sends no status.
  if (request.status) params.status = request.status;
  if (request.flashSaleId) params.flashSaleId = request.flashSaleId;
  return params;
}

export async function listFlashsaleReports(
  request: FlashsaleReportsRequest,
): Promise<FlashsaleReportPage> {
  const response = await apiClient.get<unknown>('/api/kolvera/flashsale-reports/list', {
    params: toFlashsaleReportParams(request),
  });
  // Comes before the conversion, so an answer it rejects by throwing does not reach the
  // normaliser.
  requireListAnswer(response.data, response.meta);
  return toFlashsaleReportPage(response.data, response.meta);
}

export async function listFlashsaleItems(request: {
  shopRef: number;
  flashSaleId: string;
  page: number;
}): Promise<FlashsaleItemPage> {
  const response = await apiClient.get<unknown>('/api/kolvera/flashsale-items/list', {
    params: { ...request, limit: FLASHSALE_ITEM_PAGE_SIZE },
  });
  requireListAnswer(response.data, response.meta);
  return toFlashsaleItemPage(response.data, response.meta);
}
