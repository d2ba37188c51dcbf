/*
 * Checks the model layer from deadline to request: due states, the due stamp, normalising,
 * grouping, and the two API reads. The time tests work from one fixed instant, handed in as `now`
 * or pinned on the clock, so their limits can be tested to the millisecond. The API tests replace
 * the client's `get`, then look at both what was sent and what the answer was turned into.
 */
import { apiClient } from '@/api';

import {
  countUrgentExceptions,
  formatDueStamp,
  getDueState,
  groupOrderExceptions,
} from './dueState';
import { normalizeOrderException } from './normalizeOrderException';
import { getOrderException, listOrderExceptions } from './orderExceptionsApi';
import type { OrderException } from './orderExceptionTypes';

const get = jest.spyOn(apiClient, 'get');
// Recorded calls must not carry over, since the parameter test reads the first call.
beforeEach(() => get.mockReset());

const NOW = Date.parse('2026-12-20T10:00:00.000Z');
/**
 * ISO text keeps milliseconds, so offsets of 1 ms survive the trip through a string.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const HOUR = 3_600_000;

/**
 * The smallest valid case; `extra` is spread last and can override any member.
 */
const record = (id: number, extra: Partial<OrderException> = {}): OrderException => ({
  id,
  exceptionId: `E${id}`,
  data: { items: [] },
  ...extra,
});

describe('getDueState', () => {
  // Rows sit on both sides of each limit: 0 ms is already no deadline, 1 ms is urgent, and exactly
  // 24 hours is still urgent while one more millisecond is upcoming.
  it.each([
    ['no deadline', null, 'none', 0],
    ['an empty text', '', 'none', 0],
    ['a text that is not a time', 'sắp hết hạn', 'none', 0],
    ['a number instead of a text', NOW + HOUR, 'none', 0],
    ['a deadline in the past', at(-1), 'none', 0],
    ['a deadline equal to now', at(0), 'none', 0],
    ['1 ms ahead', at(1), 'urgent', 1],
    ['exactly 1 hour ahead', at(HOUR), 'urgent', 1],
    ['1 hour and 1 ms ahead', at(HOUR + 1), 'urgent', 2],
    ['exactly 24 hours ahead', at(24 * HOUR), 'urgent', 24],
    ['24 hours and 1 ms ahead', at(24 * HOUR + 1), 'upcoming', 25],
  ])('%s', (_case, deadline, kind, hoursLeft) => {
    // Hours are rounded up: 3,600,001 ms divided by 3,600,000 is just over 1, so 2 hours are
    // shown.
    expect(getDueState(deadline, NOW)).toEqual({ kind, hoursLeft });
  });
});

describe('formatDueStamp', () => {
  it('shows day/month and local time without the year', () => {
    // The dates are built from local parts and formatted back in local time, so the expected text
    // does not depend on the machine's time zone. Months count from 0, so 2 is March.
    expect(formatDueStamp(new Date(2026, 2, 3, 9, 5).toISOString())).toBe('03/03 09:05');
    expect(formatDueStamp(new Date(2026, 11, 31, 23, 59).toISOString())).toBe('31/12 23:59');
  });

  // The stamp's own output cannot be read back as a time, and 30 February must be refused rather
  // than rolled over into March.
  it.each([[''], ['31/12 23:59'], ['2026-02-30T10:00:00Z'], [null]])('gives "" for %p', (text) => {
    expect(formatDueStamp(text)).toBe('');
  });
});

