import type { MessageKey } from '@/i18n';
import {
  counterLabel,
  shopCounter,
  type Shop,
  type ShopCounterField,
  type ShopFinance,
} from '@/features/shops';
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

// The shop's order counters, labelled and read through the counter glossary (Lazada
// shops read "—"), then its unread chats.
const ORDER_FIELDS: readonly ShopCounterField[] = [
  'countOrder',
  'countOrderPending',
  'countOrderUnprocessed',
  'countOrderProcessed',
  'countOrderShipping',
  'countOrderReturn',
  'countOrderCancel',
  'countOrderFailed',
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
  return [
    ...ORDER_FIELDS.map((field) => ({
      label: t(counterLabel(field)),
      value: num(shopCounter(shop, field)),
    })),
    { label: t('SHOP_COUNT_CHAT'), value: num(shop.countChat) },
  ];
}

/** The eight wallet and payout figures of a shop's finance record, in display order. */
export function financeItems(finance: ShopFinance, t: Lookup): ValueItem[] {
  return FINANCE_FIELDS.map(([field, label]) => ({
    label: t(label),
    value: money(finance[field]),
  }));
}
