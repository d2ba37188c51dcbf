/*
 * Checks how an order filter becomes request parameters, a counts key and an "active" flag, and
 * where each date preset starts. The filter checks run in this process with a fixed now. The date
 * checks need a chosen time zone, so range writes each call as source text, inZone runs the texts
 * in a child process, and the results come back as JSON.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  countsKeyOf,
  isOrderFilterActive,
  toOrderListParams,
  type OrderFilter,
} from './orderFilter';

const NONE: OrderFilter = { shopRef: null, group: 'all', datePreset: 'all', q: '' };
const now = new Date('2024-03-05T05:00:00Z');

describe('toOrderListParams', () => {
  it('sends only page and limit for the default filter', () => {
    const params = toOrderListParams(NONE, 1, now);
    expect(params).toEqual({ page: 1, limit: 50 });
  });

  it('sends every narrowing in its order, with the shop as a number and q trimmed', () => {
    const params = toOrderListParams(
      { shopRef: '12', group: 'unpaid', datePreset: 'today', q: '  ab c ', platform: 'tiktok' },
      3,
      now,
    );
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(params)).toEqual([
      'shopRef',
      'status',
      'platform',
      'q',
      'from',
      'page',
      'limit',
    ]);
    // The unpaid group goes out as platform:status pairs joined by commas, and the platform filter
    // does not shorten that list.
    expect(params).toMatchObject({
      shopRef: 12,
      status: 'shopee:ORDER_STATUS_WAITING_APRROVAL,tiktok:ORDER_STATUS_PENDING',
      platform: 'tiktok',
      q: 'ab c',
      page: 3,
      limit: 50,
    });
    // Only the type is checked here, since the stamp depends on the time zone of the machine
    // running the test.
    expect(typeof params.from).toBe('string');
  });

  it('sends no q for a search of spaces only', () => {
    expect(toOrderListParams({ ...NONE, q: ' \t ' }, 1, now)).toEqual({ page: 1, limit: 50 });
  });
});

describe('isOrderFilterActive', () => {
  it.each([
    [NONE, false],
    [{ ...NONE, shopRef: '7' }, false],
    [{ ...NONE, q: '   ' }, false],
    [{ ...NONE, q: ' x ' }, true],
    [{ ...NONE, group: 'toShip' }, true],
    [{ ...NONE, datePreset: '7d' }, true],
    [{ ...NONE, platform: 'shopee' }, true],
  ] as [OrderFilter, boolean][])('%p → %p', (filter, active) => {
    expect(isOrderFilterActive(filter)).toBe(active);
  });
});

// Without the group, all tabs of one filter share a single counts entry.
it('keys the counts by everything but the group', () => {
  const filter: OrderFilter = { shopRef: '3', group: 'toShip', datePreset: '7d', q: 'a' };
  expect(countsKeyOf(filter)).toEqual({ shopRef: '3', datePreset: '7d', q: 'a' });
  expect(countsKeyOf({ ...filter, platform: 'tiktok' })).toEqual({
    shopRef: '3',
    datePreset: '7d',
    q: 'a',
    platform: 'tiktok',
  });
});

// The process's own zone cannot change from inside, so these run in a child with TZ set.
function inZone(timeZone: string, calls: string[]): unknown[] {
  // JSON.stringify turns the path into a valid string literal, backslashes included, while the
  // calls are pasted in unquoted as code.
  const script = `const d = require(${JSON.stringify(path.join(__dirname, 'orderDates.ts'))});
process.stdout.write(JSON.stringify([${calls.join(',')}]));`;
  // The script is passed without a shell, so it needs no shell quoting. The tsx import lets Node
  // load the TypeScript file, and TZ comes after the spread so that it overrides an inherited
  // value. A child that fails makes execFileSync throw, which fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as unknown[];
}

/**
 * Returns source text, not a range: it is evaluated in the child, where d is the loaded module.
 */
const range = (preset: string, iso: string) =>
  `d.dateRangeFor(${JSON.stringify(preset)}, new Date(${JSON.stringify(iso)}))`;

describe('dateRangeFor', () => {
  it('starts at local midnight in UTC+7, on either side of it', () => {
    expect(
      inZone('Asia/Ho_Chi_Minh', [
        range('all', '2024-03-05T05:00:00Z'),
        // 12:00 local on 5 March.
        range('today', '2024-03-05T05:00:00Z'),
        // 00:00 local on 5 March exactly, and one millisecond before it.
        range('today', '2024-03-04T17:00:00.000Z'),
        range('today', '2024-03-04T16:59:59.999Z'),
        range('7d', '2024-03-05T05:00:00Z'),
        range('30d', '2024-03-05T05:00:00Z'),
      ]),
    ).toEqual([
      {},
      { from: '2024-03-04T17:00:00.000Z' },
      { from: '2024-03-04T17:00:00.000Z' },
      { from: '2024-03-03T17:00:00.000Z' },
      { from: '2024-02-27T17:00:00.000Z' },
      // 2024 is a leap year: 29 days before 5 March is 5 February.
      { from: '2024-02-04T17:00:00.000Z' },
    ]);
  });

  // On 11 March midnight is 04:00 UTC, but on 5 March, before the change, it is 05:00 UTC. Going
  // back six steps of 24 hours would give 04:00 UTC on 5 March, which is 23:00 local on 4 March.
  it('follows the calendar across a daylight-saving change west of UTC', () => {
    expect(
      inZone('America/New_York', [
        // 10 March 2024 is 23 hours long in New York.
        range('today', '2024-03-11T15:00:00Z'),
        range('7d', '2024-03-11T15:00:00Z'),
        // 23:30 local on 10 March is already 11 March in UTC.
        range('today', '2024-03-11T03:30:00Z'),
      ]),
    ).toEqual([
      { from: '2024-03-11T04:00:00.000Z' },
      { from: '2024-03-05T05:00:00.000Z' },
      { from: '2024-03-10T05:00:00.000Z' },
    ]);
  });
});