describe('normalizeOrderException', () => {
  it('passes members through, keeps data members and normalises items', () => {
    const raw = {
      id: 7,
      exceptionId: 'X1',
      extra: { keep: true },
      dueGroup: 'pending',
      data: {
        buyerName: 'Lan',
        other: [1],
        items: [
          {
            itemId: 'i1',
            modelId: 5,
            name: 'Áo',
            modelName: 'Đỏ',
            image: '  img-id ',
            amount: 2,
            returnedAmount: 1,
            price: 99,
          },
          { image: '   ', amount: '3', returnedAmount: Number.NaN },
          null,
          [1, 2],
          'x',
        ],
      },
    };
    // What an unusable entry turns into. Bad entries keep their place in the list instead of being
    // dropped, so five raw items give five items.
    const empty = {
      itemId: '',
      modelId: '',
      name: '',
      modelName: '',
      image: null,
      amount: null,
      returnedAmount: null,
    };
    // Unknown members survive on the case and in `data`, but an item has a fixed set, so `price`
    // goes. The numeric `modelId` becomes empty text, and the image keeps its outer spaces because
    // trimming only serves the blank test.
    expect(normalizeOrderException(raw)).toEqual({
      id: 7,
      exceptionId: 'X1',
      extra: { keep: true },
      dueGroup: 'pending',
      data: {
        buyerName: 'Lan',
        other: [1],
        items: [
          {
            itemId: 'i1',
            modelId: '',
            name: 'Áo',
            modelName: 'Đỏ',
            image: '  img-id ',
            amount: 2,
            returnedAmount: 1,
          },
          empty,
          empty,
          empty,
          empty,
        ],
      },
    });
  });

  it.each([
    ['null data', { data: null }, { items: [] }],
    ['list data', { data: [1, 2] }, { items: [] }],
    ['no data', {}, { items: [] }],
    ['items not a list', { data: { items: 'x', flowLabel: 'F' } }, { items: [], flowLabel: 'F' }],
  ])('gives %s an empty item list', (_case, raw, data) => {
    expect(normalizeOrderException(raw).data).toEqual(data);
  });

  // The match is exact, including letter case, and the key itself must be absent rather than
  // undefined.
  it.each([['URGENT'], ['late'], [1], [null]])('drops the due group %p', (dueGroup) => {
    expect(normalizeOrderException({ dueGroup })).not.toHaveProperty('dueGroup');
  });
});

describe('groupOrderExceptions', () => {
  it('puts urgent cases first by deadline, equal deadlines in the order received', () => {
    const soon = at(2 * HOUR);
    // Cases 3 and 5 share a deadline 2 hours ahead and case 2 follows at 5 hours, giving 3, 5, 2.
    // Case 4 is too far off to be urgent, while the passed deadline of 6 and the unreadable one of
    // 7 count as none, so all three go by the warehouse flag.
    const records = [
      record(1, { isReturnedWarehouse: true }),
      record(2, { sellerActionDueAt: at(5 * HOUR) }),
      record(3, { sellerActionDueAt: soon }),
      record(4, { sellerActionDueAt: at(3 * 24 * HOUR) }),
      // Back in the warehouse but due soon: urgency wins.
      record(5, { sellerActionDueAt: soon, isReturnedWarehouse: true }),
      record(6, { sellerActionDueAt: at(-HOUR) }),
      record(7, { sellerActionDueAt: 'không rõ' }),
    ];
    const groups = groupOrderExceptions(records, NOW);
    expect(groups.map((g) => [g.key, g.items.map((r) => r.id)])).toEqual([
      ['urgent', [3, 5, 2]],
      ['pending', [4, 6, 7]],
      ['returned', [1]],
    ]);
  });

  it('leaves out empty groups', () => {
    expect(groupOrderExceptions([], NOW)).toEqual([]);
    // Ten days is outside the urgent window, so only the warehouse flag decides.
    const far = at(10 * 24 * HOUR);
    const back = [1, 2].map((id) =>
      record(id, { isReturnedWarehouse: true, sellerActionDueAt: far }),
    );
    expect(groupOrderExceptions(back, NOW).map((g) => g.key)).toEqual(['returned']);
  });

  it('counts urgent cases against the clock', () => {
    // This function reads the clock itself and takes no `now`, so the clock is pinned. Deadlines 1
    // and 20 hours ahead count, 25 hours does not.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const records = [
      record(1, { sellerActionDueAt: at(HOUR) }),
      record(2, { sellerActionDueAt: at(25 * HOUR) }),
      record(3, { sellerActionDueAt: at(20 * HOUR), isReturnedWarehouse: true }),
    ];
    expect(countUrgentExceptions(records)).toBe(2);
    clock.mockRestore();
  });
});

