import type { MessageKey } from '@/i18n';
import type { Shop, ShopFinance } from '@/features/shops';
import { formatCurrency, formatNumber } from '@/ui/format';

/** One label/value row of a `ValueSection`; the value is already formatted. */
export interface ValueItem {
  label: string;
  value: string;
}

/** The mark of every value that is not a number. */
export const EMPTY_VALUE = '—';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A count with Vietnamese grouping, or "—". */
export function num(value: unknown): string {
  return isNumber(value) ? formatNumber(value) : EMPTY_VALUE;
}

/** An amount in đồng, or "—". */
export function money(value: unknown): string {
  return isNumber(value) ? formatCurrency(value) : EMPTY_VALUE;
}

type Lookup = (key: MessageKey) => string;

const ORDER_FIELDS: readonly [keyof Shop & string, MessageKey][] = [
  ['countOrder', 'SHOP_COUNT_TOTAL'],
  ['countOrderPending', 'SHOP_COUNT_PENDING'],
  ['countOrderUnprocessed', 'SHOP_COUNT_UNPROCESSED'],
  ['countOrderProcessed', 'SHOP_COUNT_PROCESSED'],
  ['countOrderShipping', 'SHOP_COUNT_SHIPPING'],
  ['countOrderReturn', 'SHOP_COUNT_RETURN'],
  ['countOrderCancel', 'SHOP_COUNT_CANCEL'],
  ['countOrderFailed', 'SHOP_COUNT_FAILED'],
  ['countChat', 'SHOP_COUNT_CHAT'],
];

const FINANCE_FIELDS: readonly [keyof ShopFinance, MessageKey][] = [
  ['walletAvailableBalance', 'FIN_WALLET_AVAILABLE'],
  ['walletActiveBalance', 'FIN_WALLET_ACTIVE'],
  ['walletBlockedBalance', 'FIN_WALLET_BLOCKED'],
  ['paymentCurrent', 'FIN_PAYMENT_CURRENT'],
  ['paymentPending', 'FIN_PAYMENT_PENDING'],
  ['paymentThisWeek', 'FIN_PAYMENT_THIS_WEEK'],
  ['paymentThisMonth', 'FIN_PAYMENT_THIS_MONTH'],
  ['paymentAllTime', 'FIN_PAYMENT_ALL_TIME'],
];

/** The nine order counters of a shop, in display order. */
export function orderItems(shop: Shop, t: Lookup): ValueItem[] {
  return ORDER_FIELDS.map(([field, label]) => ({ label: t(label), value: num(shop[field]) }));
}

/** The eight wallet and payout figures of a shop's finance record, in display order. */
export function financeItems(finance: ShopFinance, t: Lookup): ValueItem[] {
  return FINANCE_FIELDS.map(([field, label]) => ({
    label: t(label),
    value: money(finance[field]),
  }));
}
