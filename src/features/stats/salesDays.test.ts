/*
 * Checks the day arithmetic and the choice of sales rows that the statistics screens build on.
 * Keys, labels and series are tested under two time zones, because they read the local calendar.
 * Row choice comes next: `latestRow` decides by time, `salesForDay` and `pickToday` narrow the
 * rows before asking it, and `salesChange` sets two such days against each other. The rows are
 * plain literals from the two helpers below, so a case holds the data it depends on.
 */
import {
  addDays,
  dailySales,
  latestRow,
  pickToday,
  salesChange,
  salesForDay,
  toYmd,
  ymdLabel,
  ymdToDate,
} from './salesDays';
import type { StatsRow } from './statsTypes';

/**
 * `over` is spread last and wins over the defaults. A row built without `fetchedAt` has no time to
 * compare, so among several such rows `latestRow` keeps the first in the list.
 */
const row = (over: Partial<StatsRow> & Pick<StatsRow, 'date'>): StatsRow => ({
  kind: 'realtime',
  sales: null,
  data: {},
  ...over,
});

/**
 * Hours run from 0 to n - 1, so `hours(24)` sums to 240. That sum is unrelated to the `sales` of
 * the row carrying it, which lets a test tell which of the two was used.
 */
const hours = (n: number, each = 10) =>
  Array.from({ length: n }, (_, hour) => ({ hour, sales: each }));

// Day arithmetic must hold on the local calendar wherever the phone is, east and west of UTC.
describe.each(['Asia/Ho_Chi_Minh', 'America/New_York'])('day functions in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Set in a hook because both describe bodies run while tests are collected; set there, the
    // second zone would be in force for both groups.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Local wall-clock times, built inside each test so they are read in the zone under test.
  it.each<[number[], number, string]>([
    [[2024, 2, 5, 23, 59, 59, 999], 0, '20240305'],
    [[2024, 2, 6, 0, 0, 0, 0], 0, '20240306'],
    [[2024, 0, 31, 12], 1, '20240201'],
    [[2024, 2, 1, 8], -1, '20240229'],
    [[2023, 2, 1, 8], -1, '20230228'],
    [[2024, 1, 28, 8], 1, '20240229'],
    [[2024, 11, 31, 23, 30], 1, '20250101'],
    [[2025, 0, 1, 0, 10], -1, '20241231'],
    [[2024, 2, 5, 10], -29, '20240205'],
  ])('toYmd(addDays(%j, %i)) is %s', ([y, m, ...time], n, key) => {
    // Months count from 0, so [2024, 2, 5] is 5 March. The cast only satisfies the constructor's
    // signature; the spread passes however many time parts a case lists.
    const date = new Date(y!, m!, ...(time as [number]));
    const moved = addDays(date, n);
    expect(toYmd(moved)).toBe(key);
    // The move goes through `setDate`, which changes the calendar day and leaves the clock time.
    // The case of -29 days is the first day of a 30-day series ending on 5 March.
    expect([moved.getHours(), moved.getMinutes()]).toEqual([date.getHours(), date.getMinutes()]);
  });

  it('turns keys into local midnight and labels them day/month', () => {
    const midnight = ymdToDate('20240229');
    expect([midnight.getDate(), midnight.getMonth(), midnight.getHours()]).toEqual([29, 1, 0]);
    expect(toYmd(midnight)).toBe('20240229');
    // A key is eight digits and nothing else; the dashes fail the pattern and give an invalid date
    // instead of a guess.
    expect(Number.isNaN(ymdToDate('2024-02-29').getTime())).toBe(true);
    expect(ymdLabel('20240305')).toBe('05/03');
  });

  it('ends a daily series on the day of its end, oldest first, across a month end', () => {
    // The offsets are -2, -1 and 0 from the end. Midnight is the sharpest end to use: in Ho Chi
    // Minh City it is still 17:00 UTC on 29 February, so a key read in UTC would come out a day
    // early.
    const series = dailySales(
      [row({ date: '20240301', kind: 'historical', sales: 5 })],
      3,
      new Date(2024, 2, 1, 0, 0),
    );
    expect(toYmd(new Date(2024, 2, 1, 0, 0))).toBe('20240301');
    expect(series).toEqual([
      { ymd: '20240228', sales: null },
      { ymd: '20240229', sales: null },
      { ymd: '20240301', sales: 5 },
    ]);
  });
});

describe('latestRow', () => {
  const a = row({ date: '1', fetchedAt: '2024-03-05T08:00:00Z', sales: 1 });
  // The clock reads 09:00, but at +07:00 this is 02:00 UTC, six hours before `a`.
  const later = { ...a, fetchedAt: '2024-03-05T09:00:00+07:00', sales: 2 };
  const laterStill = { ...a, fetchedAt: '2024-03-05T09:00:00Z', sales: 3 };
  const unparseable = { ...a, fetchedAt: 'soon', sales: 4 };
  it.each<[string, StatsRow[], number | undefined]>([
    ['no rows', [], undefined],
    ['a strictly later time wins, zones compared as instants', [a, later, laterStill], 2],
    ['an earlier time never wins', [laterStill, a], 0],
    ['an equal time keeps the earlier row', [a, { ...a, sales: 9 }], 0],
    ['an unparseable later time never wins', [a, unparseable], 0],
    ['an unparseable first choice is never replaced', [unparseable, laterStill], 0],
  ])('%s', (_name, rows, index) => {
    // `toBe` compares identity, so two rows with equal times are still told apart.
    expect(latestRow(rows)).toBe(index === undefined ? undefined : rows[index]);
  });
});

