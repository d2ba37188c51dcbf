/*
 * Checks the figures of the statistics screens from numbers to what is shown: bar shapes, platform
 * shares, formatted text, shop counters and the headline's orders. Most groups feed small literals
 * to pure functions and compare the exact text or number. One rule runs through several groups:
 * Lazada's sales count, but its order figures are left out of sums and read "—". The last group
 * ties the pieces together by requiring the breakdown rows to add up to the headline.
 */
import type { Shop } from '@/features/shops';
import { t } from '@/i18n';

import {
  barShapes,
  hourlyBars,
  peakIndex,
  seriesTotal,
  trendBars,
  type ChartBar,
} from './barGeometry';
import { conversionText } from './conversionRate';
import { lazadaOrdersOf, platformShares } from './platformShares';
import { shownOrders } from './salesFigures';
import { changePillText } from './SalesHeadline';
import { counterText, mergedCounters, readCounter } from './shopCounters';
import type { StatsRow } from './statsTypes';
import { financeItems, money, num, orderItems } from './valueItems';

/**
 * Keys are just positions and no label is set, so these bars test height and kind alone.
 */
const bars = (...values: (number | null)[]): ChartBar[] =>
  values.map((value, i) => ({ key: String(i), value }));

describe('barShapes', () => {
  // Heights are for a chart 96 high and scale to the largest value. 10 beside 1000 would be 0.96
  // high and is raised to 2, while 0 stays at 0. A placeholder is 28.8 with or without other bars,
  // so it does not depend on the data.
  it.each<[string, (number | null)[], [string, number][]]>([
    [
      'all zero: no bar has height',
      [0, 0],
      [
        ['empty', 0],
        ['empty', 0],
      ],
    ],
    [
      'a tiny bar beside a large one stays 2 high',
      [10, 1000],
      [
        ['filled', 2],
        ['filled', 96],
      ],
    ],
    [
      'a missing value is a placeholder 30 % high',
      [null, 50, 100],
      [
        ['placeholder', 28.8],
        ['filled', 48],
        ['filled', 96],
      ],
    ],
    [
      'negative values have no height and do not set the top',
      [-5, 0],
      [
        ['empty', 0],
        ['empty', 0],
      ],
    ],
    ['only placeholders', [null], [['placeholder', 28.8]]],
  ])('%s', (_name, values, expected) => {
    // Kinds must match exactly; heights are compared loosely because products such as 0.3 × 96 may
    // not be exact in floating point.
    expect(barShapes(bars(...values), 96).map((s) => [s.kind, s.height])).toEqual(
      expected.map(([kind, height]) => [kind, expect.closeTo(height, 9)]),
    );
  });

  it('gives the today look only to the bar labelled "Nay"', () => {
    // The keys and values differ too, but the label is what marks a bar as today.
    const shapes = barShapes(
      [
        { key: 'a', value: 1, label: '04' },
        { key: 'b', value: 2, label: 'Nay' },
      ],
      96,
    );
    expect(shapes.map((s) => s.today)).toEqual([false, true]);
  });
});

describe('trend and hourly bars', () => {
  const week = ['20240227', '20240228', '20240229', '20240301', '20240302', '20240303', '20240304'];

  it('labels a week by day of month with "Nay" last; missing days are placeholders the total ignores', () => {
    // Two of the seven days have no figure, which leaves five at 100 and a total of 500.
    const series = week.map((ymd, i) => ({ ymd, sales: i === 1 || i === 4 ? null : 100 }));
    const built = trendBars(series, 7);
    // The last day is the 4th, but its label gives way to "Nay"; the others keep the two digits of
    // their key.
    expect(built.map((b) => b.label)).toEqual(['27', '28', '29', '01', '02', '03', 'Nay']);
    expect(barShapes(built, 96).filter((s) => s.kind === 'placeholder')).toHaveLength(2);
    expect(seriesTotal(series)).toBe(500);
  });

  it('labels every fifth day of a month-long series and never the last as today', () => {
    const series = Array.from({ length: 30 }, (_, i) => ({
      ymd: `202404${String(i + 1).padStart(2, '0')}`,
      sales: 1,
    }));
    const built = trendBars(series, 30);
    // Each label is paired with its index, so a label on the wrong bar fails even when the texts
    // are right.
    expect(built.flatMap((b, i) => (b.label ? [[i, b.label]] : []))).toEqual([
      [0, '01'],
      [5, '06'],
      [10, '11'],
      [15, '16'],
      [20, '21'],
      [25, '26'],
    ]);
    expect(barShapes(built, 96).some((s) => s.today)).toBe(false);
  });

  it('builds one bar per hour of the day, labelled every sixth hour', () => {
    // Each hour sells its own number, so a bar's value also tells which hour it stands for.
    const row: StatsRow = {
      date: '20240305',
      kind: 'realtime',
      sales: 1,
      data: { salesByHour: Array.from({ length: 24 }, (_, hour) => ({ hour, sales: hour })) },
    };
    const built = hourlyBars(row);
    expect(built).toHaveLength(24);
    expect(built.filter((b) => b.label).map((b) => b.label)).toEqual(['0', '6', '12', '18']);
    expect(hourlyBars({ ...row, data: {} })).toEqual([]);
    // A day so far lists only its first hours: the rest of the day stands empty, so
    // 12 and 18 are still labelled and the bars keep their hour's place.
    const morning = hourlyBars({
      ...row,
      data: { salesByHour: [0, 1, 2, 3, 4, 5, 6, 7].map((hour) => ({ hour, sales: hour })) },
    });
    expect(morning).toHaveLength(24);
    expect(morning.filter((b) => b.label).map((b) => b.label)).toEqual(['0', '6', '12', '18']);
    expect(morning[7]!.value).toBe(7);
    // An hour not yet listed is 0, not null; null would draw a placeholder, as for a missing day.
    expect(morning[20]!.value).toBe(0);
    expect(peakIndex(morning)).toBe(7);
    // A day whose hours all sold nothing has no peak, rather than a peak at the first bar.
    expect(peakIndex(hourlyBars({ ...row, data: { salesByHour: [{ hour: 3, sales: 0 }] } }))).toBe(
      null,
    );
  });
});

