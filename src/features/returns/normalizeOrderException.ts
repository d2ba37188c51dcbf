import type { PageMeta } from '@/api';

import {
  DUE_GROUPS,
  type DueGroup,
  type OrderException,
  type OrderExceptionCounts,
  type OrderExceptionItem,
} from './orderExceptionTypes';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');
const finiteOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export const isDueGroup = (value: unknown): value is DueGroup =>
  typeof value === 'string' && (DUE_GROUPS as readonly string[]).includes(value);

/** One line of goods; anything that is not an object becomes an item of empty values. */
export function normalizeOrderExceptionItem(raw: unknown): OrderExceptionItem {
  const item = isObject(raw) ? raw : {};
  const image = item.image;
  return {
    itemId: textOr(item.itemId),
    modelId: textOr(item.modelId),
    name: textOr(item.name),
    modelName: textOr(item.modelName),
    image: typeof image === 'string' && image.trim() !== '' ? image : null,
    amount: finiteOrNull(item.amount),
    returnedAmount: finiteOrNull(item.returnedAmount),
  };
}

/**
 * A case record: every member passes through, `data` always becomes an object with an
 * `items` list, and `dueGroup` stays only when it is exactly one of the three groups.
 */
export function normalizeOrderException(raw: unknown): OrderException {
  const source = isObject(raw) ? raw : {};
  const { dueGroup, data, ...rest } = source;
  const details = isObject(data) ? data : {};
  const items = Array.isArray(details.items) ? details.items.map(normalizeOrderExceptionItem) : [];
  const record: OrderException = { ...rest, data: { ...details, items } };
  if (isDueGroup(dueGroup)) record.dueGroup = dueGroup;
  return record;
}

/** The counts of a page's meta, only when all four totals are numbers. */
export function readOrderExceptionCounts(
  meta: PageMeta | undefined,
): OrderExceptionCounts | undefined {
  const counts = meta?.counts;
  if (!isObject(counts)) return undefined;
  const { all, pending, returned, urgent } = counts;
  if (
    typeof all !== 'number' ||
    typeof pending !== 'number' ||
    typeof returned !== 'number' ||
    typeof urgent !== 'number'
  ) {
    return undefined;
  }
  return { ...counts, all, pending, returned, urgent };
}