describe('listOrderExceptions', () => {
  // Blank text filters are left out and `q` is trimmed, but a false `returnedWarehouse` must be
  // sent: it asks for cases not yet back, which differs from no filter.
  it.each([
    [{ shopRef: 3 }, { shopRef: 3, limit: 100 }],
    [
      { shopRef: 3, page: 2, limit: 50, q: '  E1 ', sort: 'due-group', search: 'AB', asOf: 'T' },
      { shopRef: 3, page: 2, limit: 50, q: 'E1', sort: 'due-group', search: 'AB', asOf: 'T' },
    ],
    [
      { shopRef: 3, q: '   ', sort: '', search: '', asOf: '', returnedWarehouse: false },
      { shopRef: 3, limit: 100, returnedWarehouse: false },
    ],
    [
      { shopRef: 3, returnedWarehouse: true },
      { shopRef: 3, limit: 100, returnedWarehouse: true },
    ],
  ])('asks with %p as %p', async (params, sent) => {
    get.mockResolvedValue({ data: [] });
    await listOrderExceptions(params);
    const [, config] = get.mock.calls[0] as [string, { params: object }];
    // Comparing entries also catches keys sent with an undefined value, which `toEqual` on the
    // objects would ignore, and it fixes the key order.
    expect(Object.entries(config.params)).toEqual(Object.entries(sent));
    expect(get).toHaveBeenCalledWith('/api/kolvera/order-exceptions/list', expect.anything());
  });

  const meta = { page: 1, limit: 50, total: 2, hasNext: false };
  // Counts are all or nothing: one missing total discards them, while the items and the meta are
  // still read.
  it.each([
    [
      'a list with full counts',
      [{ id: 1 }],
      { ...meta, counts: { all: 2, pending: 1, returned: 1, urgent: 0, groups: {} } },
      1,
      true,
    ],
    ['data that is not a list', { id: 1 }, meta, 0, false],
    [
      'counts without urgent',
      [],
      { ...meta, counts: { all: 2, pending: 1, returned: 1 } },
      0,
      false,
    ],
    ['counts as a list', [], { ...meta, counts: [1, 2, 3, 4] }, 0, false],
  ])('reads %s', async (_case, data, pageMeta, items, hasCounts) => {
    get.mockResolvedValue({ data, meta: pageMeta });
    const page = await listOrderExceptions({ shopRef: 1 });
    expect(page.items).toHaveLength(items);
    // `toBe` requires the very same meta object, not a copy.
    expect(page.meta).toBe(pageMeta);
    expect(page.counts !== undefined).toBe(hasCounts);
  });

  it('gives an empty meta when the answer carried none', async () => {
    get.mockResolvedValue({ data: [] });
    // With `hasNext` false, an answer without meta ends the paging.
    expect((await listOrderExceptions({ shopRef: 1 })).meta).toEqual({
      page: 1,
      limit: 0,
      total: 0,
      hasNext: false,
    });
  });
});

describe('getOrderException', () => {
  it('sends the id as one encoded path segment with the shop', async () => {
    get.mockResolvedValue({ data: { id: 1, exceptionId: 'a/b c' } });
    // The slash must become %2F, or the id would split into two path segments.
    const found = await getOrderException("a/b cé!~*'()", 9);
    expect(get).toHaveBeenCalledWith("/api/kolvera/order-exceptions/get/a%2Fb%20c%C3%A9!~*'()", {
      params: { shopRef: 9 },
    });
    expect(found.data).toEqual({ items: [] });
  });

  // Data that is not a single object is an error here; normalising it would show an empty case as
  // if it had been found.
  it.each([[null], [[{ id: 1 }]], ['text']])('fails on data %p', async (data) => {
    get.mockResolvedValue({ data });
    await expect(getOrderException('E1', 1)).rejects.toThrow('ERROR_GENERIC');
  });
});