describe('salesForDay and pickToday', () => {
  const day = '20240305';
  // Rows without a figure are dropped before the latest is sought. In the third case the 10:00 row
  // goes first, then 09:00 beats 08:00 and gives 30.
  it.each<[string, StatsRow[], number | null]>([
    [
      'a settled figure wins over a later snapshot',
      [
        row({ date: day, kind: 'historical', sales: 100, fetchedAt: '2024-03-05T08:00:00Z' }),
        row({ date: day, sales: 150, fetchedAt: '2024-03-05T09:00:00Z' }),
      ],
      100,
    ],
    [
      'a settled row without sales gives way to the snapshot',
      [row({ date: day, kind: 'historical', sales: null }), row({ date: day, sales: 150 })],
      150,
    ],
    [
      'the latest snapshot with a figure counts',
      [
        row({ date: day, sales: 10, fetchedAt: '2024-03-05T08:00:00Z' }),
        row({ date: day, sales: null, fetchedAt: '2024-03-05T10:00:00Z' }),
        row({ date: day, sales: 30, fetchedAt: '2024-03-05T09:00:00Z' }),
      ],
      30,
    ],
    ['other days do not count', [row({ date: '20240304', sales: 9 })], null],
    ['no rows', [], null],
  ])('%s', (_name, rows, expected) => {
    expect(salesForDay(rows, day)).toBe(expected);
  });

  it("picks today's latest snapshot, else the latest snapshot of any day, flagged", () => {
    const old = row({ date: '20240303', fetchedAt: '2024-03-03T20:00:00Z' });
    const yesterday = row({ date: '20240304', fetchedAt: '2024-03-04T20:00:00Z' });
    // The newest time of all, yet a historical row is never a candidate here, neither for today
    // nor as the fallback.
    const settled = row({ date: day, kind: 'historical', fetchedAt: '2024-03-05T23:00:00Z' });
    expect(pickToday([old, yesterday, settled], day)).toEqual({ row: yesterday, isToday: false });
    const today = row({ date: day, fetchedAt: '2024-03-05T01:00:00Z' });
    expect(pickToday([yesterday, today], day)).toEqual({ row: today, isToday: true });
    expect(pickToday([settled], day)).toBeNull();
  });
});

describe('salesChange', () => {
  const today = '20240305';
  const yesterday = '20240304';
  // The day's figure is 1000 but its hours sum to 240, so the expected percentages show which
  // baseline was taken.
  const fullYesterday = row({
    date: yesterday,
    kind: 'historical',
    sales: 1000,
    data: { salesByHour: hours(24) },
  });

  // With 24 hours the baseline is 1000, and 1500 gives 50; the hourly sum would give 525. With
  // only 23 previous hours the series is not full, so 300 is set against 200 rather than against
  // ten hours worth 100.
  it.each<[string, StatsRow[], number | null]>([
    [
      // 10 hours so far: yesterday's hours 0-9 sum to 100, today has 150.
      'a running day is compared with the same hours of the day before',
      [fullYesterday, row({ date: today, sales: 150, data: { salesByHour: hours(10) } })],
      50,
    ],
    [
      'a running day with all 24 hours is compared with the whole day before',
      [fullYesterday, row({ date: today, sales: 1500, data: { salesByHour: hours(24) } })],
      50,
    ],
    [
      'a settled day is compared whole, whatever its snapshots hold',
      [
        fullYesterday,
        row({ date: today, sales: 150, data: { salesByHour: hours(10) } }),
        row({ date: today, kind: 'historical', sales: 500 }),
      ],
      -50,
    ],
    [
      'without a full previous series the whole previous day is the baseline',
      [
        row({ date: yesterday, kind: 'historical', sales: 200, data: { salesByHour: hours(23) } }),
        row({ date: today, sales: 300, data: { salesByHour: hours(10) } }),
      ],
      50,
    ],
    [
      'a zero baseline gives no change',
      [
        row({ date: yesterday, kind: 'historical', sales: 0 }),
        row({ date: today, kind: 'historical', sales: 300 }),
      ],
      null,
    ],
    ['no figure today gives no change', [fullYesterday], null],
    ['no rows', [], null],
  ])('%s', (_name, rows, expected) => {
    const change = salesChange(rows, today);
    if (expected === null) expect(change).toBeNull();
    else expect(change).toBeCloseTo(expected, 9);
  });

  it('counts missing hourly sales as 0 and compares across a month end', () => {
    // Two hours have run, so the baseline is hour 0 (null, counted 0) plus hour 1 (10). 20 against
    // 10 is 100 percent; the day's 999 plays no part.
    const rows = [
      row({
        date: '20240229',
        sales: 999,
        data: { salesByHour: hours(24).map((h) => (h.hour === 0 ? { hour: 0, sales: null } : h)) },
      }),
      row({ date: '20240301', sales: 20, data: { salesByHour: hours(2) } }),
    ];
    expect(salesChange(rows, '20240301')).toBeCloseTo(100, 9);
  });
});

it('gives a full series of nulls for no rows', () => {
  const end = new Date(2024, 2, 5, 15);
  const series = dailySales([], 7, end);
  expect(series).toHaveLength(7);
  expect(series.every((entry) => entry.sales === null)).toBe(true);
  // The last entry is the day of `end` itself, whatever its time of day.
  expect(series[6]!.ymd).toBe('20240305');
});
