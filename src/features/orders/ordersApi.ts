import { apiClient } from '@/api';

import { normalizeOrder, normalizeOrderItems, toOrderPage } from './normalizeOrder';
import type { Order, OrderItem, OrderPage } from './orderTypes';

export type OrderRequestParams = Readonly<Record<string, string | number | boolean | undefined>>;

/** Members whose value is absent are not sent. */
function present(params: OrderRequestParams): Record<string, string | number | boolean> {
  const sent: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) if (value !== undefined) sent[name] = value;
  return sent;
}

export async function listOrders(params: OrderRequestParams): Promise<OrderPage> {
  const response = await apiClient.get<unknown>('/api/kolvera/orders/list', {
    params: present(params),
  });
  // An enveloped page whose data is not a list is an empty page; an answer with
  // neither a list nor paging is no order page at all, and must not read as "no orders".
  if (!Array.isArray(response.data) && response.meta === undefined) {
    throw new Error('ERROR_GENERIC');
  }
  return toOrderPage(response.data, response.meta);
}

/** One order with its lines. */
export async function getOrder(id: number): Promise<Order> {
  const response = await apiClient.get<unknown>(`/api/kolvera/orders/get/${id}`, {
    params: { withItems: true },
  });
  const order = normalizeOrder(response.data);
  if (!order) throw new Error('Invalid order payload');
  return order;
}

export async function listOrderItems(id: number): Promise<OrderItem[]> {
  const response = await apiClient.get<unknown>('/api/kolvera/orders/items', {
    params: { orderRef: id },
  });
  return normalizeOrderItems(response.data);
}
