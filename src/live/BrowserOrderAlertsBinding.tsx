import { useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { AuthStore } from '@/auth/AuthStore';
import { qk } from '@/core/query';
import { t } from '@/i18n';
import {
  browserNotificationPermission,
  showBrowserNotification,
  type BrowserNotice,
} from '@/platform/browserNotifications';
import { formatCurrency } from '@/ui/format';

import { NewOrderDetector, type AlertOrder } from './newOrderDetector';

/** A seller back after a long while hears of the newest few, not of every order. */
export const MAX_ALERTS_PER_ANSWER = 5;

const ORDER_LISTS = new Set<unknown>([qk.orders.list({})[1], qk.orders.latest()[1]]);

const isAlertOrder = (value: unknown): value is AlertOrder =>
  typeof value === 'object' && value !== null && typeof (value as AlertOrder).id === 'number';

/** The orders of a cached order list (a paged list or the latest orders), else nothing. */
function ordersOf(query: Query): AlertOrder[] | undefined {
  const [family, kind] = query.queryKey;
  if (family !== qk.orders.all[0] || !ORDER_LISTS.has(kind)) return undefined;
  const data = query.state.data as unknown;
  const pages = (data as { pages?: unknown } | undefined)?.pages;
  const items = Array.isArray(pages)
    ? pages.flatMap((page: { items?: unknown }) => (Array.isArray(page?.items) ? page.items : []))
    : data;
  return Array.isArray(items) ? items.filter(isAlertOrder) : undefined;
}

/** The shop's name from the cached shop list, when it is there. */
function shopNameOf(client: QueryClient, shopRef: AlertOrder['shopRef']): string | undefined {
  if (shopRef === undefined) return undefined;
  const listKind = qk.shops.list()[1];
  for (const query of client.getQueryCache().findAll({ queryKey: qk.shops.all })) {
    if (query.queryKey[1] !== listKind) continue;
    const items = (query.state.data as { items?: unknown } | undefined)?.items;
    if (!Array.isArray(items)) continue;
    const shop = items.find(
      (item: { id?: unknown }) => item !== null && String(item?.id) === String(shopRef),
    ) as { name?: unknown } | undefined;
    if (typeof shop?.name === 'string' && shop.name.trim() !== '') return shop.name.trim();
  }
  return undefined;
}

/** The notice of a new order, with whatever of shop, total and first item is known. */
export function orderNotice(order: AlertOrder, shopName: string | undefined): BrowserNotice {
  const total =
    typeof order.total === 'number' && Number.isFinite(order.total)
      ? formatCurrency(order.total)
      : undefined;
  const item = order.firstItem?.name?.trim() || undefined;
  const parts = [total, item].filter((part) => part !== undefined);
  const id = String(order.id);
  return {
    title: shopName ? t('ORDER_ALERT_TITLE', { name: shopName }) : t('ORDER_ALERT_TITLE_PLAIN'),
    body: parts.length > 0 ? parts.join(' · ') : order.orderSn ? `#${order.orderSn}` : '',
    tag: `order-${id}`,
    path: `/order/${id}`,
    onClick: () => router.push({ pathname: '/order/[id]', params: { id } }),
  };
}

/**
 * Browser alerts for new orders while the page is open (shown or hidden): every order
 * list answer that arrives in the cache is compared with the orders already known, and
 * each new order raises one system notification when the seller has allowed them.
 */
export function BrowserOrderAlertsBinding() {
  const client = useQueryClient();
  const userId = AuthStore((state) => (state.isLoggedIn ? (state.user?.id ?? '') : undefined));

  useEffect(() => {
    if (userId === undefined || browserNotificationPermission() === 'unsupported') return;
    const detector = new NewOrderDetector();
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const orders = ordersOf(event.query);
      if (orders === undefined) return;
      const fresh = detector.see(event.query.queryHash, orders);
      if (fresh.length === 0 || browserNotificationPermission() !== 'granted') return;
      for (const order of fresh.slice(0, MAX_ALERTS_PER_ANSWER))
        void showBrowserNotification(orderNotice(order, shopNameOf(client, order.shopRef)));
    });
  }, [client, userId]);

  return null;
}
