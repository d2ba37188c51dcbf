/*
 * Checks the display formatters against literal Vietnamese output, mostly as tables of input and
 * expected text. Stamps whose result is the same in every zone run in the test process itself.
 * Results that depend on the zone come from a child process started with its own TZ, which sends
 * them back as JSON on stdout. Relative times get a fixed clock and the real catalogue lookup, so
 * those cases also depend on the catalogue's wording.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { t } from '@/i18n';

import {
  formatVariantName,
  cutText,
  formatChange,
  formatCurrency,
  formatDecimal,
  formatPercent,
  formatRatio,
  formatDate,
  formatDateTime,
  formatHm,
  formatNumber,
  formatRelativeTime,
  stripTrailingSlash,
} from './format';

/**
 * Written as an escape because a no-break space looks like an ordinary one in source, yet toBe
 * tells them apart.
 */
const NBSP = '\u00a0';

describe('formatCurrency', () => {
  // Halves round away from zero on both sides: 2.5 gives 3 and -2.5 gives -3. -0.4 would format as
  // a negative zero, so its row covers the dropped sign.
  it.each([
    [0, `0${NBSP}₫`],
    [999, `999${NBSP}₫`],
    [1500000, `1.500.000${NBSP}₫`],
    [1234.4, `1.234${NBSP}₫`],
    [-25000, `-25.000${NBSP}₫`],
    [2.5, `3${NBSP}₫`],
    [-2.5, `-3${NBSP}₫`],
    [-0.4, `0${NBSP}₫`],
  ])('%p → %p', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // The binary value of 1.005 lies just under the half, yet 1,01 is expected, so rounding has to
  // follow the decimal as written. 12.0 shows that no trailing zeros are padded in.
  it.each([
    [1000, '1.000'],
    [1234.5, '1.234,5'],
    [1234567.891, '1.234.567,89'],
    [0.5, '0,5'],
    [12.0, '12'],
    [-1234, '-1.234'],
    [0.004, '0'],
    [-0.004, '0'],
    [0.125, '0,13'],
    [-0.125, '-0,13'],
    [1.005, '1,01'],
  ])('%p → %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('formatDate, formatDateTime, formatHm without a zone dependence', () => {
  // formatHm takes the first five characters of whatever formatDateTime returns, so a rejected
  // stamp comes back cut: "2024/03/05" gives "2024/". 2023-02-29 fails the leap-year check and
  // 24:00:00 the hour limit of 23. A valid date alone is missing here because it means midnight
  // UTC, so its local day varies with the zone.
  it.each<[string | null | undefined, string, string, string]>([
    // stamp, formatDate, formatDateTime, formatHm
    ['', '', '', ''],
    [undefined, '', '', ''],
    [null, '', '', ''],
    ['hôm qua', 'hôm qua', 'hôm qua', 'hôm q'],
    // A stamp without an offset is local wall-clock time, whatever the zone.
    ['2024-03-05T09:05:00', '05/03/2024', '09:05 05/03/2024', '09:05'],
    ['2024-03-05T09:05', '05/03/2024', '09:05 05/03/2024', '09:05'],
    ['2024-03-05T23:59:59.999', '05/03/2024', '23:59 05/03/2024', '23:59'],
    ['2024-02-29T00:00:00', '29/02/2024', '00:00 29/02/2024', '00:00'],
    // Not ISO-8601 or not a real time: shown as given.
    ['2024/03/05', '2024/03/05', '2024/03/05', '2024/'],
    ['March 5, 2024', 'March 5, 2024', 'March 5, 2024', 'March'],
    ['2023-02-29', '2023-02-29', '2023-02-29', '2023-'],
    ['2024-13-01', '2024-13-01', '2024-13-01', '2024-'],
    ['2024-03-05T24:00:00Z', '2024-03-05T24:00:00Z', '2024-03-05T24:00:00Z', '2024-'],
    [' 2024-03-05', ' 2024-03-05', ' 2024-03-05', ' 2024'],
    ['1709640000000', '1709640000000', '1709640000000', '17096'],
  ])('%p', (stamp, date, dateTime, hm) => {
    expect([formatDate(stamp), formatDateTime(stamp), formatHm(stamp)]).toEqual([
      date,
      dateTime,
      hm,
    ]);
  });
});

// The test process's own zone cannot be changed from inside, so the zone-dependent
// cases run in a child process with TZ set.
function inZone(timeZone: string, calls: string[]): string[] {
  // Each call is source text placed after `f.`, so it must be a valid expression with its own
  // quotes. JSON.stringify turns the path into a string literal, escaping any backslashes.
  // format.ts imports only types, so the child loads no other app module.
  const script = `const f = require(${JSON.stringify(path.join(__dirname, 'format.ts'))});
process.stdout.write(JSON.stringify([${calls.map((c) => `f.${c}`).join(',')}]));`;
  // The tsx hook lets plain Node require a TypeScript file. No shell is involved, so the quotes in
  // the script need no escaping, and a child that exits with an error makes this call throw, which
  // fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('local time zone', () => {
  // The first four stamps are one instant written with different offsets: 13:30 at -0500 is 18:30
  // UTC, and seven hours more is 01:30 the next day. The date alone becomes 07:00 local on the
  // same day, and the stamp without a zone keeps its 09:05.
  it('shows instants in UTC+7, rolling the day over by local time', () => {
    expect(
      inZone('Asia/Ho_Chi_Minh', [
        'formatDateTime("2024-03-04T18:30:00Z")',
        'formatDateTime("2024-03-04T18:30:00+00:00")',
        'formatDateTime("2024-03-04T13:30:00-0500")',
        'formatDateTime("2024-03-05T01:30+07")',
        'formatHm("2024-03-04T18:30:00Z")',
        'formatDate("2024-03-05")',
        'formatDateTime("2024-03-05T09:05:00")',
      ]),
    ).toEqual([
      '01:30 05/03/2024',
      '01:30 05/03/2024',
      '01:30 05/03/2024',
      '01:30 05/03/2024',
      '01:30',
      '05/03/2024',
      '09:05 05/03/2024',
    ]);
  });

  // New York is at UTC-5 on this date, so midnight UTC on 5 March is 19:00 on 4 March.
  it('reads a date alone as midnight UTC, so west of UTC it is the day before', () => {
    expect(
      inZone('America/New_York', [
        'formatDate("2024-03-05")',
        'formatDateTime("2024-03-04T18:30:00Z")',
        'formatDateTime("2024-03-05T09:05:00")',
      ]),
    ).toEqual(['04/03/2024', '13:30 04/03/2024', '09:05 05/03/2024']);
  });
});

describe('formatRelativeTime', () => {
  // Months count from zero in Date.UTC, so 2 is March.
  const now = Date.UTC(2024, 2, 5, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // The rows sit on both sides of each unit change. Units round down: 47 h 59 min is 47 whole
  // hours, and 47 / 24 gives 1 day. A negative age produces a future stamp, whose minutes are
  // clamped to 0.
  it.each<[string, string | null | undefined, string]>([
    ['59 s', ago(59 * SECOND), 'Vừa xong'],
    ['60 s', ago(60 * SECOND), '1 phút trước'],
    ['59 min 59 s', ago(59 * MINUTE + 59 * SECOND), '59 phút trước'],
    ['60 min', ago(60 * MINUTE), '1 giờ trước'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MINUTE), '23 giờ trước'],
    ['24 h', ago(24 * HOUR), '1 ngày trước'],
    ['47 h 59 min', ago(47 * HOUR + 59 * MINUTE), '1 ngày trước'],
    ['365 days', ago(365 * 24 * HOUR), '365 ngày trước'],
    ['10 min in the future', ago(-10 * MINUTE), 'Vừa xong'],
    ['empty', '', '—'],
    ['absent', undefined, '—'],
    ['not a time', 'hôm qua', '—'],
  ])('%s', (_case, stamp, expected) => {
    expect(formatRelativeTime(stamp, t, now)).toBe(expected);
  });

  // The time that passes between building the stamp and formatting it only adds to the age, so the
  // result stays at 5 unless a whole minute goes by.
  it('reads the clock when no time is given', () => {
    expect(formatRelativeTime(new Date(Date.now() - 5 * MINUTE).toISOString(), t)).toBe(
      '5 phút trước',
    );
  });
});

describe('stripTrailingSlash', () => {
  it.each([
    ['/api///', '/api'],
    ['/', ''],
    ['', ''],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://host/a/b', 'http://host/a/b'],
    ['//a//b//', '//a//b'],
  ])('%p → %p', (text, expected) => {
    expect(stripTrailingSlash(text)).toBe(expected);
  });
});

describe('cutText', () => {
  // An emoji takes two UTF-16 units but is one code point. 99 letters and an emoji are therefore
  // 101 units yet exactly 100 characters, where a cut by units would split the pair.
  it.each([
    ['short texts as they are', 'abc', 5, 'abc'],
    ['letters', 'abcdef', 3, 'abc'],
    ['an emoji counts as one character', 'ab😀c', 3, 'ab😀'],
    ['never half an emoji', `${'a'.repeat(99)}😀b`, 100, `${'a'.repeat(99)}😀`],
    ['Vietnamese letters', 'Đồng hồ', 4, 'Đồng'],
  ])('%s', (_name, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});

describe('formatVariantName', () => {
  // A comma already followed by a space is left alone, so formatting a name twice adds nothing. In
  // "Chai 1,5L,Xanh" the first comma has digits on both sides and stays, while the second follows
  // a letter and gains a space.
  it.each([
    ['Đen,S', 'Đen, S'],
    ['iPhone 15 Pro,Trong suốt', 'iPhone 15 Pro, Trong suốt'],
    ['Đen, S', 'Đen, S'],
    ['Đỏ,M,Cotton', 'Đỏ, M, Cotton'],
    ['Chai 1,5L,Xanh', 'Chai 1,5L, Xanh'],
    ['Mặc định', 'Mặc định'],
    ['', ''],
  ])('%p reads %p', (name, shown) => {
    expect(formatVariantName(name)).toBe(shown);
  });
});

describe('decimals, percentages and ratios', () => {
  // 1.005 * 100 comes out as 100.49999999999999, which would round to 100. Rendering it to 12
  // digits first gives 100.5, then 101, hence -1,01 once the sign is back. The calls are wrapped
  // in functions so that each runs inside its own test.
  it.each<[string, () => string, string]>([
    [
      'two decimals, halves away from zero on the meant value',
      () => formatDecimal(4.345, 2),
      '4,35',
    ],
    ['a negative half', () => formatDecimal(-1.005, 2), '-1,01'],
    ['grouping with a decimal', () => formatDecimal(12345.678, 1), '12.345,7'],
    ['a value that rounds to zero keeps no sign', () => formatDecimal(-0.004, 2), '0,00'],
    ['a percentage with one decimal', () => formatPercent(46.62), '46,6%'],
    ['a whole share', () => formatPercent(74.5, 0), '75%'],
    ['a click rate', () => formatPercent(0.8), '0,8%'],
    ['a ratio always has two decimals', () => formatRatio(4.5), '4,50'],
    ['a ratio', () => formatRatio(4.345), '4,35'],
  ])('%s', (_name, format, expected) => {
    expect(format()).toBe(expected);
  });
});

describe('formatChange', () => {
  // Direction follows the rounded text, not the raw number: 0.04 is positive but reads 0,0%, so it
  // is flat. The string '5' gives null because numeric text is not converted.
  it.each<[unknown, ReturnType<typeof formatChange>]>([
    [215, { direction: 'up', text: '+215,0%' }],
    [541.57, { direction: 'up', text: '+541,6%' }],
    [46.6, { direction: 'up', text: '+46,6%' }],
    [-3.25, { direction: 'down', text: '-3,3%' }],
    [0.04, { direction: 'flat', text: '0,0%' }],
    [-0.04, { direction: 'flat', text: '0,0%' }],
    [0, { direction: 'flat', text: '0,0%' }],
    [Number.NaN, null],
    ['5', null],
    [null, null],
  ])('%p → %p', (change, expected) => {
    expect(formatChange(change)).toEqual(expected);
  });
});
