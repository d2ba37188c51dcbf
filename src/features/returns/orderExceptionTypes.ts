import type { PageMeta } from '@/api';

/** The three due groups, in the one order they are ever shown. */
export const DUE_GROUPS = ['urgent', 'pending', 'returned'] as const;
export type DueGroup = (typeof DUE_GROUPS)[number];

/** A deadline within this much of now, inclusive, is urgent. */
export const URGENT_WINDOW_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
/** Page size of the list request when a caller names none. */
export const ORDER_EXCEPTION_DEFAULT_LIMIT = 100;

export interface DueState {
  kind: 'none' | 'urgent' | 'upcoming';
  /** Whole hours left, rounded up: 0 for "none", at least 1 otherwise. */
  hoursLeft: number;
}

/** One line of goods in a case; nothing else of the server's item is kept. */
export interface OrderExceptionItem {
  itemId: string;
  modelId: string;
  name: string;
  modelName: string;
  /** Image id or address, untrimmed; null when missing or blank. */
  image: string | null;
  amount: number | null;
  returnedAmount: number | null;
}

export interface OrderExceptionData {
  items: OrderExceptionItem[];
  buyerName?: unknown;
  caseLabel?: unknown;
  flowLabel?: unknown;
  [member: string]: unknown;
}

/**
 * One return case as the server sends it. Only `data` and `dueGroup` are fixed by the
 * normaliser; every other member is passed on as sent, so screens check types (see
 * `presentText`) before showing one.
 */
export interface OrderException {
  id?: unknown;
  exceptionId?: unknown;
  orderSn?: unknown;
  returnSn?: unknown;
  returnTrackingNumber?: unknown;
  returnCarrier?: unknown;
  returnLogisticsText?: unknown;
  returnLogisticsUpdatedAt?: unknown;
  sellerActionDueAt?: unknown;
  isReturnedWarehouse?: unknown;
  statusText?: unknown;
  hintText?: unknown;
  reasonText?: unknown;
  solutionText?: unknown;
  refundAmount?: unknown;
  orderIncomeAmount?: unknown;
  fetchedAt?: unknown;
  sourceDeviceName?: unknown;
  dueGroup?: DueGroup;
  data: OrderExceptionData;
  [member: string]: unknown;
}

export interface OrderExceptionCounts {
  all: number;
  pending: number;
  returned: number;
  urgent: number;
  groups?: unknown;
  [member: string]: unknown;
}

export interface OrderExceptionPage {
  items: OrderException[];
  meta: PageMeta;
  counts?: OrderExceptionCounts;
}

export interface OrderExceptionGroup {
  key: DueGroup;
  items: OrderException[];
}

export interface OrderExceptionListParams {
  shopRef: number;
  page?: number;
  limit?: number;
  q?: string;
  sort?: string;
  search?: string;
  asOf?: string;
  returnedWarehouse?: boolean;
}

/** A text member that is really there: text that is not blank once trimmed. */
export function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A member read as text for searching and showing: anything but text is "". */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A money member: a finite number, else nothing. */
export function moneyOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export const isReturnedToWarehouse = (record: OrderException) =>
  record.isReturnedWarehouse === true;
