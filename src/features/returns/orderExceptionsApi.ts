/*
 * Turns typed list and detail requests into calls on `apiClient` and turns loosely typed answers
 * into the shapes the query hooks read. A list call builds its parameters, checks the answer,
 * normalises each case and pairs the cases with page meta and optional counts. A detail call
 * checks for a single object and normalises it the same way. Failures are thrown, so callers see a
 * rejected promise.
 */
import { apiClient, type PageMeta } from '@/api';
import { pageMetaOf, requireListAnswer } from '@/api/pages';

import { normalizeOrderException, readOrderExceptionCounts } from './normalizeOrderException';
import {
  ORDER_EXCEPTION_DEFAULT_LIMIT,
  type OrderException,
  type OrderExceptionListParams,
  type OrderExceptionPage,
} from './orderExceptionTypes';

const LIST_PATH = '/api/kolvera/order-exceptions/list';
const GET_PATH = '/api/kolvera/order-exceptions/get/';

type QueryParams = Record<string, string | number | boolean>;

/** The query parameters of a list request, in the order the server documents them. */
export function toOrderExceptionListParams(params: OrderExceptionListParams): QueryParams {
  const query: QueryParams = { shopRef: params.shopRef };
  if (params.page !== undefined) query.page = params.page;
  query.limit = params.limit ?? ORDER_EXCEPTION_DEFAULT_LIMIT;
  // Blank text becomes "" after trimming and is left out, so "  " asks for no lookup.
  const q = params.q?.trim();
  if (q) query.q = q;
  if (params.sort) query.sort = params.sort;
  if (params.search) query.search = params.search;
  if (params.asOf) query.asOf = params.asOf;
  // Tested against undefined, not truthiness: false is a filter of its own and must reach the
  // server.
  if (params.returnedWarehouse !== undefined) query.returnedWarehouse = params.returnedWarehouse;
  return query;
}

export function toOrderExceptionPage(
  data: unknown,
  meta: PageMeta | undefined,
): OrderExceptionPage {
  const items = Array.isArray(data) ? data.map(normalizeOrderException) : [];
  const page: OrderExceptionPage = { items, meta: pageMetaOf(meta, items.length) };
  const counts = readOrderExceptionCounts(meta);
  // With no counts the member stays absent, which the summary read turns into null.
  if (counts) page.counts = counts;
  return page;
}

export async function listOrderExceptions(
  params: OrderExceptionListParams,
): Promise<OrderExceptionPage> {
  const response = await apiClient.get<unknown>(LIST_PATH, {
    params: toOrderExceptionListParams(params),
  });
  // Must run before the page is built, since `toOrderExceptionPage` turns anything but an array
  // into an empty list.
  requireListAnswer(response.data, response.meta);
  return toOrderExceptionPage(response.data, response.meta);
}

/** One case by the marketplace's case id, sent as a single percent-encoded path segment. */
export async function getOrderException(
  exceptionId: string,
  shopRef: number,
): Promise<OrderException> {
  const response = await apiClient.get<unknown>(`${GET_PATH}${encodeURIComponent(exceptionId)}`, {
    params: { shopRef },
  });
  const data = response.data;
  // `typeof` also says "object" for null and arrays, so both are ruled out by hand.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('ERROR_GENERIC');
  }
  return normalizeOrderException(data);
}