describe('platform breakdown shares', () => {
  it('splits the shown orders 75/25, Lazada a row of sales alone, so rows add up to the headline', () => {
    // The count is 30 + 10 = 40, so the shares are 75 and 25. Lazada's 5 orders stay out of it,
    // and so does the whole amazon row, which is not a marketplace the breakdown knows. TikTok's
    // missing sales stay null instead of turning into 0.
    const platforms = [
      { platform: 'shopee', orders: 30, sales: 3000 },
      { platform: 'lazada', orders: 5, sales: 500 },
      { platform: 'tiktok', orders: 10, sales: null },
      { platform: 'amazon', orders: 99, sales: 1 },
    ];
    const { count, shares } = platformShares(platforms);
    expect(count).toBe(40);
    expect(shares.map((s) => [s.platform, s.orders, s.percent, s.sales])).toEqual([
      ['shopee', 30, 75, 3000],
      ['lazada', null, null, 500],
      ['tiktok', 10, 25, null],
    ]);
    expect(lazadaOrdersOf(platforms)).toBe(5);
    expect(lazadaOrdersOf(undefined)).toBe(0);
  });

  it('has no shares when no shown marketplace has orders, and rounds halves up', () => {
    // A count of 0 gives null, which avoids dividing 0 by 0.
    expect(platformShares([{ platform: 'shopee', orders: 0 }]).shares[0]!.percent).toBeNull();
    // 1 of 8 is 12.5 and 7 of 8 is 87.5. Both round up, so whole percents need not sum to 100.
    const eighths = platformShares([
      { platform: 'shopee', orders: 1 },
      { platform: 'tiktok', orders: 7 },
    ]);
    expect(eighths.shares.map((s) => s.percent)).toEqual([13, 88]);
  });
});

describe('figures as text', () => {
  // A rate is a fraction: 0.034567 is 3.4567 percent and reads 3,46%. Up to two decimals are kept
  // and trailing zeros dropped, so 0.5 reads 50%.
  it.each<[unknown, string]>([
    [0.034567, '3,46%'],
    [0.00125, '0,13%'],
    [0.5, '50%'],
    [0, '0%'],
    [null, '—'],
    [undefined, '—'],
  ])('conversion %p reads %s', (rate, text) => {
    expect(conversionText(rate)).toBe(text);
  });

  // Unlike a conversion rate, a change is already in percent and keeps its one decimal even at
  // zero. Only a rise gets a plus sign.
  it.each([
    [-12.5, '-12,5%'],
    [0, '0,0%'],
    [3.456, '+3,5%'],
  ])('change %p reads %s', (change, text) => {
    expect(changePillText(change)).toBe(text);
  });

  it('writes numbers and money, and "—" for anything else', () => {
    // Numbers are written the Vietnamese way, with dots for thousands and a comma for decimals.
    // `num` refuses numeric text; turning "12" into a number is the work of the counter readers.
    expect([num(1234.5), num('12'), num(Number.NaN)]).toEqual(['1.234,5', '—', '—']);
    // A no-break space stands before the currency sign, so an ordinary space in the expected text
    // would not match.
    expect([money(1500000), money(null)]).toEqual(['1.500.000\u00a0₫', '—']);
  });

  it('lists order counters and finance figures in order, missing ones as "—"', () => {
    // This shop has no platform and its counters are still shown; only the ones it lacks read "—".
    const shop: Shop = { id: '1', devices: [], countOrder: 12, countChat: 3 };
    const orders = orderItems(shop, t);
    expect(orders).toHaveLength(9);
    expect(orders[0]).toEqual({ label: 'Tổng đơn', value: '12' });
    expect(orders[1]).toEqual({ label: 'Chờ duyệt', value: '—' });
    expect(orders[8]).toEqual({ label: 'Chat chưa đọc', value: '3' });
    const finance = financeItems({ paymentPending: 2500 }, t);
    expect(finance.map((item) => item.label)).toEqual([
      'Số dư ví',
      'Số dư đang hoạt động',
      'Số dư bị giữ',
      'Thanh toán kỳ này',
      'Chờ thanh toán',
      'Tuần này',
      'Tháng này',
      'Toàn thời gian',
    ]);
    // `paymentPending` is the one figure given, and it has to land beside the fifth label.
    expect(finance[4]!.value).toBe('2.500\u00a0₫');
  });

  it('shows a Lazada shop\'s order counters as "—" on the hub, as on the statistics card', () => {
    const lazada: Shop = {
      id: '6',
      platform: 'lazada',
      devices: [],
      countOrder: 271,
      countOrderUnprocessed: 8,
      countChat: 2,
    };
    const orders = orderItems(lazada, t);
    // The first eight items are order counters, blanked even though the shop carries figures for
    // them. The ninth counts unread chats, which are not orders, so it stays.
    expect(orders.slice(0, 8).every((item) => item.value === '—')).toBe(true);
    expect(orders[2]).toEqual({ label: 'Chờ xử lý', value: '—' });
    expect(orders[8]).toEqual({ label: 'Chat chưa đọc', value: '2' });
    expect(counterText(lazada, 'countOrderUnprocessed')).toBe('—');
  });
});

