/*
 * Feeds generated list answers through the page normaliser and checks the promises that screens
 * rely on: a fixed shape for each case and item, and a boolean `hasNext`. The member lists steer
 * the generator towards names the normaliser reads.
 */
import type { PageMeta } from '@/api';
import { fuzzNormaliser, listAnswer } from '@/testing/fuzz';

import { toOrderExceptionPage } from './orderExceptionsApi';
import { DUE_GROUPS, type OrderException } from './orderExceptionTypes';

const ITEM_MEMBERS = [
  'itemId',
  'modelId',
  'name',
  'modelName',
  'image',
  'amount',
  'returnedAmount',
];
/**
 * Item members are also offered at the top level, where they must pass through without upsetting
 * the case's own shape.
 */
const MEMBERS = ['id', 'exceptionId', 'orderSn', 'dueGroup', 'data', 'items', ...ITEM_MEMBERS];
const COUNT_MEMBERS = ['all', 'pending', 'returned', 'urgent', 'groups'];

/**
 * NaN and the infinities have type number too, hence the finite check.
 */
const finiteOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

function expectCase(record: OrderException) {
  // Checked only when present, because the normaliser leaves the key out for an unknown group.
  if ('dueGroup' in record) expect(DUE_GROUPS).toContain(record.dueGroup);
  expect(typeof record.data).toBe('object');
  expect(Array.isArray(record.data.items)).toBe(true);
  for (const item of record.data.items) {
    for (const name of ['itemId', 'modelId', 'name', 'modelName'] as const)
      expect(typeof item[name]).toBe('string');
    // Blank text must have become null, so a string here has something besides spaces.
    expect(
      item.image === null || (typeof item.image === 'string' && item.image.trim() !== ''),
    ).toBe(true);
    expect(finiteOrNull(item.amount)).toBe(true);
    expect(finiteOrNull(item.returnedAmount)).toBe(true);
  }
}

/** Every entry of a list answer is a case (none dropped); counts only with all four numbers. */
fuzzNormaliser(
  'toOrderExceptionPage',
  (input) => toOrderExceptionPage(...(input as [unknown, PageMeta | undefined])),
  (page, input) => {
    const [data] = input as [unknown];
    // Data that is not a list counts as an empty page.
    expect(page.items).toHaveLength(Array.isArray(data) ? data.length : 0);
    page.items.forEach(expectCase);
    expect(typeof page.meta.hasNext).toBe('boolean');
    if (page.counts)
      for (const name of ['all', 'pending', 'returned', 'urgent'] as const)
        expect(typeof page.counts[name]).toBe('number');
  },
  {
    input: listAnswer(MEMBERS, COUNT_MEMBERS, {
      data: { members: ['items', 'reason'], nested: { items: { members: ITEM_MEMBERS } } },
    }),
  },
);
