/*
 * Runs the two stats normalisers through the shared fuzz helper and checks the types of what comes
 * out, not particular values. Each call hands over the function, a check for its result and the
 * member names of the payload, nested ones included. The checks spell out which figures may be
 * null and which may be absent.
 */
import { fuzzNormaliser, type RecordShape } from '@/testing/fuzz';

import { normalizeStatsRows, normalizeStatsSummary } from './normalizeStats';
import type { StatsSummary } from './statsTypes';

/**
 * Hides the global isFinite within this module. The global one converts its argument first and
 * would accept the text '5'; this one does not.
 */
const isFinite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * Two forms of "no figure" are kept apart: sales are null, while counts such as orders are
 * undefined.
 */
const finiteOrNull = (value: unknown) => value === null || isFinite(value);
const optionalFinite = (value: unknown) => value === undefined || isFinite(value);

/**
 * Names that belong deeper, such as salesByHour and itemId, are listed at row level too; the
 * normaliser reads them only inside data.
 */
const ROW_MEMBERS = [
  'date',
  'kind',
  'sales',
  'orders',
  'uv',
  'fetchedAt',
  'data',
  'salesByHour',
  'topSalesItems',
  'uvToBuyersRate',
  'hour',
  'itemId',
  'itemName',
];
const ROW_NESTED: Record<string, RecordShape> = {
  data: {
    members: ['salesByHour', 'topSalesItems', 'uvToBuyersRate'],
    nested: {
      salesByHour: { members: ['hour', 'sales'] },
      topSalesItems: { members: ['itemId', 'itemName', 'image', 'sales'] },
    },
  },
};
const SUMMARY_MEMBERS = ['sales', 'orders', 'change', 'platforms', 'platform'];

/** Figures are finite numbers or null/absent, and the lists in `data` are of typed entries. */
fuzzNormaliser(
  'normalizeStatsRows',
  normalizeStatsRows,
  (rows) => {
    expect(Array.isArray(rows)).toBe(true);
    // A payload that is no list gives no rows, so the loop then has nothing to check.
    for (const row of rows) {
      expect(typeof row.date).toBe('string');
      expect(typeof row.kind).toBe('string');
      expect(finiteOrNull(row.sales)).toBe(true);
      for (const name of ['orders', 'buyers', 'uv', 'pv'] as const)
        expect(optionalFinite(row[name])).toBe(true);
      expect(row.fetchedAt === undefined || typeof row.fetchedAt === 'string').toBe(true);
      expect(typeof row.data).toBe('object');
      const rate = row.data.uvToBuyersRate;
      // The rate is absent when data was no record, and null when data was a record without a
      // usable rate.
      expect(rate === undefined || finiteOrNull(rate)).toBe(true);
      // The list is undefined when the payload held something other than an array there.
      for (const hour of row.data.salesByHour ?? []) {
        // NaN is also of type 'number', so this admits the NaN that the normaliser gives an
        // unusable hour.
        expect(typeof hour.hour).toBe('number');
        expect(finiteOrNull(hour.sales)).toBe(true);
      }
      for (const item of row.data.topSalesItems ?? []) {
        // Item ids may be numbers or text and are passed on in either form.
        expect(['undefined', 'string', 'number']).toContain(typeof item.itemId);
        expect(['undefined', 'string']).toContain(typeof item.itemName);
        expect(finiteOrNull(item.sales)).toBe(true);
      }
    }
  },
  { members: ROW_MEMBERS, nested: ROW_NESTED },
);

/**
 * The summary's own sales are undefined when missing, but a marketplace entry's sales are null.
 */
function expectStatsSummary(summary: StatsSummary) {
  for (const name of ['sales', 'orders', 'change'] as const)
    expect(optionalFinite(summary[name])).toBe(true);
  expect(Array.isArray(summary.platforms)).toBe(true);
  for (const entry of summary.platforms) {
    expect(typeof entry.platform).toBe('string');
    expect(optionalFinite(entry.orders)).toBe(true);
    expect(finiteOrNull(entry.sales)).toBe(true);
  }
}

fuzzNormaliser('normalizeStatsSummary', normalizeStatsSummary, expectStatsSummary, {
  members: SUMMARY_MEMBERS,
  nested: { platforms: { members: ['platform', 'orders', 'sales'] } },
});