describe('shop counters', () => {
  const shop = (over: Partial<Shop>): Shop => ({
    id: '1',
    devices: [],
    platform: 'shopee',
    ...over,
  });

  // Plain `Number()` would turn blank text into 0 and `true` into 1. Both must read as no value,
  // or a missing counter would look like a real figure.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['', undefined],
    ['  ', undefined],
    ['12a', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readCounter(value)).toBe(expected);
  });

  it('writes grouped counts, and "—" for every Lazada figure', () => {
    expect(counterText(shop({ countOrderPending: 1234 }), 'countOrderPending')).toBe('1.234');
    // The cast puts text where the type promises a number, so the case covers a counter that
    // arrives as text.
    expect(
      counterText(shop({ countOrderPending: '12' as unknown as number }), 'countOrderPending'),
    ).toBe('12');
    expect(
      counterText(shop({ countOrderPending: 5, platform: 'lazada' }), 'countOrderPending'),
    ).toBe('—');
  });

  it('merges counters over the shops that are not on Lazada', () => {
    const shops = [
      shop({ countOrderPending: 1, countOrderCancel: 2 }),
      shop({ platform: 'tiktok', countOrderPending: 3, countOrderShipping: 4 }),
      shop({ platform: 'lazada', countOrderPending: 100 }),
      shop({ countOrderReturn: '5' as unknown as number }),
    ];
    // Pending is 1 + 3, without Lazada's 100. `toEqual` also fixes the set of keys, so a fifth
    // merged counter would fail here.
    expect(mergedCounters(shops)).toEqual({
      countOrderPending: 4,
      countOrderShipping: 4,
      // A counter sent as text reads as the same number on the card and in the sums.
      countOrderReturn: 5,
      countOrderCancel: 2,
    });
  });
});

describe('sales glossary', () => {
  // The rows must keep adding up to the totals, 90,000 sales and 45 orders, because the last test
  // sums them.
  const summary = {
    sales: 90_000,
    orders: 45,
    platforms: [
      { platform: 'shopee', orders: 30, sales: 60_000 },
      { platform: 'lazada', orders: 5, sales: 10_000 },
      { platform: 'tiktok', orders: 10, sales: 20_000 },
    ],
  };

  // Lazada shops alone give 5 - 5 = 0, a real count, whereas a summary without an orders number
  // gives null.
  it.each<[string, Parameters<typeof shownOrders>[0], number | null]>([
    ['all shops: Lazada orders left out', summary, 40],
    ['a Shopee shop', { orders: 30, platforms: [summary.platforms[0]!] }, 30],
    ['a TikTok Shop shop', { orders: 10, platforms: [summary.platforms[2]!] }, 10],
    ['Lazada shops alone', { orders: 5, platforms: [summary.platforms[1]!] }, 0],
    ['no summary', undefined, null],
    ['a summary without orders', { platforms: [] }, null],
  ])('%s → %p orders', (_name, subject, expected) => {
    expect(shownOrders(subject)).toBe(expected);
  });

  it('has rows whose sales add up to the headline and whose orders add up to its orders', () => {
    const { count, shares } = platformShares(summary.platforms);
    expect(shares.reduce((sum, share) => sum + (share.sales ?? 0), 0)).toBe(summary.sales);
    // Two routes must meet at 40: the breakdown adds 30 + 10, while the headline takes 5 from 45.
    expect(count).toBe(shownOrders(summary));
  });
});
