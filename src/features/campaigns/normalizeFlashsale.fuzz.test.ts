/*
 * Feeds generated list answers to both page normalisers and checks that the members the screens
 * rely on have usable types whatever came in. Text must be a string, and figures must be null or
 * finite.
 */
import type { PageMeta } from '@/api';
import { fuzzNormaliser, listAnswer } from '@/testing/fuzz';

import { toFlashsaleItemPage, toFlashsaleReportPage } from './normalizeFlashsale';

const REPORT_MEMBERS = [
  'id',
  'flashSaleId',
  'status',
  'startAt',
  'endAt',
  'sales',
  'orders',
  'conversionRate',
];
const ITEM_MEMBERS = ['id', 'image', 'name', 'promotionPrice', 'sold'];

/**
 * A cast without a check: the generated input is spread as the `data` and `meta` arguments, so it
 * has to be a pair.
 */
const asAnswer = (input: unknown) => input as [unknown, PageMeta | undefined];
const finiteOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

fuzzNormaliser(
  'toFlashsaleReportPage',
  (input) => toFlashsaleReportPage(...asAnswer(input)),
  (page) => {
    for (const report of page.items) {
      for (const name of ['flashSaleId', 'status', 'startAt', 'endAt'] as const)
        expect(typeof report[name]).toBe('string');
      // `units`, `buyers` and `productClicks` are not in `REPORT_MEMBERS`; a member that is absent
      // must read as null too.
      for (const name of [
        'sales',
        'orders',
        'units',
        'buyers',
        'productClicks',
        'conversionRate',
      ] as const)
        expect(finiteOrNull(report[name])).toBe(true);
    }
  },
  { input: listAnswer(REPORT_MEMBERS) },
);

fuzzNormaliser(
  'toFlashsaleItemPage',
  (input) => toFlashsaleItemPage(...asAnswer(input)),
  (page) => {
    for (const item of page.items) {
      expect(typeof item.image).toBe('string');
      expect(typeof item.name).toBe('string');
      expect(finiteOrNull(item.promotionPrice)).toBe(true);
      expect(finiteOrNull(item.sold)).toBe(true);
    }
  },
  { input: listAnswer(ITEM_MEMBERS) },
);
